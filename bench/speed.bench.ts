// Start-up speed of the production build, each figure beside its goal:
// - the entry chunk: its size (gzip) and the modules in it, largest first, by package or folder;
// - the largest chunk against Vite's chunk-size warning limit (500 kB minified);
// - Lighthouse performance and LCP (mobile preset, simulated throttling, one trace each) of the
//   sign-in page and the owner home (cold cache, a stored sign-in), with a bare page built with
//   the same toolchain beside them, in Debian's Chromium against the cloud stand-in.
// Figures only; nothing is asserted. Under BENCH_SMOKE=1 one Lighthouse run: the owner home.

import { mkdirSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { navigation } from "lighthouse";
import puppeteer, { type Page } from "puppeteer-core";
import { build, type Plugin } from "vite";
import { startCloud } from "../dev/cloud/server";
import { findChromium } from "../scripts/chromium_path.mjs";
import { figures, SMOKE } from "./figures";
import { listenLocal, scratchDir, serveBuild } from "./static_files";

/**
 * The working directory must be the project root, since vite.config.ts is looked up there.
 * bench/run.mjs sets it so.
 */
const ROOT = process.cwd();
const APP_OUT = scratchDir("speed-bench-app");
/**
 * Lies under the project's node_modules so that the bare page's react-dom import resolves by
 * walking up the parent folders. A folder in the system's temporary directory would not find it.
 */
const BARE_ROOT = join(ROOT, "node_modules", ".cache", "speed-bench-bare-src");
const BARE_OUT = scratchDir("speed-bench-bare");
const MARK = "home_flow_drawn";
const GOAL_SCORE = 95;
const GOAL_LCP_MS = 2500;
const GOAL_ENTRY_KIB = 170;
const CHUNK_WARNING_KB = 500;

type ChunkInfo = { file: string; bytes: number; gzip: number; isEntry: boolean; modules: Map<string, number> };
/**
 * Filled by chunkRecorder while the app is built and read only afterwards. The bare build runs
 * without that plugin, so its chunks never mix in.
 */
const chunks: ChunkInfo[] = [];
/**
 * These names must match the ones passed to figure() exactly, or the smoke check reports a figure
 * as missing or unnamed. Printing one name several times is accepted, as show() does.
 */
const figure = figures(["entry chunk", "largest chunk", "Lighthouse performance and LCP"]);

/** Where a module comes from: its package, or its folder inside the project. */
function origin(id: string): string {
  const clean = id.replace(/^\0/, "").split("?")[0];
  const nm = clean.lastIndexOf("node_modules/");
  if (nm >= 0) {
    const rest = clean.slice(nm + "node_modules/".length).split("/");
    return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = relative(ROOT, clean);
  if (rel.startsWith("..") || rel === "") return clean;
  const parts = rel.split("/");
  // Deeper files are grouped by their first three folders: src/common/models/json.ts counts under
  // src/common/models/, while src/app/main.ts keeps its own row.
  return parts.length > 3 ? `${parts.slice(0, 3).join("/")}/` : rel;
}

function chunkRecorder(): Plugin {
  return {
    name: "speed-bench-chunks",
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        const modules = new Map<string, number>();
        for (const [id, m] of Object.entries(out.modules)) {
          const o = origin(id);
          // Modules of one origin are added up. These are uncompressed lengths, so the rows serve
          // to compare origins and do not sum to the gzip figure.
          modules.set(o, (modules.get(o) ?? 0) + m.renderedLength);
        }
        const bytes = Buffer.byteLength(out.code);
        chunks.push({ file: out.fileName, bytes, gzip: gzipSync(out.code).length, isEntry: out.isEntry, modules });
      }
    },
  };
}

// Set before build() is called, because Vite picks up VITE_ variables from the environment while
// it resolves its configuration.
process.env.VITE_DEMO = "1";
await build({
  root: ROOT,
  configFile: join(ROOT, "vite.config.ts"),
  logLevel: "warn",
  plugins: [chunkRecorder()],
  build: { outDir: APP_OUT, emptyOutDir: true },
});

