// Web twin of screenTable.tsx; both take their types from screenTable.types.ts.
import { type ComponentType, lazy, Suspense } from 'react';

import type { RouteName, ScreenProps } from '../core/screen/navigation';
import { screensWithNavigation } from './screensWithNavigation';
import type { ScreenTable } from './screenTable.types';

// On web the screens come in the navigation's own chunk (app/StartUp.web.tsx),
// all but the barcode reader. Splitting each screen off would make Metro put
// what they share, the navigation's animation library included, into a chunk
// every start loads. Both tables share the .tsx extension: Metro tries each
// extension in turn, platform first, and would take a plain .ts over a .web.tsx.

/** A screen whose code is fetched when it is first drawn. */
function onDemand<R extends RouteName>(load: () => Promise<ComponentType<ScreenProps<R>>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function OnDemandScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const screens: ScreenTable = {
  ...screensWithNavigation,
  Barcode: onDemand(() => import('../screens/shops/Barcode').then((module) => module.Barcode)),
  Receive: onDemand(() => import('../screens/shops/Receive').then((module) => module.Receive)),
};
