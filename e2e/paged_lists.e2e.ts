// The paged lists against answers that come late, fail or cross each other: a
// load-more tried while a refresh or a new search is out is not sent, so every
// page shows once; a failed refresh keeps the list and says so; a row's sheet
// acts on its own row whatever the list did meanwhile; a plant with thousands of
// devices opens without a blocking overlay and with its tabs in reach.

import type { Locator, Page } from "@playwright/test";
import { type Account, expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute } from "./support/nav";

/**
 * Pushes a route through the app's own navigator rather than by taps. `page.evaluate` hands over a
 * single argument, so route and arguments travel as one tuple, and both must be serialisable.
 * `void` drops what `toNamed` returns, so nothing here waits for its result.
 */
async function open(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => void (window as unknown as DemoWindow).__nav.toNamed(r, { arguments: a }), [
    route,
    args,
  ] as const);
  // With the navigator's result dropped, this check is what makes callers wait; without it they
  // could act on the page below.
  await expectTopRoute(page, route);
}

/**
 * `scrollHeight` lies beyond the last possible offset; the browser clamps it to the true end, so
 * no height has to be worked out.
 */
const toEnd = (scroll: Locator) => scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
const toTop = (scroll: Locator) => scroll.evaluate((el) => el.scrollTo(0, 0));

/** A pull-down with the mouse from the top of the area. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw. Callers have to show the area first, scrolled to its top.
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pointer travels 120 px, from 20 to 140 below the area's top edge, in eight moves of 15 px.
  // Without `steps` the page would see one single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

/**
 * Shared by the two charging-record tests; the message centre test declares a `PATH` of its own
 * that shadows this one.
 */
const PATH = "/ocpp/v1/getChargingRecords";

/** The owner's charging records, their first page of ten shown. */
async function openRecords(page: Page, signIn: (who: Account) => Promise<unknown>) {
  // Returns only when ten rows are counted, so page 1 has been asked and answered. A delay or
  // failure set afterwards therefore meets a later request, and the request logs compared below
  // begin with 1.
  await signIn("owner");
  await open(page, "/charge_point_charging_record", "BV1A11K2400001");
  const items = page.getByTestId("charge-record-items");
  const scroll = page.getByTestId("record-scroll");
  await expect(items).toHaveAttribute("data-count", "10");
  return { items, scroll };
}

// Several tests compare request logs from their very first entry, so each must start from a cloud
// that holds nothing of the test before.
test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("charging records: scrolling to the end during a pull-down asks nothing; page 2 shows once after it", async ({
  page,
  signIn,
  cloud,
}) => {
  const { items, scroll } = await openRecords(page, signIn);
  await toEnd(scroll);
  await expect(items).toHaveAttribute("data-count", "20");

  // Set after page 2 has arrived, so that it is the refresh's answer that is held back and the
  // scroll to the end falls into that gap.
  await cloud.delay(PATH, 1500, 1);
  await toTop(scroll);
  await pullDown(page, scroll);
  // Proves that the pull-down was taken as a refresh. Scrolling on before this could send an
  // ordinary load-more for page 3 and spoil the log.
  await expect(scroll).toHaveAttribute("data-refreshing", "true");
  await toEnd(scroll);
  await expect(scroll).toHaveAttribute("data-refreshing", "false");
  await toEnd(scroll);
  // At least 20 rather than exactly 20, because the list may already have gone on to its last page
  // and hold 23.
  await expect.poll(async () => Number(await items.getAttribute("data-count"))).toBeGreaterThanOrEqual(20);
  // After the refresh's page 1 the pages follow on from 2, and the list holds each once.
  const pages = (await cloud.bodies(PATH)).map((b) => b.currentPage);
  // Pages 1 and 2 come from the opening and the first scroll, the second 1 from the refresh. A
  // load-more sent while the refresh was out would break the sequence checked here and below.
  expect(pages.slice(0, 3)).toEqual([1, 2, 1]);
  const after = pages.slice(2);
  expect(after).toEqual(after.map((_, i) => i + 1));
  // Two pages after the refresh give 20 rows; three give min(23, 30) = 23, the whole set. A page
  // added twice would push the count off this figure.
  expect(Number(await items.getAttribute("data-count"))).toBe(Math.min(23, 10 * after.length));
  await toTop(scroll);
  await expect(page.getByTestId("charge-record").first()).toContainText("CR240100");
});

