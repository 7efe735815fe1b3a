// Runs every bench/*.bench.ts in turn with `npx tsx` and prints their figures.
// A bench that crashes is reported and makes the run fail; figures never do.
//
//   node bench/run.mjs [name ...]           the benches whose file names hold a name (all without one)
//   node bench/run.mjs --smoke [name ...]   the smoke run of `npm test`: each bench at its tiny sizes
//                                           (BENCH_SMOKE=1), failing when one crashes or leaves out a
//                                           figure it names (see figures.ts); no time is asserted

import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { smokeFaults } from "./smoke_check.mjs";

const dir = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const smoke = args.includes("--smoke");
const only = args.filter((a) => a !== "--smoke");
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const scratch = smoke ? mkdtempSync(join(tmpdir(), "bench-smoke-")) : undefined;

let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}${smoke ? " (smoke)" : ""}`);
  const env = { ...process.env };
  let recordFile;
  if (scratch) {
    recordFile = join(scratch, `${f}.jsonl`);
    env.BENCH_SMOKE = "1";
    env.BENCH_FIGURES_FILE = recordFile;
  }
  // A smoke run that hangs (a link waiting for an answer that never comes) fails instead of holding
  // the test run: ten minutes cover any bench at its tiny sizes many times over.
  const r = spawnSync("npx", ["tsx", join(dir, f)], {
    stdio: "inherit",
    cwd: join(dir, ".."),
    env,
    timeout: smoke ? 600_000 : undefined,
    killSignal: "SIGKILL",
  });
  const faults = r.status === 0 ? [] : [`failed (exit ${r.status ?? r.signal})`];
  if (recordFile && r.status === 0) {
    let recorded = "";
    try {
      recorded = readFileSync(recordFile, "utf8");
    } catch {}
    faults.push(...smokeFaults(recorded));
  }
  if (faults.length > 0) {
    failed++;
    for (const fault of faults) console.log(`!! ${f} ${fault}`);
  }
}
if (scratch) rmSync(scratch, { recursive: true, force: true });
console.log(`\n${files.length} bench file(s), ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
