// The device detail pages, the rename sheet, the green-first mode, the towers'
// running view with its legend, the gateway detail and its share image, and the
// cloud diagnosis pages, the charge point's Bluetooth session, under axe in both themes and the Tab walk.

import { expect, type Page } from "@playwright/test";
import type { GivenColourPair } from "./support/a11y";
import { checkScreens, type Screen, toRoute } from "./support/a11y_screens";

/**
 * Takes the colours as they end up on screen, so translucent ones are blended by hand first. The
 * offline mark is black at about 30 % over #f1f1f1: 241 × 0.7 = 168.7, rounded to 169, which is
 * 0xa9.
 */
const given = (fg: string, bg: string, where: string): GivenColourPair => ({ fg, bg, where });

/** Text/surface pairs that the design gives in so many words, by screen. */
const ONLINE_MARK = [
  given("#3e9aff", "#f1f1f1", "device details: the online mark in accent blue 0xFF3E9AFF on the page's 0xFFF1F1F1"),
  given("#a9a9a9", "#f1f1f1", "device details: the offline mark in 0x4D000000 on the page's 0xFFF1F1F1"),
];
const SWITCH_OFF = given("#ffffff", "#9e9e9e", "the switch's white label on its grey 0xFF9E9E9E track when off");
/**
 * Black at about 45 % over the page: 241 × 0.55 = 132.55, rounded to 133, which is 0x85.
 */
const FOOTNOTE = given("#858585", "#f1f1f1", "the faint footnote 0x73000000 on the page's 0xFFF1F1F1");
/**
 * The legend's colours are blended twice. White at 25 % over black gives 64, or 0x40, for the
 * bubble; white at 50 % on that gives (255 + 64) / 2 = 159.5, rounded to 160, or 0xa0. A change to
 * either layer calls for new values here, as a pair is written as one exact colour on another.
 */
const GIVEN = {
  gateway: [
    given("#3e9aff", "#f1f1f1", "gateway: the status in the kit's blue 0xFF3E9AFF on the page's 0xFFF1F1F1"),
    given("#3e9aff", "#ffffff", "gateway: card titles in blue 0xFF3E9AFF on the white card"),
    given("#36eb71", "#ffffff", "gateway: the green-power card title in 0xFF36EB71 on the white card"),
  ],
  rename: [given("#3e9aff", "#f1f1f1", "rename sheet: Save in accent blue on the sheet's 0xFFF1F1F1"), FOOTNOTE],
  greenFirst: [SWITCH_OFF, FOOTNOTE],
  legend: [
    given("#3e9aff", "#404040", "tower legend: Blue in 0xFF3E9AFF on the bubble (white at 25 % over the page)"),
    given("#a0a0a0", "#404040", "tower legend: Gray in white at 50 % on the bubble (white at 25 % over the page)"),
  ],
  debugConfig: [SWITCH_OFF],
  confirm: [
    SWITCH_OFF,
    given("#93d335", "#ffffff", "dialogs: the confirm text in green 0xFF93D335 on the white dialog"),
  ],
};

/**
 * Opens a detail page by its route and not by taps, with the device's serial as the argument.
 * `root` is the test id of the page's outer element, whose aria-busy tells that loading is over.
 * The ring is checked after that, because a count of 0 would also hold before the ring had first
 * appeared.
 */
async function detail(page: Page, name: string, arg: string, root: string): Promise<void> {
  await toRoute(page, name, arg);
  await expect(page.getByTestId(root)).toHaveAttribute("aria-busy", "false");
  await expect(page.getByTestId("loading-ring")).toHaveCount(0);
}

/** The owner's apartment plant with its tower figure, then the towers' summary. */
async function towers(page: Page): Promise<void> {
  await page.getByTestId("plant-name-chip").click();
  // The apartment plant is the second row of the switcher. Its scene has to change to "tower"
  // before the next tap, as the tower's label belongs to that scene.
  await page.getByTestId("plant-switcher-row").nth(1).click();
  await expect(page.getByTestId("plant-owner-index")).toHaveAttribute("data-scene", "tower");
  await page.getByTestId("label-power-tower").click();
  await expect(page.getByTestId("device-detail-power-tower")).toHaveAttribute("aria-busy", "false");
  await expect(page.getByTestId("loading-ring")).toHaveCount(0);
}

/**
 * Goes on from the towers' summary. The towers, running and gateway roads build on one another,
 * and each returns with its page loaded so that the next can tap at once; a wait removed from one
 * can therefore upset the others.
 */
