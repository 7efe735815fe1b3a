// Lighthouse accessibility score of the sign-in page and of the owner home, in
// the light and the dark theme, on the production build in Debian's Chromium
// against the cloud stand-in (aim: at least 95 each). Each screen is opened,
// waited for by its own signal (the sign-in page shown, the home's flow drawn)
// and then taken as a Lighthouse snapshot at 390 x 844. Failing audits are
// listed under each score. Figures only; nothing is asserted. Under BENCH_SMOKE=1
// one snapshot: the owner home in the dark theme.

import { join } from "node:path";
import { snapshot } from "lighthouse";
import puppeteer, { type Page } from "puppeteer-core";
import { build } from "vite";
import { startCloud } from "../dev/cloud/server";
import { findChromium } from "../scripts/chromium_path.mjs";
import { figures, sized } from "./figures";
import { listenLocal, scratchDir, serveBuild } from "./static_files";

const ROOT = process.cwd();
const APP_OUT = scratchDir("a11y-bench-app");
const MARK = "home_flow_drawn";
const AIM = 95;

process.env.VITE_DEMO = "1";
await build({
  root: ROOT,
  configFile: join(ROOT, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir: APP_OUT, emptyOutDir: true },
});

const cloud = await startCloud(0);
const server = serveBuild(APP_OUT, cloud.port);
const APP = `http://127.0.0.1:${await listenLocal(server)}`;

// Without the sandbox, as the browser tests run it (the machine's Chromium runs as a plain process here).
const browser = await puppeteer.launch({
  executablePath: findChromium(),
  headless: true,
  args: ["--no-sandbox", "--disable-gpu", "--no-first-run", "--disable-background-networking"],
  defaultViewport: null,
});

const FLAGS = {
  formFactor: "mobile" as const,
  screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 1, disabled: false },
  onlyCategories: ["accessibility"],
  logLevel: "error" as const,
};

type Theme = "light" | "dark";

async function freshPage(theme: Theme): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await page.evaluateOnNewDocument((t: string) => {
    if (!localStorage.getItem("CapacitorStorage.theme_code"))
      localStorage.setItem("CapacitorStorage.theme_code", JSON.stringify(t));
  }, theme);
  return page;
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto(`${APP}/`);
  await page.waitForSelector('[data-testid="login-email-page"]', { visible: true });
}

async function openOwnerHome(page: Page): Promise<void> {
  await openSignIn(page);
  await page.type('[data-testid="email-field"]', "owner@demo.tavro");
  await page.type('[data-testid="password-field"]', "Demo1234!");
  await page.click('[data-testid="login-button"]');
  await page.waitForFunction((m: string) => performance.getEntriesByName(m).length > 0, { timeout: 60_000 }, MARK);
}

/** Waits until no transition or fade is running, so colours are read as they stay. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

const ALL_SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: "sign-in page", open: openSignIn },
  { name: "owner home", open: openOwnerHome },
];
// The owner home passes through the sign-in page on its way.
const SCREENS = sized(ALL_SCREENS, ALL_SCREENS.slice(1));
const THEMES = sized<Theme[]>(["light", "dark"], ["dark"]);
const figure = figures(["accessibility score", "screens below the aim"]);

let below = 0;
try {
  for (const screen of SCREENS) {
    for (const theme of THEMES) {
      expect200((await fetch(`${APP}/__admin/reset`, { method: "POST" })).status);
      const page = await freshPage(theme);
      await screen.open(page);
      await settled(page);
      const result = await snapshot(page, { flags: FLAGS });
      const lhr = result?.lhr;
      const cat = lhr?.categories.accessibility;
      const score = cat?.score == null ? Number.NaN : Math.round(cat.score * 100);
      if (!(score >= AIM)) below++;
      figure(
        "accessibility score",
        `${screen.name}, ${theme} theme: Lighthouse accessibility ${score} (aim >= ${AIM})`,
      );
      for (const ref of cat?.auditRefs ?? []) {
        const audit = lhr?.audits[ref.id];
        if (!audit || ref.weight === 0 || audit.score === null || audit.score === 1) continue;
        const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [];
        console.log(`  - ${ref.id} (weight ${ref.weight}): ${audit.title}`);
        for (const item of items.slice(0, 6))
          if (item.node?.snippet) console.log(`      ${item.node.snippet.slice(0, 140)}`);
      }
      await page.browserContext().close();
    }
  }
  figure("screens below the aim", `${below} of ${SCREENS.length * THEMES.length} below the aim`);
} finally {
  await browser.close();
  server.close();
  await cloud.close();
}

function expect200(status: number): void {
  if (status !== 200) throw new Error(`stand-in reset answered ${status}`);
}
process.exit(0);
