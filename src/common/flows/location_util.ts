// The phone's position for the plant pages and the map picker. It never asks
// for the permission itself: the pages do that first.

import { platform } from "../../platform/index";
import type { GeoPosition } from "../../platform/location/index";
import { Log } from "../services/log";

export class LocationUtil {
  /** The last known position (at once, however old), else a fresh fix; null when off, refused or failed. */
  static async requestLocation(): Promise<GeoPosition | null> {
    const loc = platform.location;
    try {
      const enabled = await loc.isServiceEnabled();
      Log.d(`===>position serviceEnabled = ${enabled}`);
      if (!enabled) return null;
      const permission = await loc.checkPermission();
      Log.d(`===>position locationPermission = ${permission}`);
      if (permission === "denied" || permission === "deniedForever") return null;
    } catch (e) {
      Log.d(`===>position error:${e}`);
      return null;
    }
    try {
      const last = await loc.lastKnownPosition();
      if (last) {
        Log.d(`===>position lastKnowPosition = ${last.latitude},${last.longitude}`);
        return last;
      }
      const current = await loc.currentPosition();
      Log.d(`===>position currentPosition = ${current.latitude},${current.longitude}`);
      return current;
    } catch (e) {
      Log.d(`===>position error:${e}`);
      return null;
    }
  }
}
