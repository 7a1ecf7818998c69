import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/screen/navigation';
import { checkVersion } from '../../core/api/launch';
import { gotNoReply } from '../../core/api/reply';
import { DeviceStore } from '../../core/store/DeviceStore';
import { signedInId } from '../../core/store/signedIn';
import { showDocumentLanguage } from '../../core/platform/documentHead';
import { dropPrerenderedScreen } from '../../core/platform/prerendered';
import { push } from '../../core/platform/push';
import { openStorePage, storePageOffered } from '../../core/platform/storePage';
import { ScreenComponent } from '../../core/screen/ScreenComponent';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { writeLanguage } from '../../core/services/writeLanguage';
import { SwingingLogo } from './SwingingLogo';

type SplashProps = ScreenProps<'Splash'>;

const PANEL_TEXT_KEYS = ['new_version', 'new_version_download', 'server_error', 'global_error'] as const;

/** The language buttons carry fixed labels: a user who reads none of the others finds his own. */
const LANGUAGE_BUTTONS = [
  { label: 'English', code: 'En' },
  { label: 'Arabic', code: 'Ar' },
  { label: 'Kurdish', code: 'Ku' },
  { label: 'Persian', code: 'Fa' },
] as const;

const PUSH_TOPIC = 'all';

interface SplashState {
  DownloadNewVersion: string;
  NewVersion: string;
  /** The `server_error` and `global_error` texts of the panel shown when the check gets no reply. */
  ServerError: string;
  TryAgain: string;
  ShowUpdate: boolean;
  indicatorr: boolean;
  showLang: boolean;
  /** The version check got no usable reply: offer to run it again. */
  CheckFailed: boolean;
}

export class Splash extends ScreenComponent<SplashProps, SplashState> {
  state: SplashState = {
    DownloadNewVersion: '',
    NewVersion: '',
    ServerError: '',
    TryAgain: '',
    ShowUpdate: false,
    indicatorr: true,
    showLang: false,
    CheckFailed: false,
  };

  componentDidMount() {
    this._SubscribeTopicOnce();
    this._GetPanelTexts();
    this._VersionCheck();
  }

  // The page's drawn copy of the picker stands until this screen shows more than its waiting state.
  componentDidUpdate() {
    if (!this.state.indicatorr) dropPrerenderedScreen();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    dropPrerenderedScreen();
  }

  // The subscription's outcome is not awaited: it is tried once until the store is cleared.
  _SubscribeTopicOnce = () => {
    DeviceStore.get('SentTopic').then((sent) => {
      if (sent !== '1') {
        push.subscribeToTopic(PUSH_TOPIC);
        DeviceStore.set('SentTopic', '1');
      }
    });
  };

  _GetPanelTexts = () =>
    this.loadTexts(PANEL_TEXT_KEYS, (texts) => ({
      DownloadNewVersion: texts.new_version,
      NewVersion: texts.new_version_download,
      ServerError: texts.server_error,
      TryAgain: texts.global_error,
    }));

  _VersionCheck = async () => {
    const language = await DeviceStore.get('language');
    if (!language) {
      showDocumentLanguage(null);
      this.setState({ showLang: true, indicatorr: false });
      return;
    }
    const reply = await checkVersion();
    if (gotNoReply(reply)) {
      this.setState({ CheckFailed: true, indicatorr: false });
      return;
    }
    if (reply.kind === 'refused') {
      this.setState({ ShowUpdate: true, indicatorr: false });
      return;
    }
    DeviceStore.set('support_phone', reply.value.supportPhone);
    const id = await signedInId();
    this.props.navigation.replace(id ? 'Main' : 'Login');
  };

  _setLang = (code: string) => {
    writeLanguage(code);
    this._GetPanelTexts();
    this.setState({ showLang: false, indicatorr: true });
    DeviceStore.set('Update', 'true');
    this._VersionCheck();
  };

  _TryAgain = () => {
    this.setState({ CheckFailed: false, indicatorr: true });
    this._VersionCheck();
  };

  render() {
    return (
      <View style={styles.screen}>
        <Image
          source={require('../../assets/SplashBack.png')}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
        <StatusBar style="dark" />
        <SwingingLogo />
        {this.state.indicatorr ? <View style={styles.waiting} /> : null}
        {this.state.ShowUpdate ? (
          <View style={styles.panel}>
            <Text style={styles.panelText}>{this.state.DownloadNewVersion}</Text>
            {storePageOffered ? (
              <Pressable accessibilityRole="button" style={styles.panelButton} onPress={openStorePage}>
                <Text style={styles.panelText}>{this.state.NewVersion}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {this.state.CheckFailed ? (
          <View style={styles.panel}>
            <Text style={styles.panelText}>{this.state.ServerError}</Text>
            <Pressable accessibilityRole="button" style={styles.panelButton} onPress={this._TryAgain}>
              <Text style={styles.panelText}>{this.state.TryAgain}</Text>
            </Pressable>
          </View>
        ) : null}
        {this.state.showLang ? (
          <View style={styles.languages}>
            {LANGUAGE_BUTTONS.map(({ label, code }) => (
              <Pressable
                key={code}
                accessibilityRole="button"
                style={styles.languageButton}
                onPress={() => this._setLang(code)}
              >
                <Text style={styles.languageLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  waiting: { height: 40 },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 30,
    paddingVertical: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  panelText: { color: 'white', fontFamily: kurdishFont, fontSize: 15, textAlign: 'center' },
  panelButton: {
    width: '90%',
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: AppColorRed,
  },
  languages: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 30,
  },
  languageButton: {
    width: 70,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColorRed,
  },
  languageLabel: { color: 'white', fontSize: 13, fontFamily: kurdishFont },
});
