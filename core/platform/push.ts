import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The push-messaging client: topic subscription, the device token and the permission to notify. */
export const push = {
  /** Subscribes the device to a topic; the outcome does not matter to the app. */
  subscribeToTopic(topic: string): void {
    if (Platform.OS === 'android') {
      Notifications.subscribeToTopicAsync(topic).catch(() => undefined);
    }
  },

  /** The device token, or null while the phone has none (no permission, no service yet). */
  async deviceToken(): Promise<string | null> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data ? token.data : null;
    } catch {
      return null;
    }
  },

  requestPermission(): void {
    Notifications.requestPermissionsAsync().catch(() => undefined);
  },
};
