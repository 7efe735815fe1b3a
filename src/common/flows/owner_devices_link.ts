// The owner's home tab loads a plant; the owner's device tab lists that plant's
// devices. The two tabs live in different features, so they meet here: the
// device tab installs its fetch, the home hands it every plant it loads.

import { clearedAtSignOut } from "../services/session_reset";

/** Who lists the owner's devices for the current plant (the device tab installs itself here). */
type OwnerDevicesSink = (plantId: number, o?: { background?: boolean }) => void;

let devicesSink: OwnerDevicesSink | null = null;

export function setOwnerDevicesSink(sink: OwnerDevicesSink | null): void {
  devicesSink = sink;
}

/** The home's report of a newly loaded plant (`background`: by its periodic refresh). */
export function notifyOwnerDevices(plantId: number, o: { background?: boolean } = {}): void {
  devicesSink?.(plantId, o);
}

/** The sink that is installed now (null when none). */
export function ownerDevicesSink(): OwnerDevicesSink | null {
  return devicesSink;
}

clearedAtSignOut("owner devices link", () => setOwnerDevicesSink(null));
