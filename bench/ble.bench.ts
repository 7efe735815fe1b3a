// Device-link speed: frames built and decoded per second, and the app's
// CRC-16/XMODEM against the `crc` package's crc16xmodem over the same bytes in
// the same run (ratio = our throughput / theirs; the aim is at least 1.0).
// Figures only; nothing is asserted. Tiny batches and 4 KiB of CRC input under BENCH_SMOKE=1.

import { readFileSync } from "node:fs";
import { register } from "node:module";
import crc16xmodem from "crc/crc16xmodem";
import { defaultConfig, encodeRecord } from "../dev/devices/sim_storage_device";
import { CONFIG_LAYOUT } from "../dev/devices/storage_layout";
import { buildSendConfigPayload } from "../src/common/links/blue/ble_commands";
import { BleProtocolUtil } from "../src/common/links/blue/ble_protocol_util";
import { PointBleProtocolUtil } from "../src/common/links/point/point_ble_protocol_util";
import { BleDecoders, parseKeyTypeLines } from "../src/common/rules/blue/ble_parse";
import { crc16Xmodem } from "../src/common/rules/blue/crc16";
import { figures, sized } from "./figures";

/** Best calls per second over `rounds` batches, after a warm-up. */
function perSecond(f: () => unknown, fullBatch: number, fullRounds = 15): number {
  const batch = sized(fullBatch, 20);
  const rounds = sized(fullRounds, 2);
  for (let i = 0; i < batch; i++) f();
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) f();
    best = Math.min(best, (performance.now() - t0) / batch);
  }
  return 1000 / best;
}

// The app's parts, as the start registers them (the frame builder reads the developer switches); the
// context names the overlay, whose style sheet Node cannot load: style sheets load as empty modules.
register("./css_stub.mjs", import.meta.url);
const { registerAppContext } = await import("../src/common/context/app_context");
const { makeAppContext } = await import("../src/common/context/make_app_context");
registerAppContext(makeAppContext());

const fmt = (n: number) => Math.round(n).toLocaleString("en-US").padStart(14);
const p = BleProtocolUtil.to;
const config = parseKeyTypeLines(readFileSync("public/assets/msg_param/device_config_language.txt", "utf8"));
const configPayload = encodeRecord(CONFIG_LAYOUT, defaultConfig());
const configFrame = p.buildCommand(configPayload, "0083");
const packet = p.buildCommand(new Array(1028).fill(0x5a), "0008");
const settings = {
  checked: new Array(18).fill(true),
  choices: new Array(18).fill(1),
  safetyCode: "12",
  safetyYear: "2024",
  minSoc: "10",
  exportRatio: "50",
  connectFreqHighLimit: "5050",
  autoRecoverSoc: "20",
  chgCutSoc: "95",
  dischgCutSoc: "10",
};
const point = PointBleProtocolUtil.to;

console.log("ble.bench: device-link frames and CRC");
console.log(`${"operation".padEnd(52)}${"per second".padStart(14)}`);
const rows: [string, () => unknown, number][] = [
  ["build 0004 frame (empty payload)", () => p.buildCommand([], "0004"), 50_000],
  ["build 000F frame (28-byte configuration)", () => p.buildCommand(buildSendConfigPayload(settings), "000F"), 20_000],
  ["build 0008 frame (1,028-byte firmware packet)", () => p.buildCommand(new Array(1028).fill(1), "0008"), 2_000],
  ["check CRC of a firmware packet frame", () => p.crcOk(packet), 5_000],
  [
    `decode 0083 answer (${configPayload.length} bytes, ${config.length} rows)`,
    () => BleDecoders.getConfigListLanguage(p.getResponseArgs(configFrame), config),
    5_000,
  ],
  [
    "take apart an 0084 answer (code, CRC check, status)",
    () => [p.getResponseCtrl(configFrame), p.crcOk(configFrame), p.getStatus(configFrame)],
    10_000,
  ],
  ["build charge-point frame (default payload)", () => point.buildPointCommand("25"), 50_000],
];
const CRC = "CRC-16/XMODEM, ours against the crc package";
const figure = figures([...rows.map(([name]) => name), CRC]);
for (const [name, f, batch] of rows) figure(name, `${name.padEnd(52)}${fmt(perSecond(f, batch))}`);

// A Buffer is a Uint8Array: both routines read the very same bytes.
const MIB = 1 << 20;
const [bytes, bytesLabel] = sized([MIB, "1 MiB"], [4096, "4 KiB"]);
const data = Buffer.from(Uint8Array.from({ length: bytes }, (_, i) => (i * 2654435761) >>> 24).buffer);
let sink = 0;
const ours: number[] = [];
const theirs: number[] = [];
for (let k = 0; k < sized(5, 1); k++) {
  ours.push(perSecond(() => (sink ^= crc16Xmodem(data)), 5, 5));
  theirs.push(perSecond(() => (sink ^= crc16xmodem(data)), 5, 5));
}
// In MiB per second.
const a = (Math.max(...ours) * data.length) / MIB;
const b = (Math.max(...theirs) * data.length) / MIB;
if (crc16Xmodem(data) !== crc16xmodem(data)) console.log("!! the two CRCs differ");
figure(
  CRC,
  `CRC-16/XMODEM over ${bytesLabel}: ours ${(a).toFixed(1)} MiB/s, crc package ${b.toFixed(1)} MiB/s, ratio ${(a / b).toFixed(2)} (aim >= 1.0)`,
);
