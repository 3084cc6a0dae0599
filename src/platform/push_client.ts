/** The push service client (configuration, registration, handlers, local notification). */
export interface PushMessage {
  [key: string]: unknown;
}

export interface PushClientConfig {
  notificationColor: number;
  notificationIcon: string;
  apiEndpoint: string;
  mqttEndpoint: string;
  jobInterval: number;
  fcmFallback: boolean;
  inAppBanner: boolean;
}

export interface PushClient {
  configure(config: PushClientConfig): void;
  listen(): void;
  setNotificationListener(handler: (data: PushMessage) => void): void;
  setNotificationClickListener(handler: (data: PushMessage) => void): void;
  /** Resolves with the device token; rejects with a PlatformError when the platform refuses. */
  register(): Promise<string>;
  /** Shows a system notification (Android). */
  notify(title: string, body: string, payload: string): void;
  /** Clears the application icon's badge (iOS). */
  clearBadge(): void;
}
