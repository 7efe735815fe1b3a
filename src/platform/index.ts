// The platform ports, picked once at start: the simulated set in tests and in
// the demo build (scripted grants, refusals and positions), else the Capacitor
// implementations (which fall back to the web's own APIs in a browser). The ports
// the first screen never calls, and whose calls all answer with a promise, load
// their code with their first call (port_on_first_use.ts).
// A kind is one line in `kinds`; tests swap single ports with `setPorts`.

import { Capacitor, registerPlugin } from "@capacitor/core";
import { isDemo } from "../config/settings";
import { capacitorBleCapabilities, simBleCapabilities } from "./ble/capabilities";
import type { BlePort } from "./ble/index";
import { LazyBle } from "./ble/lazy";
import type { SimDeviceLoader } from "./ble/sim";
import { CapacitorClipboard } from "./clipboard/capacitor";
import type { ClipboardPort } from "./clipboard/index";
import { SimClipboard } from "./clipboard/sim";
import type { DeviceHttpPort } from "./device_http/index";
import { type SimAccessPointHandler, SimDeviceHttp } from "./device_http/sim";
import { CapacitorDeviceInfo } from "./device_info/capacitor";
import type { DeviceInfoPort } from "./device_info/index";
import { SimDeviceInfo } from "./device_info/sim";
import type { FilePickerPort } from "./file_picker/index";
import { SimFilePicker } from "./file_picker/sim";
import { WebFilePicker } from "./file_picker/web";
import type { DocumentsPort } from "./files/index";
import { SimDocuments } from "./files/sim";
import { CapacitorLauncher } from "./launcher/capacitor";
import type { LauncherPort } from "./launcher/index";
import { SimLauncher } from "./launcher/sim";
import type { LocationPort } from "./location/index";
import { SimLocation } from "./location/sim";
import type { MapViewPort } from "./map_view/index";
import { SimMapView } from "./map_view/sim";
import { VendorMapView } from "./map_view/vendor";
import type { PermissionsPort } from "./permissions/index";
import { SimPermissions } from "./permissions/sim";
import type { PhotoAlbumPort } from "./photo_album/index";
import { SimPhotoAlbum } from "./photo_album/sim";
import { WebPhotoAlbum } from "./photo_album/web";
import { portOnFirstUse } from "./port_on_first_use";
import { CapacitorPush } from "./push/capacitor";
import type { PushPort } from "./push/index";
import { SimPush } from "./push/sim";
import { CapacitorScanner } from "./scanner/capacitor";
import type { ScannerPort } from "./scanner/index";
import { LazyScannerSession } from "./scanner/lazy";
import { SimScanner } from "./scanner/sim";
import { CapacitorSecureStore } from "./secure_storage/capacitor";
import type { SecureStorePort } from "./secure_storage/index";
import { SimSecureStore } from "./secure_storage/sim";
import { WebSecureStore } from "./secure_storage/web";
import { CapacitorShare } from "./share/capacitor";
import type { SharePort } from "./share/index";
import { SimShare } from "./share/sim";
import { PreferencesKeyValueStore } from "./storage/capacitor";
import type { KeyValueStorePort } from "./storage/index";
import { SimKeyValueStore } from "./storage/sim";
import type { WebViewPort } from "./web_view/index";
import { LazyWebView } from "./web_view/lazy";
import { SimWebView } from "./web_view/sim";
import { CapacitorWifi, type WifiRoutePlugin } from "./wifi/capacitor";
import type { WifiPort } from "./wifi/index";
import { SimWifi, type SimWifiWorld } from "./wifi/sim";
import { UnavailableWifi } from "./wifi/unavailable";

type PlatformMode = "test" | "demo" | "native" | "web";

interface Kind<T> {
  sim: () => T;
  real: (mode: "native" | "web") => T;
  /** The demo runs in a real browser: kinds that persist keep the browser's store there. */
  realInDemo: boolean;
}

