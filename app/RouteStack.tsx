import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { RoutePlaceholder } from './RoutePlaceholder';
import { RouteNames, type RootStackParamList, type RouteName, type ScreenProps } from './routes';
import { screens } from './screenTable';

const Stack = createStackNavigator<RootStackParamList>();

/** The route stack every drawer holds; it starts at Splash. */
export function RouteStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {RouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(screens[name] ?? RoutePlaceholder) as ComponentType<ScreenProps<RouteName>>}
        />
      ))}
    </Stack.Navigator>
  );
}
