import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, createContext, useContext } from 'react';

import {
  RouteNames,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from '../core/screen/navigation';
import { screens } from './screenTable';

const Stack = createStackNavigator<RootStackParamList>();

/** The routes a stack may start at: Splash, or on web the route Splash handed over to before the stack was drawn. */
export type StartRouteName = 'Splash' | 'Main' | 'Login';

export const StartRoute = createContext<StartRouteName>('Splash');

/** The route stack every drawer holds. */
export function RouteStack() {
  const startAt = useContext(StartRoute);
  return (
    // On web a card otherwise grows with its content and the page scrolls instead of
    // the screen's list, which then builds every row.
    <Stack.Navigator
      initialRouteName={startAt}
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
    >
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
