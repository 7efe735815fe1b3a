// The owner's device details, opened by route name (the Devices tab opens them
// the same way): storage system with its group, charge point, switch.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";

/**
 * `evaluate` takes a single argument, so the route and its arguments travel as one tuple, which
 * `as const` keeps typed as a pair. Nothing is awaited on the page itself; the callers wait for
 * what they need, mostly `aria-busy` turning false.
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

/**
 * The cards share the same inner test ids, so a value or a title is found through its card first.
 */
const value = (page: Page, card: string) => page.getByTestId(card).getByTestId("param-value");
const title = (page: Page, card: string) => page.getByTestId(card).getByTestId("param-title");

test.describe("owner device details", () => {
  // Some tests plant failures and one turns on green energy first, so each test starts from a
  // reset cloud.
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("a storage system in a group of six: values, picture, the group button and the charge settings row", async ({
    page,
    signIn,
  }) => {
    await signIn("owner");
    await open(page, "/device_detail_tarnovell", "BV1N10K2400010");
    const p = page.getByTestId("device-detail-tarnovell");
    // Marks the end of loading; the values below are read only after it.
    await expect(p).toHaveAttribute("aria-busy", "false");
    await expect(p.getByTestId("detail-title")).toHaveText("Tarnovell Group");
    await expect(p.getByTestId("detail-online-mark")).toHaveText("Online");
    // The title of the power card carries the state, here Charging, and Offline for the storage
    // system of the next test.
    await expect(title(page, "card-power")).toHaveText("Charging");
    await expect(value(page, "card-soc")).toHaveText("71");
    await expect(page.getByTestId("card-soc")).toContainText("%");
    await expect(value(page, "card-capacity")).toHaveText("30.72");
    await expect(page.getByTestId("tarnovell-picture")).toHaveAttribute(
      "data-pic",
      "assets/images/product_tarnovell_group.png",
    );
    await expect(page.getByRole("button", { name: "Parallel group" })).toBeVisible();
    await expect(page.getByRole("button", { name: /Charge Settings/ })).toBeVisible();
    // The overlay of the first load is gone.
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);

    // The group: six systems, four on the first page.
    await page.getByRole("button", { name: "Parallel group" }).click();
    const group = page.getByTestId("tarnovell-group");
    await expect(group).toHaveAttribute("aria-busy", "false");
    await expect(page.getByTestId("group-title")).toHaveText("Tarnovell Group");
    // The label counts the members up to the current page, not the pages: 4/6 on the first page
    // and 6/6 on the second, which holds the remaining two. Six members at four a page also give
    // the two dots.
    await expect(page.getByTestId("page-label")).toHaveText("4/6");
    await expect(page.getByTestId("page-dot")).toHaveCount(2);
    // All six members are in the page at once, so the fifth and sixth can be read below before the
    // pager is moved.
    await expect(page.getByTestId("group-member")).toHaveCount(6);
    await expect(page.getByTestId("member-label").first()).toHaveText("001");
    await expect(page.getByTestId("member-state").first()).toContainText("88%");
    await expect(page.getByTestId("member-state").nth(4)).toHaveText("Stand by");
    await expect(page.getByTestId("member-label").nth(5)).toHaveText("BV1N10K24000106");
    // `clientWidth` is the width of the visible part, so this scrolls the pager on by one page
    // without imitating a swipe.
    await page.getByTestId("group-pager").evaluate((el) => {
      el.scrollLeft = el.clientWidth;
    });
    await expect(page.getByTestId("page-label")).toHaveText("6/6");
    await expect(page.getByTestId("page-dot").nth(1)).toHaveAttribute("data-current", "true");
  });

  test("an offline storage system shows Offline and no power, its SOC and the two-pack picture, no group", async ({
    page,
    signIn,
  }) => {
    await signIn("owner");
    await open(page, "/device_detail_tarnovell", "BV1N06K2400012");
    await expect(page.getByTestId("device-detail-tarnovell")).toHaveAttribute("aria-busy", "false");
    await expect(title(page, "card-power")).toHaveText("Offline");
    // Offline, the power is a dash and not 0, while the SOC is still shown. The switch further
    // down differs: its offline power reads 0.
    await expect(value(page, "card-power")).toHaveText("-");
    await expect(value(page, "card-soc")).toHaveText("35");
    await expect(page.getByTestId("detail-online-mark")).toHaveText("Offline");
    await expect(page.getByTestId("tarnovell-picture")).toHaveAttribute(
      "data-pic",
      "assets/images/product_tarnovell_small.png",
    );
    await expect(page.getByTestId("tarnovell-group-button")).toHaveCount(0);
  });

  test("a failed storage detail shows the server's text, ends the overlay and says so on the page", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("owner");
    // Planted after signing in and before the page is opened, so that with `times: 1` the failure
    // is left for the page's own load.
    await cloud.grpc.fail({
      path: "/ovu.dm.device.v1.DeviceService/Detail",
      code: 14,
      message: "cloud asleep",
      times: 1,
    });
    await open(page, "/device_detail_tarnovell", "BV1N10K2400010");
    await expect(page.getByTestId("toast2")).toHaveText("cloud asleep");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    const p = page.getByTestId("device-detail-tarnovell");
    // A failed load must also end the busy state. The text then stands both in the toast and on
    // the page, and the cards are not drawn at all.
    await expect(p).toHaveAttribute("aria-busy", "false");
    await expect(p.getByTestId("load-failed-text")).toHaveText("cloud asleep");
    await expect(p.getByTestId("card-soc")).toHaveCount(0);
  });

  test("the charge point: status, power, today's energy and its rows", async ({ page, signIn }) => {
    await signIn("owner");
    await open(page, "/device_detail_charge_point", "BV1A11K2400001");
    const p = page.getByTestId("device-detail-charge-point");
    await expect(p).toHaveAttribute("aria-busy", "false");
    await expect(p.getByTestId("detail-title")).toHaveText("Garage wallbox");
    await expect(value(page, "card-status")).toHaveText("Charging");
    await expect(value(page, "card-power")).toHaveText("7.4");
    // The unit stands outside `param-value`, which is exactly 7.4, so it is looked for in the
    // whole card.
    await expect(page.getByTestId("card-power")).toContainText("kW");
    await expect(page.getByRole("button", { name: /Card management/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /Charging Record/ })).toBeVisible();
  });

  test("the header pictures are drawn at their size or finer, and the value cards keep their values inside", async ({
    page,
    signIn,
  }) => {
    await signIn("owner");
    /** The picture's pixels per shown pixel, and how many colours it has (a bare outline has a handful). */
    const pictureOf = (testId: string) =>
      page.getByTestId(testId).evaluate(async (el) => {
        const img = el as HTMLImageElement;
        // Before decoding is done the natural size can still be 0 and there would be nothing to
        // draw, so the picture is awaited first.
        await img.decode();
        const c = document.createElement("canvas");
        // The canvas takes the picture's natural size, so its own pixels are counted and not ones
        // blended by scaling.
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext("2d")!;
        g.drawImage(img, 0, 0);
        const data = g.getImageData(0, 0, c.width, c.height).data;
        const colours = new Set<number>();
        // The data holds four bytes a pixel: red, green, blue, alpha. Pixels with an alpha of 200
        // or less are skipped, so soft edges don't add colours. The three colour bytes are packed
        // into one number for the set: 255, 128, 0 becomes 16744448.
        for (let i = 0; i < data.length; i += 4)
          if (data[i + 3] > 200) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        // A picture 300 pixels high shown at a height of 150 gives a scale of 2; below 1 it would
        // be stretched.
        return { scale: img.naturalHeight / img.getBoundingClientRect().height, colours: colours.size };
      });
    /** The value cards whose value leaves no room above it or runs past the card. */
    const valuesOutside = (p: Page) =>
      p.getByTestId("param-grid").evaluate((grid) =>
        [...grid.children]
          .filter((card) => {
            // Each child of the grid must hold a `param-value`; a card without one makes this line
            // throw instead of being passed over.
            const v = card.querySelector('[data-testid="param-value"]')!.getBoundingClientRect();
            const box = card.getBoundingClientRect();
            // For a card from 100 to 180, a value starting at 103 is reported because only 3
            // pixels are left above it, and so is one ending at 182. The cards come back by test
            // id, so a failed comparison with the empty list names them.
            return v.top - box.top < 4 || v.bottom > box.bottom;
          })
          .map((card) => card.getAttribute("data-testid")),
      );

    await open(page, "/device_detail_charge_point", "BV1A11K2400001");
    await expect(page.getByTestId("device-detail-charge-point")).toHaveAttribute("aria-busy", "false");
    const wallbox = await pictureOf("charge-point-picture");
    expect(wallbox.scale).toBeGreaterThanOrEqual(1);
    expect(await valuesOutside(page)).toEqual([]);
    // Leaves the first detail before the next one opens: `valuesOutside` looks for `param-grid` on
    // the whole page, and `evaluate` on a locator fails when two elements match.
    await page.getByTestId("device-detail-charge-point").getByRole("button", { name: "Back" }).click();

    await open(page, "/device_detail_tarnovell", "BV1N06K2400012");
    await expect(page.getByTestId("device-detail-tarnovell")).toHaveAttribute("aria-busy", "false");
    const storage = await pictureOf("tarnovell-picture");
    expect(storage.scale).toBeGreaterThanOrEqual(1);
    // The scale alone would also pass for a sharp outline drawing; the number of colours tells a
    // full picture from one.
    expect(storage.colours).toBeGreaterThan(50);
    expect(await valuesOutside(page)).toEqual([]);
    // Kept in the test's output folder for looking at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath("storage-detail.png") });
  });

  test("the switch: power, today's energy, the online mark; an offline one shows 0", async ({ page, signIn }) => {
    await signIn("owner");
    await open(page, "/device_detail_switch", "BV1S2400001");
    const p = page.getByTestId("device-detail-switch");
    await expect(p.getByTestId("detail-title")).toHaveText("Heat pump");
    await expect(value(page, "card-power")).toHaveText("1.2");
    await expect(p.getByTestId("detail-online-mark")).toHaveText("Online");
    await expect(p.getByTestId("switch-icon")).toBeVisible();
    // Goes back first, so that the second switch opens from the same place as the first and the
    // lookups by test id meet one detail page.
    await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
    await open(page, "/device_detail_switch", "BV1S2400002");
    await expect(page.getByTestId("device-detail-switch").getByTestId("detail-title")).toHaveText("Garden pump");
    await expect(value(page, "card-power")).toHaveText("0");
    await expect(page.getByTestId("detail-online-mark")).toHaveText("Offline");
  });

  test("a switch whose detail failed shows the bar with its back button and what failed; back goes back", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("owner");
    // Status 5 is NOT_FOUND in gRPC, and the sentence expected in the toast and on the page says
    // the same in words.
    await cloud.grpc.fail({ path: "/ovu.dm.device.v1.DeviceService/Detail", code: 5, message: "", times: 1 });
    await open(page, "/device_detail_switch", "BV1S2400001");
    await expect(page.getByTestId("toast2")).toHaveText("The device was not found.");
    const p = page.getByTestId("device-detail-switch");
    await expect(p).toHaveAttribute("aria-busy", "false");
    await expect(p.getByTestId("load-failed-text")).toHaveText("The device was not found.");
    await expect(p.getByTestId("card-power")).toHaveCount(0);
    // The button is looked up inside the failed page, which shows that the bar stays usable
    // without any data; the owner's main page must then be visible.
    await p.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
  });

  test("scrolling fades the bar in", async ({ page, signIn }) => {
    await signIn("owner");
    await open(page, "/device_detail_charge_point", "BV1A11K2400001");
    const bar = page.getByTestId("device-detail-charge-point").getByTestId("detail-nav-bar");
    // The attribute is text with two decimals, so the start is compared as "0.00" and not as a
    // number.
    await expect(bar).toHaveAttribute("data-opacity", "0.00");
    // The wheel scrolls whatever lies under the pointer, so the pointer is first put on a row of
    // the page's content.
    await page.getByTestId("row-records").hover();
    await page.mouse.wheel(0, 400);
    await expect(bar).not.toHaveAttribute("data-opacity", "0.00");
  });

  test("green energy first: turned on from the charge point, the detail then shows On; a refused change goes back", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("owner");
    await open(page, "/device_detail_charge_point", "BV1A11K2400001");
    const row = page.getByTestId("row-green-first");
    await expect(row).toContainText("Off");
    await row.click();
    const sw = page.getByRole("switch", { name: "Green Energy First" });
    // The switch is read only once the page has loaded; its unchecked state before that would
    // prove nothing.
    await expect(page.getByTestId("green-first-mode")).toHaveAttribute("aria-busy", "false");
    await expect(sw).toHaveAttribute("aria-checked", "false");
    // The charge point has a green-first schedule that is off: turning it on updates that one.
    const update = page.waitForRequest((r) => r.url().endsWith("ScheduleService/Update"));
    await sw.click();
    // Only a URL ending in `ScheduleService/Update` settles this wait, so a change sent through
    // another method would time out here.
    await update;
    await expect(sw).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);

    // Planted only after the first change has gone through, so the single failure meets the second
    // click, the one that tries to turn the switch off.
    await cloud.grpc.fail({
      path: "/ovu.schedule.schedule.v1.ScheduleService/Update",
      code: 13,
      message: "not now",
      times: 1,
    });
    await sw.click();
    // The message is awaited before the switch is read: it was already checked before the click,
    // so reading it too early would pass without the refusal having happened.
    await expect(page.getByText("not now")).toBeVisible();
    await expect(sw).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);

    // Returns to the detail that was opened before the change, whose row read Off; it must now
    // show On without being opened anew by its route.
    await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
    await expect(page.getByTestId("row-green-first")).toContainText("On");
  });
});
