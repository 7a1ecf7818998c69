import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, createContext, useContext, useEffect } from 'react';

import {
  RouteNames,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from '../core/screen/navigation';
import { requireScreensAtIdle, screens } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The routes a stack may start at: Splash, or on web the route Splash handed over to before the stack was drawn. */
export type StartRouteName = 'Splash' | 'Main' | 'Login';

export const StartRoute = createContext<StartRouteName>('Splash');

/** The route stack every drawer holds. */
export function RouteStack() {
  const startAt = useContext(StartRoute);
  useEffect(requireScreensAtIdle, []);
  return (
    // Each screen draws its own top bar (HeaderBar).
    <Stack.Navigator initialRouteName={startAt} screenOptions={{ headerShown: false }}>
      {RouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={screens[name] as () => ComponentType<ScreenProps<RouteName>>}
        />
      ))}
    </Stack.Navigator>
  );
}
