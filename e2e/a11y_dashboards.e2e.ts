// The plant dashboards with a screen reader's and a keyboard user's eyes, in
// the light and the dark theme: axe with every default rule finds nothing but
// the design's own colour pairs, the Tab key reaches everything a user can tap,
// the section headings read on the plant gradient wherever the page is
// scrolled, and the hand-made tab lists and the card pager follow the keys.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { checkScreen, type GivenColourPair, settle } from "./support/a11y";
import { expect, type SignIn, test } from "./support/fixture";

// Every road here resets the stand-in first, so they spread over all workers.
test.describe.configure({ mode: "parallel" });

type Theme = "light" | "dark";
const THEMES: Theme[] = ["light", "dark"];

// Munich, where the demo plants stand: noon is day, 23:30 is night.
const NOON = new Date("2026-06-21T10:00:00Z");
/**
 * Both instants are written in UTC, and Munich is two hours ahead in June, so 21:30Z is 23:30
 * there. The code below tells day from night with `at === NOON`, which compares object identity,
 * so pass these constants on and not a new Date of equal value.
 */
const NIGHT = new Date("2026-06-21T21:30:00Z");

/**
 * Turns a 0xAARRGGBB number into the CSS form that axe's colours are compared with. The mask drops
 * the alpha byte and the padding keeps leading zeros: 0xff0c947b becomes 0x0c947b, prints as
 * "c947b" and ends as "#0c947b".
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
const pair = (fg: number, bg: number, where: string): GivenColourPair => ({ fg: hex(fg), bg: hex(bg), where });

/** The twelve chart colour pairs (light, main): an on chip writes main on light. */
const CHART_PAIRS: [number, number][] = [
  [0xffe0f3ff, 0xff3e9aff],
  [0xffe0f3ff, 0xff1959b3],
  [0xffd1ffed, 0xff28e0b3],
  [0xffd1ffed, 0xff0c947b],
  [0xffe9fac3, 0xff93d335],
  [0xffe9fac3, 0xff55871b],
  [0xffffe9ad, 0xffff9f0a],
  [0xffffe9ad, 0xffb35f00],
  [0xffffd4a3, 0xfffa6400],
  [0xffffd4a3, 0xffad3a00],
  [0xffdfc7ff, 0xff7b45e6],
  [0xffdfc7ff, 0xff3f1f99],
];

/** Text/surface pairs that the design gives in so many words, by screen. */
const SOC: GivenColourPair[] = [
  pair(0xffffffff, 0xff5aa9ff, "battery gauge: white SOC text on the pill"),
  pair(0xffffffff, 0xff3e9aff, "battery gauge on standby: white SOC text on the pill"),
];
// The shells' bottom bar (the kit's), white in the light theme.
const BOTTOM_BAR: GivenColourPair[] = [
  pair(0xff3e9aff, 0xffffffff, "bottom bar: selected label, blue on white"),
  pair(0xffb3b3b3, 0xffffffff, "bottom bar: other labels, 30 % black on white"),
];
const CONTRIBUTION = pair(0xff3e9aff, 0xffe0f3ff, "contribution: blue glyph in its light-blue circle");
/**
 * The pairs excused on each screen, text colour first. CHART_PAIRS holds the light colour first,
 * so the map below swaps the two: its first entry becomes #3e9aff on #e0f3ff. The empty power list
 * means that no contrast finding is excused on that page.
 */