test("charging records: a failed load-more says so with a way to try again, not 'No more data'", async ({
  page,
  signIn,
  cloud,
}) => {
  const { items, scroll } = await openRecords(page, signIn);
  // Set only now, so it hits page 2 and not the opening request; with `times: 1` the retry gets a
  // normal answer.
  await cloud.fail(PATH, { times: 1 });
  await toEnd(scroll);
  const failed = page.getByTestId("load-more-failed");
  await expect(failed).toContainText("Could not load more");
  await expect(scroll).not.toContainText("No more data");
  await expect(items).toHaveAttribute("data-count", "10");
  // The end of the list asks nothing by itself meanwhile; the button asks page 2 again.
  await toTop(scroll);
  await toEnd(scroll);
  expect((await cloud.bodies(PATH)).map((b) => b.currentPage)).toEqual([1, 2]);
  const retry = failed.getByRole("button", { name: "Try again" });
  // The button is worked by focus and Enter, so this also covers retrying without a pointer.
  await retry.focus();
  await page.keyboard.press("Enter");
  await expect(items).toHaveAttribute("data-count", "20");
  await expect(failed).toHaveCount(0);
  await toEnd(scroll);
  await expect(items).toHaveAttribute("data-count", "23");
  await toEnd(scroll);
  await expect(page.getByTestId("load-more-footer")).toHaveText("No more data");
  // Page 2 appears twice, once failed and once retried. Page 3 brings the last three rows (10 + 10
  // + 3 = 23), yet the list still asks for page 4; the footer says "No more data" after that.
  expect((await cloud.bodies(PATH)).map((b) => b.currentPage)).toEqual([1, 2, 2, 3, 4]);
});

test("installer device list: a load-more during a typed search waits for it and asks the search's page 2", async ({
  page,
  signIn,
  cloud,
}) => {
  const LIST = "/ems/v1/listDeviceByInstallor";
  await signIn("installer", { landing: "plant-installer-list" });
  await page.getByTestId("nav-item-1").click();
  const items = page.getByTestId("device-installer-items");
  const scroll = page.getByTestId("device-list-scroll");
  await expect(items).toHaveAttribute("data-count", "10");
  // Three pages are loaded before the search, so a page counter carried over into it would ask for
  // page 4 instead of 2 and fail the last check.
  for (const next of ["20", "30"]) {
    await toEnd(scroll);
    await expect(items).toHaveAttribute("data-count", next);
  }

  // The delay is set just before typing, so the search's own first page is the answer held back.
  await cloud.delay(LIST, 1500, 1);
  await page.getByTestId("device-search").locator("input").fill("bv1");
  await expect(scroll).toHaveAttribute("data-refreshing", "true");
  await toEnd(scroll);
  await expect(scroll).toHaveAttribute("data-refreshing", "false");
  // Ten, down from 30: the search's first page replaces the old rows instead of being added to
  // them.
  await expect(items).toHaveAttribute("data-count", "10");
  await toEnd(scroll);
  await expect(items).toHaveAttribute("data-count", "20");
  // The filter drops the three pages asked before the search, leaving the requests that carry the
  // typed word.
  const searched = (await cloud.bodies(LIST)).filter((b) => b.keyWord === "bv1").map((b) => b.currentPage);
  expect(searched).toEqual([1, 2]);
});

