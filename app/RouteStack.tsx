import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { RouteNames, type RootStackParamList, type RouteName, type ScreenProps } from '../core/navigation';
import { screens } from './screenTable';

const Stack = createStackNavigator<RootStackParamList>();

/** The route stack every drawer holds; it starts at Splash. */
export function RouteStack() {
  return (
    // On web a card otherwise grows with its content and the page scrolls instead of
    // the screen's list, which then builds every row.
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      {RouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<ScreenProps<RouteName>>}
        />
      ))}
    </Stack.Navigator>
  );
}
