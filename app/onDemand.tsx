import { type ComponentType, lazy, Suspense } from 'react';

import type { RouteName, ScreenProps } from '../core/navigation';

/** A screen whose code is fetched when it is first drawn. */
export function onDemand<R extends RouteName>(load: () => Promise<ComponentType<ScreenProps<R>>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function OnDemandScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
