// Web twin of push.ts; both are the PushClient of push.types.ts.
import type { PushClient } from './push.types';

/**
 * In a browser there are no topics, no device token and no notification taps;
 * permission goes through the Notification API.
 */
export const push: PushClient = {
  subscribeToTopic(_topic: string): void {},

  async deviceToken(): Promise<string | null> {
    return null;
  },

  requestPermission(): void {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch(() => undefined);
    }
  },

  onNotificationTap(_listener: (data: unknown) => void): () => void {
    return () => undefined;
  },
};
