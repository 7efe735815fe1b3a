// Scripted permissions for tests and the demo: every permission has a state
// that a request answers; the location service can be off, and the user can be
// scripted to switch it on when asked.

import type { PermissionAnswers, PermissionName, PermissionState, PermissionsPort } from "./index";

export class SimPermissions implements PermissionsPort {
  readonly states = new Map<PermissionName, PermissionState>();
  /** Answer of a permission with no scripted state. */
  defaultState: PermissionState = "granted";
  locationServiceOn = true;
  /** Whether the user switches the location service on when the app asks. */
  userEnablesLocationService = false;
  /** Each request, in order. */
  readonly requests: PermissionName[][] = [];
  settingsOpened = 0;
  locationServicePrompts = 0;
  /** Runs when the app opens its settings page (a test can change states here). */
  onOpenSettings: (() => void) | null = null;

  set(name: PermissionName, state: PermissionState): this {
    this.states.set(name, state);
    return this;
  }

  async request(names: PermissionName[]): Promise<PermissionAnswers> {
    this.requests.push([...names]);
    const out: PermissionAnswers = {};
    for (const n of names) out[n] = this.states.get(n) ?? this.defaultState;
    return out;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceOn;
  }

  async requestLocationService(): Promise<boolean> {
    this.locationServicePrompts++;
    if (!this.locationServiceOn && this.userEnablesLocationService) this.locationServiceOn = true;
    return this.locationServiceOn;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    this.onOpenSettings?.();
    return true;
  }
}
