import { FontAwesome } from '../../core/views/icons/FontAwesome';
import { Image } from 'expo-image';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenProps } from '../../core/screen/navigation';
import { addToStore, fetchStockId, setPrice, subtractFromStore } from '../../core/api/shops';
import { gotNoReply, type Taken } from '../../core/api/reply';
import { signedInId } from '../../core/store/signedIn';
import { FormatNumber } from '../../core/data/FormatNumber';
import { emptyTexts, fillIn, type Texts } from '../../core/store/readTexts';
import { titleFor } from '../../core/data/records';
import { ScreenComponent } from '../../core/screen/ScreenComponent';
import { ServerAddress, uploadedPicture } from '../../core/http/ServerAddress';
import { typedCount, typedPrice } from '../../core/data/typedAmount';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { AlertBanner, type BannerType } from '../../core/views/AlertBanner';
import { FittedText } from '../../core/views/FittedText';
import { HeaderBar } from '../../core/views/HeaderBar';
import { readingDirection } from '../../core/store/readingDirection';

type ItemDetailsProps = ScreenProps<'ItemDetails'>;

const TEXT_KEYS = [
  'label_barcode',
  'language',
  'discount_percent',
  'price',
  't_main_confirm',
  'addtostore',
  'remfromstroe',
  'count',
  'description',
  'closing',
  'increase',
  'decrease',
  'good_finished',
  'server_error',
  'global_error',
  'type_whole_number',
  'type_price_discount',
  'discount_at_most',
  'count_above_zero',
  'saved_price',
  'saved_added',
  'saved_removed',
] as const;

type BannerKey =
  | 'good_finished'
  | 'server_error'
  | 'global_error'
  | 'type_whole_number'
  | 'type_price_discount'
  | 'discount_at_most'
  | 'count_above_zero';

const PLACEHOLDER = require('../../assets/online-store.png');

const ADD_GREEN = '#1e824c';
const REMOVE_RED = '#cf000f';

const BARCODE_BUTTON = 50;
const BARCODE_MARGIN = 10;
/** The band at the foot of the screen that holds the barcode button. */
const BARCODE_BAND = BARCODE_BUTTON + 2 * BARCODE_MARGIN;

type StockAction = '' | 'add' | 'remove';

interface ItemDetailsState {
  ID: string | null;
  Discount: string;
  Price: string;
  ShowModal: boolean;
  ItemAction: StockAction;
  Count: string;
  Desc: string;
  barcode: string;
  /** The product's stock record in the shop, once its reply named one: the count buttons need it. */
  StockId: number | null;
  /** The stock record's request has ended, with a reply or without one. */
  DetailsAsked: boolean;
  /** What this sheet last saved, drawn under its buttons: the price line, the stock line. */
  SavedPrice: string;
  SavedStock: string;
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
  /** The texts have been read: until then the product's name, chosen by the stored language, is not drawn. */
  TextsRead: boolean;
}

export class ItemDetails extends ScreenComponent<ItemDetailsProps, ItemDetailsState> {
  state: ItemDetailsState = {
    ID: null,
    Discount: '',
    Price: '',
    ShowModal: false,
    ItemAction: '',
    Count: '',
    Desc: '',
    barcode: '',
    StockId: null,
    DetailsAsked: false,
    SavedPrice: '',
    SavedStock: '',
    Texts: emptyTexts(TEXT_KEYS),
    TextsRead: false,
  };

  componentDidMount() {
    const { item } = this.props.route.params;
    this._GetTranslates();
    this._GetDetails(item.id, item.shopId);
    // Read again whenever the screen comes back, from the barcode reader too.
    this.whenFocused(() => signedInId().then((ID) => this.setState({ ID })));
  }

