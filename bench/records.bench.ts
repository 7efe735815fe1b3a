// Reading cloud answers into records, against JSON.parse of the same text, in
// one run: ratio = records / JSON.parse (lower is better; the aim is at most 3).
// "parse-only" is the lossless parser alone; "parse+value" reads the records from
// its decoded value (the road of callers that look at the body before reading).
// Figures only; nothing is asserted. Tiny batches under BENCH_SMOKE=1.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { DeviceListInstallerModel, StationDeviceListModel } from "../src/common/models/brenvik/device";
import { PlantListInstallerModel } from "../src/common/models/brenvik/plant/plant_list_model";
import { UserProfileModel } from "../src/common/models/brenvik/user";
import { type JsonValue, parseJson } from "../src/common/models/json";
import { figures, sized } from "./figures";
import { DEVICES_FILE, LARGE_DIR, makeFixtures, PLANTS_FILE } from "./make_fixtures";

if (!existsSync(PLANTS_FILE) || !existsSync(DEVICES_FILE)) makeFixtures();

const cloud = join(LARGE_DIR, "..");
const cases: [string, string, (input: string | JsonValue) => unknown][] = [
  [
    "1,000 plants (installer plant list)",
    readFileSync(PLANTS_FILE, "utf8"),
    (s) => PlantListInstallerModel.fromJson(s),
  ],
  [
    "500 devices (installer device list)",
    readFileSync(DEVICES_FILE, "utf8"),
    (s) => DeviceListInstallerModel.fromJson(s),
  ],
  [
    "plant device list (pretty-printed)",
    readFileSync(join(cloud, "station_device_list_model.json"), "utf8"),
    (s) => StationDeviceListModel.fromJson(s),
  ],
  ["user profile", readFileSync(join(cloud, "user_profile_model.json"), "utf8"), (s) => UserProfileModel.fromJson(s)],
];

/** Best per-call time in ms over `rounds` batches, after a warm-up. */
function best(f: () => unknown, fullBatch: number, fullRounds = 25): number {
  const batch = sized(fullBatch, 1);
  const rounds = sized(fullRounds, 1);
  for (let i = 0; i < batch * 3; i++) f();
  let min = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) f();
    min = Math.min(min, (performance.now() - t0) / batch);
  }
  return min;
}

console.log("records.bench: reading cloud answers into records vs JSON.parse (same text, same run)");
console.log(
  `${"answer".padEnd(38)}${"chars".padStart(9)}${"JSON.parse ms".padStart(15)}${"records ms".padStart(12)}${"ratio".padStart(8)}${"parse-only ratio".padStart(18)}${"parse+value ratio".padStart(19)}`,
);
/** Goals of the reading time as a multiple of JSON.parse of the same text, by answer. */
const GOALS: Record<string, number> = { "plant device list (pretty-printed)": 3 };
const goalFigure = (name: string) => `${name}, against its goal`;
const figure = figures([...cases.map(([name]) => name), ...Object.keys(GOALS).map(goalFigure)]);
const goalLines: [string, string][] = [];
for (const [name, text, read] of cases) {
  const batch = Math.max(5, Math.round(2_000_000 / text.length));
  // Interleave so that both see the same machine load.
  const native: number[] = [];
  const records: number[] = [];
  const tree: number[] = [];
  const viaValue: number[] = [];
  for (let k = 0; k < sized(3, 1); k++) {
    native.push(best(() => JSON.parse(text), batch, 8));
    records.push(best(() => read(text), batch, 8));
    tree.push(best(() => parseJson(text), batch, 8));
    viaValue.push(best(() => read(parseJson(text)), batch, 8));
  }
  const n = Math.min(...native);
  const r = Math.min(...records);
  const p = Math.min(...tree);
  const v = Math.min(...viaValue);
  figure(
    name,
    `${name.padEnd(38)}${String(text.length).padStart(9)}${n.toFixed(3).padStart(15)}${r.toFixed(3).padStart(12)}${(r / n).toFixed(2).padStart(8)}${(p / n).toFixed(2).padStart(18)}${(v / n).toFixed(2).padStart(19)}`,
  );
  const goal = GOALS[name];
  if (goal !== undefined)
    goalLines.push([
      goalFigure(name),
      `${name}: read in ${(r / n).toFixed(2)} times JSON.parse (goal <= ${goal})${r / n <= goal ? "" : " (above the goal)"}`,
    ]);
}
for (const [name, line] of goalLines) figure(name, line);
