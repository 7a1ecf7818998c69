/** In a browser there are no topics and no device token; permission goes through the Notification API. */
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
};
