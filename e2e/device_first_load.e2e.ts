// The owner's device detail pages when their first load fails: each says what
// failed and offers to try again (never a grey page that stays busy), for the
// cloud's scripted gRPC faults, a call that hangs, and a malformed serial number.

import type { Page } from "@playwright/test";
import { type Cloud, expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * Playwright hands a single argument to the page function, so route and arguments travel as one
 * tuple. The navigation's promise is discarded there, since evaluate would otherwise wait for it
 * to settle.
 */
async function open(page: Page, route: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) =>
      void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed(
        r as string,
        { arguments: a },
      ),
    [route, args] as const,
  );
}

const DETAIL = "/ovu.dm.device.v1.DeviceService/Detail";
const CHILDREN = "/ovu.dm.device.v1.DeviceService/ChildList";

/**
 * One row of the table from which the tests below are generated. testId names the page's root
 * element, inside which the failed view and its retry button are looked up.
 */
interface DevicePage {
  name: string;
  route: string;
  args: unknown;
  testId: string;
  /** What shows once the page has loaded. */
  shown: (page: Page) => ReturnType<Page["getByTestId"]>;
  /** An argument the page cannot load from (a serial number that is no text, a plant id that is none). */
  badArg?: unknown;
  /** Scripts its first load to fail. */
  fail: (cloud: Cloud, code: number, message: string) => Promise<void>;
}

/**
 * Builds the row for a page whose first load is one gRPC call. The same path that loads the page
 * is the one made to fail, so a wrong path would leave the page loading normally and the failure
 * test red.
 */
const grpcPage = (
  name: string,
  route: string,
  args: unknown,
  testId: string,
  path: string,
  shown: string,
  badArg?: unknown,
): DevicePage => ({
  name,
  badArg,
  route,
  args,
  testId,
  shown: (page) => page.getByTestId(testId).getByTestId(shown).first(),
  // One failure only: the first load uses it up and the retry gets the real answer.
  fail: (cloud, code, message) => cloud.grpc.fail({ path, code, message, times: 1 }),
});

/**
 * The storage detail has to stay first, because the later tests that open it by route check it
 * through PAGES[0].
 */
const PAGES: DevicePage[] = [
  grpcPage(
    "storage detail",
    "/device_detail_tarnovell",
    "BV1N10K2400010",
    "device-detail-tarnovell",
    DETAIL,
    "card-soc",
  ),
  grpcPage("switch detail", "/device_detail_switch", "BV1S2400001", "device-detail-switch", DETAIL, "detail-title"),
  grpcPage(
    "charge point detail",
    "/device_detail_charge_point",
    "BV1A11K2400001",
    "device-detail-charge-point",
    DETAIL,
    "card-status",
  ),
  grpcPage(
    "power tower summary",
    "/device_detail_power_tower",
    1002,
    "device-detail-power-tower",
    "/ovu.dm.plant.v1.PlantService/PowerTowerOverview",
    "card-consumption",
    "1002",
  ),
  grpcPage(
    "storage group",
    "/tarnovell_group",
    { sn: "BV1N10K2400010", name: "Tarnovell Group" },
    "tarnovell-group",
    CHILDREN,
    "group-member",
  ),
  {
    name: "gateway detail",
    route: "/device_detail_gateway",
    args: { sn: "BV1PTG2400001", power_tower_sn: "BV1PTP12K2400001", room: "A-101", cabin: 1, index: 1 },
    testId: "device-detail-gateway",
    shown: (page) => page.getByTestId("detail-title"),
    // This page loads through a plain HTTP call, so its fault is an answer with status 500 whose
    // JSON body carries the code and the message.
    fail: (cloud, code, message) =>
      cloud.script("/ems/v1/getGateway", { status: 500, body: { code, message }, times: 1 }),
  },
  {
    name: "installer's gateway page",
    route: "/gateway_detail",
    args: { sn: "BV1PTG2400001", power_tower_sn: "BV1PTP12K2400001", cabin: 1, index: 1 },
    testId: "gateway-detail-page",
    shown: (page) => page.getByTestId("gateway-info"),
    fail: (cloud, code, message) =>
      cloud.script("/ems/v1/getGateway", { status: 500, body: { code, message }, times: 1 }),
  },
];

/** The failed view is up, the page is not busy, and the overlay is gone. */
async function expectFailed(page: Page, p: DevicePage, text: string | RegExp, timeout?: number): Promise<void> {
  // The text is awaited first, as it marks the end of the load; the checks after it then look at a
  // settled page. A timeout left out keeps Playwright's own default, and a given one applies to
  // the text alone.
  const root = page.getByTestId(p.testId);
  await expect(root.getByTestId("load-failed-text")).toHaveText(text, { timeout });
  await expect(root).toHaveAttribute("aria-busy", "false");
  // Searched for in the whole page and not under root, so an overlay drawn outside the page's own
  // element is found too.
  await expect(page.getByTestId("loading-ring")).toHaveCount(0);
  await expect(root.getByRole("button", { name: "Try again" })).toBeVisible();
}

