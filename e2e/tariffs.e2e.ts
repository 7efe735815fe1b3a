// The owner's electricity tariffs: fixed prices, time-of-use periods (at most
// five), a refused mode change springing back, and the dynamic price chart.

import type { Page } from "@playwright/test";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * Signs in as the owner and waits for two separate signs that a plant is chosen: the chip naming
 * it, and the stored plant id "1001". The tariff page is opened after both, because the tests
 * below expect plantId 1001 in the request bodies.
 */
async function openTariffs(signIn: SignIn, page: Page): Promise<void> {
  await signIn("owner");
  await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.cur_plant_owner_id")))
    .toBe("1001");
  await reopen(page);
}

/**
 * The void makes evaluate return at once instead of waiting for whatever toNamed returns.
 * Readiness is read from the page instead: data-loaded turning "1" on the feed-in tab. The
 * consumption tab has its own flag, so a test that switches tabs waits for that one too.
 */
async function reopen(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/plant_electricity_tariffs"));
  await expect(page.getByTestId("tariff-feed-in")).toHaveAttribute("data-loaded", "1");
}

/**
 * The test id may sit on the input itself or on an element around it, so the selector accepts
 * both. first() leaves a single match, which fill and the value checks need.
 */
const field = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`).first();

test.describe("electricity tariffs", () => {
  // Both tests change prices and read the recorded requests by position, such as at(-1) or a
  // length of 5, so leftovers from another test would shift the results.
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("feed-in: a fixed price, five periods and no sixth, a refused mode change springs back", async ({
    page,
    signIn,
    cloud,
  }) => {
    await openTariffs(signIn, page);
    const tab = page.getByTestId("tariff-feed-in");
    await expect(tab.getByTestId("tariff-method-value")).toHaveText("Fixed");
    await expect(tab.getByTestId("tariff-fixed-price")).toHaveText("8.2 ¢/kWh");

    // The fixed price: typed with a comma, sent as a number.
    await tab.getByTestId("tariff-fixed-row").click();
    await expect(page.getByTestId("edit-fixed-price-page")).toBeVisible();
    await expect(field(page, "fixed-price-field")).toHaveValue("8.2");
    await field(page, "fixed-price-field").fill("9,5");
    await page.getByTestId("fixed-price-save").click();
    await expect(page.getByTestId("edit-fixed-price-page")).toHaveCount(0);
    await expect(tab.getByTestId("tariff-fixed-price")).toHaveText("9.5 ¢/kWh");
    // The raw text is compared here, not the parsed body, so the key order and the unquoted 9.5
    // are pinned as well. In these bodies mode 1 is fixed, 2 time-of-use and 3 dynamic; type 1 is
    // feed-in and 2 consumption.
    expect((await cloud.requests("/ems/v1/setPlantPrice")).at(-1)?.bodyText).toBe(
      '{"plantId":1001,"type":1,"company":"","price":9.5,"mode":1}',
    );

    // Time-of-use keeps the fixed price.
    await tab.getByTestId("tariff-method").selectOption({ label: "Time-of-Use" });
    await expect(tab.getByTestId("tariff-period-add")).toBeVisible();
    // The price is still 9.5 although the method changed: the mode switch sends the whole record
    // again, not just the new mode.
    expect((await cloud.requests("/ems/v1/setPlantPrice")).at(-1)?.body).toEqual({
      plantId: 1001,
      type: 1,
      company: "",
      price: 9.5,
      mode: 2,
    });

    // Five periods with the default dates.
    for (let i = 1; i <= 5; i++) {
      await tab.getByTestId("tariff-period-add").click();
      await expect(page.getByTestId("add-time-price-page")).toBeVisible();
      // The two refusals are tried in the first round alone. The editor stays open through both,
      // so the same period is then completed and saved below.
      if (i === 1) {
        // Today as the end of a new period is refused: its start lies later today.
        await page.getByTestId("period-end").click();
        await page.getByTestId("date-picker-confirm").click();
        await expect(page.getByTestId("toast2")).toHaveText("End time must be greater than start time");
        // The price is still empty here. The expected text differs from the toast before it, so
        // the check cannot be met by the earlier message.
        await page.getByTestId("period-save").click();
        await expect(page.getByTestId("toast2")).toHaveText("Please enter the price");
      }
      // Round 1 types "11,5" and round 5 "15,5", so the periods can be told apart by price; the
      // first one is looked up as 11.5 later.
      await field(page, "period-price-field").fill(`1${i},5`);
      await page.getByTestId("period-save").click();
      await expect(page.getByTestId("add-time-price-page")).toHaveCount(0);
      // Waiting for exactly i rows shows that the new period has arrived in the list before the
      // next round opens the editor again.
      await expect(tab.getByTestId("tariff-period-row")).toHaveCount(i);
    }
    const created = await cloud.requests("/ems/v1/createPricePeriod");
    expect(created).toHaveLength(5);
    const first = created[0].body;
    // A period not yet stored goes out with a null id, and the typed "11,5" arrives as the number
    // 11.5.
    expect(first).toMatchObject({ plantId: 1001, type: 1, period: { id: null, price: 11.5 } });
    // 84,600,000 ms is 23.5 hours, the span between the default start and the default end when
    // neither is touched.
    expect(first.period.endAt - first.period.beginAt).toBe(84_600_000);

    // The sixth is refused before the editor opens.
    await tab.getByTestId("tariff-period-add").click();
    await expect(page.getByTestId("toast2")).toHaveText("A maximum of 5 time slots can be added");
    await expect(page.getByTestId("add-time-price-page")).toHaveCount(0);

    // Edit one period's price, then delete another.
    await tab.getByTestId("tariff-period-row").first().click();
    await expect(field(page, "period-price-field")).toHaveValue("11.5");
    await field(page, "period-price-field").fill("20");
    await page.getByTestId("period-save").click();
    await expect(page.getByTestId("add-time-price-page")).toHaveCount(0);
    // The row shows one decimal, "20.0", while the request below carries the plain number 20.
    await expect(tab.getByTestId("tariff-period-row").first()).toContainText("20.0 ¢/kWh");
    expect((await cloud.requests("/ems/v1/updatePricePeriod"))[0].body.period.price).toBe(20);
    await tab.getByTestId("tariff-period-row").last().click();
    await page.getByTestId("period-delete").click();
    await expect(page.getByTestId("add-time-price-page")).toHaveCount(0);
    await expect(tab.getByTestId("tariff-period-row")).toHaveCount(4);

    // A mode change the cloud refuses puts the tab back.
    await cloud.script("/ems/v1/setPlantPrice", { code: 10306001, message: "Not allowed now", times: 1 });
    await tab.getByTestId("tariff-method").selectOption({ label: "Fixed" });
    await expect(page.getByTestId("toast2")).toHaveText("Not allowed now");
    // Choosing the option has already moved the select to "Fixed", so seeing "Time-of-Use" again,
    // with its four rows, proves that the page undid the choice after the refusal.
    await expect(tab.getByTestId("tariff-method-value")).toHaveText("Time-of-Use");
    await expect(tab.getByTestId("tariff-period-row")).toHaveCount(4);
  });

  test("consumption: the dynamic chart by day, and a fixed price that keeps the provider", async ({
    page,
    signIn,
    cloud,
  }) => {
    await openTariffs(signIn, page);
    await page.getByTestId("tariff-tab-1").click();
    const tab = page.getByTestId("tariff-consumption");
    await expect(tab).toHaveAttribute("data-loaded", "1");
    await expect(tab.getByTestId("tariff-method-value")).toHaveText("Time-of-Use");
    await expect(tab.getByTestId("tariff-period-row")).toHaveCount(3);

    // Dynamic: the first provider is saved and its prices of today drawn.
    await tab.getByTestId("tariff-method").selectOption({ label: "Dynamic" });
    await expect(tab.getByTestId("tariff-provider-value")).toHaveText("Tibber");
    await expect(tab.getByTestId("price-graphic")).toHaveAttribute("data-points", "24");
    await expect(tab.getByTestId("price-chart")).toHaveAttribute("data-chart-ready", "true");
    await expect(tab.getByTestId("price-average")).toHaveText(/^\d+\.\d\d$/);
    // Switching to dynamic saves twice: first the mode with no company, then the same mode with
    // the first provider. The list is compared whole, so a third save or the reverse order fails.
    const saves = (await cloud.requests("/ems/v1/setPlantPrice")).map((r) => r.body);
    expect(saves.map((b) => [b.company, b.mode])).toEqual([
      ["", 3],
      ["tibber", 3],
    ]);

    // The day stepper asks for the next calendar day.
    const today = await tab.getByTestId("price-day").getAttribute("data-day");
    await tab.getByTestId("period-next").click();
    await expect(tab.getByTestId("price-day")).not.toHaveAttribute("data-day", today ?? "");
    const asked = (await cloud.requests("/ems/v1/companyDayAHead")).at(-1)?.body;
    const begin = new Date(asked.beginAt);
    // getHours runs in the test process while beginAt was computed in the browser, so the check
    // for local midnight needs both to be in the same time zone.
    expect(begin.getHours()).toBe(0);
    // A local day is 23 hours long when the clocks go forward, so the bound is 22 hours rather
    // than a full 24.
    expect(asked.endAt - asked.beginAt).toBeGreaterThan(22 * 3_600_000);

    await tab.getByTestId("tariff-provider").selectOption({ label: "aWATTar" });
    await expect(tab.getByTestId("tariff-provider-value")).toHaveText("aWATTar");
    // The label can change before the save is recorded, so the last request is polled instead of
    // being read once.
    await expect.poll(async () => (await cloud.requests("/ems/v1/setPlantPrice")).at(-1)?.body.company).toBe("awattar");

    // A fixed price saved for the consumption tariff keeps the provider.
    await tab.getByTestId("tariff-method").selectOption({ label: "Fixed" });
    await tab.getByTestId("tariff-fixed-row").click();
    await expect(field(page, "fixed-price-field")).toHaveValue("31.9");
    await field(page, "fixed-price-field").fill("28.4");
    await page.getByTestId("fixed-price-save").click();
    await expect(tab.getByTestId("tariff-fixed-price")).toHaveText("28.4 ¢/kWh");
    expect((await cloud.requests("/ems/v1/setPlantPrice")).at(-1)?.body).toEqual({
      plantId: 1001,
      type: 2,
      company: "awattar",
      price: 28.4,
      mode: 1,
    });

    // Read back on a new visit: fixed at 28.4, and dynamic again takes the provider the cloud kept.
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await reopen(page);
    await page.getByTestId("tariff-tab-1").click();
    // The tab locator from before the new visit still works, because a locator looks its element
    // up again at each use.
    await expect(tab.getByTestId("tariff-fixed-price")).toHaveText("28.4 ¢/kWh");
    await tab.getByTestId("tariff-method").selectOption({ label: "Dynamic" });
    // The first provider in the list would be Tibber, as at the first switch above; aWATTar shows
    // that the stored choice wins over that default.
    await expect(tab.getByTestId("tariff-provider-value")).toHaveText("aWATTar");
    expect((await cloud.requests("/ems/v1/setPlantPrice")).at(-1)?.body).toMatchObject({
      company: "awattar",
      mode: 3,
    });
  });
});
