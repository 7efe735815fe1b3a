// Time from navigation to the first frame of the owner home's flow drawn with
// data (the app's "home_flow_drawn" mark), on the production build in headless
// Chromium against the cloud stand-in, each run in a fresh context (cold cache,
// a stored sign-in), the median of five runs, as a ratio to the time the same
// browser takes to show a bare page built with the same toolchain; without and
// with 4x CPU throttling (goals: ratio at most 3 and at most 4). Then the script
// transferred (gzip) before the sign-in page is usable and before the home is
// drawn (goals: 170 KiB and 250 KiB), and which chunks load only when the charts open; and how many
// files and requests a cold load with a stored sign-in starts before the home's first drawing.
// Beside each time ratio, the main thread's CPU time before the first drawing, from
// a trace (the thread time of its top-level tasks up to the mark), home over bare
// page (goal at most 3 at both rates): on a shared machine the wall clock moves with
// the other processes' load, a thread's own CPU time hardly does. (Chromium's
// throttling shows in the thread's CPU time, about five times the 1x figure, and
// follows the wall clock: the 4x figure is the less steady one.)
// With HOME_BENCH_BREAKDOWN=1 it also prints, per rate, where one load's main-thread time goes
// (by kind of event, and the largest tasks by the source modules their CPU samples ran in) and the
// React commits before the first drawing (components rendered in each).
// Figures only; nothing is asserted. Under BENCH_SMOKE=1 one run each, without throttling.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startCloud } from "../dev/cloud/server";
import { findChromium } from "../scripts/chromium_path.mjs";
import { figures, sized } from "./figures";
import { listenLocal, scratchDir, serveBuild } from "./static_files";
import { type SampledTraceEvent, taskSources } from "./task_sources";

const ROOT = process.cwd();
const APP_OUT = scratchDir("home-bench-app");
// Inside the project so that the bare page resolves the same packages.
const BARE_ROOT = join(ROOT, "node_modules", ".cache", "home-bench-bare-src");
const BARE_OUT = scratchDir("home-bench-bare");
const RUNS = sized(5, 1);
const RATES = sized([1, 4], [1]);
const figure = figures([
  "home drawn, against a bare page",
  "main-thread CPU before the first drawing, against a bare page",
  "script before the sign-in page is usable",
  "script before the home's first drawing",
  "charts in their own chunks",
  "files and requests before the home's first drawing",
]);
const MARK = "home_flow_drawn";

process.env.VITE_DEMO = "1";
await build({
  root: ROOT,
  configFile: join(ROOT, "vite.config.ts"),
  logLevel: "warn",
  // Maps beside the chunks (never named in them, so the files sent are the same) for the breakdown.
  build: { outDir: APP_OUT, emptyOutDir: true, sourcemap: "hidden" },
});

mkdirSync(BARE_ROOT, { recursive: true });
writeFileSync(
  join(BARE_ROOT, "index.html"),
  '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
);
writeFileSync(
  join(BARE_ROOT, "main.tsx"),
  `import { createRoot } from "react-dom/client";
function Bare() { return <p id="bare">bare page</p>; }
createRoot(document.getElementById("root")!).render(<Bare />);
requestAnimationFrame(() => requestAnimationFrame(() => performance.mark("${MARK}")));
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
const serve = (dir: string) => serveBuild(dir, cloud.port, { "cache-control": "public, max-age=3600" });
const appServer = serve(APP_OUT);
const bareServer = serve(BARE_OUT);
const appPort = await listenLocal(appServer);
const barePort = await listenLocal(bareServer);
const APP = `http://127.0.0.1:${appPort}`;
const BARE = `http://127.0.0.1:${barePort}`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const VIEW = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };

async function signIn(page: Page): Promise<void> {
  await page.getByTestId("email-field").fill("owner@demo.tavro");
  await page.getByTestId("password-field").fill("Demo1234!");
  await page.getByTestId("login-button").click();
}

