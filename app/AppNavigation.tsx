import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LeftDrawer, RightDrawer } from './Drawers';
import { linking } from './linking';
import { navigationRef, openPendingOrder, routeNotificationTaps } from './notificationRouting';
import { StartRoute, type StartRouteName } from './RouteStack';
import { rootStyle } from './rootStyle';

export interface AppNavigationProps {
  /** English was stored when the app started: the left-hand drawer. */
  english: boolean;
  /** The route the stack starts at. */
  startAt: StartRouteName;
}

/** The side drawer around the route stack, and the routing of notification taps into it. */
export function AppNavigation({ english, startAt }: AppNavigationProps) {
  useEffect(() => routeNotificationTaps(), []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <StartRoute.Provider value={startAt}>
        <NavigationContainer
          ref={navigationRef}
          key={english ? 'left' : 'right'}
          linking={linking}
          onReady={openPendingOrder}
          onStateChange={openPendingOrder}
        >
          {english ? <LeftDrawer /> : <RightDrawer />}
        </NavigationContainer>
      </StartRoute.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: rootStyle });
