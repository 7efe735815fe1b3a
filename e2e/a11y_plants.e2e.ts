// Plant management and the electricity tariffs under axe in both themes and the
// Tab walk: the serial-number check and its dialog, the creation form with its
// photo sheet, editing, owner binding, the country list, the management list
// with its delete dialog, winter care, the tariff tabs in each mode, the
// fixed-price and period editors with the date picker.

import { expect, type Page } from "@playwright/test";
import type { GivenColourPair } from "./support/a11y";
import { checkScreens, route, type Screen, toRoute } from "./support/a11y_screens";

/**
 * Both colours are plain strings, so the compiler can't catch a swap: the text colour goes first,
 * the surface second.
 */
const given = (fg: string, bg: string, where: string): GivenColourPair => ({ fg, bg, where });

/** Text/surface pairs that the design gives in so many words, by screen. */
const GIVEN = {
  confirm: [given("#93d335", "#ffffff", "dialogs: the confirm text in green 0xFF93D335 on the white dialog")],
  delete: [given("#e82758", "#ffffff", "delete dialog: the confirm text in red 0xFFE82758 on the white dialog")],
  switchOff: [given("#ffffff", "#9e9e9e", "the switch's white label on its grey 0xFF9E9E9E track when off")],
};

/**
 * A test id may sit on a wrapper around the input or on the input or textarea itself, and the two
 * halves of the selector cover both cases. `first()` keeps Playwright's strict mode from failing
 * when more than one element matches.
 */
