// Scripted position for tests and the demo.

import type { GeoPosition, LocationPermission, LocationPort } from "./index";

export class SimLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = "whileInUse";
  /** What the permission becomes when the app asks for it. */
  answerToRequest: LocationPermission = "whileInUse";
  lastKnown: GeoPosition | null = null;
  /** The next fresh fix; an Error makes the fix fail. */
  current: GeoPosition | Error = { latitude: 48.1372, longitude: 11.5756 };
  permissionRequests = 0;
  currentRequests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    return this.lastKnown;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.currentRequests++;
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
}
