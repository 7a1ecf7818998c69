import { Component } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceStore } from '../core/store/DeviceStore';
import { DialogHost } from '../core/platform/dialog';
import { showDocumentLanguage } from '../core/platform/documentHead';
import { FontsLoaded } from '../core/views/FontsLoaded';
import { AppErrorBoundary } from './AppErrorBoundary';
import { StartUp } from './StartUp';
import { readsRightToLeft } from '../core/store/readingDirection';

interface AppRootState {
  Lang: string;
  /** The one read of the stored language has completed. */
  LangRead: boolean;
}

/**
 * The whole app inside a side drawer. The drawer's side follows the language
 * stored when the app starts; a language picked later moves it at the next start.
 */
export class AppRoot extends Component<object, AppRootState> {
  state: AppRootState = { Lang: '', LangRead: false };

  componentDidMount() {
    // The store gives null for a read that fails, so this always settles.
    DeviceStore.get('language').then((language) => {
      showDocumentLanguage(language);
      this.setState({ Lang: language ?? '', LangRead: true });
    });
  }

  render() {
    return (
      <SafeAreaProvider>
        <FontsLoaded>
          <AppErrorBoundary>
            <StartUp
              english={!readsRightToLeft(this.state.Lang)}
              languageRead={this.state.LangRead}
              languageStored={this.state.Lang !== ''}
            />
          </AppErrorBoundary>
          {/* At the root, so that a dialog shows whichever screens are drawn (in a browser, Splash alone at first). */}
          <DialogHost />
        </FontsLoaded>
      </SafeAreaProvider>
    );
  }
}
