// Web twin of push.ts; both are the PushClient of push.types.ts.
import type { PushClient } from './push.types';

/**
 * In a browser there are no topics, no device token and no notification taps;
 * permission goes through the Notification API.
 */
export const push: PushClient = {
  subscribeToTopic(_topic: string): void {},

  hasDeviceToken: false,

  async deviceToken(): Promise<string | null> {
    return null;
  },

  /** Asks the browser only while the operator has neither allowed nor refused. */
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      return (await Notification.requestPermission().catch(() => 'default')) === 'granted';
    }
    return Notification.permission === 'granted';
  },

  onNotificationTap(_listener: (data: unknown) => void): () => void {
    return () => undefined;
  },
};
