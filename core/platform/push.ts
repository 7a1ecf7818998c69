// Phone twin of push.web.ts; both are the PushClient of push.types.ts.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushClient } from './push.types';

export const push: PushClient = {
  subscribeToTopic(topic: string): void {
    if (Platform.OS === 'android') {
      Notifications.subscribeToTopicAsync(topic).catch(() => undefined);
    }
  },

  hasDeviceToken: true,

  async deviceToken(): Promise<string | null> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data ? token.data : null;
    } catch {
      return null;
    }
  },

  async requestPermission(): Promise<boolean> {
    try {
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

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
