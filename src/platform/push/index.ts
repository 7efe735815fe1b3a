// Push messaging and the notification permission. FCM is served by the
// Capacitor push plugin on phones; Huawei HMS Push answers "not available"
// wherever no plugin serves it (the app then never gets an HMS token).

export class PushNotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available`);
    this.name = "PushNotAvailableError";
  }
}

export interface PushPort {
  /** Initialises messaging and turns on its automatic initialisation; fails where there is none. */
  initFcm(): Promise<void>;
  /** The FCM token, or "" when there is none. */
  fcmToken(): Promise<string>;
  /** Turns on HMS automatic initialisation; fails with PushNotAvailableError where HMS is absent. */
  initHms(): Promise<void>;
  /** Listens to the HMS token stream for good; returns the cancel function. */
  onHmsToken(onToken: (token: string) => void, onError: (message: string) => void): () => void;
  /** Asks HMS for a token (it arrives through the stream). */
  requestHmsToken(): Promise<void>;
  /** Starts the local-notification component. */
  initLocalNotifications(): Promise<void>;
  /** Whether notifications are allowed; null where the platform has no such component. */
  notificationPermission(): Promise<boolean | null>;
  /** Opens the system's notification settings of the app; completes when the user is back. */
  openNotificationSettings(): Promise<void>;
  /** Removes the app's notifications from the tray. */
  clearNotifications(): Promise<void>;
}
