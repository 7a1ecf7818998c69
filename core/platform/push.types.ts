/** The push-messaging client: topic subscription, the device token, the permission to notify and taps. */
export interface PushClient {
  /** A phone has a device token to register; a browser has none. */
  hasDeviceToken: boolean;
  /** Subscribes the device to a topic; the outcome does not matter to the app. */
  subscribeToTopic(topic: string): void;
  /** The device token, or null while the device has none (no permission, no service yet). */
  deviceToken(): Promise<string | null>;
  /** Asks for the permission to notify (the system asks the operator only once); resolves with whether it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Calls `listener` with the data of each notification the operator taps,
   * including the tap that started the app; gives the function that stops it.
   */
  onNotificationTap(listener: (data: unknown) => void): () => void;
}