// The page tells the bench of the mark through a CDP binding, which an observer in the page calls:
// waiting for it runs no script of the harness in the page. (A polling wait would install the
// harness's injected script in the page while the home is still loading, some 20 ms of the main
// thread before the mark that the bare page, drawn before the wait begins, never pays.)
const MARK_BINDING = "__benchMarkSet";
const MARK_OBSERVER = `new PerformanceObserver((list, observer) => {
  if (!list.getEntries().some((e) => e.name === ${JSON.stringify(MARK)})) return;
  observer.disconnect();
  globalThis[${JSON.stringify(MARK_BINDING)}]?.("");
}).observe({ type: "mark", buffered: true });`;
const marked = new WeakMap<Page, Promise<void>>();

/** A new page of the context, its CPU slowed down `rate` times, that tells its first mark (see `markTime`). */
async function openPage(context: BrowserContext, rate = 1): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  marked.set(
    page,
    new Promise<void>((resolve) => {
      cdp.on("Runtime.bindingCalled", (e: { name: string }) => {
        if (e.name === MARK_BINDING) resolve();
      });
    }),
  );
  // The binding's calls are reported once the session's runtime domain is on.
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: MARK_BINDING });
  await page.addInitScript({ content: MARK_OBSERVER });
  return page;
}

/** Milliseconds from navigation start to the mark, once the page has set it. */
async function markTime(page: Page): Promise<number> {
  const told = marked.get(page);
  if (!told) throw new Error("the page was not opened with openPage()");
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no "${MARK}" mark within 60 s`)), 60_000);
  });
  try {
    await Promise.race([told, limit]);
  } finally {
    clearTimeout(timer);
  }
  return page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK);
}

// A stored sign-in, taken once.
const seed = await browser.newContext(VIEW);
const seedPage = await openPage(seed);
await seedPage.goto(`${APP}/`);
await seedPage.getByTestId("login-email-page").waitFor();
await signIn(seedPage);
await markTime(seedPage);
const signedIn = await seed.storageState();
await seed.close();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type TraceEvent = SampledTraceEvent;

/**
 * Milliseconds of CPU the renderer's main thread spent before the mark, from a
 * trace of one cold load: the thread time of its top-level tasks (a task cut by
 * the mark counts in the share of its wall time before it).
 */
async function cpuBeforeMark(storageState: typeof signedIn | undefined, url: string, rate: number): Promise<number> {
  const c = await browser.newContext({ ...VIEW, storageState });
  const p = await openPage(c, rate);
  await browser.startTracing(p, { categories: ["__metadata", "toplevel", "blink.user_timing"] });
  await p.goto(url);
  await markTime(p);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  await c.close();
  const events = trace.traceEvents;
  const mark = events.find((e) => e.name === MARK && e.cat.includes("blink.user_timing"));
  if (!mark) throw new Error(`the trace holds no "${MARK}" mark`);
  let cpu = 0;
  let until = 0;
  const tasks = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === "X" && e.cat === "toplevel")
    .sort((a, b) => a.ts - b.ts);
  for (const t of tasks) {
    // Nested top-level events are parts of the task around them.
    if (t.ts < until || t.ts >= mark.ts) continue;
    const dur = t.dur ?? 0;
    until = t.ts + dur;
    const thread = t.tdur ?? dur;
    cpu += until <= mark.ts || dur === 0 ? thread : (thread * (mark.ts - t.ts)) / dur;
  }
  return cpu / 1000;
}

/**
 * Where the home's main thread spends its time before the mark, from one traced cold load: the
 * thread time of each kind of event less that of the events inside it, largest first (printed
 * with HOME_BENCH_BREAKDOWN=1; no figure).
 */
async function breakdown(rate: number): Promise<string> {
  const c = await browser.newContext({ ...VIEW, storageState: signedIn });
  const p = await openPage(c, rate);
  await browser.startTracing(p, {
    categories: [
      "__metadata",
      "toplevel",
      "blink.user_timing",
      "devtools.timeline",
      "v8",
      "v8.execute",
      "disabled-by-default-v8.cpu_profiler",
    ],
  });
  await p.goto(`${APP}/`);
  await markTime(p);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  await c.close();
  const mark = trace.traceEvents.find((e) => e.name === MARK && e.cat.includes("blink.user_timing"));
  if (!mark) throw new Error(`the trace holds no "${MARK}" mark`);
  const tasks = taskSources(trace.traceEvents, mark, APP_OUT);
  const events = trace.traceEvents
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === "X" && e.ts < mark.ts && e.tdur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const e of events) {
    while (open.length > 0 && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    const parent = open[open.length - 1];
    self.set(e.name, (self.get(e.name) ?? 0) + (e.tdur ?? 0));
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.tdur ?? 0));
    open.push(e);
  }
  const total = [...self.values()].reduce((x, y) => x + y, 0);
  return [...self]
    .sort((x, y) => y[1] - x[1])
    .slice(0, 12)
    .map(([name, us]) => `${(us / 1000).toFixed(0).padStart(5)} ms  ${name}`)
    .join("\n")
    .concat(`\n${(total / 1000).toFixed(0).padStart(5)} ms  in all`)
    .concat(`\nthe largest tasks, by the modules their samples ran in:\n${tasks}`);
}

/**
 * Stands in for React's developer-tools hook, which React calls on every commit in a production
 * build too: each commit before the mark notes how many components it rendered (built new or
 * built again) and how many were mounted after it. A fiber the commit worked on is one the last
 * walk did not meet (a render swaps a fiber for its other copy); of those, a component rendered
 * when React marked it as having done work.
 */
function commitCensus(): void {
  // Function, class, forwardRef, memo and simple memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  interface Fiber {
    tag: number;
    flags: number;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
  }
  const seen = new WeakMap<object, WeakSet<Fiber>>();
  const commits: { at: number; rendered: number; mounted: number }[] = [];
  (window as unknown as { __homeCommits: typeof commits }).__homeCommits = commits;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const before = seen.get(root) ?? new WeakSet<Fiber>();
      const now = new WeakSet<Fiber>();
      let rendered = 0;
      let mounted = 0;
      const stack: Fiber[] = root.current.child ? [root.current.child] : [];
      while (stack.length > 0) {
        const f = stack.pop() as Fiber;
        now.add(f);
        if (COMPONENT_TAGS.has(f.tag)) {
          mounted++;
          if (!before.has(f) && (f.alternate === null || (f.flags & PERFORMED_WORK) !== 0)) rendered++;
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      seen.set(root, now);
      if (rendered === 0) return;
      // A mark in the trace finds the task the commit ran in.
      performance.mark(`react_commit_${commits.length}`);
      commits.push({ at: performance.now(), rendered, mounted });
    },
  };
}

interface Commit {
  at: number;
  rendered: number;
  mounted: number;
}

/**
 * One traced cold load with the census: its commits, and the thread time of the top-level task
 * each commit before the mark ran in (the render, the commit and the effects run with it).
 */
async function censusLoad(rate: number): Promise<{ mark: number; commits: Commit[]; taskMs: number[] }> {
  const c = await browser.newContext({ ...VIEW, storageState: signedIn });
  const p = await openPage(c, rate);
  // tsx wraps named functions in `__name(...)`, a helper the page lacks: the script brings its own.
  await p.addInitScript({ content: `(() => { const __name = (f) => f; (${commitCensus.toString()})(); })();` });
  await browser.startTracing(p, { categories: ["__metadata", "toplevel", "blink.user_timing"] });
  await p.goto(`${APP}/`);
  const mark = await markTime(p);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  const commits = await p.evaluate(() => (window as unknown as { __homeCommits: Commit[] }).__homeCommits);
  await c.close();
  const events = trace.traceEvents;
  const markEvent = events.find((e) => e.name === MARK && e.cat.includes("blink.user_timing"));
  const tasks = events.filter(
    (e) => e.pid === markEvent?.pid && e.tid === markEvent?.tid && e.ph === "X" && e.cat === "toplevel",
  );
  const taskMs = commits
    .filter((x) => x.at <= mark)
    .map((_, i) => {
      const m = events.find((e) => e.name === `react_commit_${i}` && e.cat.includes("blink.user_timing"));
      // The outermost task around the commit's mark.
      const task = m && tasks.find((t) => t.ts <= m.ts && m.ts <= t.ts + (t.dur ?? 0));
      return task ? (task.tdur ?? task.dur ?? 0) / 1000 : Number.NaN;
    });
  return { mark, commits, taskMs };
}

/**
 * The React commits before the mark, from traced cold loads (printed with HOME_BENCH_BREAKDOWN=1;
 * no figure): the commits of the last load, the components each rendered, and per commit the
 * median thread time of its task over the loads.
 */
async function commitsBeforeMark(rate: number): Promise<string> {
  const loads: Awaited<ReturnType<typeof censusLoad>>[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await censusLoad(rate));
  const last = loads[loads.length - 1];
  const before = last.commits.filter((x) => x.at <= last.mark);
  const after = last.commits.filter((x) => x.at > last.mark).slice(0, 8);
  const taskOf = (i: number) => {
    const ms = loads.map((l) => l.taskMs[i]).filter((x) => x !== undefined && Number.isFinite(x));
    return ms.length > 0
      ? `, its task ${median(ms).toFixed(1)} ms (runs ${ms.map((x) => x.toFixed(1)).join(", ")})`
      : "";
  };
  const line = (x: Commit) =>
    `${x.at.toFixed(0).padStart(6)} ms  rendered ${String(x.rendered).padStart(4)} of ${x.mounted}`;
  const rendered = before.reduce((s, x) => s + x.rendered, 0);
  return [
    ...before.map((x, i) => `${line(x)}${taskOf(i)}`),
    `${before.length} commits, ${rendered} component renders before the first drawing (${last.mark.toFixed(0)} ms)`,
    "the next commits:",
    ...after.map(line),
  ].join("\n");
}

for (const rate of RATES) {
  const home: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const c1 = await browser.newContext({ ...VIEW, storageState: signedIn });
    const p1 = await openPage(c1, rate);
    await p1.goto(`${APP}/`);
    home.push(await markTime(p1));
    await c1.close();
    const c2 = await browser.newContext(VIEW);
    const p2 = await openPage(c2, rate);
    await p2.goto(`${BARE}/`);
    bare.push(await markTime(p2));
    await c2.close();
  }
  const h = median(home);
  const b = median(bare);
  if (process.env.HOME_BENCH_TRACE) {
    const c = await browser.newContext({ ...VIEW, storageState: signedIn });
    const p = await openPage(c);
    await p.goto(`${APP}/`);
    await markTime(p);
    const entries = await p.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => `${e.name.replace(/^.*\//, "")} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`),
    );
    console.log(entries.join("\n"));
    await c.close();
  }
  const homeCpu: number[] = [];
  const bareCpu: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    homeCpu.push(await cpuBeforeMark(signedIn, `${APP}/`, rate));
    bareCpu.push(await cpuBeforeMark(undefined, `${BARE}/`, rate));
  }
  const hc = median(homeCpu);
  const bc = median(bareCpu);
  if (process.env.HOME_BENCH_BREAKDOWN) {
    console.log(`main thread before the first drawing, x${rate}:\n${await breakdown(rate)}`);
    console.log(`React commits, x${rate}:\n${await commitsBeforeMark(rate)}`);
  }
  figure(
    "main-thread CPU before the first drawing, against a bare page",
    `CPU x${rate}: main-thread CPU before the first drawing: home ${hc.toFixed(0)} ms (runs ${homeCpu.map((x) => x.toFixed(0)).join(", ")}), bare page ${bc.toFixed(0)} ms; CPU ratio ${(hc / bc).toFixed(2)} (goal <= 3)`,
  );
  figure(
    "home drawn, against a bare page",
    `CPU x${rate}: home drawn ${h.toFixed(0)} ms (runs ${home.map((x) => x.toFixed(0)).join(", ")}), bare page ${b.toFixed(0)} ms; ratio ${(h / b).toFixed(2)} (goal <= ${rate === 1 ? 3 : 4})`,
  );
}

