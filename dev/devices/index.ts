// Simulated Bluetooth peripherals: the storage system and the charge point that
// the simulated platform's scan offers.

import type { SimPeripheral } from "../../src/platform/ble/sim";
import { SimChargePoint } from "./sim_charge_point";
import { SimStorageDevice } from "./sim_storage_device";

export { type ApAnswer, SimAccessPoint } from "./sim_access_point";
export { SIM_POINT_KEY_TAG, SIM_POINT_PASSWORD, SIM_POINT_PRE_SHARED_KEY, SimChargePoint } from "./sim_charge_point";
export { SimStorageDevice, STORAGE_TEST_PASSWORD } from "./sim_storage_device";

/** One storage system and one charge point, as the demo's scan lists them. */
export function createDemoPeripherals(): SimPeripheral[] {
  return [new SimStorageDevice(), new SimChargePoint()];
}