const kib = (n: number) => (n / 1024).toFixed(1);
for (const entry of chunks.filter((c) => c.isEntry)) {
  figure(
    "entry chunk",
    `entry chunk ${entry.file}: ${kib(entry.gzip)} KiB gzip, ${kib(entry.bytes)} KiB minified (the whole script before the sign-in page is usable: goal <= ${GOAL_ENTRY_KIB} KiB gzip, see home.bench)`,
  );
  const rows = [...entry.modules].sort((a, b) => b[1] - a[1]);
  for (const [name, size] of rows.slice(0, 30)) console.log(`  ${kib(size).padStart(7)} KiB  ${name}`);
  if (rows.length > 30) console.log(`  … ${rows.length - 30} more origins`);
}
/**
 * Sorts a copy, leaving the recorded order alone. Sizes here are in decimal kB to match Vite's
 * limit, whereas kib() divides by 1024: 500,000 bytes are 500 kB but 488.3 KiB.
 */
const largest = [...chunks].sort((a, b) => b.bytes - a.bytes)[0];
figure(
  "largest chunk",
  `largest chunk ${largest.file}: ${(largest.bytes / 1000).toFixed(0)} kB minified (goal: below Vite's warning at ${CHUNK_WARNING_KB} kB); ${chunks.filter((c) => c.bytes > CHUNK_WARNING_KB * 1000).length} chunk(s) above it`,
);

mkdirSync(BARE_ROOT, { recursive: true });
writeFileSync(
  join(BARE_ROOT, "index.html"),
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
);
writeFileSync(
  join(BARE_ROOT, "main.tsx"),
  `import { createRoot } from "react-dom/client";
function Bare() { return <p id="bare">bare page</p>; }
createRoot(document.getElementById("root")!).render(<Bare />);
`,
);
await build({
  root: BARE_ROOT,
  configFile: false,
  logLevel: "warn",
  plugins: [react()],
  build: { outDir: BARE_OUT, emptyOutDir: true, target: "es2022" },
});

const cloud = await startCloud(0);
/**
 * Reads cloud.port when called, so the cloud must be started first. The one-hour cache lifetime
 * lets the browser reuse files, which is why the owner home needs its cache cleared before
 * measuring.
 */
const serve = (dir: string) => serveBuild(dir, cloud.port, { "cache-control": "public, max-age=3600" });
const appServer = serve(APP_OUT);
const bareServer = serve(BARE_OUT);
const APP = `http://127.0.0.1:${await listenLocal(appServer)}`;
const BARE = `http://127.0.0.1:${await listenLocal(bareServer)}`;

// Without the sandbox, as the browser tests run it (the machine's Chromium runs as a plain process here).
const browser = await puppeteer.launch({
  executablePath: findChromium(),
  headless: true,
  args: ["--no-sandbox", "--disable-gpu", "--no-first-run", "--disable-background-networking"],
  defaultViewport: null,
});

type Run = { score: number; lcp: number; fcp: number; tbt: number; si: number; lcpElement: string; lcpPhases: string };

/**
 * With keepStorage false, Lighthouse clears the origin's storage before loading. The owner home
 * passes true, as a reset would drop the stored sign-in and measure the sign-in page instead.
 */
async function lighthouse(page: Page, url: string, keepStorage: boolean): Promise<Run> {
  const result = await navigation(page, url, {
    flags: {
      formFactor: "mobile",
      onlyCategories: ["performance"],
      logLevel: "error",
      disableStorageReset: keepStorage,
    },
  });
  const lhr = result?.lhr;
  // An absent audit becomes NaN rather than 0, which would look like a perfect time. The printed
  // NaN is then what smokeFaults reports as a figure without a value.
  const num = (id: string) => lhr?.audits[id]?.numericValue ?? Number.NaN;
  const score = lhr?.categories.performance?.score;
  return {
    score: score == null ? Number.NaN : Math.round(score * 100),
    lcp: num("largest-contentful-paint"),
    fcp: num("first-contentful-paint"),
    tbt: num("total-blocking-time"),
    si: num("speed-index"),
    lcpElement: lcpElementOf(lhr?.audits["largest-contentful-paint-element"]?.details),
    lcpPhases: lcpPhasesOf(lhr?.audits["largest-contentful-paint-element"]?.details),
  };
}

