// The simulated push of the demo and the tests: hands out tokens, keeps a
// scripted notification permission, and can play HMS on a "HUAWEI" phone.

import type { PushPort } from "./index";

export class SimPush implements PushPort {
  /** Scripting: what the simulated phone answers. */
  fcmAvailable = true;
  hmsAvailable = false;
  /** The token handed out; "" for a phone without one. */
  token = `sim-fcm-${Math.random().toString(36).slice(2, 12)}`;
  hmsTokenValue = `sim-hms-${Math.random().toString(36).slice(2, 12)}`;
  failToken: string | null = null;
  /** The simulated phone allows notifications unless a test says otherwise; null: no notification component. */
  permission: boolean | null = true;
  /** What the user does in the system settings page (the permission afterwards). */
  permissionAfterSettings: boolean | null = true;
  settingsOpened = 0;
  cleared = 0;
  private hmsListeners = new Set<{ onToken: (t: string) => void; onError: (m: string) => void }>();

  async initFcm(): Promise<void> {
    if (!this.fcmAvailable) throw new Error("Push messaging is not available");
  }

  async fcmToken(): Promise<string> {
    if (this.failToken !== null) throw new Error(this.failToken);
    return this.token;
  }

  async initHms(): Promise<void> {
    if (!this.hmsAvailable) throw new Error("HMS Push is not available");
  }

  onHmsToken(onToken: (token: string) => void, onError: (message: string) => void): () => void {
    const l = { onToken, onError };
    this.hmsListeners.add(l);
    return () => this.hmsListeners.delete(l);
  }

  async requestHmsToken(): Promise<void> {
    const t = this.hmsTokenValue;
    setTimeout(() => {
      for (const l of this.hmsListeners) l.onToken(t);
    }, 0);
  }

  /** Scripting: an HMS token error. */
  emitHmsError(message: string): void {
    for (const l of this.hmsListeners) l.onError(message);
  }

  async initLocalNotifications(): Promise<void> {}

  async notificationPermission(): Promise<boolean | null> {
    return this.permission;
  }

  async openNotificationSettings(): Promise<void> {
    this.settingsOpened++;
    this.permission = this.permissionAfterSettings;
  }

  async clearNotifications(): Promise<void> {
    this.cleared++;
  }
}