function kind<T>(sim: () => T, real: (mode: "native" | "web") => T, realInDemo = false): Kind<T> {
  return { sim, real, realInDemo };
}

// Which sets a build holds is fixed when it is built: a release build holds no simulated port, and
// the demo build none of the phone's ports it never makes (it keeps the real ones of the kinds
// marked `realInDemo`). The tests hold both.
declare const __DEMO_BUILD__: boolean | undefined;
const DEMO_BUILD = typeof __DEMO_BUILD__ === "boolean" ? __DEMO_BUILD__ : true;
const TEST_BUILD = import.meta.env?.MODE === "test";
const SIMULATED_SET = TEST_BUILD || DEMO_BUILD;
const PHONE_SET = TEST_BUILD || !DEMO_BUILD;

/** Stands for a port whose code this build leaves out: never made, as no mode of the build asks for it. */
function absent(): never {
  throw new Error("this build holds no code of that port");
}

/** The simulated Bluetooth devices in reach; none until the demo's start-up hands its own over. */
let simDevices: SimDeviceLoader = async () => [];

/** Hands the simulated platform the devices its Bluetooth scan finds (the demo's start-up). */
export function setSimulatedDevices(load: SimDeviceLoader): void {
  simDevices = load;
}

/** The simulated device access point that device HTTP reaches; none: every connection is refused. */
let simAccessPoint: SimAccessPointHandler | null = null;

/** What the simulated Wi-Fi sees; nothing until the demo's start-up hands its access point over. */
let simWifiWorld: SimWifiWorld | undefined;

/**
 * Hands the simulated platform a device access point (the demo's start-up): device HTTP reaches
 * it, and the simulated Wi-Fi sees it among the networks of `wifi`.
 */
export function setSimulatedAccessPoint(handler: SimAccessPointHandler, wifi?: SimWifiWorld): void {
  simAccessPoint = handler;
  // A port not made yet is made with them.
  const http = madePort("deviceHttp");
  if (http instanceof SimDeviceHttp) http.handler = handler;
  if (wifi) {
    simWifiWorld = wifi;
    const w = madePort("wifi");
    if (w instanceof SimWifi) w.see(wifi);
  }
}

/** The app's own Android plugin that forces the traffic over the Wi-Fi (registered on first use). */
let wifiRoutePlugin: WifiRoutePlugin | null | undefined;
function wifiRoute(): WifiRoutePlugin | null {
  if (wifiRoutePlugin === undefined) {
    wifiRoutePlugin = Capacitor.getPlatform() === "android" ? registerPlugin<WifiRoutePlugin>("WifiRoute") : null;
  }
  return wifiRoutePlugin;
}

function nativeWifi(): WifiPort {
  const wifi = new CapacitorWifi(
    async () => (await import("@capgo/capacitor-wifi")).CapacitorWifi,
    (): Promise<boolean> => platform.permissions.openAppSettings(),
    async () => wifiRoute(),
  );
  // The native side outlives a reload of the app's page: a reload during a hand-over must not
  // leave this page life's traffic on the access point.
  void wifi.forceWifiUsage(false);
  return wifi;
}

