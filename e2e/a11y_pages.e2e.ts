// The Me tabs, the account and settings pages and the device lists with a
// screen reader's and a keyboard user's checks: axe with every default rule in
// the light and the dark theme, and a Tab walk that reaches everything a user
// can tap.

import type { Page } from "@playwright/test";
import type { GivenColourPair } from "./support/a11y";
import { checkScreens, route, type Screen, toRoute } from "./support/a11y_screens";
import { expect, test } from "./support/fixture";

// Every road here resets the stand-in first, so they spread over all workers.
test.describe.configure({ mode: "parallel" });

/** The shells' bottom bar (the kit's), white in the light theme. */
const BOTTOM_BAR: GivenColourPair[] = [
  { fg: "#3e9aff", bg: "#ffffff", where: "bottom bar: selected label, blue on white" },
  { fg: "#b3b3b3", bg: "#ffffff", where: "bottom bar: other labels, 30 % black on white" },
];

/** Text/surface pairs that the design gives in so many words, by screen. */
const ROW_VALUE: GivenColourPair = {
  fg: "#959ba3",
  bg: "#ffffff",
  where: "settings and profile rows: the value in 0xFF959BA3 on the white row",
};
const CANCEL_ACCOUNT: GivenColourPair = {
  fg: "#e82758",
  bg: "#ffffff",
  where: "account security: the cancel-account row title in 0xFFE82758 on the white row",
};
const SWITCH_OFF: GivenColourPair = {
  fg: "#ffffff",
  bg: "#9e9e9e",
  where: "debug tools: the switch's white label on its grey 0xFF9E9E9E track when off",
};
const LANGUAGE_SELECTED: GivenColourPair = {
  fg: "#93d335",
  bg: "#ffffff",
  where: "language: the selected language in green 0xFF93D335 on the white card",
};

/**
 * The Me tab has the same place in the bottom bar for owner, installer and manager, so one road
 * serves the three accounts. Waiting for data-selected makes sure that the bar's blue label is
 * already on the new tab when its colours are measured.
 */
const meTab = async (page: Page) => {
  await page.getByTestId("nav-item-2").click();
  await expect(page.getByTestId("nav-item-2")).toHaveAttribute("data-selected", "1");
};

/**
 * Waits for no profile element itself; the `ready` id of the entry that uses it names the row to
 * look for.
 */
const profile = async (page: Page) => {
  await meTab(page);
  await page.getByTestId("me-user-block").click();
};

/** The owner's first step of adding a device, from the device tab. */
const ownerAddType = async (page: Page) => {
  await page.getByTestId("nav-item-1").click();
  // The device home has to finish loading before the add button is tapped. The longer adding roads
  // below all begin with this function.
  await expect(page.getByTestId("device-owner-home")).toHaveAttribute("data-loaded", "true");
  await page.getByTestId("device-home-add").click();
  await expect(page.getByTestId("add-device-type")).toBeVisible();
};

/**
 * Two kinds of `open` are used. Pages that can be opened by name take route(...), with the page's
 * argument where there is one, such as "bind" or an object; the others get a function that taps
 * its way there. Taps are needed where a page depends on choices made before it, as in the steps
 * of adding a device.
 */
