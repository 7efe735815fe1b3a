// The Wi-Fi provisioning steps, the code scanner, the web view and the two map
// pickers under axe in both themes and the Tab walk.

import { expect, type Page } from "@playwright/test";
import type { GivenColourPair } from "./support/a11y";
import { checkScreens, route, type Screen } from "./support/a11y_screens";
import type { Sim } from "./support/fixture";
import { navCall } from "./support/nav";
import { CLOUD_PORT } from "./support/ports";

/**
 * The text colour comes first and the surface second. Both are plain strings, so a swap would
 * compile without complaint.
 */
const given = (fg: string, bg: string, where: string): GivenColourPair => ({ fg, bg, where });

/** Text/surface pairs that the design gives in so many words, by screen. */
const GIVEN = {
  step1: [given("#959ba3", "#ffffff", "Wi-Fi step 1: the serial number, a row value in 0xFF959BA3 on the white row")],
  failed: [
    given("#93d335", "#ffffff", "Wi-Fi hand-over failed: the title in the app's green 0xFF93D335 on the white page"),
    given("#8c8c8c", "#ffffff", "Wi-Fi hand-over failed: the reasons, bullet texts in 0x73000000 on the white page"),
  ],
};

/**
 * The leading slash is needed because the web view entry puts this path directly after the port.
 */
const FIXTURE = "/ext/h5/bridge.html";

/** The Wi-Fi entry with the simulated access point and the phone's networks set up. */
async function wifiEntry(
  page: Page,
  sim: Sim,
  then?: { name: string; args?: unknown; refused?: boolean },
): Promise<void> {
  // The reset comes first, so an answer set for an earlier screen does not carry over. The refused
  // flag goes in as the second argument and arrives as the callback's own parameter; without it
  // the default answer stands.
  await sim.accessPoint((ap, refused) => {
    ap.reset();
    // Declared as JSON, {"status":"ok"} is no success.
    if (refused) ap.handOverAnswer = { contentType: "application/json", body: '{"status":"ok"}' };
  }, then?.refused ?? false);
  // The current network's name carries literal double quotes, while the same network in the result
  // list has none. KDU-7F21 is the entry that the Android steps look for and tap.
  await sim.platform((p) => {
    p.wifi.ssid = '"Café Home"';
    p.wifi.results = [
      { ssid: "Café Home", bssid: "a" },
      { ssid: "KDU-7F21", bssid: "b" },
      { ssid: "Neighbour", bssid: "d" },
    ];
  });
  // The simulators are set up before this push, so the pages find their networks and answers on
  // opening. A further page goes on top of this one.
  await navCall(page, "toNamed", "/wifi_config");
  if (then) await navCall(page, "toNamed", then.name, { arguments: then.args });
}

/**
 * Walks the real road to step 2: conditions ticked, connect, then the access point chosen from the
 * list.
 */
async function androidStep2(page: Page, sim: Sim): Promise<void> {
  await wifiEntry(page, sim, { name: "/wifi_config_tip" });
  await page.getByRole("checkbox", { name: "Tick to confirm that you have the above conditions" }).click();
  await page.getByTestId("wifi-tip-connect").click();
  // The pattern matches part of the button's name, so other text in the same row does not matter.
  await page.getByRole("button", { name: /KDU-7F21/ }).click();
  // The network list entry taps a field of this page straight afterwards, so the page has to be
  // there first.
  await expect(page.getByTestId("wifi-step2-page")).toBeVisible();
}

/**
 * An entry's open function drives the app into one state, and ready is the test id that this state
 * shows. The colour pairs are added just for the two screens whose design fixes them.
 */
