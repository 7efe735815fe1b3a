// Form pages send each create, save and delete once: a second tap while the
// request is out, or while the success message shows before the page closes,
// sends nothing; a refused save can be tried again. Values the cloud would
// refuse are refused on the page with their message.

import type { Locator, Page } from "@playwright/test";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute } from "./support/nav";

/** Signs the owner in and waits until the home has stored its first plant. */
async function signInAtLindenhof(signIn: SignIn, page: Page): Promise<void> {
  await signIn("owner");
  await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
  // The name can show before the id is stored, so the id is polled for separately. localStorage
  // holds text, hence "1001" in quotes.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.cur_plant_owner_id")))
    .toBe("1001");
}

/** Signs the owner in and opens the tariffs; answers their feed-in tab once it has loaded. */
async function openTariffs(signIn: SignIn, page: Page): Promise<Locator> {
  await signInAtLindenhof(signIn, page);
  // `void` keeps `evaluate` from waiting on the navigator's promise; the loaded mark below tells
  // when the tab is ready.
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/plant_electricity_tariffs"));
  const tab = page.getByTestId("tariff-feed-in");
  await expect(tab).toHaveAttribute("data-loaded", "1");
  return tab;
}

/**
 * The test id may sit on the input itself or on an element around it; both forms are accepted, and
 * the first match in the document is used.
 */
