import type { PermissionStatus } from './permissions.types';

/** One push message: the notification's title and text, and the data map the app acts on. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/**
 * The push-messaging service. Reading calls fail soft: no token or no message, with the reason on the
 * console. Subscriptions return the function that ends them.
 */
export interface Push {
  /** Prepares the service at start; false when this build or browser has no push service. */
  init(): Promise<boolean>;
  /** Asks the user to allow notifications. */
  requestPermission(): Promise<PermissionStatus>;
  /** This device's push token, or null when the service cannot give one. Never printed. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Withdraws the token; fails when the service could not withdraw it. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the background (phones only). */
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A message whose notification the user tapped, bringing the running app to the front. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}
