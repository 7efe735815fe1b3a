// First reads the settings a release build gets from its build environment
// (VITE_* variables and .env files, as `npm run build` would) and fails when
// the super-mode code or a test account has any value at all. Then builds the
// app twice into temporary folders, once as a release (no VITE_* settings) and
// once as a demo build (VITE_DEMO=1), and fails when the release carries a
// demo-only value: the super-mode code, a test account's password, the
// simulated charge point's key or the simulated devices. The demo build must
// carry them all, which shows that the search would find them.
// Run by `npm test` after the unit tests: `node --import tsx scripts/check_release_build.ts`.

import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

const { demoOnlyValuesIn, releaseSettings } = await import("./release_settings");
const given = demoOnlyValuesIn(await releaseSettings());

for (const name of Object.keys(process.env)) if (name.startsWith("VITE_")) delete process.env[name];

const root = new URL("..", import.meta.url).pathname;
const settings = await import("../src/config/settings");
const devices = await import("../dev/devices/index");
const { build } = await import("vite");

/** What only the demo and test builds may hold, by what it is. */
const demoOnly: [string, string][] = [
  ["the super-mode code", settings.SUPER_MODE_CODE],
  ["the dev test account's password", settings.TEST_ACCOUNT_DEV_PASSWORD],
  ["the test test account's password", settings.TEST_ACCOUNT_TEST_PASSWORD],
  ["the pre test account's password", settings.TEST_ACCOUNT_PRE_PASSWORD],
  ["the pro test account's password", settings.TEST_ACCOUNT_PRO_PASSWORD],
  ["the simulated charge point's key", devices.SIM_POINT_PRE_SHARED_KEY],
  ...devices.createDemoPeripherals().map((p): [string, string] => [`the simulated device ${p.name}`, p.name]),
];

/**
 * A short value as the bundle writes it: a string literal. The four-digit
 * super-mode code also stands as a plain number in other libraries' tables,
 * which is not the code; longer values are searched anywhere.
 */
function asLiteral(value: string): RegExp {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`["'\`]${escaped}["'\`]`);
}

async function filesOf(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesOf(p)));
    else if (/\.(js|html|json|css|txt)$/.test(e.name)) out.push(p);
  }
  return out;
}

/** The demo-only values found in a build of the app, each with the files holding it. */
async function buildAndSearch(demo: boolean): Promise<Map<string, string[]>> {
  if (demo) process.env.VITE_DEMO = "1";
  else delete process.env.VITE_DEMO;
  const outDir = await mkdtemp(join(tmpdir(), demo ? "app-demo-" : "app-release-"));
  try {
    await build({ root, logLevel: "error", mode: "production", build: { outDir, emptyOutDir: true } });
    const found = new Map<string, string[]>();
    for (const file of await filesOf(outDir)) {
      const text = await readFile(file, "utf8");
      for (const [what, value] of demoOnly)
        if (value !== "" && (value.length > 6 ? text.includes(value) : asLiteral(value).test(text)))
          found.set(what, [...(found.get(what) ?? []), file.slice(outDir.length + 1)]);
    }
    return found;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const failures: string[] = [];
for (const name of given)
  failures.push(`the release build is given a value for ${name} (VITE_${name}): a release carries none`);
const empty = demoOnly.filter(([, v]) => v === "").map(([what]) => what);
if (empty.length) failures.push(`demo values missing from the settings: ${empty.join(", ")}`);

const release = await buildAndSearch(false);
for (const [what, files] of release) failures.push(`the release build carries ${what} (${files.join(", ")})`);

const demoBuild = await buildAndSearch(true);
for (const [what] of demoOnly)
  if (!demoBuild.has(what)) failures.push(`the demo build lacks ${what}: the search cannot see it`);

if (failures.length) {
  for (const f of failures) console.error(`release build check: ${f}`);
  process.exit(1);
}
console.log(`release build check: none of ${demoOnly.length} demo-only values in the release build`);
