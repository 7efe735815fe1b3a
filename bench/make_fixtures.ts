// Writes the large cloud fixtures (deterministic): 1,000 plants in the installer's
// plant list and 500 devices in the installer's device list. Each is checked by
// reading it through its record before it is written.
//
//   npx tsx bench/make_fixtures.ts        (records.bench.ts runs it when a file is missing)

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { seededRandom } from "../dev/prng";
import { DeviceListInstallerModel } from "../src/common/models/brenvik/device";
import { PlantListInstallerModel } from "../src/common/models/brenvik/plant/plant_list_model";

/**
 * Resolved from this module's own location rather than the working directory, so the script and
 * records.bench.ts reach the same folder wherever they are started.
 */
export const LARGE_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "dev", "fixtures", "cloud", "large");
export const PLANTS_FILE = join(LARGE_DIR, "plant_list_installer_model_1000.json");
export const DEVICES_FILE = join(LARGE_DIR, "device_list_installer_model_500.json");

/**
 * A fixed instant in milliseconds. Creation and update times are computed from it instead of the
 * clock, which keeps repeated runs identical.
 */
const T = 1797789912000;
const DAY = 86_400_000;
const TOWNS: [string, string, number, number][] = [
  ["München", "80331", 48.137154, 11.576124],
  ["Freising", "85354", 48.402, 11.7485],
  ["Augsburg", "86150", 48.370545, 10.89779],
  ["Rosenheim", "83022", 47.856, 12.1289],
  ["Landshut", "84028", 48.5442, 12.1469],
  ["Ingolstadt", "85049", 48.7665, 11.4258],
];
const STREETS = [
  "Lindenstraße",
  "Hauptplatz",
  "Bahnhofstraße",
  "Am Mühlbach",
  "Gartenweg",
  "Sonnenallee",
  "Kirchgasse",
];
const NAMES = ["Hof", "Haus", "Bäckerei", "Praxis", "Werkstatt", "Scheune", "Villa", "Kita"];
const TENANTS = ["Sonnenwerk Installationen GmbH", "Solar Süd GmbH", "Dachstrom Bayern KG", "Energie Huber e.K."];

export function plantList(n: number): string {
  // Values depend on the order of the r() calls, eight per plant. Adding, removing or moving one
  // shifts what follows it and changes the file. Towns, name words and tenants come from the index
  // instead, so plant 6 is in the first town again.
  const r = seededRandom(1000);
  const list = Array.from({ length: n }, (_, i) => {
    const [town, zip, lat, lng] = TOWNS[i % TOWNS.length];
    const street = STREETS[Math.floor(r() * STREETS.length)];
    const no = 1 + Math.floor(r() * 120);
    const created = T - Math.floor(r() * 900) * DAY;
    // Coordinates are strings, because toFixed returns text. The offset stays within 0.05 degrees
    // of the town, so latitude 48.137154 lands between 48.087154 and 48.187154.
    return {
      id: 2000 + i,
      name: `${NAMES[i % NAMES.length]} ${street} ${no}`,
      imageFileUrl: r() < 0.4 ? `/ext/files/plant_${2000 + i}.jpg` : "",
      country: "Germany",
      countryNumber: 49,
      address: `${street} ${no}, ${zip} ${town}`,
      latitude: (lat + (r() - 0.5) * 0.1).toFixed(6),
      longitude: (lng + (r() - 0.5) * 0.1).toFixed(6),
      timeZone: "UTC+01:00",
      createdAt: created,
      updatedAt: created + Math.floor(r() * 30) * DAY,
      tenantName: TENANTS[i % TENANTS.length],
      isOperable: r() < 0.9,
    };
  });
  return JSON.stringify({ code: 200, msg: "success", message: "success", data: { total: n, list } });
}

export function deviceList(n: number): string {
  const r = seededRandom(500);
  const kinds: [number, string, string][] = [
    [0, "BV1N10K24", "Tarnovell Hybrid"],
    [1, "BV1A11K24", "Wallbox"],
    [5, "BV1R24", "REZ"],
  ];
  const list = Array.from({ length: n }, (_, i) => {
    // The second draw happens only when the first is 0.7 or more. That gives about 70% of the
    // first kind, 25.5% of the second (0.3 × 0.85) and 4.5% of the third, and the number of draws
    // varies between devices.
    const [type, prefix, label] = kinds[r() < 0.7 ? 0 : r() < 0.85 ? 1 : 2];
    return {
      name: `${label} ${i + 1}`,
      deviceType: type,
      stationName: `${NAMES[i % NAMES.length]} ${STREETS[i % STREETS.length]} ${1 + (i % 97)}`,
      deviceStatus: r() < 0.75 ? 0 : Math.floor(r() * 4),
      deviceSn: `${prefix}${String(10000 + i).padStart(5, "0")}`,
      updateTime: T - Math.floor(r() * 20 * DAY),
      deviceId: 60000 + i,
      tenantName: TENANTS[i % TENANTS.length],
      isOperable: r() < 0.9,
    };
  });
  return JSON.stringify({ code: 200, message: "success", data: { total: n, list } });
}

export function makeFixtures(): void {
  mkdirSync(LARGE_DIR, { recursive: true });
  const plants = plantList(1000);
  // A missing data or list gives undefined, which also differs from 1000, so a text the record
  // cannot read in full throws before this file is written.
  if (PlantListInstallerModel.fromJson(plants).data?.list?.length !== 1000) throw new Error("plant list fixture");
  writeFileSync(PLANTS_FILE, plants + "\n");
  const devices = deviceList(500);
  if (DeviceListInstallerModel.fromJson(devices).data?.list?.length !== 500) throw new Error("device list fixture");
  writeFileSync(DEVICES_FILE, devices + "\n");
}

// True only when this module is the script being run. Importing it from records.bench.ts gives the
// paths and functions without writing anything.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  makeFixtures();
  console.log(`wrote ${PLANTS_FILE}\nwrote ${DEVICES_FILE}`);
}
