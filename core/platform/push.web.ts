/**
 * In a browser there are no topics, no device token and no notification taps;
 * permission goes through the Notification API.
 */
export const push = {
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