test("message centre: every kind of failed refresh keeps the list and says so; a good one clears the note", async ({
  page,
  signIn,
  cloud,
}) => {
  const PATH = "/notification/v1/getUserNotificationList";
  await signIn("owner");
  await open(page, "/message_center");
  await page.getByTestId("message-refresh").click();
  const rows = page.getByTestId("message-rows");
  // Two digits or more without a leading zero, so at least ten rows. An empty list would make
  // "keeps the list" mean nothing.
  await expect(rows).toHaveAttribute("data-count", /^[1-9]\d+$/);
  const note = page.getByTestId("refresh-failed");
  // In order: an HTTP error, a dropped connection, a body that is not JSON, null data, data with
  // no list in it, and an error code inside an HTTP 200 answer. All six must lead to the same
  // note.
  const faults: Record<string, unknown>[] = [
    { status: 500 },
    { drop: true },
    { status: 200, raw: "{not json" },
    { status: 200, body: { code: 200, message: "", data: null } },
    { status: 200, body: { code: 200, message: "", data: {} } },
    { status: 200, body: { code: 50001, message: "Busy", data: null } },
  ];
  const count = async () => Number(await rows.getAttribute("data-count"));
  for (const fault of faults) {
    // The list may still be filling the view by itself; it never shrinks.
    const shown = await count();
    await cloud.fail(PATH, { times: 1, ...fault });
    await page.getByTestId("message-refresh").click();
    // The second argument of `expect` puts the fault into the failure message, which tells the
    // rounds of the loop apart.
    await expect(note, JSON.stringify(fault)).toHaveText("Could not refresh; the list is unchanged");
    await expect(page.getByTestId("no-message")).toHaveCount(0);
    expect(await count()).toBeGreaterThanOrEqual(shown);
    await expect(page.getByTestId("message-row").first()).toContainText("Battery fully charged #1000");
  }
  // Each fault was set for one request only, so this refresh gets a normal answer.
  await page.getByTestId("message-refresh").click();
  await expect(note).toHaveCount(0);
  await expect(page.getByTestId("message-row").first()).toContainText("Battery fully charged #1000");
});

test("organisations: the reset confirmed after a search answer resets the row whose sheet was opened", async ({
  page,
  signIn,
  cloud,
}) => {
  await signIn("manager", { superMode: true });
  await open(page, "/organization_management");
  const rows = page.getByTestId("organization-row");
  await expect(rows).toHaveCount(2);

  // The search for "Süd" answers only after Nord's reset was asked for.
  await cloud.delay("/user/v1/getSubTenantList", 1500, 1);
  await page.locator('[data-testid="organization-search"] input').fill("Süd");
  await rows.filter({ hasText: "Sonnenwerk Nord" }).getByTestId("organization-more").click();
  await page.getByTestId("sheet-reset-password").click();
  const confirm = page.getByTestId("dialog-normal2");
  await expect(confirm).toBeVisible();
  // The list has to change underneath the open dialog before the confirmation. Nord's row is gone
  // by then and Süd stands in first place, so acting by position would reset the wrong
  // organisation.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText("Sonnenwerk Süd");
  await confirm.getByTestId("dialog-button-1").click();
  await expect(page.getByTestId("dialog-one-button")).toContainText("Password reset successful");
  const resets = await cloud.bodies("/user/v1/resetPassword");
  // Exactly one request, carrying Nord's tenant and address although Nord is no longer listed.
  expect(resets).toEqual([
    { tenantId: 22, identityType: "email", identifier: "nord@sonnenwerk.example", areaCode: "" },
  ]);
});

test("a plant with 5,000 inverters: the overlay ends, the tabs answer, the devices list is virtual", async ({
  page,
  signIn,
  cloud,
}) => {
  // Seeded before signing in, so the devices are there before the app first asks for them.
  await cloud.seedPlantDevices({ plantId: 2002, inverters: 5000 });
  await signIn("installer", { landing: "plant-installer-list" });
  await open(page, "/plant_installer_main", {
    plantId: 2002,
    plantName: "Plant 2002",
    tenantName: "Sonnenwerk",
    isOperable: true,
  });
  await expect(page.getByTestId("plant-tab-overview")).toHaveAttribute("data-scene", "house");
  await expect(page.getByTestId("loading-ring")).toHaveCount(0);

  await page.getByTestId("plant-tab-2").click();
  const list = page.getByTestId("plant-device-rows");
  // One more than the 5,000 seeded. The attribute counts the whole list, while the next check
  // counts the rows present in the DOM.
  await expect(list).toHaveAttribute("data-count", "5001");
  expect(await page.getByTestId("inverter-row").count()).toBeLessThan(60);
  const scroll = page.getByTestId("plant-tab-devices");
  await toEnd(scroll);
  // The last inverter gets a row only near the end of the scroll, so seeing it shows that the far
  // end can be reached.
  await expect(page.getByTestId("inverter-row").filter({ hasText: "Inverter 5000" })).toBeVisible();

  // Every tab is still in reach, by pointer and by keyboard.
  await page.getByTestId("plant-tab-3").click();
  await expect(page.getByTestId("plant-tab-owners")).toBeVisible();
  await page.getByTestId("plant-tab-3").focus();
  // Arrow keys act on the focused tab, hence the `focus` before it; one step left from tab 3
  // selects tab 2, whose panel is the devices list.
  await page.keyboard.press("ArrowLeft");
  await expect(page.getByTestId("plant-tab-2")).toHaveAttribute("aria-selected", "true");
  await expect(scroll).toBeVisible();
});

