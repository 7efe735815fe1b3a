// The owner's home tab loads a plant; the owner's device tab lists that plant's
// devices. The two tabs live in different features, so they meet here: the
// device tab installs its fetch, the home hands it every plant it loads.

import { clearedAtSignOut } from "../services/session_reset";

/** Who lists the owner's devices for the current plant (the device tab installs itself here). */
export type OwnerDevicesSink = (plantId: number) => void;

let devicesSink: OwnerDevicesSink | null = null;

export function setOwnerDevicesSink(sink: OwnerDevicesSink | null): void {
  devicesSink = sink;
}

/** The home's report of a newly loaded plant. */
export function notifyOwnerDevices(plantId: number): void {
  devicesSink?.(plantId);
}

/** The sink that is installed now (null when none). */
export function ownerDevicesSink(): OwnerDevicesSink | null {
  return devicesSink;
}

clearedAtSignOut("owner devices link", () => setOwnerDevicesSink(null));
