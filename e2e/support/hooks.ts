// What the demo build hangs on `window` for the roads: the simulated platform's
// ports, the device access point and the navigator. Only types: the roads reach
// them through functions handed to the page (see fixture.ts).

import type { SimAccessPoint } from "../../dev/devices/sim_access_point";
import type { SimBle } from "../../src/platform/ble/sim";
import type { SimClipboard } from "../../src/platform/clipboard/sim";
import type { SimDocuments } from "../../src/platform/files/sim";
import type { SimLauncher } from "../../src/platform/launcher/sim";
import type { SimMapView } from "../../src/platform/map_view/sim";
import type { SimPermissions } from "../../src/platform/permissions/sim";
import type { SimPhotoAlbum } from "../../src/platform/photo_album/sim";
import type { SimPush } from "../../src/platform/push/sim";
import type { SimScanner } from "../../src/platform/scanner/sim";
import type { SimShare } from "../../src/platform/share/sim";
import type { SimWifi } from "../../src/platform/wifi/sim";
import type { Navigator } from "../../src/toolkit/navigator";

/** The simulated ports the roads script (`window.__platform` in the demo build). */
export interface SimPlatform {
  /** Loaded on first use, as the app's own Bluetooth stack is. */
  ble: { port(): Promise<SimBle> };
  wifi: SimWifi;
  mapView: SimMapView;
  scanner: SimScanner;
  permissions: SimPermissions;
  clipboard: SimClipboard;
  documents: SimDocuments;
  push: SimPush;
  photoAlbum: SimPhotoAlbum;
  launcher: SimLauncher;
  share: SimShare;
}

/** The demo build's hooks on `window`. */
export interface DemoWindow {
  __platform: SimPlatform;
  __accessPoint: SimAccessPoint;
  __nav: Navigator;
}