test("installer plant list: a load-more during a typed search is not sent; the search pages from 2", async ({
  page,
  signIn,
  cloud,
}) => {
  const LIST = "/ems/v1/listStationByInstallor";
  await signIn("installer", { landing: "plant-installer-list" });
  const cards = page.getByTestId("plant-cards");
  const scroll = page.getByTestId("plant-list-scroll");
  await expect(cards).toHaveAttribute("data-count", "10");
  await toEnd(scroll);
  await expect(cards).toHaveAttribute("data-count", "20");

  await cloud.delay(LIST, 1500, 1);
  await page.getByTestId("plant-search").locator("input").fill("straße");
  await expect(scroll).toHaveAttribute("data-refreshing", "true");
  await toEnd(scroll);
  await expect(scroll).toHaveAttribute("data-refreshing", "false");
  await toEnd(scroll);
  // The list also held 20 before the search, so the count alone does not tell the two apart; the
  // page log below does.
  await expect(cards).toHaveAttribute("data-count", "20");
  const searched = (await cloud.bodies(LIST)).filter((b) => b.stationName === "straße").map((b) => b.currentPage);
  expect(searched).toEqual([1, 2]);
});

// The lists without paging: a pull-down answered with a failure keeps the rows and says so.
const REFRESH_ONLY: {
  name: string;
  /**
   * The account to sign in with, then the test id handed to `signIn` as its landing page.
   */
  account: [Account, string];
  route: string;
  args?: unknown;
  /**
   * The endpoint that is made to fail.
   */
  path: string;
  /**
   * The test id of the area that is pulled down; `row` is that of one entry in it.
   */
  area: string;
  row: string;
}[] = [
  {
    name: "plant management",
    account: ["owner", "main-owner-page"],
    route: "/plant_management",
    path: "/ems/v1/listStationByOwner",
    area: "plant-management-list",
    row: "plant-management-card",
  },
  {
    name: "charge cards",
    account: ["owner", "main-owner-page"],
    route: "/charge_point_card_manage",
    args: "BV1A11K2400001",
    path: "/ocpp/v1/getChargeCards",
    area: "card-list",
    row: "charge-card",
  },
  {
    name: "connected devices",
    account: ["installer", "plant-installer-list"],
    route: "/device_sub_devices_list",
    args: { parent_sn: "BV1N10K2400010", parent_id: 0, plant_id: null, tenantName: "" },
    path: "/ems/v1/listMount",
    area: "device-sub-devices-scroll",
    row: "connected-device-card",
  },
];

// One test is registered per entry. The name goes into the title, and Playwright refuses two equal
// titles in a file, so names must differ.
for (const l of REFRESH_ONLY) {
  test(`${l.name}: a failed pull-down keeps the rows and says so`, async ({ page, cloud, signIn }) => {
    await signIn(l.account[0], { landing: l.account[1] });
    await open(page, l.route, l.args);
    const rows = page.getByTestId(l.row);
    await expect(rows.first()).toBeVisible();
    const shown = await rows.count();
    // Set after the rows are shown and counted; earlier, the single failure would be spent on the
    // first load.
    await cloud.fail(l.path, { status: 500, times: 1 });
    await pullDown(page, page.getByTestId(l.area));
    await expect(page.getByTestId("refresh-failed")).toHaveText("Could not refresh; the list is unchanged");
    await expect(rows).toHaveCount(shown);
  });
}