const GIVEN = {
  home: [...SOC, CONTRIBUTION, ...BOTTOM_BAR],
  statistics: [
    pair(0xffb3b3b3, 0xffffffff, "statistics chart card: unselected category tab, 30 % black on white"),
    // The series chips: each chart colour pair, main colour on its light colour.
    ...CHART_PAIRS.map(([bg, main], i) => pair(main, bg, `statistics: series chip ${i + 1} when on`)),
  ],
  power: [] as GivenColourPair[],
  list: [pair(0xff3e9aff, 0xffffffff, "plant list: selected quick filter, blue on the white page"), ...BOTTOM_BAR],
  plant: [
    pair(0xff8c8c8c, 0xffffffff, "plant page: unselected tab, 45 % black on the white app bar"),
    pair(0xffffffff, 0xffff9500, "plant overview: white offline tip on orange"),
    pair(
      0xff3e9aff,
      0xffffffff,
      "plant devices tab: connected-devices entry and status line, accent blue on the white card",
    ),
    ...SOC,
    CONTRIBUTION,
  ],
};

/** The owner's home with its scene, labels and cards filled in. */
async function ownerHome(signIn: SignIn, page: Page, theme: Theme, at = NOON): Promise<void> {
  // The theme and the clock go in with the sign-in, so the first scene drawn already has them; the
  // checks after it hold the road back until the scene, its labels and the cards are there to be
  // measured.
  await signIn("owner", { theme, at });
  const home = page.getByTestId("plant-owner-index");
  await expect(home).toHaveAttribute("data-scene", "house");
  // Any Date other than the NOON object itself makes this expect "night".
  await expect(home).toHaveAttribute("data-day", at === NOON ? "day" : "night");
  await expect(page.getByTestId("label-pv")).toHaveAttribute("data-shown", "true");
  await expect(page.getByTestId("contribution-widget")).toBeVisible();
  await settle(page);
}

/**
 * Reaches the page as a user does, from the owner's home at its default noon. It returns after the
 * first series chip shows, because the chips' colour pairs are part of what the screen is checked
 * for.
 */
async function statistics(signIn: SignIn, page: Page, theme: Theme): Promise<void> {
  await ownerHome(signIn, page, theme);
  await page.getByTestId("more-statistic").click();
  await expect(page.getByTestId("statistic-chart-card")).toBeVisible();
  await expect(page.getByTestId("series-chip").first()).toBeVisible();
  await settle(page);
}

/**
 * The PV label on the home scene is the way in, which is why ownerHome has to see that label shown
 * first. The chart reports through data-chart-ready when it is drawn; visibility alone would not
 * tell that.
 */
async function powerPage(signIn: SignIn, page: Page, theme: Theme): Promise<void> {
  await ownerHome(signIn, page, theme);
  await page.getByTestId("label-pv").click();
  await expect(page.getByTestId("statistic-power-chart")).toHaveAttribute("data-chart-ready", "true");
  await settle(page);
}

async function plantList(signIn: SignIn, page: Page, theme: Theme): Promise<void> {
  // The manager sees the installer line under each plant.
  await signIn("manager", { theme, at: NOON, landing: "plant-installer-list" });
  // Retries until the first card's text holds a colon and a space, so the check does not start on
  // a card that still lacks its labelled line.
  await expect(page.getByTestId("plant-card").first()).toContainText(": ");
  await settle(page);
}

/** An operable plant with an offline inverter: the tip and the "more" button show. */
async function installerPlant(signIn: SignIn, page: Page, theme: Theme, tab: number): Promise<void> {
  await signIn("installer", { theme, at: NOON, landing: "plant-installer-list" });
  // The comma closes the house number, so the typed text is not contained in an address with
  // number 20 or 21.
  await page.getByTestId("plant-search").locator("input").fill("Bahnhofstraße 2,");
  // Waits for the filter to take effect. The click that follows needs a single match, as
  // Playwright refuses to click a locator that finds several elements.
  await expect(page.getByTestId("plant-card")).toHaveCount(1);
  await page.getByTestId("plant-card").click();
  await expect(page.getByTestId("offline-tip")).toBeVisible();
  // The label is looked up inside the overview panel, and waited for before any tab is pressed, so
  // the plant's data has arrived whichever tab is opened next.
  await expect(page.getByTestId("plant-tab-overview").getByTestId("label-pv")).toHaveAttribute("data-shown", "true");
  await page.getByTestId(`plant-tab-${tab}`).click();
  await expect(page.getByTestId(`plant-tab-${tab}`)).toHaveAttribute("aria-selected", "true");
  // The position in this list is the tab's number, so tab 2 stands for "plant-tab-devices". Keep
  // the order equal to that of the tab bar and of the names in SCREENS. The buttons carry a number
  // in their test id, the panels a word.
  const panel = ["plant-tab-overview", "plant-tab-details", "plant-tab-devices", "plant-tab-owners"][tab];
  await expect(page.getByTestId(panel)).toBeVisible();
  // The panel can be visible before its rows are, so the two list tabs also wait for their first
  // entry; otherwise axe and the Tab walk could pass on an empty list.
  if (tab === 2) await expect(page.getByTestId("inverter-row").first()).toBeVisible();
  if (tab === 3) await expect(page.getByTestId("owner-card").first()).toBeVisible();
  await settle(page);
}