const SCREENS: Screen[] = [
  // The Me tabs and the account pages.
  { name: "owner's Me tab", account: "owner", open: meTab, ready: "me-owner-page", given: BOTTOM_BAR },
  { name: "installer's Me tab", account: "installer", open: meTab, ready: "me-installer-page", given: BOTTOM_BAR },
  { name: "manager's Me tab", account: "manager", open: meTab, ready: "me-installer-page", given: BOTTOM_BAR },
  { name: "profile", account: "owner", open: profile, ready: "profile-row-username", given: [ROW_VALUE] },
  { name: "user name", account: "owner", open: route("/modify_username"), ready: "modify-username-page" },
  { name: "password", account: "owner", open: route("/modify_password"), ready: "modify-password-page" },
  {
    name: "phone binding",
    account: "owner",
    open: route("/bind_modify_phone", "bind"),
    ready: "bind-modify-phone-page",
  },
  {
    name: "e-mail change",
    account: "owner",
    open: route("/bind_modify_email", "modify"),
    ready: "bind-modify-email-page",
  },
  {
    name: "account security",
    account: "owner",
    open: route("/account_security"),
    ready: "account-security-page",
    given: [ROW_VALUE, CANCEL_ACCOUNT],
  },
  {
    name: "account deactivation",
    account: "owner",
    open: route("/account_deactivate"),
    ready: "account-deactivate-page",
  },
  { name: "role switch", account: "manager", open: route("/switch_role"), ready: "tenant-card" },
  // The settings pages.
  { name: "settings", account: "owner", open: route("/settings"), ready: "settings-page", given: [ROW_VALUE] },
  {
    name: "language",
    account: "owner",
    open: route("/switch_language"),
    ready: "language-list",
    given: [LANGUAGE_SELECTED],
  },
  { name: "about", account: "owner", open: route("/about"), ready: "about-page" },
  {
    name: "push notifications",
    account: "owner",
    open: route("/push_notification_settings"),
    ready: "push-switch-row",
  },
  {
    name: "alarm messages",
    account: "installer",
    open: route("/alarm_message_settings"),
    ready: "alarm-message-settings-page",
  },
  {
    name: "refresh interval",
    account: "owner",
    open: route("/auto_refresh_time_interval_setting"),
    ready: "refresh-interval-page",
  },
  { name: "message centre", account: "owner", open: route("/message_center"), ready: "message-center-page" },
  {
    name: "message centre with messages",
    account: "owner",
    open: async (page) => {
      await toRoute(page, "/message_center");
      // The centre loads its messages on a pull.
      const box = (await page.getByTestId("message-list").boundingBox()) as { x: number; y: number; width: number };
      // Starts at the middle of the list's width and 20 pixels below its top edge, so that the
      // press lands inside the list. The cast on the box above leaves out null, so the list has to
      // be on screen by then.
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // From 20 to 140 is a pull of 120 pixels, sent as 8 moves of 15 each. A drag needs such a
      // series of moves between press and release; the release on the next line ends the pull.
      await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
      await page.mouse.up();
    },
    ready: "message-row",
  },
  {
    name: "message",
    account: "owner",
    open: route("/message_detail", {
      title: "Inverter offline",
      content: "BV1N06K2600001 lost its link.",
      notifyTime: "2026-06-21 10:00",
    }),
    ready: "message-detail-page",
  },
  { name: "feedback", account: "owner", open: route("/feedback"), ready: "feedback-page" },
  {
    name: "debug tools",
    account: "installer",
    open: route("/debug_tools"),
    ready: "debug-tools-page",
    given: [SWITCH_OFF],
  },
  { name: "log viewer", account: "installer", open: route("/log_viewer"), ready: "log-viewer-page" },
  {
    name: "organisations",
    account: "manager",
    open: route("/organization_management"),
    ready: "organization-row",
  },
  { name: "new organisation", account: "manager", open: route("/organization_add"), ready: "organization-add-page" },
  {
    name: "organisation",
    account: "manager",
    open: route("/organization_edit", { id: 22, name: "Solar Süd", contacts: [] }),
    ready: "organization-edit-page",
  },
  { name: "installers", account: "manager", open: route("/select_installers", "[]"), ready: "select-installers-page" },
  // The device lists, adding a device and the firmware list.
  {
    name: "installer's device list",
    account: "installer",
    // The same place in the bar leads to different pages: the installer gets a list of devices
    // here, the owner a device home. That is why the two entries share the tap but not their
    // `ready` id.
    open: (page) => page.getByTestId("nav-item-1").click(),
    ready: "device-installer-items",
    given: BOTTOM_BAR,
  },
  {
    name: "owner's device home",
    account: "owner",
    open: (page) => page.getByTestId("nav-item-1").click(),
    ready: "device-home-header",
    given: BOTTOM_BAR,
  },
  {
    name: "inverter page",
    account: "installer",
    open: async (page) => {
      await page.getByTestId("nav-item-1").click();
      await page.getByTestId("device-search").locator("input").fill("BV1N06K2600001");
      // The list reports how many items it shows. Waiting for 1 proves that the search has been
      // applied, and gives the click below the single match it needs.
      await expect(page.getByTestId("device-installer-items")).toHaveAttribute("data-count", "1");
      await page.getByTestId("device-installer-item").click();
    },
    ready: "device-installer-main",
  },
  {
    name: "connected devices",
    account: "installer",
    // The installer's first page is the plant list, so the road starts with its search field and
    // needs no navigation before it.
    open: async (page) => {
      await page.getByTestId("plant-search").locator("input").fill("Lindenhof");
      await expect(page.getByTestId("plant-card")).toHaveCount(1);
      await page.getByTestId("plant-card").click();
      // Tab 2 is the plant's devices tab. The last click then expects a single inverter row there,
      // as it has no first() to choose one among several.
      await page.getByTestId("plant-tab-2").click();
      await page.getByTestId("inverter-row").getByTestId("inverter-row-connected").click();
    },
    ready: "device-sub-devices-list",
  },
  {
    name: "adding a device by its serial",
    account: "installer",
    open: route("/device_add", { type: "device_input", code: "BV1A0000042" }),
    ready: "device-add-page",
  },
  {
    name: "owner adding a device: type",
    account: "owner",
    open: ownerAddType,
    ready: "add-device-type",
  },
  {
    name: "owner adding a device: maker",
    account: "owner",
    open: async (page) => {
      await ownerAddType(page);
      // A name given as a string matches any part of the accessible name, whatever its case, and
      // the click needs exactly one match. A second type with "Wallbox" in its name would
      // therefore stop this road.
      await page.getByRole("button", { name: "Wallbox" }).click();
    },
    ready: "add-device-brand",
  },
  {
    name: "owner adding a device: model",
    account: "owner",
    // The adding steps go type, maker, model, serial number, and each entry walks them from the
    // start and stops one step later than the one before. A renamed button thus fails its own step
    // and those after it.
    open: async (page) => {
      await ownerAddType(page);
      await page.getByRole("button", { name: "Wallbox" }).click();
      await page.getByRole("button", { name: "Tavro" }).click();
    },
    ready: "add-device-product",
  },
  {
    name: "owner adding a device: serial number",
    account: "owner",
    open: async (page) => {
      await ownerAddType(page);
      await page.getByRole("button", { name: "Wallbox" }).click();
      await page.getByRole("button", { name: "Tavro" }).click();
      // The full model name is used here because the maker's name alone could fit more than one
      // model. Choosing the model leads on to the serial number, where the road ends with nothing
      // typed in, so no device is added.
      await page.getByRole("button", { name: "Tavro Wallbox 22 kW" }).click();
    },
    ready: "add-device-sn",
  },
  {
    name: "data debugging",
    account: "installer",
    open: route("/device_diagnose_data", 9001),
    ready: "device-diagnose-data",
  },
  {
    name: "firmware list",
    account: "installer",
    open: route("/firmware_list", { fromPage: "blue", deviceId: 9001 }),
    ready: "firmware-list",
  },
];

checkScreens("the account, settings and device pages are accessible", SCREENS);