const field = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] :is(input, textarea), :is(input, textarea)[data-testid="${id}"]`).first();

/**
 * Goes through the serial-number page instead of opening the form by route, so the form appears as
 * the result of a passed check. It returns only once the country row holds Germany, which gives
 * the photo and country screens built on it the same starting state.
 */
async function addForm(page: Page): Promise<void> {
  await toRoute(page, "/plant_add_sn", "");
  await field(page, "plant-sn-field").fill("BV1N06K2600001");
  await page.getByTestId("plant-sn-next").click();
  await expect(page.getByTestId("plant-add-page")).toBeVisible();
  await expect(page.getByTestId("plant-country-row")).toHaveAttribute("data-country", "Germany");
}

/**
 * There is no `toRoute` here: the page must already show the plant search when this is called.
 */
async function editForm(page: Page): Promise<void> {
  await page.getByTestId("plant-search").locator("input").fill("Lindenhof");
  // Waits for the filter to narrow the list to one card. A click issued while several cards are
  // still listed would fail, because the locator would match more than one element.
  await expect(page.getByTestId("plant-card")).toHaveCount(1);
  await page.getByTestId("plant-card").click();
  await page.getByTestId("plant-more").click();
  await page.getByTestId("plant-sheet-edit").click();
  // The page can be visible before its fields are filled, so the loaded name is awaited as well.
  await expect(field(page, "plant-name-field")).toHaveValue("Lindenhof 12");
}

/**
 * Opens the tariffs page on one tab, 0 for feed-in and 1 for consumption, and optionally switches
 * the method by its visible label. Without `method` the plant's stored method stays. For example,
 * `tariffs(page, 1, "Dynamic")` clicks the second tab, waits for its panel to load, selects
 * Dynamic and then waits for the chart.
 */
async function tariffs(page: Page, tab: 0 | 1, method?: string): Promise<void> {
  // The current plant's id must be in storage before the route opens. `evaluate` reads it just
  // once, so the poll repeats the read until it gives "1001", a string because localStorage holds
  // only strings.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.cur_plant_owner_id")))
    .toBe("1001");
  await toRoute(page, "/plant_electricity_tariffs");
  const panel = page.getByTestId(tab === 0 ? "tariff-feed-in" : "tariff-consumption");
  // Tab 0 gets no click, so this relies on the page opening on the feed-in tab.
  if (tab === 1) await page.getByTestId("tariff-tab-1").click();
  // The method is chosen only after the panel reports its data as loaded, so that the selection
  // isn't made on a panel still filling.
  await expect(panel).toHaveAttribute("data-loaded", "1");
  if (method) {
    await panel.getByTestId("tariff-method").selectOption({ label: method });
    // Confirms that the page took the choice over, since `selectOption` returns without waiting
    // for the shown text to change.
    await expect(panel.getByTestId("tariff-method-value")).toHaveText(method);
  }
  // Only the dynamic method is followed by a wait for the chart; the other methods are ready at
  // this point.
  if (method === "Dynamic") await expect(panel.getByTestId("price-chart")).toHaveAttribute("data-chart-ready", "true");
}

const SCREENS: Screen[] = [
  {
    name: "serial-number check",
    account: "installer",
    open: route("/plant_add_sn", ""),
    ready: "plant-add-sn-page",
  },
  {
    name: "serial-number check, unknown device dialog",
    account: "installer",
    open: route("/plant_add_sn", "NOPE0000001"),
    ready: "dialog-unclose",
    given: GIVEN.confirm,
  },
  { name: "creation form", account: "installer", open: addForm, ready: "plant-add-page" },
  {
    name: "creation form, photo sheet",
    account: "installer",
    open: async (page) => {
      await addForm(page);
      await page.getByTestId("plant-photo-row").click();
    },
    ready: "picker-gallery",
  },
  {
    name: "country list",
    account: "installer",
    open: async (page) => {
      await addForm(page);
      await page.getByTestId("plant-country-row").getByText("Country/Region").click();
      // `ready` names only the page, so the first row is awaited here; otherwise the check could
      // run on an empty list.
      await expect(page.getByTestId("country-row").first()).toBeVisible();
    },
    ready: "plant-select-country-page",
  },
  { name: "editing a plant", account: "installer", open: editForm, ready: "plant-edit-page" },
  {
    name: "owner binding",
    account: "installer",
    open: route("/plant_bind_owner", 1001),
    ready: "plant-bind-owner-page",
  },
  {
    name: "owner binding by e-mail",
    account: "installer",
    open: async (page) => {
      await toRoute(page, "/plant_bind_owner", 1001);
      await page.getByTestId("bind-type-1").click();
    },
    ready: "bind-owner-email",
  },
  {
    name: "plant management",
    account: "owner",
    open: route("/plant_management"),
    ready: "plant-management-card",
  },
  {
    name: "plant management, delete dialog",
    account: "owner",
    // Any card will do, hence `first()`. The road stops at the open dialog and never confirms, so
    // no plant is deleted.
    open: async (page) => {
      await toRoute(page, "/plant_management");
      await page.getByTestId("plant-management-card").first().click();
    },
    ready: "dialog-delete",
    given: GIVEN.delete,
  },
  {
    name: "winter care",
    account: "owner",
    open: async (page) => {
      await toRoute(page, "/plant_winter_care");
      await expect(page.getByTestId("winter-care-body")).toBeVisible();
    },
    ready: "winter-care-switch",
    given: GIVEN.switchOff,
  },
  { name: "tariffs, feed-in fixed", account: "owner", open: (page) => tariffs(page, 0), ready: "tariff-fixed-row" },
  {
    name: "tariffs, feed-in time-of-use",
    account: "owner",
    open: (page) => tariffs(page, 0, "Time-of-Use"),
    ready: "tariff-period-add",
  },
  {
    name: "tariffs, consumption time-of-use",
    account: "owner",
    // No method is passed: the period row awaited in `ready` depends on the consumption tariff
    // already being time-of-use in the demo data.
    open: (page) => tariffs(page, 1),
    ready: "tariff-period-row",
  },
  {
    name: "tariffs, consumption dynamic",
    account: "owner",
    open: (page) => tariffs(page, 1, "Dynamic"),
    ready: "price-chart",
  },
  {
    name: "fixed-price editor",
    account: "owner",
    open: async (page) => {
      await tariffs(page, 0);
      // The search stays inside the feed-in panel, so a row with the same test id on the other tab
      // can't be hit.
      await page.getByTestId("tariff-feed-in").getByTestId("tariff-fixed-row").click();
      // The editor must show the stored price before the check starts; 8.2 comes from the demo
      // data and has to change with it.
      await expect(field(page, "fixed-price-field")).toHaveValue("8.2");
    },
    ready: "edit-fixed-price-page",
  },
  {
    name: "time-of-use period editor",
    account: "owner",
    open: async (page) => {
      await tariffs(page, 0, "Time-of-Use");
      await page.getByTestId("tariff-feed-in").getByTestId("tariff-period-add").click();
    },
    ready: "add-time-price-page",
  },
  {
    name: "time-of-use period editor, date picker",
    account: "owner",
    // Repeats the period editor's road and then taps the end date, leaving the picker open on top
    // of the editor.
    open: async (page) => {
      await tariffs(page, 0, "Time-of-Use");
      await page.getByTestId("tariff-feed-in").getByTestId("tariff-period-add").click();
      await page.getByTestId("period-end").click();
    },
    ready: "date-picker-confirm",
  },
];

// Only the unknown-device dialog, the delete dialog and winter care bring `given` pairs; the other
// screens pass none.
checkScreens("the plant and tariff pages are accessible", SCREENS);
