// Runs every bench/*.bench.ts in turn with `npx tsx` and prints their figures.
// A bench that crashes is reported and makes the run fail; figures never do.

import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync("npx", ["tsx", join(dir, f)], { stdio: "inherit", cwd: join(dir, "..") });
  if (r.status !== 0) {
    failed++;
    console.log(`!! ${f} failed (exit ${r.status ?? r.signal})`);
  }
}
console.log(`\n${files.length} bench file(s), ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