/**
 * One screen to check. `open` has to bring a freshly reset app to the finished screen, since
 * ownFindings runs directly after it, and it is called anew in each test. `given` serves both the
 * screen's own axe run and the whole-page one.
 */
interface Screen {
  name: string;
  open: (signIn: SignIn, page: Page, theme: Theme) => Promise<void>;
  given: GivenColourPair[];
  /** This screen's own part of the page (without the kit's bars around it). */
  own: string[];
}

/**
 * Ten screens: the home by day and by night, four single pages and the four plant tabs. With two
 * themes and three tests each they make 60 tests, so one more entry here adds six.
 */
const SCREENS: Screen[] = [
  ...[NOON, NIGHT].map(
    (at): Screen => ({
      name: `owner home by ${at === NOON ? "day" : "night"}`,
      // The closure binds the time of day, because `open` has no parameter for it; the statistics
      // and power roads leave it at noon.
      open: (signIn, page, theme) => ownerHome(signIn, page, theme, at),
      given: GIVEN.home,
      own: ['[data-testid="plant-owner-index"]'],
    }),
  ),
  {
    name: "plant switcher",
    open: async (signIn, page, theme) => {
      await ownerHome(signIn, page, theme);
      await page.getByTestId("plant-name-chip").click();
      // Waiting for both plants' rows keeps the check from running on a half-filled sheet.
      await expect(page.getByTestId("plant-switcher-row")).toHaveCount(2);
      await settle(page);
    },
    given: GIVEN.home,
    own: ['[data-testid="plant-switcher"]'],
  },
  {
    name: "statistics page",
    open: statistics,
    given: GIVEN.statistics,
    own: [
      '[data-testid="statistic-more-electric"]',
      '[data-testid="statistic-chart-card"]',
      '[data-kit="time-picker-button"]',
    ],
  },
  {
    name: "power page",
    open: powerPage,
    given: GIVEN.power,
    own: ['[data-testid="statistic-power"] [role="region"]'],
  },
  {
    name: "installer plant list",
    open: plantList,
    given: GIVEN.list,
    own: ['[data-testid="plant-list-scroll"]', '[data-testid^="quick-filter-"]', '[data-testid="plant-add"]'],
  },
  ...["overview", "details", "devices", "owners"].map(
    (name, tab): Screen => ({
      name: `installer plant page, ${name} tab`,
      // The index from map serves twice: it opens the tab and picks the panel, so "devices" at
      // index 2 presses plant-tab-2 and is examined in #plant-panel-2. The two must stay in step,
      // or axe would look at a hidden panel.
      open: (signIn, page, theme) => installerPlant(signIn, page, theme, tab),
      given: GIVEN.plant,
      own: ['[role="tablist"]', '[data-testid="plant-more"]', `#plant-panel-${tab}`],
    }),
  ),
];

