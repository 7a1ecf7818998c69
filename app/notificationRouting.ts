import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { countsAsTrue } from '../core/data/countsAsTrue';
import { signedInId } from '../core/store/signedIn';
import { isRecord } from '../core/data/isRecord';
import { push } from '../core/platform/push';
import { decimalNumber } from '../core/data/toInt';
import type { RootStackParamList } from '../core/screen/navigation';

/** The handle of whichever navigation container the app draws. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The name of the route on top, or undefined while no container is ready: the
 * app swaps containers when it reads the stored language, and a handle asked
 * between the two has nothing to answer with and complains.
 */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// While these are on top the app is still starting or signing in; an order opens once they are gone.
const STARTING_ROUTES = ['Splash', 'Login'];

/** The order id a notification's data carries (`OrderID` or `orderId`, a number or its decimal text), or null. */
export function orderIdIn(data: unknown): number | null {
  if (!isRecord(data)) {
    return null;
  }
  const id = decimalNumber(data.OrderID ?? data.orderId);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

// The order of the last tap, until it can be opened.
let pending: number | null = null;

/**
 * Opens the tapped order once the app is past start-up and sign-in. The
 * navigation container calls it when it is ready and at each change of its
 * state (a listener added to the handle would stay with one container, and
 * the app swaps containers when it reads the stored language).
 */
export function openPendingOrder(): void {
  const current = currentRouteName();
  if (pending === null || current === undefined || STARTING_ROUTES.includes(current)) {
    return;
  }
  const OrderID = pending;
  pending = null;
  // Pushed, not navigated to: an order already open would only take the new id and go on showing its own.
  navigationRef.dispatch(StackActions.push('OrderDetails', { OrderID }));
}

/**
 * Opens `OrderDetails` for each tapped notification that names an order,
 * when an operator is signed in. A tap that started the app waits until the
 * splash screen has handed over; a signed-out app goes on to sign-in.
 * Gives the function that stops it.
 */
export function routeNotificationTaps(): () => void {
  pending = null;
  return push.onNotificationTap((data) => {
    const orderId = orderIdIn(data);
    if (orderId === null) {
      return;
    }
    signedInId().then((id) => {
      if (countsAsTrue(id)) {
        pending = orderId;
        openPendingOrder();
      }
    });
  });
}
