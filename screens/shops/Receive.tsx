import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../core/screen/navigation';
import { signedInId } from '../../core/store/signedIn';
import { BarcodeCamera, type BarcodeScanningResult } from '../../core/platform/BarcodeCamera';
import { prepareBarcodeDecoder } from '../../core/platform/barcodeDecoder';
import { requestCameraPermission } from '../../core/platform/cameraPermission';
import { showDialog } from '../../core/platform/dialog';
import { lightTick } from '../../core/platform/haptic';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { readingDirection } from '../../core/store/readingDirection';
import { recordKeys } from '../../core/data/recordKeys';
import { titleFor, type ProductRecord } from '../../core/data/records';
import { ScreenComponent } from '../../core/screen/ScreenComponent';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { typedCount, type CountMistake } from '../../core/data/typedAmount';
import { EmptyNotice } from '../../core/views/EmptyNotice';
import { HeaderBar } from '../../core/views/HeaderBar';
import { textField } from '../../core/views/textField';
import { CAMERA_TEXT_KEYS, rationaleOf } from './Barcode';
import { dropReceiveList, receiveListOf, sendable, type ReceiveList, type ReceiveRow } from './receiveList';
import { ReceiveAction } from './ReceiveAction';
import { ReceiveRowItem, ROW_TEXT_KEYS } from './ReceiveRowItem';

type ReceiveProps = ScreenProps<'Receive'>;

const TEXT_KEYS = [
  ...ROW_TEXT_KEYS,
  ...CAMERA_TEXT_KEYS,
  'receive_scanning',
  'add_all_store',
  'receive_clear',
  'receive_clear_ask',
  'description',
  't_main_confirm',
  't_main_cancel',
  'noitem',
  'count_above_zero',
  'type_whole_number',
] as const;

const ADD_GREEN = '#1e824c';

/** The dialogue open over the list: the description for a send, a row's count, or its product. */
type Dialogue = null | { kind: 'send' } | { kind: 'count'; key: number } | { kind: 'pick'; key: number };

interface ReceiveState {
  Rows: readonly ReceiveRow[];
  Sending: boolean;
  Camera: 'asking' | 'granted' | 'refused';
  Dialogue: Dialogue;
  Desc: string;
  Count: string;
  /** What is wrong with the count typed in the dialogue, said under its field. */
  CountMistake: CountMistake | null;
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
}

/**
 * Taking goods in: the reader stays open, every product read joins the list
 * under it with its count, and the whole list goes to the warehouse at once.
 */
export class Receive extends ScreenComponent<ReceiveProps, ReceiveState> {
  private readonly list: ReceiveList = receiveListOf(this.props.route.params.shopId);
  private stopListening = () => {};

  state: ReceiveState = {
    Rows: this.list.rows,
    Sending: this.list.sending,
    Camera: 'asking',
    Dialogue: null,
    Desc: '',
    Count: '',
    CountMistake: null,
    Texts: emptyTexts(TEXT_KEYS),
  };

  componentDidMount() {
    prepareBarcodeDecoder();
    this.stopListening = this.list.subscribe(() =>
      this.setState({ Rows: this.list.rows, Sending: this.list.sending }),
    );
    // The permission prompt speaks the operator's language: its texts come first.
    this._GetTranslates().then(() => {
      if (!this.gone) this._AskForCamera();
    });
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.stopListening();
    // A list that has gone to the warehouse is not shown again.
    if (this.list.sent && !this.list.sending) {
      dropReceiveList(this.props.route.params.shopId);
    }
  }

  _GetTranslates = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

  _AskForCamera = async () => {
    this.setState({ Camera: 'asking' });
    const granted = await requestCameraPermission(rationaleOf(this.state.Texts));
    if (!this.gone) this.setState({ Camera: granted ? 'granted' : 'refused' });
  };

  // The list stands under the camera from the start: nothing waits for its first picture.
  _CameraReady = () => undefined;

  // Reads wait while a dialogue is open or the list is going out: what is sent is what was shown.
  _Read = (result: BarcodeScanningResult) => {
    const code = result.data;
    if (typeof code !== 'string' || code === '' || this.state.Dialogue || this.list.sending) {
      return;
    }
    if (this.list.read(code, Date.now()) !== 'same read') {
      lightTick();
    }
  };

  _OpenCount = (key: number) => {
    const row = this.state.Rows.find((candidate) => candidate.key === key);
    this.setState({
      Dialogue: { kind: 'count', key },
      Count: row ? String(row.count) : '',
      CountMistake: null,
    });
  };

  _SetCount = (key: number) => {
    const typed = typedCount(this.state.Count);
    if ('mistake' in typed) {
      this.setState({ CountMistake: typed.mistake });
      return;
    }
    this.list.setCount(key, typed.count);
    this._CloseDialogue();
  };

  _OpenPick = (key: number) => this.setState({ Dialogue: { kind: 'pick', key } });

  _Pick = (key: number, product: ProductRecord) => {
    this.list.pick(key, product);
    this._CloseDialogue();
  };

  _AskToSend = () => this.setState({ Dialogue: { kind: 'send' } });

  _SendAll = async () => {
    const description = this.state.Desc;
    this._CloseDialogue();
    const userId = await signedInId();
    await this.list.sendAll(userId, description);
  };

  _AskToClear = () => {
    const texts = this.state.Texts;
    showDialog(texts.receive_clear, texts.receive_clear_ask, [
      { label: texts.t_main_cancel },
      { label: texts.receive_clear, onPress: () => this.list.clear() },
    ]);
  };

