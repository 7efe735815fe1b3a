// Position through the Capacitor geolocation plugin (the browser's
// geolocation on the web).

import { Capacitor } from "@capacitor/core";
import type { PermissionStatus } from "@capacitor/geolocation";
import { onFirstUse } from "../on_first_use";
import type { GeoPosition, LocationPermission, LocationPort } from "./index";

const geolocation = onFirstUse(async () => (await import("@capacitor/geolocation")).Geolocation);

/**
 * Only "granted" and "denied" have answers of their own. Anything else, such as "prompt" or a
 * missing status, becomes "denied", which leaves room to ask again, unlike "deniedForever".
 */
function toPermission(s: PermissionStatus["location"] | undefined): LocationPermission {
  if (s === "granted") return "whileInUse";
  if (s === "denied") return "deniedForever";
  return "denied";
}

export class CapacitorLocation implements LocationPort {
  async isServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== "undefined" && !!navigator.geolocation;
    try {
      // Serves as a probe on phones: the plugin rejects this call when location services are off.
      // The permission itself is ignored, so a refused one still gives true.
      await (await geolocation()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await (await geolocation()).checkPermissions()).location);
    } catch {
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!Capacitor.isNativePlatform()) {
      // The web asks when a position is first read.
      try {
        // The fix is read only to raise the browser's prompt and then dropped. Every failure, a
        // timeout included, comes out as "denied".
        await this.currentPosition();
        return "whileInUse";
      } catch {
        return "denied";
      }
    }
    try {
      return toPermission((await (await geolocation()).requestPermissions({ permissions: ["location"] })).location);
    } catch {
      return "denied";
    }
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    try {
      // With this maximumAge a cached fix of any age will do; a failure ends as null.
      const p = await (await geolocation()).getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 1000,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch {
      return null;
    }
  }

  async currentPosition(): Promise<GeoPosition> {
    // Zero maximumAge rules out a cached fix. Failures reach the caller, and requestPermission
    // relies on that.
    const p = await (await geolocation()).getCurrentPosition({ enableHighAccuracy: false, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}
