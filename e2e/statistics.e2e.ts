// The statistics pages at 390 x 844: the charts lay out their legend and axis
// labels without overprinting, the energy cards' pager follows a touch swipe
// with its dots, and the date label opens the wheel date picker.

import type { Locator, Page } from "@playwright/test";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * A text and its rectangle within the chart: x and y are the top left corner, and y grows
 * downwards.
 */
type Box = { text: string; x: number; y: number; width: number; height: number };

async function signInOwner(signIn: SignIn, page: Page): Promise<void> {
  await signIn("owner");
  // The house scene shows that the owner's start page has its plant; the callers tap on that page
  // straight away.
  await expect(page.getByTestId("plant-owner-index")).toHaveAttribute("data-scene", "house");
}

/** The texts the chart laid out, once it has drawn its series' labels. */
async function chartTexts(chart: Locator, expectText: RegExp): Promise<Box[]> {
  // The ready mark alone is not enough, because the labels may be drawn later; the poll below
  // waits for a text that matches.
  await expect(chart).toHaveAttribute("data-chart-ready", "true");
  // Declared outside the poll so that the layout returned is the very one in which the expected
  // text was found.
  let boxes: Box[] = [];
  await expect
    .poll(async () => {
      boxes = await chart.evaluate((el) => (el as HTMLElement & { __chartTexts(): Box[] }).__chartTexts());
      return boxes.some((b) => expectText.test(b.text));
    })
    .toBe(true);
  return boxes;
}

/** Two boxes share area, or come closer than `gap` pixels. */
const clash = (a: Box, b: Box, gap = 1) =>
  a.x - gap < b.x + b.width && b.x - gap < a.x + a.width && a.y - gap < b.y + b.height && b.y - gap < a.y + a.height;

/**
 * Returns the colliding pairs as text, so a failed comparison with [] names them. With the gap of
 * 1, a box ending at x = 20 clashes with one in the same row starting at 20.5, but not with one
 * starting at 21.
 */
function clashes(group: Box[], others: Box[]): string[] {
  const out: string[] = [];
  for (const a of group) for (const b of others) if (clash(a, b)) out.push(`"${a.text}" / "${b.text}"`);
  return out;
}

/** Splits a chart's texts into x labels (the lowest row), y labels (the other numbers) and the rest. */
function split(boxes: Box[], xLabel: RegExp): { x: Box[]; y: Box[]; rest: Box[] } {
  // The greatest y is the lowest row. A pattern such as two digits also fits y labels: with days
  // at y = 300, a "20" at y = 120 is not in that row and counts as a y label. If nothing matches,
  // the maximum is -Infinity and x stays empty.
  const row = Math.max(...boxes.filter((b) => xLabel.test(b.text)).map((b) => b.y));
  const x = boxes.filter((b) => xLabel.test(b.text) && Math.abs(b.y - row) < 1);
  // Takes plain numbers such as "-1.5" or "1,000". A text with a unit or a colon falls into the
  // rest, together with the legend.
  const y = boxes.filter((b) => !x.includes(b) && /^-?[\d.,]+$/.test(b.text));
  const rest = boxes.filter((b) => !x.includes(b) && !y.includes(b));
  return { x, y, rest };
}

/**
 * The minimum counts come first because empty groups never clash: a chart without labels would
 * otherwise pass. Charts with no expected legend pass [], and their remaining texts are still
 * checked against both axes.
 */
function expectClearLayout(boxes: Box[], xLabel: RegExp, legend: string[]): void {
  const { x, y, rest } = split(boxes, xLabel);
  expect(x.length).toBeGreaterThan(3);
  expect(y.length).toBeGreaterThan(1);
  for (const name of legend) expect(rest.map((b) => b.text)).toContain(name);
  expect(clashes(rest, [...x, ...y])).toEqual([]);
  // The lowest y label sits on the x axis, right above the first time labels.
  const lowest = y.reduce((a, b) => (b.y > a.y ? b : a));
  expect(clashes([lowest], x)).toEqual([]);
}

