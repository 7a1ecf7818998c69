import { AppState, type NativeEventSubscription } from 'react-native';

import { sendPushToken } from '../api/launch';
import { push } from '../platform/push';

const RETRY_AFTER_MS = 3000;
/** Tries of one round, 3000 ms apart, before it waits for the app to come back to the foreground. */
const TRIES_PER_ROUND = 20;

// One registration at a time: a later sign-in replaces the one still trying.
let stopCurrent: () => void = () => undefined;
// A browser has no device token; it is asked for notification permission once per start.
let askedInThisStart = false;

/**
 * Sends the device's push token for a signed-in user. While the phone has
 * permission but no token yet it asks again every 3000 ms, up to 20 times;
 * when permission is refused, or those tries are spent, it waits until the
 * app comes back to the foreground and starts again. It is not tied to any
 * screen. The reply is not read and a failed request is not reported.
 */
export function registerPushToken(userId: unknown): void {
  stopCurrent();
  if (!push.hasDeviceToken) {
    if (!askedInThisStart) {
      askedInThisStart = true;
      push.requestPermission();
    }
    return;
  }
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let foreground: NativeEventSubscription | undefined;
  stopCurrent = () => {
    stopped = true;
    clearTimeout(timer);
    foreground?.remove();
  };

  const waitForForeground = () => {
    foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        foreground?.remove();
        foreground = undefined;
        attempt(1);
      }
    });
  };

  const attempt = async (tryNumber: number) => {
    const token = await push.deviceToken();
    if (stopped) return;
    if (token) {
      // The reply is not read: nothing the operator sees depends on it.
      void sendPushToken(userId, token);
      return;
    }
    const granted = await push.requestPermission();
    if (stopped) return;
    if (!granted || tryNumber >= TRIES_PER_ROUND) {
      waitForForeground();
      return;
    }
    timer = setTimeout(() => attempt(tryNumber + 1), RETRY_AFTER_MS);
  };
  attempt(1);
}
