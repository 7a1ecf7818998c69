import { type ComponentType, lazy, Suspense } from 'react';

import type { RouteName, ScreenProps } from '../core/navigation';
import { type Navigation, useFocusCaughtUp } from './useFocusCaughtUp';

/** A screen whose code is fetched when it is first drawn, told of every focus, the first included. */
export function onDemand<R extends RouteName>(load: () => Promise<ComponentType<ScreenProps<R>>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function OnDemandScreen(props: ScreenProps<R>) {
    const navigation = useFocusCaughtUp(props.navigation as Navigation);
    return (
      <Suspense fallback={null}>
        <Screen {...props} navigation={navigation as ScreenProps<R>['navigation']} />
      </Suspense>
    );
  };
}
