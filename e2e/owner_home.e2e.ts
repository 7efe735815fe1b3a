// The owner's home: the live house scene with moving flows, today's energy,
// revenue and weather; the plant switcher to the apartment; the periodic
// refresh; a value label opening the day's power chart.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";

/**
 * Gives a locator that is resolved anew at each use, so it stays valid when the home is rebuilt.
 * The element's data-scene tells which scene is drawn.
 */
const home = (page: Page) => page.getByTestId("plant-owner-index");

test.describe("owner home", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("shows the house with moving flows, today's energy, revenue and weather, then switches to the apartment", async ({
    page,
    signIn,
  }) => {
    await signIn();
    await expect(home(page)).toHaveAttribute("data-scene", "house");
    await expect(page.getByTestId("scene-house")).toBeVisible();
    await expect(page.getByTestId("weather-widget")).toContainText("°C");
    await expect(page.getByTestId("electric-widget")).toBeVisible();
    await expect(page.getByTestId("electric-widget")).toContainText("€");
    await expect(page.getByTestId("contribution-widget")).toBeVisible();
    await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
    // The app leaves this performance entry when a flow has been drawn. Before that the canvas may
    // still be empty, and two empty pictures would be equal.
    await page.waitForFunction(() => performance.getEntriesByName("home_flow_drawn").length > 0);

    // The dashes run along the lines: two pictures of the canvas a moment apart differ.
    const canvas = page.getByTestId("energy-flow-house").locator("canvas").first();
    await expect(canvas).toBeVisible();
    const first = await canvas.screenshot();
    // Time itself is what the test needs here, as there is no event to wait for between two
    // frames.
    await page.waitForTimeout(400);
    const second = await canvas.screenshot();
    // The screenshots are buffers compared byte by byte, so a single changed pixel is enough to
    // tell them apart.
    expect(first.equals(second)).toBe(false);

    await page.getByTestId("plant-name-chip").click();
    await expect(page.getByTestId("plant-switcher")).toBeVisible();
    const rows = page.getByTestId("plant-switcher-row");
    await expect(rows).toHaveCount(2);
    // The current plant comes first, so row 0 is the one that must ignore the tap and row 1 is the
    // switch.
    await expect(rows.nth(0)).toHaveAttribute("data-current", "true");
    // The current plant's row does nothing.
    await rows.nth(0).click();
    await expect(page.getByTestId("plant-switcher")).toBeVisible();
    await rows.nth(1).click();
    await expect(page.getByTestId("plant-switcher")).toHaveCount(0);
    await expect(page.getByTestId("plant-name-chip")).toContainText("Torre Verde");
    await expect(home(page)).toHaveAttribute("data-scene", "tower");
    await expect(page.getByTestId("scene-tower")).toBeVisible();
    // The picture is only kept with the test's results; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath("owner-home-apartment.png") });
  });

  // Declares one test for each tab other than the home, so the retry must work while the home is
  // not in front. With as const each pair keeps its number and text apart for the type checker.
  for (const [tab, shown] of [
    [1, "device-owner-home"],
    [2, "me-owner-page"],
  ] as const)
    test(`the return from the background retries the location while tab ${tab} shows`, async ({
      page,
      signIn,
      cloud,
    }) => {
      await signIn();
      // A shown temperature means the first weather request has been answered, so the count taken
      // below is not raised by a late one.
      await expect(page.getByTestId("weather-widget")).toContainText("°C");
      await page.getByTestId(`nav-item-${tab}`).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      const weather = "/external/v1/openweathermap/v2/onecall";
      const before = (await cloud.requests(weather)).length;
      // Going hidden and then visible plays one full trip to the background and back.
      for (const hidden of [true, false])
        await page.evaluate((h) => {
          // visibilityState is read-only, so a getter on the document itself covers the built-in
          // one. It must be configurable: the second pass defines it again, which would throw
          // otherwise.
          Object.defineProperty(document, "visibilityState", {
            configurable: true,
            get: () => (h ? "hidden" : "visible"),
          });
          // Replacing the property fires nothing, so the event is sent by hand.
          document.dispatchEvent(new Event("visibilitychange"));
        }, hidden);
      // The plant has coordinates: the retry asks for its weather again.
      await expect.poll(async () => (await cloud.requests(weather)).length).toBe(before + 1);
    });

  test("the scene's value labels stay on the screen: the home never scrolls sideways", async ({ page, signIn }) => {
    await signIn();
    // Run once for each scene, as the house and the tower each have their own labels.
    const expectInside = async (scene: string) => {
      await expect(home(page)).toHaveAttribute("data-scene", scene);
      // Positions are measured once without retrying, so the labels must be shown before that.
      await expect(page.getByTestId("label-grid")).toHaveAttribute("data-shown", "true");
      const scroll = page.getByTestId("home-scroll");
      // The content's width minus the visible width is how far the home could scroll sideways; 0
      // means not at all.
      expect(await scroll.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      // Each right edge is paired with its test id, so a failure names the label that sticks out.
      const rights = await page
        .locator('[data-testid^="label-"]')
        .evaluateAll((els) => els.map((el) => [el.getAttribute("data-testid"), el.getBoundingClientRect().right]));
      // The limit is a right edge of 390 pixels: a label ending at 390 passes, one ending at 391
      // is listed.
      expect(rights.filter(([, right]) => (right as number) > 390)).toEqual([]);
    };
    await expectInside("house");
    await page.getByTestId("plant-name-chip").click();
    await page.getByTestId("plant-switcher-row").nth(1).click();
    await expectInside("tower");
  });

  test("a value label opens the power page with its day chart, and closing it reloads the home", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn();
    await expect(home(page)).toHaveAttribute("data-scene", "house");
    const label = page.getByTestId("label-pv");
    await expect(label).toBeVisible();
    await label.click();
    await expect(page.getByTestId("statistic-power")).toHaveAttribute("data-type", "PV");
    // The chart sets this attribute when it is ready; its canvas is looked for only afterwards.
    await expect(page.getByTestId("statistic-power-chart")).toHaveAttribute("data-chart-ready", "true");
    await expect(page.getByTestId("statistic-power-chart").locator("canvas").first()).toBeVisible();
    await expect.poll(() => cloud.requests("/ems/v2/getDeviceRunningData").then((r) => r.length)).toBeGreaterThan(0);
    // Started before the tap, because the request may go out while the page is still closing. Only
    // requests from now on count, so the one made at sign-in cannot satisfy it.
    const reload = page.waitForRequest((r) => r.url().endsWith("/ems/v1/listStationByOwner"));
    await page.getByTestId("app-bar-back").click();
    await expect(home(page)).toBeVisible();
    await reload;
  });

  test("the statistics link opens the statistics page with its chart", async ({ page, signIn }) => {
    await signIn();
    await expect(home(page)).toHaveAttribute("data-scene", "house");
    await page.getByTestId("more-statistic").click();
    await expect(page.getByTestId("statistic-more")).toHaveAttribute("data-period", "day");
    await expect(page.getByTestId("statistic-line-chart")).toHaveAttribute("data-chart-ready", "true");
    // Without exact, getByText would also match longer texts that contain the word, in any case.
    await page.getByText("Month", { exact: true }).click();
    await expect(page.getByTestId("statistic-more")).toHaveAttribute("data-period", "month");
    // The change of period also changes the kind of chart: a line chart for the day, a bar chart
    // for the month.
    await expect(page.getByTestId("statistic-bar-chart")).toHaveAttribute("data-chart-ready", "true");
  });

  test("refreshes after the super mode's short period", async ({ page, signIn, cloud }) => {
    // The super mode's refresh period (seconds), as its settings page stores it.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.overview_period", "2"));
    // An init script acts from the next page load on, so it has to be registered before the
    // sign-in opens the app.
    await signIn("owner", { superMode: true });
    await expect(home(page)).toHaveAttribute("data-scene", "house");
    await expect.poll(() => cloud.requests("/ems/v1/getOverviewPeriod").then((r) => r.length)).toBeGreaterThan(0);
    // The first flow is drawn, so its request is behind us: the next one is a tick's.
    await page.waitForFunction(() => performance.getEntriesByName("home_flow_drawn").length > 0);
    // With a period of two seconds, eight seconds leave room for several ticks, so one slow tick
    // does not fail the test.
    await page.waitForRequest((r) => r.url().endsWith("/ems/v1/getEnergyFlow"), { timeout: 8000 });
  });
});