/** The largest element as Lighthouse names it (its selector and text snippet). */
function lcpElementOf(details: unknown): string {
  const items = (details as { items?: { items?: { node?: { selector?: string; snippet?: string } }[] }[] })?.items;
  const node = items?.[0]?.items?.[0]?.node;
  return node ? `${node.selector ?? "?"} ${node.snippet ?? ""}`.slice(0, 160) : "?";
}

/** Where the LCP time goes (time to first byte, load delay, load time, render delay). */
function lcpPhasesOf(details: unknown): string {
  // The details hold two tables: the element comes from the first, the phases from the second. A
  // missing table gives an empty text.
  const rows = (details as { items?: { items?: { phase?: string; timing?: number }[] }[] })?.items?.[1]?.items ?? [];
  return rows
    .filter((r) => r.phase)
    .map((r) => `${r.phase} ${(r.timing ?? 0).toFixed(0)} ms`)
    .join(", ");
}

async function freshPage(): Promise<Page> {
  // A context of its own gives each measured page separate storage and cache. Callers close the
  // context, which closes the page too.
  const context = await browser.createBrowserContext();
  return context.newPage();
}

function show(name: string, r: Run): void {
  // Compares unrounded milliseconds, so 2501 prints as 2.50 s yet is marked above the goal. NaN
  // fails both comparisons and is marked as well.
  const lcpOk = r.lcp <= GOAL_LCP_MS ? "" : " (above the goal)";
  const scoreOk = r.score >= GOAL_SCORE ? "" : " (below the goal)";
  figure(
    "Lighthouse performance and LCP",
    `${name.padEnd(14)} Lighthouse performance ${r.score} (goal >= ${GOAL_SCORE})${scoreOk}, LCP ${(r.lcp / 1000).toFixed(2)} s (goal <= ${GOAL_LCP_MS / 1000} s)${lcpOk}; FCP ${(r.fcp / 1000).toFixed(2)} s, TBT ${r.tbt.toFixed(0)} ms, speed index ${(r.si / 1000).toFixed(2)} s`,
  );
  console.log(`${"".padEnd(14)} largest element: ${r.lcpElement}; ${r.lcpPhases}`);
}

try {
  await fetch(`${APP}/__admin/reset`, { method: "POST" });
  // A smoke run skips these two pages, but the owner home below still prints the one Lighthouse
  // figure the bench has named.
  if (!SMOKE) {
    const bare = await freshPage();
    show("bare page", await lighthouse(bare, `${BARE}/`, false));
    await bare.browserContext().close();

    const signIn = await freshPage();
    show("sign-in page", await lighthouse(signIn, `${APP}/`, false));
    await signIn.browserContext().close();
  }

  // The owner home: signed in once in this context, then opened again with a cold cache.
  const home = await freshPage();
  await home.setViewport({ width: 390, height: 844, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await home.goto(`${APP}/`);
  await home.waitForSelector('[data-testid="login-email-page"]', { visible: true });
  await home.type('[data-testid="email-field"]', "owner@demo.tavro");
  await home.type('[data-testid="password-field"]', "Demo1234!");
  await home.click('[data-testid="login-button"]');
  // The function runs inside the page and cannot see this module's constants, so MARK is passed as
  // an argument. Waiting for it ensures that the sign-in has finished and the home was reached
  // before the cache is cleared.
  await home.waitForFunction((m: string) => performance.getEntriesByName(m).length > 0, { timeout: 60_000 }, MARK);
  const cdp = await home.createCDPSession();
  // Empties only the HTTP cache; the stored sign-in stays.
  await cdp.send("Network.clearBrowserCache");
  await cdp.detach();
  show("owner home", await lighthouse(home, `${APP}/`, true));
  await home.browserContext().close();
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
  await cloud.close();
}
// Ends the process even if a handle is still open, and fires the exit event on which scratchDir
// removes both build folders.
process.exit(0);