  _CloseDialogue = () => this.setState({ Dialogue: null });

  _RenderRow = ({ item }: { item: ReceiveRow }) => (
    <ReceiveRowItem row={item} texts={this.state.Texts} onCount={this._OpenCount} onPick={this._OpenPick} />
  );

  render() {
    const { Texts: texts, Rows, Sending } = this.state;
    const { row } = readingDirection(texts.language);
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} />
        <View style={styles.camera}>
          {this.state.Camera === 'granted' ? (
            <BarcodeCamera onScanned={this._Read} onReady={this._CameraReady} />
          ) : null}
          {this.state.Camera === 'refused' ? (
            <Pressable accessibilityRole="button" onPress={this._AskForCamera} style={styles.refused}>
              <Text style={styles.refusedText}>{texts.camera_message}</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title}>{texts.receive_scanning}</Text>
        <FlatList
          testID="receive-list"
          data={Rows}
          keyExtractor={(row) => String(row.key)}
          renderItem={this._RenderRow}
          extraData={texts}
          ListEmptyComponent={<EmptyNotice EmptyText={texts.noitem} BgColor="transparent" />}
          contentContainerStyle={styles.list}
        />
        <View style={[styles.foot, row]}>
          <ReceiveAction
            title={texts.add_all_store}
            color={ADD_GREEN}
            busy={Sending}
            disabled={Sending || !Rows.some(sendable)}
            onPress={this._AskToSend}
          />
          <ReceiveAction
            title={texts.receive_clear}
            color={AppColorRed}
            disabled={Sending || Rows.length === 0}
            onPress={this._AskToClear}
          />
        </View>
        {this.renderDialogue()}
      </View>
    );
  }

  // Named by what opened it.
  private dialogueName(dialogue: NonNullable<Dialogue>): string {
    const texts = this.state.Texts;
    if (dialogue.kind === 'send') return texts.add_all_store;
    return dialogue.kind === 'count' ? texts.count : texts.pick_product;
  }

  private renderDialogue() {
    const { Dialogue: dialogue, Texts: texts } = this.state;
    if (!dialogue) return null;
    const row =
      dialogue.kind === 'send'
        ? undefined
        : this.state.Rows.find((candidate) => candidate.key === dialogue.key);
    let body;
    let confirm: (() => void) | undefined;
    if (dialogue.kind === 'send') {
      body = (
        <TextInput
          value={this.state.Desc}
          onChangeText={(Desc) => this.setState({ Desc })}
          placeholder={texts.description}
          style={textField}
        />
      );
      confirm = this._SendAll;
    } else if (dialogue.kind === 'count') {
      const mistake = this.state.CountMistake;
      body = (
        <>
          <TextInput
            value={this.state.Count}
            onChangeText={(Count) => this.setState({ Count, CountMistake: null })}
            placeholder={texts.count}
            keyboardType="number-pad"
            style={textField}
          />
          {mistake ? (
            <Text accessibilityRole="alert" style={[styles.mistake, readingDirection(texts.language).align]}>
              {texts[mistake]}
            </Text>
          ) : null}
        </>
      );
      confirm = () => this._SetCount(dialogue.key);
    } else {
      const products = row?.lookup.kind === 'several' ? row.lookup.products : [];
      body = (
        <>
          <Text style={styles.dialogueTitle}>{texts.pick_product}</Text>
          {products.map((product, index) => (
            <Pressable
              key={recordKeys(products)(product, index)}
              accessibilityRole="button"
              onPress={() => this._Pick(dialogue.key, product)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={styles.choiceText}>{titleFor(product, texts.language) || String(product.id)}</Text>
            </Pressable>
          ))}
        </>
      );
    }
    return (
      <Modal
        visible
        transparent
        animationType="fade"
        onRequestClose={this._CloseDialogue}
        accessibilityLabel={this.dialogueName(dialogue)}
      >
        <View style={styles.backdrop}>
          <View accessibilityViewIsModal style={styles.dialogue}>
            {body}
            <View style={[styles.dialogueButtons, readingDirection(texts.language).row]}>
              <ReceiveAction title={texts.t_main_cancel} color="#555" onPress={this._CloseDialogue} />
              {confirm ? (
                <ReceiveAction title={texts.t_main_confirm} color={ADD_GREEN} onPress={confirm} />
              ) : null}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  camera: { height: 220, backgroundColor: 'black', overflow: 'hidden' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  refusedText: { color: 'white', fontSize: 16, textAlign: 'center', fontFamily: kurdishFont },
  title: {
    paddingVertical: 6,
    textAlign: 'center',
    fontSize: 15,
    color: 'white',
    backgroundColor: AppColorRed,
    fontFamily: kurdishFont,
  },
  list: { flexGrow: 1, paddingBottom: 8 },
  foot: { padding: 8, borderTopWidth: 1, borderTopColor: '#ddd' },
  pressed: { opacity: 0.7 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(46, 49, 49, .6)',
  },
  dialogue: { width: '85%', padding: 16, borderRadius: 12, backgroundColor: 'white' },
  dialogueTitle: { fontSize: 16, marginBottom: 8, color: 'black', fontFamily: kurdishFont },
  dialogueButtons: { marginTop: 12 },
  mistake: { marginTop: 8, fontSize: 15, color: AppColorRed, fontFamily: kurdishFont },
  choice: { minHeight: 44, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#eee' },
  choiceText: { fontSize: 16, color: 'black', fontFamily: kurdishFont },
});
