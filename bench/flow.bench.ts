// Script time per animation frame of the busiest flow scene (the apartment with
// every segment flowing), on the production build in headless Chromium at
// 390 x 844, device pixel ratio 3 and 4x CPU throttling, minus the same page's
// frame time with the animation stopped, as a fraction of the 16.7 ms budget
// (the aim: at most 0.1 at the median and the 95th percentile). Then the frames
// drawn over 5 s while the scene is not seen (page hidden, another route on top,
// another tab, scrolled away): the aim is none. Figures only; nothing is asserted.
// Under BENCH_SMOKE=1: 20 frames, and half a second while not seen.

import { createReadStream } from "node:fs";
import { createServer } from "node:http";
import { extname, join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { findChromium } from "../scripts/chromium_path.mjs";
import { figures, sized } from "./figures";
import { CONTENT_TYPES, fileIn, listenLocal, scratchDir } from "./static_files";

const ROOT = process.cwd();
const OUT = scratchDir("flow-bench-dist");
const PAGE = "/dev/flow_demo/index.html";
const BUDGET = 16.7;
const FRAMES = sized(600, 20);
/** How long the scene stays unseen, and the settling pauses around it. */
const UNSEEN_MS = sized(5000, 500);
const SETTLE_MS = sized(1000, 100);
const figure = figures(["script per frame", "ratio to the budget", "frames drawn while not seen"]);

await build({
  root: ROOT,
  configFile: false,
  logLevel: "warn",
  plugins: [react()],
  build: { outDir: OUT, emptyOutDir: true, target: "es2022", rollupOptions: { input: join(ROOT, PAGE.slice(1)) } },
});

const server = createServer((req, res) => {
  const file = fileIn(OUT, req.url);
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
});
const port = await listenLocal(server);

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
// Functions handed to the page keep their names under tsx: give the page its helper.
await context.addInitScript({ content: "window.__name = (f) => f;" });
// Every animation-frame callback is timed; the bench's own probe loop runs in both phases.
await context.addInitScript(() => {
  const w = window as unknown as Record<string, unknown>;
  const perFrame = new Map<number, number>();
  w.__rafTimes = perFrame;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      const t0 = performance.now();
      try {
        cb(ts);
      } finally {
        perFrame.set(ts, (perFrame.get(ts) ?? 0) + performance.now() - t0);
      }
    });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.goto(`http://127.0.0.1:${port}${PAGE}?scene=tower`);
await page.waitForSelector("[data-kit=flow-canvas]");
await page.waitForTimeout(sized(2500, 200));

/** Per-frame script times of `n` frames, the probe loop running alongside. */
function sample(p: Page, n: number): Promise<number[]> {
  return p.evaluate(async (count) => {
    const times = (window as unknown as { __rafTimes: Map<number, number> }).__rafTimes;
    times.clear();
    await new Promise<void>((resolve) => {
      let left = count;
      const step = () => {
        left--;
        if (left <= 0) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return [...times.values()];
  }, n);
}

const pct = (list: number[], q: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
};

const moving = await sample(page, FRAMES);
const framesDrawn = await page.evaluate(() => (window as unknown as { __flow: { frames(): number } }).__flow.frames());
await page.evaluate(() => (window as unknown as { __flow: { stop(): void } }).__flow.stop());
const still = await sample(page, FRAMES);
const ratio = (q: number) => Math.max(0, pct(moving, q) - pct(still, q)) / BUDGET;
console.log(`apartment scene, every segment flowing, ${moving.length} frames (${framesDrawn} drawn so far)`);
figure(
  "script per frame",
  `  script per frame: median ${pct(moving, 0.5).toFixed(3)} ms, p95 ${pct(moving, 0.95).toFixed(3)} ms; stopped: median ${pct(still, 0.5).toFixed(3)} ms, p95 ${pct(still, 0.95).toFixed(3)} ms`,
);
figure(
  "ratio to the budget",
  `  ratio to the 16.7 ms budget: median ${ratio(0.5).toFixed(4)}, p95 ${ratio(0.95).toFixed(4)} (aim <= 0.1)`,
);

// Frames drawn while the scene is not seen, 5 s each (half a second in the smoke run), on a fresh page.
const page2 = await context.newPage();
await page2.goto(`http://127.0.0.1:${port}${PAGE}?scene=tower`);
await page2.waitForSelector("[data-kit=flow-canvas]");
await page2.waitForTimeout(SETTLE_MS);
const frames = () => page2.evaluate(() => (window as unknown as { __flow: { frames(): number } }).__flow.frames());
async function idle(name: string, hide: () => Promise<unknown>, show: () => Promise<unknown>): Promise<void> {
  await hide();
  await page2.waitForTimeout(200);
  const before = await frames();
  await page2.waitForTimeout(UNSEEN_MS);
  const during = (await frames()) - before;
  await show();
  await page2.waitForTimeout(300);
  const after = await frames();
  await page2.waitForTimeout(500);
  figure(
    "frames drawn while not seen",
    `  ${name}: ${during} frames in ${UNSEEN_MS / 1000} s (drawing again afterwards: ${(await frames()) > after ? "yes" : "no"})`,
  );
}
const setHidden = (hidden: boolean) =>
  page2.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
console.log("scene not seen:");
await idle(
  "page hidden",
  () => setHidden(true),
  () => setHidden(false),
);
await idle(
  'route "/statistic_more" on top',
  () =>
    page2.evaluate(() => {
      void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed("/statistic_more");
    }),
  () => page2.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back()),
);
await idle(
  "another tab shown",
  () => page2.getByTestId("tab-other").click(),
  () => page2.getByTestId("tab-scene").click(),
);
await idle(
  "scrolled out of view",
  () => page2.getByTestId("flow-scroll").evaluate((el) => el.scrollTo(0, 1500)),
  () => page2.getByTestId("flow-scroll").evaluate((el) => el.scrollTo(0, 0)),
);

await browser.close();
server.close();
