// Pull-to-refresh on the owner's home and on each tab of the installer's plant
// page: a drag down from the top reloads what the screen shows, and the data
// already there stays until the answers come.

import type { Locator, Page, Request } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { pushStepDone } from "./support/session";

/** Drags the area down from near its top, as a finger pulls a list. */
async function pull(page: Page, area: Locator): Promise<void> {
  await expect(area).toHaveAttribute("data-refreshing", "false");
  expect(await area.evaluate((el) => el.scrollTop)).toBe(0);
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

/** A request to `path` whose body passes `test`, from now on. */
function sent(page: Page, path: string, test: (body: any) => boolean = () => true): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith(path) && r.method() === "POST" && test(r.postDataJSON() ?? {}));
}

const LINDENHOF = 1001;

test.describe("pull to refresh", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("the owner's home reloads its refresh period, plant list and the plant's loads", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("owner", { landing: "plant-owner-index" });
    const home = page.getByTestId("plant-owner-index");
    await expect(home).toHaveAttribute("data-scene", "house");
    await expect(page.getByTestId("weather-widget")).toContainText("°C");
    // The shell's steps after the first drawing (push, the version and UI-table checks) redraw the
    // shell when they end; the drag starts once they have.
    await pushStepDone(page);
    await expect.poll(async () => (await cloud.requests("/user/v1/updateNotifyConfig")).length).toBeGreaterThan(0);
    await expect.poll(async () => (await cloud.requests("/i18n/v1/checkTranslations")).length).toBeGreaterThan(0);
    const expected = [
      sent(page, "/ems/v1/getOverviewPeriod"),
      sent(page, "/ems/v1/listStationByOwner"),
      sent(page, "/ems/v1/getStation", (b) => b.id === LINDENHOF),
      sent(page, "/ems/v1/getEnergyFlow", (b) => b.id === LINDENHOF),
      sent(page, "/ems/v1/getEnergyElectric", (b) => b.id === LINDENHOF && b.type === "day"),
      sent(page, "/ems/v1/getContribution", (b) => b.id === LINDENHOF),
    ];
    await pull(page, page.getByTestId("home-scroll"));
    await Promise.all(expected);
    await expect(page.getByTestId("home-scroll")).toHaveAttribute("data-refreshing", "false");
    await expect(home).toHaveAttribute("data-scene", "house");
    await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
  });

  test("each tab of the installer's plant page reloads what it shows", async ({ page, signIn }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await page.getByTestId("plant-search").locator("input").fill("Lindenhof");
    await expect(page.getByTestId("plant-card")).toHaveCount(1);
    await page.getByTestId("plant-card").click();
    const overview = page.getByTestId("plant-tab-overview");
    await expect(overview).toHaveAttribute("data-scene", "house");
    await expect(overview.getByTestId("weather-widget")).toContainText("°C");
    const id = LINDENHOF;

    const cases: { tab: number; area: string; paths: string[] }[] = [
      {
        tab: 0,
        area: "plant-tab-overview-scroll",
        paths: ["/ems/v1/getContribution", "/ems/v1/getEnergyElectric", "/ems/v1/getEnergyFlow", "/ems/v1/getStation"],
      },
      { tab: 1, area: "plant-tab-details", paths: ["/ems/v1/getStation"] },
      { tab: 2, area: "plant-tab-devices", paths: ["/ems/v1/getStationDeviceList"] },
      { tab: 3, area: "plant-tab-owners", paths: ["/ems/v1/getStation"] },
    ];
    for (const c of cases) {
      await page.getByTestId(`plant-tab-${c.tab}`).click();
      const area = page.getByTestId(c.area);
      await expect(area).toBeVisible();
      const expected = c.paths.map((p) =>
        sent(page, p, (b) => (p.endsWith("getStationDeviceList") ? b.stationId : b.id) === id),
      );
      await pull(page, area);
      await Promise.all(expected);
      await expect(area).toHaveAttribute("data-refreshing", "false");
    }
    await page.getByTestId("plant-tab-1").click();
    await expect(page.getByTestId("detail-name")).toContainText("Lindenhof 12");
  });
});