const SCREENS: Screen[] = [
  { name: "Wi-Fi entry", account: "owner", open: (page, sim) => wifiEntry(page, sim), ready: "wifi-config-page" },
  {
    name: "Wi-Fi conditions",
    account: "owner",
    open: (page, sim) => wifiEntry(page, sim, { name: "/wifi_config_tip" }),
    ready: "wifi-tip-connect",
  },
  {
    name: "Wi-Fi step 1 on Android",
    account: "owner",
    // Follows the same path as androidStep2 but stops before choosing a network. Waiting for the
    // KDU-7F21 button means the page is examined with its list filled.
    open: async (page, sim) => {
      await wifiEntry(page, sim, { name: "/wifi_config_tip" });
      await page.getByRole("checkbox", { name: "Tick to confirm that you have the above conditions" }).click();
      await page.getByTestId("wifi-tip-connect").click();
      await expect(page.getByRole("button", { name: /KDU-7F21/ })).toBeVisible();
    },
    ready: "wifi-step1-page",
    given: GIVEN.step1,
  },
  { name: "Wi-Fi step 2 on Android", account: "owner", open: androidStep2, ready: "wifi-step2-page" },
  {
    name: "Wi-Fi step 2, the network list",
    account: "owner",
    open: async (page, sim) => {
      await androidStep2(page, sim);
      await page.getByTestId("wifi-step2-name").click();
    },
    ready: "wifi-step2-list",
  },
  {
    name: "Wi-Fi step 1 on iOS",
    account: "owner",
    open: (page, sim) => wifiEntry(page, sim, { name: "/wifi_select_ios_step1" }),
    ready: "ios-step1-page",
  },
  {
    name: "Wi-Fi step 2 on iOS",
    account: "owner",
    // Step 1 is not walked here, so its network name and password are handed over as route
    // arguments.
    open: (page, sim) =>
      wifiEntry(page, sim, { name: "/wifi_select_ios_step2", args: { ssid: "Home", password: "pw" } }),
    ready: "ios-step2-page",
  },
  {
    name: "Wi-Fi hand-over failed",
    account: "owner",
    // The refused flag makes wifiEntry declare the answer as JSON, which turns the same hand-over
    // into the failure view.
    open: (page, sim) =>
      wifiEntry(page, sim, { name: "/wifi_connecting", args: { ssid: "Home", password: "pw" }, refused: true }),
    ready: "wifi-connecting-failed",
    given: GIVEN.failed,
  },
  {
    name: "Wi-Fi success",
    account: "owner",
    // Same route and arguments as the failed case. Without the flag the access point keeps its
    // reset answer and the page goes on to success.
    open: (page, sim) => wifiEntry(page, sim, { name: "/wifi_connecting", args: { ssid: "Home", password: "pw" } }),
    ready: "wifi-config-success-page",
  },
  {
    name: "scanner",
    account: "owner",
    // route() returns an opener that takes the page, hence the double call. The page can be
    // present before its camera runs, so the attribute is awaited too.
    open: async (page) => {
      await route("/scan", { type: "plant_add" })(page);
      await expect(page.getByTestId("scan-page")).toHaveAttribute("data-camera", "running");
    },
    ready: "scan-page",
  },
  {
    name: "web view",
    account: "owner",
    open: async (page) => {
      // The stand-in serves its pages under its own origin, beside the app's.
      await route("/web_view", { url: `http://127.0.0.1:${CLOUD_PORT}${FIXTURE}`, title: "" })(page);
      await expect(page.locator('[data-kit="app-bar"] [data-part="title"]')).toHaveText("Help centre");
    },
    ready: "web-page",
  },
  {
    name: "Google map picker",
    account: "owner",
    // The address is filled in after the map opens; waiting for it keeps an unfinished page from
    // being examined.
    open: async (page) => {
      await route("/google_map")(page);
      await expect(page.getByTestId("google-map-address")).not.toBeEmpty();
    },
    ready: "google-map-confirm",
  },
  {
    name: "AMap picker with search results",
    account: "owner",
    // The order matters: the search field must exist, then a location is reported by hand, then
    // its address appears, and the search is typed last so that its results are what stays on
    // screen.
    open: async (page, sim) => {
      await route("/gaode_map")(page);
      await expect(page.getByTestId("gaode-map-search")).toBeVisible();
      await sim.mapView.reportLocation(39.9, 116.4, 8);
      await expect(page.getByTestId("gaode-map-address")).not.toBeEmpty();
      await page.getByTestId("gaode-map-search").fill("天安门");
      await expect(page.getByRole("button", { name: "天安门广场" })).toBeVisible();
    },
    ready: "gaode-map-results",
  },
];

checkScreens("the Wi-Fi, scanner, web view and map pages are accessible", SCREENS);
