// The plant dashboards' layout: cards and headings keep a side margin, the
// value labels are not covered by the name-and-weather row or the offline tip,
// every picture loads as a picture, and opening the pages logs no React error.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";

type Box = { x: number; y: number; width: number; height: number };

function watch(page: Page): { errors: string[]; broken: string[] } {
  const seen = { errors: [] as string[], broken: [] as string[] };
  page.on("console", (m) => {
    if (m.type() === "error") seen.errors.push(m.text());
  });
  page.on("response", (r) => {
    const url = r.url();
    if (!/\.(svg|png)(\?|$)/.test(url)) return;
    // An SVG the code imports as text (the kit's standard icons) comes as a script module in development.
    if (/[?&]import\b/.test(url)) return;
    const type = r.headers()["content-type"] ?? "";
    if (r.status() >= 400 || !type.startsWith("image/")) seen.broken.push(`${r.status()} ${type} ${url}`);
  });
  return seen;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element hit at the box's centre belongs to the element with this test id. */
async function hitsAtCentre(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(8, r.height / 2));
    return hit !== null && el.contains(hit);
  });
}

test.describe("plant dashboards", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("the app serves its icon", async ({ request, page }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="icon"]').getAttribute("href");
    expect(href).toBeTruthy();
    const r = await request.get(href as string);
    expect(r.ok()).toBe(true);
    expect(r.headers()["content-type"]).toContain("image/svg+xml");
    // The sign-in page has no title of its own: the document carries the app's name.
    await expect(page).toHaveTitle("TAVRO");
  });

  test("owner home: cards keep their margins and the apartment's PV label takes a tap", async ({ page, signIn }) => {
    const seen = watch(page);
    await signIn("owner");
    const width = page.viewportSize()!.width;
    await expect(page.getByTestId("card-production")).toBeVisible();
    const cards = {
      production: page.getByTestId("card-production"),
      consumption: page.getByTestId("card-consumption"),
      contribution: page.getByTestId("contribution-trees").locator(".."),
      more: page.getByTestId("more-statistic"),
    };
    for (const [id, card] of Object.entries(cards)) {
      const b = (await card.boundingBox())!;
      expect(b.x, id).toBeGreaterThanOrEqual(12);
      expect(width - (b.x + b.width), id).toBeGreaterThanOrEqual(12);
    }
    for (const heading of ["Today", "Social contribution"]) {
      const b = (await page.getByText(heading, { exact: true }).boundingBox())!;
      expect(b.x, heading).toBeGreaterThanOrEqual(12);
    }

    await page.getByTestId("plant-name-chip").click();
    await page.getByTestId("plant-switcher-row").nth(1).click();
    await expect(page.getByTestId("scene-tower")).toBeVisible();
    const pv = page.getByTestId("label-pv");
    await expect(pv).toHaveAttribute("data-shown", "true");
    expect(await hitsAtCentre(page, "label-pv")).toBe(true);
    await pv.click();
    await expect(page.getByTestId("statistic-power")).toHaveAttribute("data-type", "PV");
    await expect(page.getByTestId("statistic-power-chart")).toHaveAttribute("data-chart-ready", "true");

    expect(seen.broken).toEqual([]);
    expect(seen.errors.filter((e) => e.includes("Cannot update a component"))).toEqual([]);
  });

  test("installer: the offline tip leaves the PV value free, the list's pictures load", async ({ page, signIn }) => {
    const seen = watch(page);
    await signIn("installer", { landing: "plant-installer-list" });
    await page.getByTestId("plant-search").locator("input").fill("Bahnhofstraße 2,");
    await expect(page.getByTestId("plant-card")).toHaveCount(1);
    await page.getByTestId("plant-card").click();
    const tip = page.getByTestId("offline-tip");
    await expect(tip).toHaveAttribute("data-expanded", "true");
    const pv = page.getByTestId("label-pv");
    await expect(pv).toHaveAttribute("data-shown", "true");
    expect(overlaps((await tip.boundingBox())!, (await pv.boundingBox())!)).toBe(false);
    expect(await hitsAtCentre(page, "label-pv")).toBe(true);
    const card = (await page.getByTestId("plant-tab-overview").getByTestId("card-production").boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(12);

    // A tap folds the tip to its icon, keeping its name; the next tap opens it again.
    const text = "Weak network signal on the device.";
    await expect(tip).toContainText(text);
    await tip.click();
    await expect(tip).toHaveAttribute("data-expanded", "false");
    await expect(tip).not.toContainText(text);
    await expect(page.getByRole("button", { name: text })).toHaveAttribute("aria-expanded", "false");
    await tip.press("Enter");
    await expect(tip).toHaveAttribute("data-expanded", "true");
    await expect(tip).toContainText(text);

    expect(seen.broken).toEqual([]);
    expect(seen.errors.filter((e) => e.includes("Cannot update a component"))).toEqual([]);
  });

  // The background gradient is measured from the screen: 844 less 130 by day, less 50 at night.
  const gradientCases = [
    {
      who: "owner home",
      account: "owner" as const,
      landing: "plant-owner-index",
      open: async (page: Page) => {
        await expect(page.getByTestId("plant-owner-index")).toHaveAttribute("data-scene", "house");
      },
    },
    {
      who: "installer overview",
      account: "installer" as const,
      landing: "plant-installer-list",
      open: async (page: Page) => {
        await page.getByTestId("plant-search").locator("input").fill("Lindenhof");
        await expect(page.getByTestId("plant-card")).toHaveCount(1);
        await page.getByTestId("plant-card").click();
        await expect(page.getByTestId("plant-tab-overview")).toHaveAttribute("data-scene", "house");
      },
    },
  ];
  for (const c of gradientCases) {
    test(`${c.who}: the background gradient is the screen's height less 130 by day or 50 at night`, async ({
      page,
      signIn,
    }) => {
      await signIn(c.account, { landing: c.landing });
      await c.open(page);
      const gradient = page.getByTestId("plant-gradient").last();
      await expect(gradient).toBeVisible();
      // Day or night and the height are read together, from one layout.
      const [day, height] = await gradient.evaluate(
        (el) => [el.getAttribute("data-day"), el.getBoundingClientRect().height] as const,
      );
      const screen = page.viewportSize()!.height;
      expect(Math.round(height)).toBe(screen - (day === "day" ? 130 : 50));
    });
  }
});