async function running(page: Page): Promise<void> {
  await towers(page);
  await page.getByTestId("card-gateways").click();
  await expect(page.getByTestId("power-tower-running")).toHaveAttribute("aria-busy", "false");
  // Four filled gateway slots are expected, so this also depends on the demo data of that tower.
  await expect(page.getByTestId("slot-gateway")).toHaveCount(4);
}

async function gateway(page: Page): Promise<void> {
  await running(page);
  await page.getByTestId("slot-gateway").first().click();
  await expect(page.getByTestId("device-detail-gateway")).toHaveAttribute("aria-busy", "false");
  await expect(page.getByTestId("loading-ring")).toHaveCount(0);
}

/**
 * `mode` goes along as the route's argument and selects which of the two diagnosis uses the list
 * is opened for: "debugConfig" or "dataDebugging".
 */
async function debugList(page: Page, mode: string): Promise<void> {
  await toRoute(page, "/device_diagnose_device_list", mode);
  await expect(page.getByTestId("diagnose-device-row").first()).toBeVisible();
}

/** The installer's charge point over Bluetooth: found in the scan, its password asked. */
async function pointPassword(page: Page): Promise<void> {
  // This road goes through the installer's taps from the Me tab on, in the order a user would meet
  // the pages, and ends with the dialog still open. pointSession relies on that.
  await page.getByTestId("nav-item-2").click();
  await page.getByTestId("me-entry-debugging").click();
  await page.getByTestId("diagnose-entry-local-mode").click();
  await page.getByTestId("local-entry-charge-point").click();
  await page.getByTestId("pre-check-search").click();
  // Picks the row by device id, so other devices found by the scan do not matter. The click itself
  // waits until the row turns up.
  await page.locator('[data-testid="scan-device"][data-device-id="SIM-POINT-01"]').click();
  await expect(page.getByTestId("point-password-dialog")).toBeVisible();
}

/** The same, logged in: the session's page with its values read. */
async function pointSession(page: Page): Promise<void> {
  await pointPassword(page);
  await page.getByTestId("point-password-field").fill("12345678");
  await page.getByTestId("point-password-ok").click();
  // The login mark comes first, then the values: model and current are checked one by one because
  // the page can be logged in while its fields are still empty.
  await expect(page.getByTestId("point-main-body")).toHaveAttribute("data-login", "1");
  await expect(page.getByTestId("point-model").locator('[data-part="value"]')).toHaveText("TavroCharge 22");
  await expect(page.getByTestId("point-current")).not.toHaveValue("");
  await expect(page.getByTestId("loading-ring")).toHaveCount(0);
}

/**
 * The list that checkScreens works through. `account` says who is signed in, `open` leads from
 * there to the screen, and `ready` is the test id of something that belongs to the finished
 * screen. An entry without `given` has no excused colour pair.
 */
