import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LeftDrawer, RightDrawer } from './Drawers';
import { linking } from './linking';
import { navigationRef, openPendingOrder, routeNotificationTaps } from './notificationRouting';
import { StartRoute, type StartRouteName } from './RouteStack';
import { rootStyle } from './rootStyle';
import { showScreenTitle } from './screenTitle';
import { directionOf } from '../core/store/readingDirection';

export interface AppNavigationProps {
  /** English was stored when the app started: the left-hand drawer. */
  english: boolean;
  /** The route the stack starts at. */
  startAt: StartRouteName;
}

function navigationChanged() {
  openPendingOrder();
  showScreenTitle();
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
          // Cards slide in from the reading start and the back swipe follows it.
          direction={directionOf(!english).direction}
          linking={linking}
          // The container would name the tab after the route; the screen's own title is shown instead.
          documentTitle={{ enabled: false }}
          onReady={navigationChanged}
          onStateChange={navigationChanged}
        >
          {english ? <LeftDrawer /> : <RightDrawer />}
        </NavigationContainer>
      </StartRoute.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: rootStyle });
