/** The push-messaging client: topic subscription, the device token, the permission to notify and taps. */
export interface PushClient {
  /** Subscribes the device to a topic; the outcome does not matter to the app. */
  subscribeToTopic(topic: string): void;
  /** The device token, or null while the device has none (no permission, no service yet). */
  deviceToken(): Promise<string | null>;
  requestPermission(): void;
  /**
   * Calls `listener` with the data of each notification the operator taps,
   * including the tap that started the app; gives the function that stops it.
   */
  onNotificationTap(listener: (data: unknown) => void): () => void;
}