const SCREENS: Screen[] = [
  {
    name: "storage system in a group",
    account: "owner",
    open: (page) => detail(page, "/device_detail_tarnovell", "BV1N10K2400010", "device-detail-tarnovell"),
    ready: "card-soc",
    given: ONLINE_MARK,
  },
  {
    name: "offline storage system",
    account: "owner",
    // Same page as the entry before with another serial. ONLINE_MARK holds the pairs of both
    // marks, so online and offline devices can share it.
    open: (page) => detail(page, "/device_detail_tarnovell", "BV1N06K2400012", "device-detail-tarnovell"),
    ready: "card-soc",
    given: ONLINE_MARK,
  },
  {
    name: "parallel group",
    account: "owner",
    // The group is reached from the first entry's device. Finding the button by role and name
    // means that this road also fails if the button loses its accessible name.
    open: async (page) => {
      await detail(page, "/device_detail_tarnovell", "BV1N10K2400010", "device-detail-tarnovell");
      await page.getByRole("button", { name: "Parallel group" }).click();
      await expect(page.getByTestId("tarnovell-group")).toHaveAttribute("aria-busy", "false");
    },
    ready: "group-member",
  },
  {
    name: "charge point",
    account: "owner",
    open: (page) => detail(page, "/device_detail_charge_point", "BV1A11K2400001", "device-detail-charge-point"),
    ready: "row-green-first",
    given: ONLINE_MARK,
  },
  {
    name: "switch",
    account: "owner",
    open: (page) => detail(page, "/device_detail_switch", "BV1S2400001", "device-detail-switch"),
    ready: "card-power",
    given: ONLINE_MARK,
  },
  {
    name: "offline switch",
    account: "owner",
    open: (page) => detail(page, "/device_detail_switch", "BV1S2400002", "device-detail-switch"),
    ready: "card-power",
    given: ONLINE_MARK,
  },
  {
    name: "green-first mode",
    account: "owner",
    // There is no direct route here: the mode is opened from its row on the charge point's page,
    // and has its own loading state to wait for.
    open: async (page) => {
      await detail(page, "/device_detail_charge_point", "BV1A11K2400001", "device-detail-charge-point");
      await page.getByTestId("row-green-first").click();
      await expect(page.getByTestId("green-first-mode")).toHaveAttribute("aria-busy", "false");
    },
    ready: "green-first-mode",
    given: GIVEN.greenFirst,
  },
  { name: "power towers", account: "owner", open: towers, ready: "card-gateways" },
  { name: "tower running view", account: "owner", open: running, ready: "slot-empty" },
  {
    name: "tower running view with its legend",
    account: "owner",
    open: async (page) => {
      await running(page);
      await page.getByTestId("legend-button").click();
    },
    ready: "running-legend",
    given: GIVEN.legend,
  },
  {
    name: "tower rename sheet",
    account: "owner",
    open: async (page) => {
      await running(page);
      // The tower's name is itself the control that opens the rename sheet.
      await page.getByTestId("tower-name").click();
    },
    ready: "rename-sheet",
    given: GIVEN.rename,
  },
  { name: "gateway", account: "owner", open: gateway, ready: "gateway-status", given: GIVEN.gateway },
  {
    name: "gateway share image",
    account: "owner",
    open: async (page) => {
      await gateway(page);
      await page.getByTestId("gateway-share").click();
      // The ring is waited out once more, since making the share image is a second piece of
      // loading after the gateway page's own.
      await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    },
    ready: "share-qr",
    given: GIVEN.gateway,
  },
  {
    name: "diagnosis device list, debug configuration",
    account: "installer",
    superMode: true,
    open: (page) => debugList(page, "debugConfig"),
    ready: "diagnose-rows",
  },
  {
    name: "diagnosis device list, data debugging",
    account: "installer",
    superMode: true,
    open: (page) => debugList(page, "dataDebugging"),
    ready: "diagnose-rows",
  },
  {
    name: "debug configuration",
    account: "installer",
    superMode: true,
    open: async (page) => {
      await debugList(page, "debugConfig");
      // A whole serial narrows the list to one row, and the count is checked before the click so
      // that the tap cannot land on a row of the unfiltered list.
      await page.getByTestId("diagnose-search").locator("input").fill("BV1N10K2400001");
      await expect(page.getByTestId("diagnose-device-row")).toHaveCount(1);
      await page.getByTestId("diagnose-device-row").click();
      // The text is the bare label, "status:". As long as nothing follows it the device's state
      // has not arrived, so the road waits until the text is something else.
      await expect(page.getByTestId("debug-state")).not.toHaveText("状态：");
    },
    ready: "device-diagnose-configuration",
    given: GIVEN.debugConfig,
  },
  {
    name: "debug configuration, restart asked",
    account: "installer",
    superMode: true,
    open: async (page) => {
      await debugList(page, "debugConfig");
      await page.getByTestId("diagnose-search").locator("input").fill("BV1N10K2400001");
      await expect(page.getByTestId("diagnose-device-row")).toHaveCount(1);
      await page.getByTestId("diagnose-device-row").click();
      await expect(page.getByTestId("debug-state")).not.toHaveText("状态：");
      // Flipping the restart switch brings up the question, and the road stops there: nothing is
      // confirmed, so the check sees the dialog and no restart is sent from it.
      await page.getByRole("switch", { name: "重启逆变器：" }).click();
    },
    ready: "dialog-normal2",
    given: GIVEN.confirm,
  },
  {
    name: "charge point over Bluetooth: the password dialog",
    account: "installer",
    open: pointPassword,
    ready: "point-password-field",
  },
  {
    name: "charge point over Bluetooth: the session's network card",
    account: "installer",
    open: pointSession,
    ready: "point-network-card",
  },
  {
    name: "charge point over Bluetooth: the session's parameters",
    account: "installer",
    open: async (page) => {
      await pointSession(page);
      // The meter address is scrolled into view so that the parameter card is on screen when the
      // check begins; the entry before looks at the network card of the same session.
      await page.getByTestId("point-meter-address").scrollIntoViewIfNeeded();
    },
    ready: "point-param-card",
  },
];

checkScreens("the device pages are accessible", SCREENS);
