import type { ComponentType } from 'react';

import { atIdle } from '../core/platform/atIdle';
import type { RouteName, ScreenProps } from '../core/screen/navigation';
import { Main } from '../screens/shops/Main';
import { Splash } from '../screens/launch/Splash';

/** How the stack gets the screen of every route. */
export type ScreenTable = { [R in RouteName]: () => ComponentType<ScreenProps<R>> };

// A screen's module is evaluated when its route is first drawn, not when the
// navigation is: in a browser the navigation's chunk then evaluates Main and
// the libraries alone before the first screen. Splash comes with the entry
// and Main is the first screen of a signed-in start; the others are required
// here by name, so that the bundler still puts them in the navigation's chunk.
//
// On web every screen comes in that chunk, the barcode readers too: Metro
// puts what two fetched-later chunks share into one that every start loads,
// and the readers share the navigation library with the other screens. Only
// the decoder they may need is fetched on demand (core/platform/barcodeDecoder.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ScreenTable = {
  Splash: () => Splash,
  Login: () => (require('../screens/launch/Login') as typeof import('../screens/launch/Login')).Login,
  Main: () => Main,
  ShopItems: () =>
    (require('../screens/shops/ShopItems') as typeof import('../screens/shops/ShopItems')).ShopItems,
  Search: () => (require('../screens/shops/Search') as typeof import('../screens/shops/Search')).Search,
  ItemDetails: () =>
    (require('../screens/shops/ItemDetails') as typeof import('../screens/shops/ItemDetails')).ItemDetails,
  ShopFactors: () =>
    (require('../screens/account/ShopFactors') as typeof import('../screens/account/ShopFactors'))
      .ShopFactors,
  Profile: () =>
    (require('../screens/account/Profile') as typeof import('../screens/account/Profile')).Profile,
  TransactionsList: () =>
    (require('../screens/account/TransactionsList') as typeof import('../screens/account/TransactionsList'))
      .TransactionsList,
  OrderDetails: () =>
    (require('../screens/orders/OrderDetails') as typeof import('../screens/orders/OrderDetails'))
      .OrderDetails,
  Unpaid: () => (require('../screens/orders/Unpaid') as typeof import('../screens/orders/Unpaid')).Unpaid,
  AllOrders: () =>
    (require('../screens/orders/OrderList') as typeof import('../screens/orders/OrderList')).AllOrders,
  NewOrders: () =>
    (require('../screens/orders/OrderList') as typeof import('../screens/orders/OrderList')).NewOrders,
  Barcode: () => (require('../screens/shops/Barcode') as typeof import('../screens/shops/Barcode')).Barcode,
  Receive: () => (require('../screens/shops/Receive') as typeof import('../screens/shops/Receive')).Receive,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Evaluates every screen's module one at a time while the browser is idle,
 * so that a first tap on a screen does not wait for it; gives a cancel. On a
 * phone each screen's module is evaluated when its route is first drawn.
 */
export function requireScreensAtIdle(): () => void {
  // In the table's order: the screens a signed-in operator opens first come first.
  const waiting = Object.keys(screens) as RouteName[];
  let cancel: (() => void) | undefined;
  const next = () => {
    const name = waiting.shift();
    if (name === undefined) return;
    screens[name]();
    cancel = atIdle?.(next);
  };
  cancel = atIdle?.(next);
  return () => cancel?.();
}
