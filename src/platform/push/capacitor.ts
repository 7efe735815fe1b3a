// Push on phones through @capacitor/push-notifications (FCM on Android, APNs
// relayed by FCM on iOS). No HMS plugin is part of the app: HMS is not available.

import { Capacitor } from "@capacitor/core";
import { onFirstUse } from "../on_first_use";
import { PushNotAvailableError, type PushPort } from "./index";

const pushNotifications = onFirstUse(async () => (await import("@capacitor/push-notifications")).PushNotifications);

export class CapacitorPush implements PushPort {
  /** `openAppSettings` opens the app's settings page (the permissions port's call, read at each use). */
  constructor(private readonly openAppSettings: () => Promise<boolean>) {}

  /**
   * The one registration that callers share; null before the first request and again after a
   * failed one.
   */
  private token: Promise<string> | null = null;

  async initFcm(): Promise<void> {
    if (!Capacitor.isPluginAvailable("PushNotifications")) throw new PushNotAvailableError("Push messaging");
  }

  fcmToken(): Promise<string> {
    // The promise is stored at once, not when the token arrives, so calls made during a
    // registration join it instead of registering twice.
    this.token ??= pushNotifications()
      .then(
        (PushNotifications) =>
          new Promise<string>((resolve, reject) => {
            let done = false;
            // The token comes with this event, not with the result of register(), so both
            // listeners are attached before register() is called.
            void PushNotifications.addListener("registration", (t) => {
              done = true;
              resolve(t.value ?? "");
            });
            void PushNotifications.addListener("registrationError", (e) => {
              done = true;
              reject(new Error(e.error));
            });
            PushNotifications.register().catch((e) => {
              if (!done) reject(e);
            });
          }),
      )
      .catch((e) => {
        // Without this reset, `??=` would hand the same rejected promise to every later call; the
        // rethrow still fails the callers who were waiting.
        this.token = null;
        throw e;
      });
    return this.token;
  }

  async initHms(): Promise<void> {
    throw new PushNotAvailableError("HMS Push");
  }

  onHmsToken(): () => void {
    return () => {};
  }

  async requestHmsToken(): Promise<void> {
    throw new PushNotAvailableError("HMS Push");
  }

  async initLocalNotifications(): Promise<void> {}

  async notificationPermission(): Promise<boolean | null> {
    if (!Capacitor.isPluginAvailable("PushNotifications")) return null;
    const PushNotifications = await pushNotifications();
    let s = await PushNotifications.checkPermissions();
    // Only an undecided permission brings up a request; one already denied skips it and answers
    // false.
    if (s.receive === "prompt" || s.receive === "prompt-with-rationale")
      s = await PushNotifications.requestPermissions();
    return s.receive === "granted";
  }

  async openNotificationSettings(): Promise<void> {
    // The app's settings page; the caller re-checks when the app is in front again.
    const opened = await this.openAppSettings();
    // If no settings page opened, the app may never be hidden and shown again, and the wait below
    // would not end.
    if (!opened) return;
    await new Promise<void>((resolve) => {
      if (typeof document === "undefined") return resolve();
      const back = () => {
        // The event also fires when the app is hidden on the way to the settings, so only the
        // change back to visible ends the wait and removes the listener.
        if (document.visibilityState !== "visible") return;
        document.removeEventListener("visibilitychange", back);
        resolve();
      };
      document.addEventListener("visibilitychange", back);
    });
  }

  async clearNotifications(): Promise<void> {
    if (Capacitor.isPluginAvailable("PushNotifications"))
      await (await pushNotifications()).removeAllDeliveredNotifications();
  }
}