/** axe's WCAG A and AA rules over this screen's own part of the page. */
async function ownFindings(page: Page, screen: Screen): Promise<string[]> {
  // The tags limit this run to WCAG 2.0, 2.1 and 2.2 at levels A and AA; rules that axe tags only
  // as best practice are left to the whole-page test.
  let builder = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"]);
  // Each include adds one more area to the run, so the selectors in `own` are examined together.
  for (const s of screen.own) builder = builder.include(s);
  const result = await builder.analyze();
  // Text and background form one key, such as "#ffffff/#5aa9ff", so a pair is excused only in that
  // direction.
  const given = new Set(screen.given.map((p) => `${p.fg}/${p.bg}`));
  const lines: string[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      // For a contrast finding, axe puts the measured colours in the data of the node's first
      // `any` check. Other rules may have no such check or data; the fallback then yields the key
      // "undefined/undefined", which is in no list.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const colours = `${String(data.fgColor).toLowerCase()}/${String(data.bgColor).toLowerCase()}`;
      // Both the rule and the exact pair must match. White on #5aa9ff is dropped where SOC is
      // given, while white on a shade one step away is still reported.
      if (v.id === "color-contrast" && given.has(colours)) continue;
      lines.push(`${v.id} ${v.id === "color-contrast" ? colours : ""} ${node.target.join(" ")}`);
    }
  }
  return lines;
}

test.describe("dashboards are accessible", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  for (const screen of SCREENS) {
    for (const theme of THEMES) {
      test(`${screen.name}, ${theme} theme: the screen's own controls and texts pass axe`, async ({ page, signIn }) => {
        await screen.open(signIn, page, theme);
        const lines = await ownFindings(page, screen);
        // The joined findings double as the assertion's message, so a failure names the rule, the
        // colours and the element.
        expect(lines, lines.join("\n")).toEqual([]);
      });

      test(`${screen.name}, ${theme} theme: axe with every rule on the whole page`, async ({ page, signIn }) => {
        // Here checkScreen does the opening itself through the callback. The Tab walk is switched
        // off, as the next test does it with axe switched off, and so each failure points at one
        // kind of check.
        await checkScreen(page, { open: () => screen.open(signIn, page, theme), given: screen.given, tab: false });
      });

      test(`${screen.name}, ${theme} theme: Tab reaches every tappable element`, async ({ page, signIn }) => {
        await checkScreen(page, { open: () => screen.open(signIn, page, theme), axe: false });
      });
    }
  }
});

/**
 * How much of the backdrop behind each heading contrasts at least 4.5:1 with
 * the heading's colour: the heading's text is hidden, the spot is photographed,
 * and the photo's pixels are compared with the text colour.
 */
