// Every built-in address, password and key of the app is a setting: read from
// the build's environment (VITE_* variables) with its default here. Values built
// into a web bundle can be read out of it; the README says so.

const env: Record<string, string | undefined> = (typeof import.meta !== "undefined" && (import.meta as any).env) || {};

/** A text setting: VITE_<name> when set and not empty, else the default. */
function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`] ?? (typeof process !== "undefined" ? process.env?.[`VITE_${name}`] : undefined);
  return v !== undefined && v !== "" ? v : fallback;
}

// Fixed when the app is built (vite.config.ts): true for the dev server and for
// builds with VITE_DEMO=1, false for a release build. A constant, so the
// bundler drops the demo-only values and code from a release. Outside a Vite
// build (Node: the stand-ins and the unit tests) the demo values hold.
declare const __DEMO_BUILD__: boolean | undefined;

/** True in the demo and test builds that run on the simulated platform against the stand-in. */
export const isDemo: boolean = typeof __DEMO_BUILD__ === "boolean" ? __DEMO_BUILD__ : true;

// The cloud stand-in's own origin in a demo build (vite.config.ts), "" in a release and outside a
// Vite build. The demo's service web pages are served from it, a site of their own beside the app's.
declare const __DEMO_WEB_ORIGIN__: string | undefined;

/** Where the demo's stand-in serves the service's web pages ("" when not known). */
export const DEMO_WEB_ORIGIN: string =
  isDemo && typeof __DEMO_WEB_ORIGIN__ === "string" ? __DEMO_WEB_ORIGIN__.replace(/\/+$/, "") : "";

// Cloud JSON API and map vendors' web services.
/** The app's version name and build number, as the package information gives them. */
export const APP_VERSION = setting("APP_VERSION", "1.0.0");
export const APP_BUILD_NUMBER = setting("APP_BUILD_NUMBER", "100");
export const GOOGLE_MAPS_HOST = setting("GOOGLE_MAPS_HOST", "maps.googleapis.com");
export const GOOGLE_MAPS_KEY = setting("GOOGLE_MAPS_KEY", "AIzaSyD0demoKeyForTheLocalStandIn000000");
export const GAODE_HOST = setting("GAODE_HOST", "restapi.amap.com");
export const GAODE_KEY = setting("GAODE_KEY", "0123456789abcdef0123456789abcdef");

// Localisation: this app's numbers at the cloud's translation platforms.
/** UI-table application number in production. */
export const I18N_APP_NO_PRO = setting("I18N_APP_NO_PRO", "tavro-app");
/** UI-table application number in pre-production. */
export const I18N_APP_NO_PRE = setting("I18N_APP_NO_PRE", "tavro-app-pre");
/** UI-table application number in test (and any other environment). */
export const I18N_APP_NO_TEST = setting("I18N_APP_NO_TEST", "tavro-app-test");
/** Error-text application number, the same in every environment. */
export const ERROR_I18N_APP_NO = setting("ERROR_I18N_APP_NO", "tavro-app-errors");

// Server environments. Host names by role, then each environment's HTTP base
// address and gRPC origin (scheme, host and port). The demo build replaces all
// of them with the page's own origin, which the dev server proxies to the stand-in.
export const DEV_HOST = setting("DEV_HOST", "dev.tavro-energy.com");
export const TEST_HOST_A = setting("TEST_HOST_A", "test.tavro-energy.com");
export const TEST_HOST_B = setting("TEST_HOST_B", "test-grpc.tavro-energy.com");
export const PRE_API_HOST = setting("PRE_API_HOST", "pre-api.tavro-energy.com");
export const PRO_API_HOST = setting("PRO_API_HOST", "api.tavro-energy.com");
export const PRO_STATICS_HOST = setting("PRO_STATICS_HOST", "statics.tavro-energy.com");
export const HTTP_BASE_DEV = setting("HTTP_BASE_DEV", `http://${DEV_HOST}/api`);
export const GRPC_ORIGIN_DEV = setting("GRPC_ORIGIN_DEV", `http://${DEV_HOST}:80`);
export const HTTP_BASE_TEST = setting("HTTP_BASE_TEST", `http://${TEST_HOST_A}/api`);
export const GRPC_ORIGIN_TEST = setting("GRPC_ORIGIN_TEST", `https://${TEST_HOST_B}:443`);
export const HTTP_BASE_PRE = setting("HTTP_BASE_PRE", `https://${PRE_API_HOST}/api`);
export const GRPC_ORIGIN_PRE = setting("GRPC_ORIGIN_PRE", `https://${PRE_API_HOST}:443`);
export const HTTP_BASE_PRO = setting("HTTP_BASE_PRO", `https://${PRO_API_HOST}/api`);
export const GRPC_ORIGIN_PRO = setting("GRPC_ORIGIN_PRO", `https://${PRO_API_HOST}:443`);