test.describe("device detail pages after a failed first load", () => {
  test.beforeEach(async ({ cloud, signIn }) => {
    await cloud.reset();
    await signIn();
  });

  // Two tests come from each row, fourteen for the seven rows. The names go into the titles, so
  // they must differ: Playwright refuses two tests of the same title in one file.
  for (const p of PAGES) {
    test(`the ${p.name} says what failed, and its retry shows the device`, async ({ page, cloud }) => {
      // Scripted before the page opens, since the first load is the call that has to meet the
      // fault.
      await p.fail(cloud, 14, "Service unavailable, try later");
      await open(page, p.route, p.args);
      await expectFailed(page, p, "Service unavailable, try later");
      await page.getByTestId(p.testId).getByRole("button", { name: "Try again" }).click();
      await expect(p.shown(page)).toBeVisible();
      await expect(page.getByTestId(p.testId)).toHaveAttribute("aria-busy", "false");
      await expect(page.getByTestId(p.testId).getByTestId("load-failed")).toHaveCount(0);
    });

    test(`the ${p.name} with a malformed argument says there is nothing to show`, async ({ page }) => {
      // Rows without a badArg get 42, a number where a serial number or an object is expected. The
      // power tower takes a numeric plant id, so 42 would be well formed there and its row gives
      // the text "1002" instead.
      await open(page, p.route, p.badArg ?? 42);
      await expectFailed(page, p, "No data");
      // The app bar's back still leads back.
      await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
      await expect(page.getByTestId(p.testId)).toHaveCount(0);
    });
  }

  test("every status code the cloud may answer leaves the storage detail with what failed, never busy", async ({
    page,
    cloud,
  }) => {
    // Sixteen rounds of opening, failing and going back share this one test, so it sets its own
    // limit of 90 s.
    test.setTimeout(90_000);
    for (let code = 1; code <= 16; code++) {
      await cloud.grpc.fail({ path: DETAIL, code, message: `fault ${code}`, times: 1 });
      await open(page, "/device_detail_tarnovell", "BV1N10K2400010");
      // The server's text for the code where it has one, else the message.
      await expectFailed(page, PAGES[0], /\S/);
      // The page must be gone before the next round, so that the next open builds a new one whose
      // first load meets the next code.
      await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
      await expect(page.getByTestId("device-detail-tarnovell")).toHaveCount(0);
    }
  });

  test("the installer's tower page says what failed, keeps its pull area, and its retry shows the tower", async ({
    page,
    cloud,
  }) => {
    await cloud.script("/ems/v1/getPowerTower", {
      status: 500,
      body: { code: 500, message: "Tower unreachable" },
      times: 1,
    });
    await open(page, "/power_tower_detail", "BV1PTP12K2400001");
    const root = page.getByTestId("power-tower-detail-page");
    await expect(root.getByTestId("load-failed-text")).toHaveText("Tower unreachable");
    await expect(root.getByRole("region", { name: "DuvovUvori" })).toBeVisible();
    // The tower's figures for today stay out while the load has failed; the pull area checked
    // above is there all the same.
    await expect(root.getByTestId("tower-today")).toHaveCount(0);
    await root.getByRole("button", { name: "Try again" }).click();
    await expect(root.getByTestId("tower-card")).toBeVisible();
    await expect(root.getByTestId("load-failed")).toHaveCount(0);
  });

  test("a status error without a message shows the network-error text", async ({ page, cloud }) => {
    // With an empty message the answer has no text of its own to show, so the page falls back to
    // its general one.
    await cloud.grpc.fail({ path: DETAIL, code: 13, message: "", times: 1 });
    await open(page, "/device_detail_tarnovell", "BV1N10K2400010");
    await expectFailed(page, PAGES[0], "Network error");
  });

  test("a call that hangs ends at its deadline with the network-error text, and the overlay goes", async ({
    page,
    cloud,
  }) => {
    // Leaves room for the wait of up to 20 s below and the retry after it.
    test.setTimeout(60_000);
    // The real answer, but only after 25 s: longer than any call may wait.
    await cloud.grpc.fail({ path: DETAIL, code: 0, delayMs: 25_000, times: 1 });
    await open(page, "/device_detail_tarnovell", "BV1N10K2400010");
    // Seeing the overlay first proves that the call is pending. Without this, the later check that
    // it is gone could pass for a page that never showed it.
    await expect(page.getByTestId("loading-ring")).toBeVisible();
    // The 20 s allowed here end before the 25 s delay does, so the text can only come from the
    // call being given up, not from the late answer.
    await expectFailed(page, PAGES[0], "Network error", 20_000);
    // The delay was scripted for one call, so the retry is answered without it.
    await page.getByTestId("device-detail-tarnovell").getByRole("button", { name: "Try again" }).click();
    await expect(page.getByTestId("card-soc")).toBeVisible();
  });
});