async function headingContrast(page: Page): Promise<{ text: string; share: number }[]> {
  const out: { text: string; share: number }[] = [];
  const headings = page.locator('[data-testid="plant-owner-index"] [data-part="heading"]');
  // The scroll area's box is the window a heading must lie in. The cast leaves out null, so the
  // home has to be rendered before this function is called.
  const view = (await page.getByTestId("home-scroll").boundingBox()) as { y: number; height: number };
  for (let i = 0; i < (await headings.count()); i++) {
    const heading = headings.nth(i);
    const text = (await heading.textContent()) ?? "";
    // Only the headings on screen, above the bottom bar.
    const at = await heading.boundingBox();
    // A heading counts only when it lies wholly inside the window; touching an edge is allowed. In
    // a window from 0 to 700, one that starts at 690 and is 20 high ends at 710 and is skipped. A
    // null box means it is not rendered.
    if (!at || at.y < view.y || at.y + at.height > view.y + view.height) continue;
    // Read anew at each call, because the headings change colour with the scroll position. The
    // result has the form "rgb(255, 255, 255)".
    const colour = await heading.locator("span").evaluate((el) => getComputedStyle(el).color);
    const box = at;
    // Hiding by visibility keeps the element's place in the layout, so the clip taken before still
    // frames the same spot; taking it out of the layout would shift the page under the camera.
    await heading.evaluate((el) => {
      (el as HTMLElement).style.visibility = "hidden";
    });
    // The photo travels as base64 text, since arguments to page.evaluate have to be serialisable.
    const shot = (await page.screenshot({ clip: box })).toString("base64");
    // Shows the heading again before the next one is photographed and before the page is scrolled
    // on.
    await heading.evaluate((el) => {
      (el as HTMLElement).style.visibility = "";
    });
    // This function runs in the browser and cannot see the variables around it, so the photo and
    // the colour are handed over as its argument. Decoding there spares the tests a PNG library.
    const share = await page.evaluate(
      async ({ png, colour }) => {
        // Relative luminance as WCAG defines it: each sRGB channel is made linear, then weighted.
        // White gives 1 and black 0.
        const lum = (r: number, g: number, b: number) => {
          const f = (v: number) => {
            const s = v / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
        };
        const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
        const fg = lum(r, g, b);
        const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        // Sized by the decoded photo and not by the heading's box, as a screenshot has more pixels
        // than CSS units on a high-density screen.
        const canvas = new OffscreenCanvas(img.width, img.height);
        const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        const px = ctx.getImageData(0, 0, img.width, img.height).data;
        let good = 0;
        // getImageData returns four bytes per pixel, red, green, blue and alpha, hence the step of
        // 4.
        for (let p = 0; p < px.length; p += 4) {
          const bg = lum(px[p], px[p + 1], px[p + 2]);
          // Max and min put the lighter colour on top, so the formula serves light text on dark
          // and dark on light. White against black gives 1.05 / 0.05 = 21.
          const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
          if (ratio >= 4.5) good++;
        }
        // Dividing the byte count by 4 gives the pixels: a photo of 100 by 20 has 8000 bytes and
        // 2000 pixels, and 1500 good ones make a share of 0.75.
        return good / (px.length / 4);
      },
      { png: shot, colour },
    );
    out.push({ text, share });
  }
  return out;
}

test.describe("the owner home's headings on the plant gradient", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  for (const theme of THEMES) {
    for (const at of [NOON, NIGHT]) {
      test(`by ${at === NOON ? "day" : "night"}, ${theme} theme: readable at the top, halfway and at the end`, async ({
        page,
        signIn,
      }) => {
        await ownerHome(signIn, page, theme, at);
        const scroll = page.getByTestId("home-scroll");
        for (const where of ["top", "middle", "end"] as const) {
          // The position is passed in as `w` because the callback runs in the page. With a
          // scrollHeight of 2000 and a clientHeight of 800 the furthest offset is 1200, and
          // "middle" is 600.
          await scroll.evaluate((el, w) => {
            const max = el.scrollHeight - el.clientHeight;
            el.scrollTop = w === "top" ? 0 : w === "middle" ? max / 2 : max;
          }, where);
          // The headings pick their colour on the next frame after a scroll.
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          const found = await headingContrast(page);
          // Without this check a position with no heading on screen would pass, as the loop below
          // would have nothing to test.
          expect(found.length, `headings on screen at the ${where}`).toBeGreaterThan(0);
          // Three quarters of the backdrop have to reach 4.5:1, not the whole of it, since a
          // gradient can pass through shades near the limit.
          for (const f of found) expect(f.share, `${f.text} at the ${where}`).toBeGreaterThanOrEqual(0.75);
        }
      });
    }
  }
});

