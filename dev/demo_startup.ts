// The demo's start-up, run before the app's own in the demo and test builds:
// the simulated platform's Bluetooth scan finds the simulated devices. They are
// loaded on the first Bluetooth use, as the app's own Bluetooth stack is.

import { setSimulatedDevices } from "../src/platform";

setSimulatedDevices(async () => (await import("./devices/index")).createDemoPeripherals());
