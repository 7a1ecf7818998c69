import { NavigationContainer } from '@react-navigation/native';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceStore } from '../core/DeviceStore';
import { FontsLoaded } from '../core/views/FontsLoaded';
import { AppErrorBoundary } from './AppErrorBoundary';
import { LeftDrawer, RightDrawer } from './Drawers';
import { linking } from './linking';
import { navigationRef, openPendingOrder, routeNotificationTaps } from './notificationRouting';

interface AppRootState {
  Lang: string;
}

/**
 * The whole app inside a side drawer. The drawer's side follows the language
 * stored when the app starts; a language picked later moves it at the next start.
 */
export class AppRoot extends Component<object, AppRootState> {
  state: AppRootState = { Lang: '' };

  private stopNotificationRouting = () => undefined as void;

  componentDidMount() {
    this.stopNotificationRouting = routeNotificationTaps();
    DeviceStore.get('language').then((language) => {
      if (language) {
        this.setState({ Lang: language });
      }
    });
  }

  componentWillUnmount() {
    this.stopNotificationRouting();
  }

  render() {
    const english = this.state.Lang === 'En';
    return (
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <FontsLoaded>
            <AppErrorBoundary>
              <NavigationContainer
                ref={navigationRef}
                key={english ? 'left' : 'right'}
                linking={linking}
                onReady={openPendingOrder}
                onStateChange={openPendingOrder}
              >
                {english ? <LeftDrawer /> : <RightDrawer />}
              </NavigationContainer>
            </AppErrorBoundary>
          </FontsLoaded>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({
  // The closed drawer lies just past the screen's edge; clipping keeps a
  // phone's browser from widening the page to show it.
  root: { flex: 1, overflow: 'hidden' },
});