const kinds = {
  storage: kind<KeyValueStorePort>(
    SIMULATED_SET ? () => new SimKeyValueStore() : absent,
    () => new PreferencesKeyValueStore(),
    true,
  ),
  secureStorage: kind<SecureStorePort>(
    SIMULATED_SET ? () => new SimSecureStore() : absent,
    (m) => (PHONE_SET && m === "native" ? new CapacitorSecureStore() : new WebSecureStore()),
    true,
  ),
  permissions: kind<PermissionsPort>(
    SIMULATED_SET ? () => new SimPermissions() : absent,
    PHONE_SET
      ? () =>
          portOnFirstUse(async () => new (await import("./permissions/capacitor")).CapacitorPermissions(), {
            request: true,
            isLocationServiceEnabled: true,
            requestLocationService: true,
            openAppSettings: true,
          })
      : absent,
  ),
  location: kind<LocationPort>(
    SIMULATED_SET ? () => new SimLocation() : absent,
    PHONE_SET
      ? () =>
          portOnFirstUse(async () => new (await import("./location/capacitor")).CapacitorLocation(), {
            isServiceEnabled: true,
            checkPermission: true,
            requestPermission: true,
            lastKnownPosition: true,
            currentPosition: true,
          })
      : absent,
  ),
  launcher: kind<LauncherPort>(
    SIMULATED_SET ? () => new SimLauncher() : absent,
    PHONE_SET ? () => new CapacitorLauncher() : absent,
  ),
  photoAlbum: kind<PhotoAlbumPort>(
    SIMULATED_SET ? () => new SimPhotoAlbum() : absent,
    PHONE_SET ? () => new WebPhotoAlbum() : absent,
  ),
  deviceInfo: kind<DeviceInfoPort>(
    SIMULATED_SET ? () => new SimDeviceInfo() : absent,
    PHONE_SET ? () => new CapacitorDeviceInfo() : absent,
  ),
  documents: kind<DocumentsPort>(
    SIMULATED_SET ? () => new SimDocuments() : absent,
    PHONE_SET
      ? () =>
          portOnFirstUse(async () => new (await import("./files/capacitor")).CapacitorDocuments(), {
            exists: true,
            read: true,
            write: true,
            writeBytes: true,
            readBytes: true,
            folderPath: true,
            ensureFolder: true,
            rename: true,
            remove: true,
          })
      : absent,
  ),
  filePicker: kind<FilePickerPort>(SIMULATED_SET ? () => new SimFilePicker() : absent, () => new WebFilePicker(), true),
  // Loaded on first use: the Bluetooth stack is not needed to start.
  ble: kind<BlePort>(
    SIMULATED_SET
      ? () => new LazyBle(async () => new (await import("./ble/sim")).SimBle(simDevices), simBleCapabilities())
      : absent,
    PHONE_SET
      ? (m) =>
          new LazyBle(
            async () => new (await import("./ble/capacitor")).CapacitorBle(m === "native"),
            capacitorBleCapabilities(m === "native"),
          )
      : absent,
  ),
  push: kind<PushPort>(
    SIMULATED_SET ? () => new SimPush() : absent,
    PHONE_SET
      ? (): PushPort => new CapacitorPush((): Promise<boolean> => platform.permissions.openAppSettings())
      : absent,
  ),
  share: kind<SharePort>(
    SIMULATED_SET ? () => new SimShare() : absent,
    PHONE_SET ? () => new CapacitorShare() : absent,
  ),
  clipboard: kind<ClipboardPort>(
    SIMULATED_SET ? () => new SimClipboard() : absent,
    PHONE_SET ? () => new CapacitorClipboard() : absent,
  ),
  // Codes read from the camera or a picture: on phones the system's camera reader (its plugin
  // loaded on first use) with ZXing for pictures, in the browser ZXing for both; ZXing's decoder
  // is loaded with the first scanner.
  scanner: kind<ScannerPort>(
    SIMULATED_SET ? () => new SimScanner() : absent,
    PHONE_SET
      ? (m) =>
          m === "native"
            ? new CapacitorScanner(
                async () => (await import("@capacitor/barcode-scanner")).CapacitorBarcodeScanner,
                (options, onDetect) => new LazyScannerSession(options, onDetect),
              )
            : {
                create: (options, onDetect) => new LazyScannerSession(options, onDetect),
              }
      : absent,
  ),
  // Plain HTTP to a device's access point: native HTTP on phones, the simulated access point in the demo.
  deviceHttp: kind<DeviceHttpPort>(
    SIMULATED_SET ? () => new SimDeviceHttp(simAccessPoint) : absent,
    PHONE_SET
      ? (m) =>
          portOnFirstUse(
            async () => new (await import("./device_http/capacitor")).CapacitorDeviceHttp(m === "native"),
            {
              request: true,
            },
          )
      : absent,
  ),
  // The phone's Wi-Fi through its plugin (loaded on first use); joining and listing are not available to a web app.
  wifi: kind<WifiPort>(
    SIMULATED_SET ? () => new SimWifi(simWifiWorld) : absent,
    PHONE_SET ? (m) => (m === "native" ? nativeWifi() : new UnavailableWifi()) : absent,
  ),
  // The location pickers' map: the native Google Maps SDK for the Google picker on phones, else
  // Leaflet over the vendor's tiles; the recording view in tests and the demo.
  mapView: kind<MapViewPort>(
    SIMULATED_SET ? () => new SimMapView() : absent,
    PHONE_SET ? (m) => new VendorMapView(m === "native") : absent,
  ),
  // The service's web pages: a native web view on phones (its plugin loaded on first use), an
  // iframe in the browser; either's code loads with the first page.
  webView: kind<WebViewPort>(
    SIMULATED_SET ? () => new SimWebView() : absent,
    (m) =>
      new LazyWebView(
        PHONE_SET && m === "native"
          ? async () =>
              new (await import("./web_view/capacitor")).CapacitorWebView(
                async () => (await import("@capgo/inappbrowser")).InAppBrowser,
              )
          : async () => new (await import("./web_view/iframe")).IframeWebView(),
      ),
    true,
  ),
};

