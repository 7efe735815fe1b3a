// The demo's start-up, run before the app's own in the demo and test builds:
// the simulated platform's Bluetooth scan finds the simulated devices. They are
// loaded on the first Bluetooth use, as the app's own Bluetooth stack is.

import { setSimulatedAccessPoint, setSimulatedDevices } from "../src/platform";
import { SimAccessPoint } from "./devices/sim_access_point";

setSimulatedDevices(async () => (await import("./devices/index")).createDemoPeripherals());

// The device access point that the Wi-Fi provisioning talks to; the browser tests script it. The
// phone is on its home network and sees the access point among its neighbours' networks.
const accessPoint = new SimAccessPoint();
setSimulatedAccessPoint(accessPoint.handle, {
  current: "Tavro Home",
  results: ["Tavro Home", accessPoint.ssid, "Tavro Guest", "Neighbour 5G"].map((ssid, i) => ({
    ssid,
    bssid: `02:00:00:00:00:0${i + 1}`,
  })),
});
(window as unknown as { __accessPoint?: SimAccessPoint }).__accessPoint = accessPoint;

// The app's own modules for the browser roads that drive them from the page (loaded on first ask).
(window as unknown as { __app?: () => Promise<unknown> }).__app = () =>
  import("./road_modules").then((m) => m.roadModules);
