import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The push-messaging client: topic subscription, the device token, the permission to notify and taps. */
export const push = {
  /** Subscribes the device to a topic; the outcome does not matter to the app. */
  subscribeToTopic(topic: string): void {
    if (Platform.OS === 'android') {
      Notifications.subscribeToTopicAsync(topic).catch(() => undefined);
    }
  },

  /** A phone has a device token to register; a browser has none. */
  hasDeviceToken: true,

  /** The device token, or null while the phone has none (no permission, no service yet). */
  async deviceToken(): Promise<string | null> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data ? token.data : null;
    } catch {
      return null;
    }
  },

  /** Asks for the permission to notify (the system asks the operator only once); resolves with whether it is granted. */
  async requestPermission(): Promise<boolean> {
    try {
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  /**
   * Calls `listener` with the data of each notification the operator taps,
   * including the tap that started the app; gives the function that stops it.
   */
  onNotificationTap(listener: (data: unknown) => void): () => void {
    // The tap that started the app can also reach a listener added early; each tap counts once.
    let lastTapped: string | undefined;
    const tapped = (response: Notifications.NotificationResponse) => {
      const { identifier, content } = response.notification.request;
      if (identifier !== lastTapped) {
        lastTapped = identifier;
        listener(content.data);
      }
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(tapped);
    const startedBy = Notifications.getLastNotificationResponse();
    if (startedBy) {
      tapped(startedBy);
    }
    return () => subscription.remove();
  },
};