test.describe("statistics", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("today's energy is one figure in the Day, Week and Month tabs, and no day to come has a bar", async ({
    page,
    signIn,
  }) => {
    await signInOwner(signIn, page);
    const pad = (n: number) => String(n).padStart(2, "0");
    const now = new Date();
    // Built from the local date parts, since toISOString would give the UTC day, which can differ
    // around midnight. The format has to equal the answer's labels for indexOf to find today.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    /** The running data the page receives next for `type`: the PV yield by slot label. */
    const pvOf = async (type: string, tap: () => Promise<void>) => {
      // Listens before the tap, so a quick answer is not missed. The path alone does not tell the
      // answers apart; the period and a point starting with "pv_energy" pick out the right one.
      const answer = page.waitForResponse((r) => {
        const body = r.request().postDataJSON();
        return (
          r.url().endsWith("/ems/v2/getDeviceRunningData") &&
          body?.type === type &&
          (body.points as string[]).some((p) => p.startsWith("pv_energy"))
        );
      });
      await tap();
      const body = await (await answer).json();
      // Labels and values are parallel lists: the value at index i belongs to the label at index
      // i.
      const labels: string[] = body.data.time.value.map(String);
      const pv = body.data.points.find((p: { key: string }) => p.key.startsWith("pv_energy"));
      return { labels, values: pv.value as number[] };
    };
    await page.getByTestId("more-statistic").click();
    await expect(page.getByTestId("statistic-line-chart")).toHaveAttribute("data-chart-ready", "true");
    const week = await pvOf("week", () => page.getByText("Week", { exact: true }).click());
    const month = await pvOf("month", () => page.getByText("Month", { exact: true }).click());
    // The listener covers both taps, so it does not matter which of them sends the request for the
    // day's energy.
    const day = await pvOf("day", async () => {
      await page.getByText("Day", { exact: true }).click();
      await page.getByRole("tab", { name: "Energy" }).click();
    });
    const dayTotal = day.values.reduce((a, b) => a + b, 0);
    // Zero decimals allows a difference below 0.5: 12.3 and 12.7 still agree. If today is missing
    // from the labels, the value is undefined and the check fails.
    expect(week.values[week.labels.indexOf(today)]).toBeCloseTo(dayTotal, 0);
    expect(month.values[month.labels.indexOf(today)]).toBeCloseTo(dayTotal, 0);
    // Both lists are joined in the same order, so i fits labels and values alike. Dates written
    // year first compare correctly as strings, and the label passed to expect names the day that
    // failed.
    for (const [i, label] of [...week.labels, ...month.labels].entries()) {
      const v = [...week.values, ...month.values][i];
      if (label > today) expect(v, label).toBe(0);
    }
  });

  test("the power chart's legend and the statistics charts keep clear of the axis labels", async ({ page, signIn }) => {
    await signInOwner(signIn, page);
    await page.getByTestId("label-pv").click();
    const power = page.getByTestId("statistic-power-chart");
    const legend = "PV power";
    const boxes = await chartTexts(power, /^21:00$/);
    expectClearLayout(boxes, /^\d\d:\d\d$/, [legend]);
    // The legend is in the chart's top margin, above the plot.
    const { y } = split(boxes, /^\d\d:\d\d$/);
    const top = Math.min(...y.map((b) => b.y));
    // The legend's top edge plus 12 pixels may at most reach the highest y label: a legend at y =
    // 4 fits above a label at y = 16.
    expect(boxes.find((b) => b.text === legend)!.y + 12).toBeLessThanOrEqual(top);
    await page.getByTestId("app-bar-back").click();

    await page.getByTestId("more-statistic").click();
    const line = page.getByTestId("statistic-line-chart");
    expectClearLayout(await chartTexts(line, /^\d\d:\d\d$/), /^\d\d:\d\d$/, []);
    await page.getByText("Month", { exact: true }).click();
    // Waits for the new period before the bar chart is read, so its texts belong to the month.
    await expect(page.getByTestId("statistic-more")).toHaveAttribute("data-period", "month");
    const bar = page.getByTestId("statistic-bar-chart");
    expectClearLayout(await chartTexts(bar, /^\d{4}-\d\d-\d\d$/), /^\d{4}-\d\d-\d\d$/, []);
  });

  test("the tower's stacked bars keep their legend clear of the axis labels, also for the lifetime's one bar", async ({
    page,
    signIn,
  }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    // The period is handed over as an argument because the callback runs in the browser; `void`
    // keeps evaluate from waiting for the route's result.
    const open = (period: string) =>
      page.evaluate(
        (p) =>
          void (window as unknown as DemoWindow).__nav.toNamed("/power_tower_energy_chart", {
            arguments: {
              cur_energy_type: p,
              power_tower_sn: "BV1PTP12K2400001",
              gateway_sn: "",
              page_type: "power_tower",
            },
          }),
        period,
      );
    await open("month");
    const bars = page.getByTestId("tower-energy-bars");
    expectClearLayout(await chartTexts(bars, /^15$/), /^\d\d$/, ["Grid", "Green"]);
    await page.getByText("Lifetime", { exact: true }).click();
    const year = String(new Date().getFullYear());
    // expectClearLayout cannot be used here, as it demands more than three x labels and the
    // lifetime has one bar. Waiting for the year's label makes sure the chart has been redrawn
    // after the tab change.
    const boxes = await chartTexts(bars, new RegExp(`^${year}$`));
    const { y, rest } = split(boxes, /^\d{4}$/);
    expect(rest.map((b) => b.text)).toEqual(expect.arrayContaining(["Grid", "Green"]));
    expect(clashes(rest, [...y, ...boxes.filter((b) => b.text === year)])).toEqual([]);
  });

  test.describe("on a touch screen", () => {
    // Kept in its own group so that the touch setting applies to this test alone.
    test.use({ hasTouch: true });
    test("a touch swipe turns the energy cards to the revenue page and its dot follows", async ({ page, signIn }) => {
      await signInOwner(signIn, page);
      await page.getByTestId("more-statistic").click();
      const pager = page.getByTestId("stat-pager");
      await expect(pager).toBeVisible();
      const dots = page.getByTestId("stat-dot");
      await expect(dots).toHaveCount(2);
      await expect(dots.nth(0)).toHaveAttribute("data-current", "true");
      const box = (await pager.boundingBox())!;
      const y = box.y + box.height / 2;

      // Plays one finger: down, a single move to halfway, then up, where `touches` is empty and
      // only `changedTouches` holds the end point. y stays the same, so the movement is purely
      // horizontal. For a pager 390 wide at x = 0, the first swipe runs from 350 over 205 to 60.
      const swipe = async (fromX: number, toX: number) => {
        const at = (x: number) => [{ identifier: 1, clientX: x, clientY: y }];
        await pager.dispatchEvent("touchstart", { touches: at(fromX), changedTouches: at(fromX) });
        await pager.dispatchEvent("touchmove", {
          touches: at((fromX + toX) / 2),
          changedTouches: at((fromX + toX) / 2),
        });
        await pager.dispatchEvent("touchend", { touches: [], changedTouches: at(toX) });
      };

      await swipe(box.x + box.width - 40, box.x + 60);
      await expect(dots.nth(1)).toHaveAttribute("data-current", "true");
      await expect(dots.nth(0)).toHaveAttribute("data-current", "false");
      await expect(page.getByTestId("statistic-more-electric")).toHaveAttribute("data-page", "1");
      // The pager itself moves to the revenue page.
      await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
      await expect(pager.getByTestId("stat-feed-in")).toBeInViewport();

      // A swipe further left stays on the last page; a swipe right goes back.
      await swipe(box.x + box.width - 40, box.x + 60);
      await expect(dots.nth(1)).toHaveAttribute("data-current", "true");
      await swipe(box.x + 60, box.x + box.width - 40);
      await expect(dots.nth(0)).toHaveAttribute("data-current", "true");
      // Scroll offset divided by page width gives the page's index, and rounding absorbs small
      // remainders.
      await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(0);
    });
  });

  test("the date label opens the wheel date picker; a confirmed date reloads the chart for it, cancel keeps the date", async ({
    page,
    signIn,
  }) => {
    await signInOwner(signIn, page);
    await page.getByTestId("more-statistic").click();
    await expect(page.getByTestId("statistic-line-chart")).toHaveAttribute("data-chart-ready", "true");
    const label = page.getByTestId("period-middle");
    // Taken inside the page, so the date follows the same clock and time zone as the label.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, "0");
      return {
        ymd: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
        first: `${d.getFullYear()}-${p(d.getMonth() + 1)}-01`,
      };
    });
    await expect(label).toHaveText(today.ymd);

    // Cancel: nothing changes.
    await label.click();
    const picker = page.getByTestId("wheel-date-picker");
    await expect(picker).toBeVisible();
    // The wheel counts from 0: on the 5th, slice(8) gives "05", Number makes it 5, and the
    // selected index is 4.
    await expect(page.getByTestId("wheel-day")).toHaveAttribute(
      "data-selected",
      String(Number(today.ymd.slice(8)) - 1),
    );
    await page.getByTestId("date-picker-cancel").click();
    await expect(picker).toHaveCount(0);
    await expect(label).toHaveText(today.ymd);

    // Turn the day wheel to the 1st and confirm: the label and the chart's request follow.
    test.skip(today.ymd === today.first, "today is the 1st: no other day to turn to");
    // On the 1st of a month the test stops before this point and is reported as skipped; the
    // cancel part has run by then.
    await label.click();
    await expect(picker).toBeVisible();
    await page
      .getByTestId("wheel-day")
      .locator(".kit-wheel")
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // The selection follows the scrolling, so it must have reached the first entry before the date
    // is confirmed.
    await expect(page.getByTestId("wheel-day")).toHaveAttribute("data-selected", "0");
    // Set up before the confirmation and tied to the new date, so a request for today's data
    // cannot satisfy it.
    const reload = page.waitForRequest(
      (r) => r.url().endsWith("/ems/v2/getDeviceRunningData") && r.postDataJSON()?.time === today.first,
    );
    await page.getByTestId("date-picker-confirm").click();
    await expect(picker).toHaveCount(0);
    await expect(label).toHaveText(today.first);
    await reload;
  });
});