const field = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`).first();

/** Two taps in one go: the second lands while the first request is out. */
function tapTwice(page: Page, testId: string): Promise<void> {
  // Both clicks run in one task of the page, so no answer can be handled between them; two
  // Playwright clicks would be separate round trips. A missing button is passed over silently and
  // shows up only in the caller's later checks.
  return page.evaluate((id) => {
    const b = document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
    b?.click();
    b?.click();
  }, testId);
}

/** Taps `testId` the moment the message `text` shows (the page is still open then). */
function tapWhenShown(page: Page, text: string, testId: string): Promise<void> {
  // Start this before the action that brings the message and await it afterwards; the promise
  // stays pending until the tap is made. Watching inside the page lets the tap follow the DOM
  // change at once, where a round trip from the test could come after the page has closed.
  return page.evaluate(
    ([text, id]) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const t = document.querySelector('[data-testid="toast2"]');
          // The whole text must match, so an earlier, different message is ignored. With no
          // message in the document the comparison fails as well.
          if (t?.textContent !== text) return false;
          document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.click();
          return true;
        };
        // The observer reports only later changes, so a message already on show has to be looked
        // for first.
        if (check()) return resolve();
        const o = new MutationObserver(() => {
          if (!check()) return;
          // Stops after the first match; otherwise each later change with the message still up
          // would tap again.
          o.disconnect();
          resolve();
        });
        // A new message may arrive as a new element or as changed text in an existing one; both
        // kinds of change are watched.
        o.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    [text, testId] as const,
  );
}

test.describe("form saves", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("time-of-use period: a refused save is tried again; double Save and double Delete each send once", async ({
    page,
    cloud,
    signIn,
  }) => {
    const tab = await openTariffs(signIn, page);
    await tab.getByTestId("tariff-method").selectOption({ label: "Time-of-Use" });
    await expect(tab.getByTestId("tariff-period-add")).toBeVisible();

    // A refused creation leaves the page open, and the next tap sends again.
    await tab.getByTestId("tariff-period-add").click();
    await expect(page.getByTestId("add-time-price-page")).toBeVisible();
    await field(page, "period-price-field").fill("12,5");
    // Refuses one request only, so the second save below goes through with the price still in the
    // field.
    await cloud.script("/ems/v1/createPricePeriod", { code: 10306009, message: "Try later", times: 1 });
    await page.getByTestId("period-save").click();
    await expect(page.getByTestId("toast2")).toHaveText("Try later");
    await expect(page.getByTestId("add-time-price-page")).toBeVisible();

    // Two taps while the answer is out, a third while "Created successfully" shows.
    await cloud.delay("/ems/v1/createPricePeriod", 800, 1);
    // Already watching while "Try later" may still be up; that text does not match, so the tap
    // waits for the success message.
    const afterSuccess = tapWhenShown(page, "Created successfully", "period-save");
    await tapTwice(page, "period-save");
    await afterSuccess;
    await expect(page.getByTestId("add-time-price-page")).toHaveCount(0);
    await expect(tab.getByTestId("tariff-period-row")).toHaveCount(1);
    // Four taps on Save give two requests: the refused one and a single successful one.
    expect(await cloud.requests("/ems/v1/createPricePeriod")).toHaveLength(2);

    // Delete: two taps while out, a third while "Success" shows; no "not found", no "Failed".
    await tab.getByTestId("tariff-period-row").click();
    await expect(page.getByTestId("period-delete")).toBeVisible();
    await cloud.delay("/ems/v1/deletePricePeriod", 800, 1);
    const toasts: string[] = [];
    // Carries message texts out of the page into the test's array, so a message that shows only
    // briefly is still recorded.
    await page.exposeFunction("__seenToast", (t: string) => void toasts.push(t));
    await page.evaluate(() => {
      // Runs on every batch of changes, so one message can be recorded several times. The check at
      // the end therefore filters by text and does not count.
      const o = new MutationObserver(() => {
        const t = document.querySelector('[data-testid="toast2"]')?.textContent;
        if (t) (window as unknown as DemoWindow).__seenToast?.(t);
      });
      o.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const afterDelete = tapWhenShown(page, "Success", "period-delete");
    await tapTwice(page, "period-delete");
    await afterDelete;
    await expect(page.getByTestId("add-time-price-page")).toHaveCount(0);
    await expect(tab.getByTestId("tariff-period-row")).toHaveCount(0);
    // Three taps on Delete, one request.
    expect(await cloud.requests("/ems/v1/deletePricePeriod")).toHaveLength(1);
    expect(toasts.filter((t) => t !== "Success")).toEqual([]);
  });

  test("fixed price: two taps save once; out-of-range and malformed prices are refused with the tariff message", async ({
    page,
    cloud,
    signIn,
  }) => {
    const tab = await openTariffs(signIn, page);
    await tab.getByTestId("tariff-fixed-row").click();
    await expect(page.getByTestId("edit-fixed-price-page")).toBeVisible();
    // One price for each kind of refusal: the first is a number far above 1000, the second has two
    // points and is no number.
    for (const typed of ["99999999999", "12.345.6"]) {
      await field(page, "fixed-price-field").fill(typed);
      await page.getByTestId("fixed-price-save").click();
      await expect(page.getByTestId("toast2")).toHaveText("Enter a tariff from 0 to 1000 ¢/kWh, such as 12.5");
    }
    // Both refusals were made on the page; nothing reached the cloud.
    expect(await cloud.requests("/ems/v1/setPlantPrice")).toHaveLength(0);

    // The comma is taken as a decimal sign: "9,5" comes back on the tariff row as "9.5 ¢/kWh".
    await field(page, "fixed-price-field").fill("9,5");
    await cloud.delay("/ems/v1/setPlantPrice", 600, 1);
    await tapTwice(page, "fixed-price-save");
    await expect(page.getByTestId("edit-fixed-price-page")).toHaveCount(0);
    await expect(tab.getByTestId("tariff-fixed-price")).toHaveText("9.5 ¢/kWh");
    expect(await cloud.requests("/ems/v1/setPlantPrice")).toHaveLength(1);
  });

  test("rename sheet: an empty name is refused; two taps and one after Success rename once", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signInAtLindenhof(signIn, page);
    await page.getByTestId("plant-name-chip").click();
    // `nth` counts from 0, so this picks the second plant, whose home shows the tower scene.
    await page.getByTestId("plant-switcher-row").nth(1).click();
    await expect(page.getByTestId("plant-owner-index")).toHaveAttribute("data-scene", "tower");
    await page.getByTestId("label-power-tower").click();
    await page.getByTestId("card-gateways").click();
    await expect(page.getByTestId("power-tower-running")).toHaveAttribute("aria-busy", "false");
    await page.getByTestId("tower-name").click();
    const sheet = page.getByTestId("rename-sheet");
    const name = sheet.locator("input");
    // Three spaces count as an empty name.
    await name.fill("   ");
    await page.getByTestId("rename-save").click();
    await expect(page.getByTestId("toast2")).toHaveText("Please enter name");
    await expect(sheet).toBeVisible();

    await name.fill("North tower");
    const afterSuccess = tapWhenShown(page, "Success", "rename-save");
    await tapTwice(page, "rename-save");
    await afterSuccess;
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("tower-name")).toHaveText("North tower");
    const calls = await cloud.grpc.calls("/ovu.dm.device.v1.DeviceService/Update");
    // Renaming goes out over gRPC, so the calls are read from that log. Save was tapped four
    // times, once with the blank name and three times with this one; a single entry covers both
    // rules.
    expect(calls.map((c) => c.request.name)).toEqual(["North tower"]);
  });

  test("card form: a number that is no card's is refused; two taps create one card", async ({
    page,
    cloud,
    signIn,
  }) => {
    await signInAtLindenhof(signIn, page);
    const sn = "BV1A11K2400001";
    // The function runs in the page and cannot see the test's variables, so route and argument are
    // passed in as a pair.
    await page.evaluate(([r, a]) => void (window as unknown as DemoWindow).__nav.toNamed(r, { arguments: a }), [
      "/charge_point_card_manage",
      sn,
    ] as const);
    // Opened first so that the form lies on top of the list and returns to it; the two cards here
    // become three at the end.
    await expect(page.getByTestId("charge-card")).toHaveCount(2);
    // "ZZ!!" breaks the rule twice: four characters where at least 8 are needed, and none of them
    // hexadecimal. It is submitted without typing anything.
    await page.evaluate(([r, a]) => void (window as unknown as DemoWindow).__nav.toNamed(r, { arguments: a }), [
      "/charge_point_card_create",
      { code: "ZZ!!", point_sn: sn },
    ] as const);
    await expectTopRoute(page, "/charge_point_card_create");
    const form = page.getByTestId("charge-point-card-create");
    await form.getByTestId("card-create-submit").click();
    await expect(page.getByTestId("toast2")).toHaveText("The card number is 8 to 20 hexadecimal digits (0-9, A-F)");
    expect(await cloud.requests("/ocpp/v1/createChargeCard")).toHaveLength(0);

    // Ten hexadecimal digits, inside the 8 to 20 allowed.
    await form.getByTestId("card-no-field").locator("input").fill("04CAFE0003");
    await cloud.delay("/ocpp/v1/createChargeCard", 600, 1);
    await tapTwice(page, "card-create-submit");
    await expectTopRoute(page, "/charge_point_card_manage");
    await expect(page.getByTestId("charge-card")).toHaveCount(3);
    expect(await cloud.requests("/ocpp/v1/createChargeCard")).toHaveLength(1);
  });

  test("a switch page (winter care): two taps while out send once; the next change is taken after the answer", async ({
    page,
    cloud,
    signIn,
  }) => {
    await signInAtLindenhof(signIn, page);
    await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/plant_winter_care"));
    const sw = page.getByTestId("winter-care-switch");
    await expect(sw).toHaveAttribute("aria-checked", "false");
    await cloud.delay("/ems/v1/updateWinterCareMode", 600, 1);
    // If both taps were taken, the switch would go on and off again and the log would read true,
    // false. The single `true` below shows the second was dropped.
    await tapTwice(page, "winter-care-switch");
    await expect(sw).toHaveAttribute("aria-checked", "true");
    // A tap is ignored while a change is out, so the next one has to wait until the ring is gone.
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    expect((await cloud.requests("/ems/v1/updateWinterCareMode")).map((r) => r.body.care)).toEqual([true]);
    await sw.click();
    await expect(sw).toHaveAttribute("aria-checked", "false");
    // The switch can show its new state before the request is logged, so the log is polled.
    await expect
      .poll(async () => (await cloud.requests("/ems/v1/updateWinterCareMode")).map((r) => r.body.care))
      .toEqual([true, false]);
  });

  test("gateway advanced settings: a user who leaves before the answer finds the new value on the detail", async ({
    page,
    cloud,
    signIn,
  }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await page.evaluate(
      () =>
        void (window as unknown as DemoWindow).__nav.toNamed("/gateway_detail", {
          arguments: { power_tower_sn: "BV1PTP12K2400001", sn: "BV1PTG2400001", index: 1 },
        }),
    );
    await expect(page.getByTestId("gateway-detail-page")).toHaveAttribute("data-loaded", "1");
    await expect(page.getByTestId("gateway-conn")).toHaveText("3-phase");
    await page.getByTestId("row-advanced").click();
    await expectTopRoute(page, "/gateway_advance_setting");
    // The last of the listed values is 0 before the change, so choosing option 1 really alters the
    // setting and gives Save something to send.
    await expect(page.getByTestId("gateway-advance-setting-page")).toHaveAttribute("data-values", /,0$/);
    await page.getByTestId("advance-row-2").click();
    await page.getByTestId("advance-option-1").click();
    await cloud.delay("/ems/v1/setting", 800, 1);
    // Registered before the tap, so the answer cannot slip by; it is awaited only after the user
    // has gone back.
    const saved = page.waitForResponse((r) => r.url().endsWith("/ems/v1/setting"));
    await page.getByTestId("advance-save").click();
    // Leaves while the answer is still held for 800 ms, so it arrives when the settings page is no
    // longer on top.
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await expectTopRoute(page, "/gateway_detail");
    await saved;
    // The detail had loaded "3-phase" before the save, so it has to take up the new value although
    // the page that sent it was left early.
    await expect(page.getByTestId("gateway-conn")).toHaveText("1-phase");
  });
});
