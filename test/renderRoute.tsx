import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { RightDrawer } from '../app/Drawers';
import { linking } from '../app/linking';
import type { RootStackParamList, RouteName } from '../core/screen/navigation';

export interface StackEntry {
  name: string;
  params?: object;
}

export interface RenderedRoute {
  /** The stack's routes, bottom first, with their parameters. */
  stack(): StackEntry[];
  /** The name of the route on top of the stack. */
  currentRoute(): string | undefined;
  /** Closes the screen on top, as the phone's back button would. */
  goBack(): void;
  /** Opens a route over the current one, as a tap in the app would. */
  navigate<N extends RouteName>(name: N, params?: RootStackParamList[N]): void;
}

/** Renders the app's real drawer and route stack, opened at one route with its parameters. */
export function renderRoute<R extends RouteName>(name: R, params?: RootStackParamList[R]): RenderedRoute {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer
      ref={navigation}
      linking={linking}
      initialState={{ routes: [{ name: 'Home', state: { routes: [{ name, params }] } }] }}
    >
      <RightDrawer />
    </NavigationContainer>,
  );
  return {
    stack: () => {
      const stackState = navigation.getRootState()?.routes[0]?.state as { routes: StackEntry[] } | undefined;
      return (stackState?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
    },
    currentRoute: () => navigation.getCurrentRoute()?.name,
    goBack: () => act(() => navigation.goBack()),
    navigate: (name, params) => act(() => navigation.navigate(name as string, params)),
  };
}
