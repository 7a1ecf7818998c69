import { Ionicons } from '../../core/views/icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/screen/navigation';
import { BarcodeCamera, type BarcodeScanningResult } from '../../core/platform/BarcodeCamera';
import { prepareBarcodeDecoder } from '../../core/platform/barcodeDecoder';
import { lightTick } from '../../core/platform/haptic';
import { requestCameraPermission } from '../../core/platform/cameraPermission';
import type { CameraRationale } from '../../core/platform/cameraPermission.types';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { ScreenComponent } from '../../core/screen/ScreenComponent';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';

type BarcodeProps = ScreenProps<'Barcode'>;

const TEXT_KEYS = [
  'camera_title',
  'camera_message',
  'camera_allow',
  't_main_cancel',
  'label_reader',
  'label_close_reader',
] as const;

type BarcodeTexts = Texts<(typeof TEXT_KEYS)[number]>;

/** The keys of the camera prompt's texts, for every screen that asks for the camera. */
export const CAMERA_TEXT_KEYS = ['camera_title', 'camera_message', 'camera_allow', 't_main_cancel'] as const;

export function rationaleOf(texts: Texts<(typeof CAMERA_TEXT_KEYS)[number]>): CameraRationale {
  return {
    title: texts.camera_title,
    message: texts.camera_message,
    buttonPositive: texts.camera_allow,
    buttonNegative: texts.t_main_cancel,
  };
}

type CameraAccess = 'asking' | 'granted' | 'refused';

interface BarcodeState {
  Barcode: string;
  Camera: CameraAccess;
  Texts: BarcodeTexts;
  /** The camera shows its picture: until then a spinner says it is starting. */
  CameraReady: boolean;
}

export class Barcode extends ScreenComponent<BarcodeProps, BarcodeState> {
  state: BarcodeState = {
    Barcode: '',
    Camera: 'asking',
    Texts: emptyTexts(TEXT_KEYS),
    CameraReady: false,
  };

  componentDidMount() {
    prepareBarcodeDecoder();
    // The permission prompt speaks the operator's language: its texts come first.
    this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts })).then(() => {
      if (!this.gone) this._AskForCamera();
    });
  }

  _AskForCamera = async () => {
    this.setState({ Camera: 'asking' });
    const granted = await requestCameraPermission(rationaleOf(this.state.Texts));
    this.setState({ Camera: granted ? 'granted' : 'refused' });
  };

  // Every read is handed on, even the same code again: the screen that opened the reader keeps the last.
  _Read = (result: BarcodeScanningResult) => {
    const code = result.data;
    if (typeof code !== 'string' || code === '') {
      return;
    }
    // Felt once per new code, not at each of the camera's repeat reports of it.
    if (code !== this.state.Barcode) {
      lightTick();
    }
    this.setState({ Barcode: code }, () => this.props.route.params._ReadBarcode(code));
  };

  _CameraReady = () => this.setState({ CameraReady: true });

  // Before any code is read the button simply closes the reader.
  _Done = () => {
    const { RoutIs, shopId } = this.props.route.params;
    if (RoutIs === 'Search' && this.state.Barcode !== '') {
      this.props.navigation.replace('Search', { x: this.state.Barcode, shopId });
    } else {
      this.props.navigation.goBack();
    }
  };

  render() {
    return (
      <View style={styles.screen} role="group" accessibilityLabel={this.state.Texts.label_reader}>
        {this.state.Camera === 'granted' ? (
          <BarcodeCamera onScanned={this._Read} onReady={this._CameraReady} />
        ) : null}
        {this.state.Camera === 'refused' ? this.renderRefused() : null}
        {this.state.Camera === 'asking' || (this.state.Camera === 'granted' && !this.state.CameraReady) ? (
          <ActivityIndicator testID="camera-starting" size="large" color="white" style={styles.starting} />
        ) : null}
        {this.state.Barcode !== '' ? (
          <View style={styles.label}>
            <Text style={styles.labelText}>{this.state.Barcode}</Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={this.state.Texts.label_close_reader}
          onPress={this._Done}
          style={({ pressed }) => [styles.doneButton, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={26} color="white" />
        </Pressable>
      </View>
    );
  }

  // Without the camera the reader says why and offers to ask again or to leave.
  private renderRefused() {
    const rationale = rationaleOf(this.state.Texts);
    return (
      <View style={styles.refused}>
        <Text style={styles.refusedText}>{rationale.message}</Text>
        <View style={styles.refusedButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => this.props.navigation.goBack()}
            style={({ pressed }) => [styles.refusedButton, pressed && styles.pressed]}
          >
            <Text style={styles.refusedButtonText}>{rationale.buttonNegative}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={this._AskForCamera}
            style={({ pressed }) => [styles.refusedButton, pressed && styles.pressed]}
          >
            <Text style={styles.refusedButtonText}>{rationale.buttonPositive}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  label: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    maxWidth: '70%',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: AppColorRed,
  },
  labelText: { color: 'white', fontSize: 16 },
  doneButton: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColorRed,
  },
  pressed: { opacity: 0.7 },
  starting: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { color: 'white', fontSize: 16, textAlign: 'center', fontFamily: kurdishFont },
  refusedButtons: { flexDirection: 'row', marginTop: 20 },
  refusedButton: {
    minWidth: 100,
    minHeight: 44,
    marginHorizontal: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColorRed,
  },
  refusedButtonText: { color: 'white', fontSize: 15 },
});