// Bluetooth links. The device-link password keeps its factory default. The charge
// point's key-version tag and pre-shared key must match its firmware; the product
// build has none built in, and while they are unset the charge-point link refuses
// to start a handshake.
export const DEVICE_LINK_PASSWORD = setting("DEVICE_LINK_PASSWORD", "AJQLK1905");
// The demo and test builds talk to the simulated charge point, which holds test values of its own.
export const POINT_KEY_TAG = setting("POINT_KEY_TAG", isDemo ? "T9" : "");
export const POINT_PRE_SHARED_KEY = setting("POINT_PRE_SHARED_KEY", isDemo ? "00112233445566778899AABBCCDDEEFF" : "");

// The e-mail sign-in page's hidden super mode: its four-digit access code and the
// test account it fills in for each server environment. Never logged. Only the
// demo and test builds have them built in; a release carries none (the release
// check fails on any value given to it), so the super mode cannot be entered there.
export const SUPER_MODE_CODE = setting("SUPER_MODE_CODE", isDemo ? "7291" : "");
export const TEST_ACCOUNT_DEV_EMAIL = setting("TEST_ACCOUNT_DEV_EMAIL", isDemo ? "tester.dev@tavro-energy.com" : "");
export const TEST_ACCOUNT_DEV_PASSWORD = setting("TEST_ACCOUNT_DEV_PASSWORD", isDemo ? "qolm@857" : "");
export const TEST_ACCOUNT_TEST_EMAIL = setting("TEST_ACCOUNT_TEST_EMAIL", isDemo ? "tester.test@tavro-energy.com" : "");
export const TEST_ACCOUNT_TEST_PASSWORD = setting("TEST_ACCOUNT_TEST_PASSWORD", isDemo ? "trivo@604" : "");
export const TEST_ACCOUNT_PRE_EMAIL = setting("TEST_ACCOUNT_PRE_EMAIL", isDemo ? "tester.pre@tavro-energy.com" : "");
export const TEST_ACCOUNT_PRE_PASSWORD = setting("TEST_ACCOUNT_PRE_PASSWORD", isDemo ? "harbond@592" : "");
export const TEST_ACCOUNT_PRO_EMAIL = setting("TEST_ACCOUNT_PRO_EMAIL", isDemo ? "tester.pro@tavro-energy.com" : "");
export const TEST_ACCOUNT_PRO_PASSWORD = setting("TEST_ACCOUNT_PRO_PASSWORD", isDemo ? "K7p$RzQ2w#" : "");

// The service's own web pages opened in the web view from the Me tabs: the help
// centre (statics hosts; in test on the H5 host) and the yield-management
// application (H5 hosts). Only these hosts ever receive the access token.
export const PRO_H5_HOST = setting("PRO_H5_HOST", "h5.tavro-energy.com");
export const PRE_H5_HOST = setting("PRE_H5_HOST", "pre-h5.tavro-energy.com");
export const TEST_H5_HOST = setting("TEST_H5_HOST", "test-h5.tavro-energy.com");
export const PRE_STATICS_HOST = setting("PRE_STATICS_HOST", "pre-statics.tavro-energy.com");

// The passwords of the devices' own access points, by family (the prefix of the access point's name).
export const KDU_AP_PASSWORD = setting("KDU_AP_PASSWORD", "40917365");
export const REZ_AP_PASSWORD = setting("REZ_AP_PASSWORD", "kqz!804271");

// The AMap map view's SDK key (32 hex digits).
export const AMAP_ANDROID_KEY = setting("AMAP_ANDROID_KEY", "c82e5f10b7a94d3e6f02a8d1b5c97e40");

// The map views' tiles (browser maps and the AMap picker on phones) and the
// Google Maps SDK key of the phone apps (Android also takes it from its build).
export const MAP_TILE_URL = setting("MAP_TILE_URL", "https://tile.openstreetmap.org/{z}/{x}/{y}.png");
export const MAP_TILE_SUBDOMAINS = setting("MAP_TILE_SUBDOMAINS", "abc");
export const MAP_TILE_ATTRIBUTION = setting("MAP_TILE_ATTRIBUTION", "© OpenStreetMap contributors");
export const AMAP_TILE_URL = setting(
  "AMAP_TILE_URL",
  "https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}",
);
export const AMAP_TILE_SUBDOMAINS = setting("AMAP_TILE_SUBDOMAINS", "1234");
export const AMAP_TILE_ATTRIBUTION = setting("AMAP_TILE_ATTRIBUTION", "© AutoNavi");
export const GOOGLE_MAPS_SDK_KEY = setting("GOOGLE_MAPS_SDK_KEY", GOOGLE_MAPS_KEY);

// The service's contact details, shown on the about and feedback pages.
export const SERVICE_EMAIL = setting("SERVICE_EMAIL", "service@tavro-energy.com");
export const SERVICE_PHONE = setting("SERVICE_PHONE", "+49 30 1234 5678");
/** The public test web page that the debug tools open in the web view. */
export const TEST_H5_URL = setting("TEST_H5_URL", "https://example.com/");