test.describe("the dashboards by keyboard", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("the plant page's tabs follow the arrow keys, Home and End", async ({ page, signIn }) => {
    await installerPlant(signIn, page, "light", 0);
    const tab = (i: number) => page.getByTestId(`plant-tab-${i}`);
    await tab(0).focus();
    // The rows form one walk and each starts where the last ended, so their order matters. They
    // cover both wraps: right from tab 3 to 0, and left from 0 to 3.
    for (const [key, i] of [
      ["ArrowRight", 1],
      ["ArrowRight", 2],
      ["End", 3],
      ["ArrowRight", 0],
      ["ArrowLeft", 3],
      ["Home", 0],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(i), key).toBeFocused();
      // Focus and selection move together: an arrow key alone opens the panel, with no Enter in
      // between.
      await expect(tab(i), key).toHaveAttribute("aria-selected", "true");
      await expect(page.locator(`#plant-panel-${i}`)).toBeVisible();
    }
    // Each panel is named by its tab.
    await expect(page.getByRole("tabpanel", { name: "Plant overview" })).toBeVisible();
  });

  test("the offline tip and the statistics link work from the keyboard and say their state", async ({
    page,
    signIn,
  }) => {
    await installerPlant(signIn, page, "light", 0);
    const tip = page.getByTestId("offline-tip");
    // The tip starts out expanded, so the Enter below has to collapse it.
    await expect(tip).toHaveAttribute("aria-expanded", "true");
    await tip.focus();
    await page.keyboard.press("Enter");
    await expect(tip).toHaveAttribute("aria-expanded", "false");
    // Collapsed to its icon, the tip keeps its name.
    await expect(page.getByRole("button", { name: "Weak network signal on the device." })).toBeVisible();
    await page.getByTestId("plant-tab-overview").getByTestId("more-statistic").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("statistic-more")).toBeVisible();
  });

  test("statistics: category tabs by arrow keys, series chips say whether they are on, the pager turns by keys", async ({
    page,
    signIn,
  }) => {
    await statistics(signIn, page, "light");
    const tabs = page.getByTestId("statistic-chart-card").getByRole("tab");
    await tabs.first().focus();
    await page.keyboard.press("ArrowRight");
    await expect(tabs.nth(1)).toBeFocused();
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("statistic-bar-chart")).toBeVisible();

    const chip = page.getByTestId("series-chip").first();
    // The starting state is read and not assumed, so the test holds whether the first chip begins
    // on or off; what counts is that Space reverses it.
    const on = await chip.getAttribute("aria-pressed");
    await chip.focus();
    await page.keyboard.press("Space");
    await expect(chip).toHaveAttribute("aria-pressed", on === "true" ? "false" : "true");

    const cards = page.getByTestId("statistic-more-electric");
    await expect(cards).toHaveAttribute("data-page", "0");
    await page.getByRole("region", { name: "Energy and revenue" }).focus();
    await page.keyboard.press("ArrowRight");
    await expect(cards).toHaveAttribute("data-page", "1");
    await expect(page.getByTestId("stat-dots").locator("span").nth(1)).toHaveAttribute("data-current", "true");
    // A second press on the last page must leave the pager at 1: unlike the plant page's tabs, it
    // does not wrap round.
    await page.keyboard.press("ArrowRight");
    await expect(cards).toHaveAttribute("data-page", "1");
    await page.keyboard.press("ArrowLeft");
    await expect(cards).toHaveAttribute("data-page", "0");
  });

  test("the owner home: the plant chip opens the switcher by keyboard, a card title opens the statistics", async ({
    page,
    signIn,
  }) => {
    await ownerHome(signIn, page, "light");
    await page.getByRole("button", { name: "Switch plant: Lindenhof 12" }).focus();
    await page.keyboard.press("Enter");
    // The plant being shown is the first row and says so through aria-current; the second row is
    // the one to change to.
    const current = page.getByTestId("plant-switcher-row").first();
    await expect(current).toHaveAttribute("aria-current", "true");
    await page.getByTestId("plant-switcher-row").nth(1).focus();
    await page.keyboard.press("Enter");
    // The sheet has to be gone from the page, not just hidden, before the chip's new name is
    // checked.
    await expect(page.getByTestId("plant-switcher")).toHaveCount(0);
    await expect(page.getByTestId("plant-name-chip")).toContainText("Torre Verde");

    await page.getByRole("button", { name: "Production" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("statistic-more")).toBeVisible();
  });
});
