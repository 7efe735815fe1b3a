// Pages that follow the theme: in the dark theme their app bar, page and cards are painted dark
// and their texts light, where the light theme paints them light with dark texts.

import type { Locator, Page } from "@playwright/test";
import { toRoute } from "./support/a11y_screens";
import { expect, test } from "./support/fixture";

type Theme = "light" | "dark";

/** The colour painted beneath an element: its own background or the nearest one under it, as r, g, b. */
const paintedUnder = (l: Locator) =>
  l.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const m =
        getComputedStyle(e)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      if (m.length >= 3 && (m[3] ?? 1) > 0.5) return m.slice(0, 3);
    }
    return [255, 255, 255];
  });

const inkOf = (l: Locator) =>
  l.evaluate((el) => (getComputedStyle(el).color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number));

/** WCAG's relative luminance of r, g, b. */
const luminance = (c: number[]) =>
  c
    .map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    })
    .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);

/** Painted dark in the dark theme, light in the light one. */
async function expectFollows(theme: Theme, what: string, surface: number[], ink?: number[]): Promise<void> {
  const dark = theme === "dark";
  expect(luminance(surface) < 0.2, `${what}: surface rgb(${surface}) in the ${theme} theme`).toBe(dark);
  if (ink) expect(luminance(ink) > 0.4, `${what}: text rgb(${ink}) in the ${theme} theme`).toBe(dark);
}

interface Road {
  name: string;
  account: "owner" | "installer";
  open: (page: Page) => Promise<void>;
  /** The page's title in its app bar, a card and a text on the card. */
  title: string;
  card: (page: Page) => Locator;
  text: (page: Page) => Locator;
}

const SN = "BV1A11K2400001";
const ROADS: Road[] = [
  {
    name: "winter care",
    account: "owner",
    open: async (page) => {
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.cur_plant_owner_id")))
        .toBe("1001");
      await toRoute(page, "/plant_winter_care");
      await expect(page.getByTestId("winter-care-body")).toBeVisible();
    },
    title: "Winter care mode",
    card: (page) => page.getByTestId("winter-care-switch"),
    text: (page) => page.locator("#winter-care-title span"),
  },
  {
    name: "card management",
    account: "installer",
    open: async (page) => {
      await toRoute(page, "/charge_point_card_manage", SN);
      await expect(page.getByTestId("charge-card").first()).toBeVisible();
    },
    title: "Card management",
    card: (page) => page.getByTestId("charge-card").first(),
    text: (page) => page.getByTestId("charge-card").first().getByTestId("card-alias"),
  },
  {
    name: "charging record",
    account: "installer",
    open: async (page) => {
      await toRoute(page, "/charge_point_charging_record", SN);
      await expect(page.getByTestId("charge-record").first()).toBeVisible();
    },
    title: "Charging Record",
    card: (page) => page.getByTestId("charge-record").first(),
    text: (page) => page.getByTestId("charge-record").first().getByText("Charging amount", { exact: true }),
  },
];

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

for (const road of ROADS)
  for (const theme of ["light", "dark"] as const)
    test(`${road.name} follows the ${theme} theme: app bar, page and card`, async ({ page, signIn }) => {
      await signIn(road.account, road.account === "owner" ? { theme } : { theme, landing: "plant-installer-list" });
      await road.open(page);
      const title = page.locator('[data-kit="app-bar"] [data-part="title"]').last();
      await expect(title).toHaveText(road.title);
      await expectFollows(theme, "app bar", await paintedUnder(title), await inkOf(title.locator(".kit-text")));
      await expectFollows(theme, "card", await paintedUnder(road.card(page)), await inkOf(road.text(page)));
    });
