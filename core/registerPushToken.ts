import { sendPushToken } from './api/launch';
import { push } from './platform/push';

const RETRY_AFTER_MS = 3000;

/**
 * Sends the device's push token for a signed-in user, asking again every
 * 3000 ms until the phone has one. It is not tied to any screen: the
 * retries go on after the sign-in screen has gone. The reply is not read
 * and a failed request is not reported.
 */
export function registerPushToken(userId: unknown): void {
  push.deviceToken().then((token) => {
    if (token) {
      sendPushToken(userId, token).catch(() => undefined);
      return;
    }
    push.requestPermission();
    setTimeout(() => registerPushToken(userId), RETRY_AFTER_MS);
  });
}
