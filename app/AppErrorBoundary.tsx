import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readTexts } from '../core/store/readTexts';
import { AppColorRed, kurdishFont } from '../core/screen/theme';
import { en } from '../core/translations/en';
import { readsRightToLeft } from '../core/store/readingDirection';

const TEXT_KEYS = ['app_fault', 'app_restart', 'language'] as const;

interface FaultTexts {
  message: string;
  restart: string;
  english: boolean;
}

// A list stored before these texts existed lacks them, and a broken store
// yields none: the notice is then in English, the one list every build carries.
const ENGLISH: FaultTexts = { message: en.app_fault, restart: en.app_restart, english: true };

interface AppErrorBoundaryState {
  Failed: boolean;
  /** Null while the stored texts are being read. */
  Texts: FaultTexts | null;
}

/**
 * Catches a fault in drawing any screen, which would otherwise leave a blank
 * page with no way on, and offers to start the app anew. The fault stays on
 * the device: nothing is reported anywhere.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { Failed: false, Texts: null };

  private gone = false;

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { Failed: true };
  }

  componentDidCatch() {
    this._ReadTexts();
  }

  componentWillUnmount() {
    this.gone = true;
  }

  // A store that cannot be read gives absent texts, as a list without these keys does.
  _ReadTexts = async () => {
    const stored = await readTexts(TEXT_KEYS);
    const texts =
      stored.app_fault && stored.app_restart
        ? {
            message: stored.app_fault,
            restart: stored.app_restart,
            english: !readsRightToLeft(stored.language),
          }
        : ENGLISH;
    if (!this.gone) this.setState({ Texts: texts });
  };

  // The navigation under the notice was taken down with the fault: drawing it
  // again builds it anew, at Splash.
  _StartAnew = () => this.setState({ Failed: false, Texts: null });

  render() {
    if (!this.state.Failed) {
      return this.props.children;
    }
    const texts = this.state.Texts;
    const direction = { writingDirection: texts?.english === false ? 'rtl' : 'ltr' } as const;
    return (
      <View style={styles.screen}>
        {texts === null ? null : (
          <>
            <Text accessibilityRole="alert" style={[styles.message, direction]}>
              {texts.message}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={this._StartAnew}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, direction]}>{texts.restart}</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  message: { marginBottom: 20, textAlign: 'center', fontSize: 17, fontFamily: kurdishFont, color: 'black' },
  button: {
    minWidth: 160,
    minHeight: 46,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColorRed,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontSize: 15, fontFamily: kurdishFont, textAlign: 'center' },
});