// What a cold load with a stored sign-in fetches before the home's first drawing: every request
// started before the mark, by kind.
{
  const c = await browser.newContext({ ...VIEW, storageState: signedIn });
  const p = await openPage(c);
  await p.goto(`${APP}/`);
  await markTime(p);
  const started = await p.evaluate((m) => {
    const at = performance.getEntriesByName(m)[0].startTime;
    return performance
      .getEntriesByType("resource")
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.startTime < at)
      .map((e) => ({ path: new URL(e.name).pathname, initiator: e.initiatorType }));
  }, MARK);
  await c.close();
  const scripts = started.filter((e) => e.path.endsWith(".js")).length;
  const sheets = started.filter((e) => e.path.endsWith(".css")).length;
  const calls = started.filter((e) => e.initiator === "xmlhttprequest" || e.initiator === "fetch").length;
  figure(
    "files and requests before the home's first drawing",
    `before the home's first drawing (cold, signed in): ${started.length} requests: ${scripts} script files, ${sheets} style sheets, ${calls} cloud calls, ${started.length - scripts - sheets - calls} others (pictures, fonts)`,
  );
}

// Script transferred, gzip, from a cold cache.
const ctx = await browser.newContext(VIEW);
const page = await openPage(ctx);
const cdp = await ctx.newCDPSession(page);
await cdp.send("Network.enable");
const scripts = new Map<string, string>();
const loaded: { url: string; bytes: number }[] = [];
cdp.on("Network.responseReceived", (e: { requestId: string; type: string; response: { url: string } }) => {
  if (e.type === "Script") scripts.set(e.requestId, e.response.url);
});
cdp.on("Network.loadingFinished", (e: { requestId: string; encodedDataLength: number }) => {
  const url = scripts.get(e.requestId);
  if (url) loaded.push({ url, bytes: e.encodedDataLength });
});
const total = () => loaded.reduce((s, x) => s + x.bytes, 0);
await page.goto(`${APP}/`);
await page.getByTestId("login-email-page").waitFor();
await page.waitForLoadState("networkidle");
const beforeLogin = total();
await signIn(page);
await markTime(page);
// At the first drawing: what the shell fetches after it (the other tabs, its daily checks) is not counted.
const beforeHome = total();
await page.waitForLoadState("networkidle");
const homeChunks = loaded.length;
figure(
  "script before the sign-in page is usable",
  `script before the sign-in page is usable: ${(beforeLogin / 1024).toFixed(1)} KiB gzip (goal <= 170)`,
);
figure(
  "script before the home's first drawing",
  `script before the home's first drawing: ${(beforeHome / 1024).toFixed(1)} KiB gzip (goal <= 250)`,
);
const name = (u: string) => u.replace(/^.*\//, "");
// Every chunk with chart library code carries "echarts" in its name (vite.config.ts names it so).
const echartsBefore = loaded.some((x) => /echarts|chart_view/i.test(name(x.url)));
await page.getByTestId("more-statistic").click();
await page.getByTestId("statistic-line-chart").waitFor();
await page.waitForFunction(
  () => document.querySelector('[data-testid="statistic-line-chart"]')?.getAttribute("data-chart-ready") === "true",
);
const later = loaded.slice(homeChunks);
figure(
  "charts in their own chunks",
  `charts load as their own chunks: ${later.length} script(s), ${(later.reduce((s, x) => s + x.bytes, 0) / 1024).toFixed(1)} KB gzip, when the statistics open (${later.map((x) => name(x.url)).join(", ")}); chart code before: ${echartsBefore ? "yes" : "no"}`,
);

await ctx.close();
await browser.close();
appServer.close();
bareServer.close();
await cloud.close();
process.exit(0);
