// What the demo build hangs on `window` for the roads: the simulated platform's
// ports, the device access point, the navigator and the app's own modules. Only types: the roads reach
// them through functions handed to the page (see fixture.ts).

import type { SimAccessPoint } from "../../dev/devices/sim_access_point";
import type { roadModules } from "../../dev/road_modules";
import type { RoutePages } from "../../src/common/routers/route_pages";
import type { TestService } from "../../src/common/services/test_service";
import type { simBackButton } from "../../src/platform/back_button/sim";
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

/** The demo build's hooks on `window`, and the marks the roads leave there themselves. */
export interface DemoWindow extends RoadMarks {
  __platform: SimPlatform;
  __accessPoint: SimAccessPoint;
  __nav: Navigator;
  /** Every route that became current, in order. */
  __navLog: string[];
  __routes: typeof RoutePages;
  /** Sample arguments per route, as the app's callers pass them. */
  __routeSamples: Record<string, unknown>;
  /** The phone's back button, simulated outside the native shell. */
  __backButton: typeof simBackButton;
  /** The paths of the firmware downloads published on the event bus, in order. */
  __firmwareDownloads: string[];
  /** The log service: the roads write and read its lines. */
  __testService: TestService;
  /** The app's own modules a road drives from the page (never `/src/` paths: a built demo has none). */
  __app(): Promise<typeof roadModules>;
}

/**
 * What a road sets on `window` itself to read back later: the result of a
 * page or picker it opened ("pending" until it came), or a mark that the page
 * was not reloaded.
 */
interface RoadMarks {
  __picked?: unknown;
  /** A map picker's answer, "none" or "pending". */
  __mapResult?: unknown;
  /** The scanner's answer, "none" or "pending". */
  __scanResult?: unknown;
  __safety?: unknown;
  __sameDocument?: boolean;
  /** A function the road exposed to hear of each toast. */
  __seenToast?: (text: string) => void;
}
