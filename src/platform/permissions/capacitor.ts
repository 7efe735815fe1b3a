// Runtime permissions through the installed Capacitor plugins and the web
// APIs that the web view forwards to the system (camera, microphone).
// Not available here: the platform dialog that switches the location service
// on, and opening the app's settings page on Android (no plugin for either is
// installed): both answer as "could not".

import { Capacitor } from "@capacitor/core";
import { onFirstUse } from "../on_first_use";
import type { PermissionAnswers, PermissionName, PermissionState, PermissionsPort } from "./index";

const appLauncher = onFirstUse(async () => (await import("@capacitor/app-launcher")).AppLauncher);
const geolocation = onFirstUse(async () => (await import("@capacitor/geolocation")).Geolocation);
const pushNotifications = onFirstUse(async () => (await import("@capacitor/push-notifications")).PushNotifications);

function fromCapacitor(s: string | undefined): PermissionState {
  if (s === "granted") return "granted";
  if (s === "limited") return "limited";
  return "denied";
}

async function media(constraints: MediaStreamConstraints): Promise<PermissionState> {
  const md = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (!md?.getUserMedia) return "restricted";
  try {
    const stream = await md.getUserMedia(constraints);
    for (const t of stream.getTracks()) t.stop();
    return "granted";
  } catch (e) {
    return (e as Error)?.name === "NotAllowedError" ? "denied" : "restricted";
  }
}

async function locationPermission(): Promise<PermissionState> {
  if (Capacitor.isNativePlatform()) {
    try {
      return fromCapacitor((await (await geolocation()).requestPermissions({ permissions: ["location"] })).location);
    } catch {
      return "denied";
    }
  }
  if (typeof navigator === "undefined" || !navigator.geolocation) return "restricted";
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve("granted"),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? "denied" : "granted"),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30000 },
    );
  });
}

async function bluetoothPermission(): Promise<PermissionState> {
  try {
    // On Android this asks for the Bluetooth (and, below Android 12, location) permissions.
    // The Bluetooth plugin's code loads with the first request, not at start.
    const { BleClient } = await import("@capacitor-community/bluetooth-le");
    await BleClient.initialize({ androidNeverForLocation: true });
    return "granted";
  } catch {
    return "denied";
  }
}

async function notificationPermission(): Promise<PermissionState> {
  if (Capacitor.isNativePlatform()) {
    try {
      return fromCapacitor((await (await pushNotifications()).requestPermissions()).receive);
    } catch {
      return "denied";
    }
  }
  if (typeof Notification === "undefined") return "restricted";
  return fromCapacitor(await Notification.requestPermission());
}

export class CapacitorPermissions implements PermissionsPort {
  async request(names: PermissionName[]): Promise<PermissionAnswers> {
    const out: PermissionAnswers = {};
    let ble: Promise<PermissionState> | undefined;
    for (const name of names) {
      switch (name) {
        case "camera":
          out[name] = await media({ video: true });
          break;
        case "location":
          out[name] = await locationPermission();
          break;
        case "bluetooth":
        case "bluetoothScan":
        case "bluetoothConnect":
          ble ??= bluetoothPermission();
          out[name] = await ble;
          break;
        case "notification":
          out[name] = await notificationPermission();
          break;
        // Picking files goes through the system picker, which needs no runtime permission of the app.
        case "photos":
        case "videos":
        case "audio":
        case "storage":
          out[name] = "granted";
          break;
      }
    }
    return out;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== "undefined" && !!navigator.geolocation;
    try {
      // Android rejects with "Location services are not enabled" when the service is off.
      await (await geolocation()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async requestLocationService(): Promise<boolean> {
    return this.isLocationServiceEnabled();
  }

  async openAppSettings(): Promise<boolean> {
    // iOS opens the app's settings page by its URL; Android needs a plugin that is not installed.
    if (Capacitor.getPlatform() !== "ios") return false;
    try {
      return (await (await appLauncher()).openUrl({ url: "app-settings:" })).completed;
    } catch {
      return false;
    }
  }
}