  _GetTranslates = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts, TextsRead: true }));

  // Loaded once: a change sent from the sheet does not reload it.
  _GetDetails = async (productId: unknown, shopId: unknown) => {
    const reply = await fetchStockId(productId, shopId);
    if (this.gone) return;
    this.setState({ DetailsAsked: true });
    if (reply.kind === 'ok') {
      this.setState({ StockId: reply.value });
    } else if (reply.kind === 'refused') {
      this._Banner('error', 'server_error');
    }
  };

  // A mistake in what was typed is named here and nothing is sent.
  _UpdateItem = (productId: unknown) =>
    this.sendOnce('price', async () => {
      const typed = typedPrice(this.state.Price, this.state.Discount);
      if ('mistake' in typed) {
        this._Banner('error', typed.mistake);
        return;
      }
      const reply = await setPrice(this.props.route.params.shopId, productId, typed);
      if (this._Report(reply)) {
        const texts = this.state.Texts;
        const price = FormatNumber(typed.price);
        const discount = FormatNumber(typed.discount);
        this.setState({ SavedPrice: fillIn(texts.saved_price, { price, discount }) });
      }
    });

  _OpenDialogue = (ItemAction: 'add' | 'remove') => this.setState({ ItemAction, ShowModal: true });

  _AddRemovItem = (stockId: number) =>
    this.sendOnce('stock', async () => {
      this.setState({ ShowModal: false });
      const { Desc, ItemAction, ID, barcode } = this.state;
      const typed = typedCount(this.state.Count);
      if ('mistake' in typed) {
        this._Banner('error', typed.mistake);
        return;
      }
      const removing = ItemAction === 'remove';
      const send = removing ? subtractFromStore : addToStore;
      const reply = await send({ stockId, userId: ID, barCode: barcode, count: typed.count, desc: Desc });
      if (this._Report(reply)) {
        const texts = this.state.Texts;
        const count = FormatNumber(typed.count);
        this.setState({ SavedStock: fillIn(removing ? texts.saved_removed : texts.saved_added, { count }) });
      }
    });

  // Says whether the server took the change, and whether it answered at all.
  _Report = (reply: Taken): boolean => {
    if (gotNoReply(reply)) {
      this._Banner('error', 'global_error');
      return false;
    }
    if (this.gone) return false;
    if (reply.kind === 'ok') {
      this._Banner('success', 'good_finished');
      return true;
    }
    this._Banner('error', 'server_error');
    return false;
  };

  _Banner = (type: BannerType, key: BannerKey) => this.showBannerWhenRead(type, () => this.state.Texts[key]);

  _OpenReader = () =>
    this.props.navigation.navigate('Barcode', {
      RoutIs: 'ItemDetails',
      _ReadBarcode: (code: string) => this.setState({ barcode: code }),
    });

  render() {
    const { item } = this.props.route.params;
    const { Texts: texts, TextsRead } = this.state;
    const picture = uploadedPicture(ServerAddress.MediaThumbnail(), item.image) ?? PLACEHOLDER;
    const stockId = this.state.StockId;
    const removing = this.state.ItemAction === 'remove';
    const sending = this.sendingNow;
    const saved = [this.state.SavedPrice, this.state.SavedStock].filter(Boolean);
    // Rows of buttons start at the reading start of the stored language.
    const { row } = readingDirection(texts.language);
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} strip={false} />
        <ScrollView
          showsVerticalScrollIndicator={false}
          style={styles.sheetView}
          contentContainerStyle={styles.sheet}
        >
          <View style={styles.pictureBlock}>
            <Image
              testID="product-picture"
              accessibilityLabel=""
              source={picture}
              contentFit="contain"
              style={styles.picture}
            />
          </View>
          <Text style={styles.name}>{TextsRead ? (titleFor(item, texts.language) ?? '-') : ''}</Text>
          <TextInput
            value={this.state.Discount}
            onChangeText={(Discount) => this.setState({ Discount })}
            placeholder={texts.discount_percent}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={3}
            style={[styles.field]}
          />
          <TextInput
            value={this.state.Price}
            onChangeText={(Price) => this.setState({ Price })}
            placeholder={texts.price}
            keyboardType="number-pad"
            returnKeyType="done"
            style={[styles.field]}
          />
          <SheetButton
            title={texts.t_main_confirm}
            color={AppColorRed}
            onPress={() => this._UpdateItem(item.id)}
            busy={sending === 'price'}
            disabled={sending !== null}
            wide
          />
          {this.state.DetailsAsked ? null : (
            <ActivityIndicator testID="stock-asking" color={AppColorRed} style={styles.asking} />
          )}
          {stockId === null ? null : (
            <View testID="stock-row" style={[styles.stockRow, row]}>
              <SheetButton
                title={texts.addtostore}
                color={ADD_GREEN}
                onPress={() => this._OpenDialogue('add')}
                busy={sending === 'stock' && !removing}
                disabled={sending !== null}
              />
              <SheetButton
                title={texts.remfromstroe}
                color={AppColorRed}
                onPress={() => this._OpenDialogue('remove')}
                busy={sending === 'stock' && removing}
                disabled={sending !== null}
              />
            </View>
          )}
          {saved.map((line, index) => (
            <Text key={index} testID="saved-line" style={styles.saved}>
              {line}
            </Text>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.label_barcode}
          onPress={this._OpenReader}
          style={({ pressed }) => [styles.barcodeButton, pressed && styles.pressed]}
        >
          <FontAwesome name="barcode" size={24} color="white" />
        </Pressable>
        <Modal
          visible={this.state.ShowModal}
          transparent
          animationType="fade"
          onRequestClose={() => this.setState({ ShowModal: false })}
          // Named by the button that opened it.
          accessibilityLabel={this.state.ItemAction === 'remove' ? texts.remfromstroe : texts.addtostore}
        >
          <View style={styles.backdrop}>
            <View style={styles.dialogue}>
              <TextInput
                value={this.state.Count}
                onChangeText={(Count) => this.setState({ Count })}
                placeholder={texts.count}
                keyboardType="number-pad"
                returnKeyType="done"
                style={[styles.field, styles.dialogueField]}
              />
              <TextInput
                value={this.state.Desc}
                onChangeText={(Desc) => this.setState({ Desc })}
                placeholder={texts.description}
                multiline
                style={[styles.field, styles.dialogueField, styles.description]}
              />
              <View style={[styles.dialogueButtons, row]}>
                <SheetButton
                  title={texts.closing}
                  color="#6c7a89"
                  onPress={() => this.setState({ ShowModal: false })}
                />
                <SheetButton
                  title={removing ? texts.decrease : texts.increase}
                  color={removing ? REMOVE_RED : ADD_GREEN}
                  onPress={() => stockId !== null && this._AddRemovItem(stockId)}
                  busy={sending === 'stock'}
                  disabled={sending !== null}
                />
              </View>
            </View>
          </View>
        </Modal>
        <AlertBanner ref={this.banner} closeAfter={5000} />
      </View>
    );
  }
}

