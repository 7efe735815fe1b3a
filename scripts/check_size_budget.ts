// Builds the app as a release (no VITE_* settings) into a temporary folder and
// checks its script sizes against their goals (scripts/size_budget.mjs):
// prints each figure beside its goal and fails when one is over.
// Run by `npm test`: `node --import tsx scripts/check_size_budget.ts`.

import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AFTER_HOME, budgets, earlyModules } from "./size_budget.mjs";

for (const name of Object.keys(process.env)) if (name.startsWith("VITE_")) delete process.env[name];

const root = new URL("..", import.meta.url).pathname;
const { build } = await import("vite");
const outDir = await mkdtemp(join(tmpdir(), "app-budget-"));
try {
  await build({ root, logLevel: "error", mode: "production", build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  const scripts = readdirSync(join(outDir, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => `assets/${f}`);
  const rows = budgets(manifest, (f: string) => readFileSync(join(outDir, f)), scripts);
  for (const r of rows)
    console.log(`${r.met ? "met " : "OVER"}  ${r.what}: ${r.value.toFixed(1)} ${r.unit} (goal <= ${r.goal})`);
  console.log(
    "counted: the release build's script files each moment imports statically, gzip of their bodies. " +
      "The home bench (npm run bench home) counts what its browser was sent from the demo build " +
      "(the simulated platform included), HTTP headers included: its figures are a few KiB higher.",
  );
  const early = earlyModules(manifest);
  console.log(
    `${early.length === 0 ? "met " : "OVER"}  loaded after the owner home's first drawing: ${AFTER_HOME.join(", ")}` +
      (early.length === 0 ? "" : ` (in the script before it, or no chunk of its own: ${early.join(", ")})`),
  );
  if (rows.some((r) => !r.met) || early.length > 0) {
    console.error("size budget: over its goal (see above)");
    process.exitCode = 1;
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