type Kinds = typeof kinds;
export type Platform = { [K in keyof Kinds]: Kinds[K] extends Kind<infer T> ? T : never };

function detectMode(): PlatformMode {
  const proc = typeof process !== "undefined" ? process : undefined;
  if (proc?.env?.VITEST) return "test";
  if (isDemo) return "demo";
  return Capacitor.isNativePlatform() ? "native" : "web";
}

/**
 * The set of ports of a mode, each made when it is first read (a start draws its first screen
 * without making the ports of the camera, the map or the Wi-Fi); a port set from outside replaces
 * it. On phones the Wi-Fi port is made at once: making it hands the traffic back from an access
 * point that a previous life of the page may have left it on.
 */
function build(mode: PlatformMode): Platform {
  const out: Record<string, unknown> = {};
  const settle = (name: string, port: unknown) =>
    Object.defineProperty(out, name, { value: port, writable: true, configurable: true, enumerable: true });
  for (const [name, k] of Object.entries(kinds) as [string, Kind<unknown>][]) {
    const real = mode === "native" || mode === "web" || (mode === "demo" && k.realInDemo);
    Object.defineProperty(out, name, {
      configurable: true,
      enumerable: true,
      get: () => {
        const port = real ? k.real(mode === "native" ? "native" : "web") : k.sim();
        settle(name, port);
        return port;
      },
      set: (port: unknown) => settle(name, port),
    });
  }
  const ports = out as Platform;
  if (mode === "native") void ports.wifi;
  return ports;
}

/** The port of that kind when it has been made (or set), else undefined. */
function madePort<K extends keyof Platform>(name: K): Platform[K] | undefined {
  const ports = platform as Platform | undefined;
  if (!ports) return undefined;
  const d = Object.getOwnPropertyDescriptor(ports, name);
  return d && "value" in d ? (d.value as Platform[K]) : undefined;
}

const platformMode: PlatformMode = detectMode();

/** The ports in use. Read a port at the moment of each call (tests may swap it). */
export const platform: Platform = build(platformMode);

/** Replaces single ports (tests, scripted demos). */
export function setPorts(ports: Partial<Platform>): void {
  Object.assign(platform, ports);
}

/** Replaces every port with a fresh simulated one and returns the set (tests). */
export function resetSimulatedPlatform(): Platform {
  const fresh = build("test");
  Object.assign(platform, fresh);
  return platform;
}

// The demo's browser tests script the simulated ports from the page.
if (platformMode === "demo" && typeof window !== "undefined") {
  (window as unknown as { __platform?: Platform }).__platform = platform;
}