interface SheetButtonProps {
  title: string;
  color: string;
  onPress: () => void;
  /** Its own request is out: a spinner stands in place of the label. */
  busy?: boolean;
  /** A request of the sheet is out: the button takes no tap. */
  disabled?: boolean;
  wide?: boolean;
}

function SheetButton({ title, color, onPress, busy = false, disabled = false, wide }: SheetButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        wide ? styles.wideButton : styles.halfButton,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color="white" />
      ) : (
        <FittedText numberOfLines={2} minimumFontScale={0.75} style={styles.buttonText}>
          {title}
        </FittedText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // The sheet ends above the barcode button, so that the button never lies over a field or another button.
  sheetView: { marginBottom: BARCODE_BAND },
  sheet: { paddingBottom: 10 },
  pictureBlock: {
    backgroundColor: AppColorRed,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 300, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  name: { marginVertical: 12, textAlign: 'center', fontSize: 16, fontFamily: kurdishFont, color: 'black' },
  field: {
    width: '85%',
    height: 46,
    alignSelf: 'center',
    marginVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 10,
    textAlign: 'center',
    fontSize: 15,
    fontFamily: kurdishFont,
    color: 'black',
  },
  dialogueField: { width: '100%' },
  description: { height: 96, paddingTop: 10, textAlignVertical: 'top' },
  // A label that does not fit wraps to a second line, and is drawn smaller only past that.
  button: {
    minHeight: 46,
    marginVertical: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.2)',
  },
  wideButton: { width: '85%', alignSelf: 'center' },
  halfButton: { flex: 1, marginHorizontal: 6 },
  buttonText: {
    alignSelf: 'stretch',
    color: 'white',
    fontSize: 15,
    fontFamily: kurdishFont,
    textAlign: 'center',
  },
  pressed: { opacity: 0.8 },
  stockRow: { width: '88%', alignSelf: 'center' },
  asking: { marginVertical: 16 },
  saved: { marginTop: 6, textAlign: 'center', color: '#1e824c', fontSize: 14, fontFamily: kurdishFont },
  barcodeButton: {
    position: 'absolute',
    right: BARCODE_MARGIN,
    bottom: BARCODE_MARGIN,
    width: BARCODE_BUTTON,
    height: BARCODE_BUTTON,
    borderRadius: BARCODE_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColorRed,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(46, 49, 49, .6)',
  },
  dialogue: { width: '85%', padding: 16, borderRadius: 12, backgroundColor: 'white' },
  dialogueButtons: { marginTop: 8 },
});
