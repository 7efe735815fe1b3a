// Firmware transfer speed over both Bluetooth links: an image goes from the
// firmware page's controller over the link to the simulated device (the
// storage system over the device link, the charge point over its own link),
// through a simulated radio with a set MTU and round-trip time. Each link runs
// four times: a device that answers at once, without faults and with 1 % of
// the slice answers lost or damaged; then a device that takes a jittered time
// of its own for every answer (±50 % around a mean), without faults and with
// the same 1 % of answers hit.
//
// Printed for each run: the measured time and its ratio to the ideal time of
// the same stop-and-wait exchange. The ideal is one round trip per request
// (storage: enter, start, every packet, exit; charge point: the size, every
// slice, the check), plus the answer times the device drew, plus, for every
// answer the radio lost or damaged, the 6 s a stop-and-wait sender must wait
// before it resends. The aim is a ratio of at most 1.1 without faults and at
// most 1.3 with them. Figures only, measured in one run; nothing is asserted.
//
//   BENCH_MTU (default 247), BENCH_RTT_MS (default 30), BENCH_IMAGE_KIB (storage image, default 1024),
//   BENCH_POINT_KIB (charge point image, default 128), BENCH_LOSS (share of answers hit, default 0.01),
//   BENCH_DEVICE_MS (the jittered device's mean answer time, default 20),
//   under BENCH_SMOKE=1 the images default to 8 KiB and 2 KiB (the bench only shows it runs to its end)

import { register } from "node:module";
import { sha1 } from "@noble/hashes/legacy.js";
import { SIM_POINT_KEY_TAG, SIM_POINT_PRE_SHARED_KEY, SimChargePoint } from "../dev/devices/sim_charge_point";
import { SimStorageDevice, STORAGE_TEST_PASSWORD } from "../dev/devices/sim_storage_device";
import { seededRandom } from "../dev/prng";
import { packetCount } from "../src/common/links/blue/ble_commands";
import { BleOpUtil } from "../src/common/links/blue/ble_op_util";
import { PointBleOpUtil } from "../src/common/links/point/point_ble_op_util";
import { PointBleProtocolUtil } from "../src/common/links/point/point_ble_protocol_util";
import { FIRMWARE_SLICE } from "../src/common/links/point/point_commands";
import { BleDevice } from "../src/common/models/ble/ble_device";
import { SimBle, type SimPeripheral, type SimPeripheralHost } from "../src/platform/ble/sim";
import { ringHandle, setLoadingImpl } from "../src/toolkit/loading_port";
import type { Navigator } from "../src/toolkit/navigator";
import { figures, sized } from "./figures";

// The charge point's and the storage system's pages reach the dialogs, whose style sheets Node cannot load: they load as empty modules.
register("./css_stub.mjs", import.meta.url);
const { BtDiagnoseFirmwareController, DEFAULT_PACKET_SIZE } = await import(
  "../src/pages/blue/firmware/bt_diagnose_firmware_controller"
);
const { registerAppContext, withParts } = await import("../src/common/context/app_context");
const { makeAppContext } = await import("../src/common/context/make_app_context");
// The app's parts, as the start registers them before any link is made (the frame builder reads the developer switches).
registerAppContext(makeAppContext());
const { ChargePointBtFirmwareController } = await import(
  "../src/pages/charge_point_bt/firmware/charge_point_bt_firmware_controller"
);

const MTU = Number(process.env.BENCH_MTU ?? 247);
const RTT = Number(process.env.BENCH_RTT_MS ?? 30);
const SIZE = Number(process.env.BENCH_IMAGE_KIB ?? sized(1024, 8)) * 1024;
const POINT_SIZE = Number(process.env.BENCH_POINT_KIB ?? sized(128, 2)) * 1024;
const LOSS = Number(process.env.BENCH_LOSS ?? 0.01);
const DEVICE_MS = Number(process.env.BENCH_DEVICE_MS ?? 20);
/** What a lost answer costs a stop-and-wait sender at the least: six silent seconds before the resend. */
const RESEND_WAIT_MS = 6000;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The device behind a radio: each write reaches it half a round trip later, each notification the phone likewise. */
class Radio implements SimPeripheral {
  constructor(private readonly inner: SimPeripheral) {}
  get deviceId() {
    return this.inner.deviceId;
  }
  get name() {
    return this.inner.name;
  }
  get maxMtu() {
    return this.inner.maxMtu;
  }
  services() {
    return this.inner.services();
  }
  connected(host: SimPeripheralHost): void {
    this.inner.connected({
      notify: (ch, bytes) => {
        const copy = bytes.slice();
        setTimeout(() => host.notify(ch, copy), RTT / 2);
      },
      disconnect: () => host.disconnect(),
      mtu: () => host.mtu(),
    });
  }
  write(service: string, characteristic: string, bytes: Uint8Array): void {
    const copy = bytes.slice();
    setTimeout(() => this.inner.write(service, characteristic, copy), RTT / 2);
  }
  disconnected(): void {
    this.inner.disconnected();
  }
}

/** Hits `share` of the answers, half of them lost and half damaged; counts the hits. */
function faults(share: number, seed: number) {
  const next = seededRandom(seed);
  const f = {
    hits: 0,
    pick(): "lose" | "damage" | null {
      if (next() >= share) return null;
      f.hits++;
      return next() < 0.5 ? "lose" : "damage";
    },
  };
  return f;
}

/** A device's own answer time: none, or drawn for every answer within ±50 % of DEVICE_MS; `drawn` sums the times. */
function pace(jittered: boolean, seed: number): { drawn: () => number; next: (() => number) | null } {
  let sum = 0;
  if (!jittered) return { drawn: () => 0, next: null };
  const r = seededRandom(seed);
  return {
    drawn: () => sum,
    next: () => {
      const ms = DEVICE_MS * (0.5 + r());
      sum += ms;
      return ms;
    },
  };
}

interface Run {
  link: string;
  lossy: boolean;
  jittered: boolean;
  elapsed: number;
  ideal: number;
  hits: number;
  sent: number;
  units: number;
  intact: boolean;
  largestWrite: number;
}

function watchWrites(ble: SimBle): () => number {
  let largest = 0;
  const realWrite = ble.writeWithoutResponse.bind(ble);
  ble.writeWithoutResponse = (id, s, ch, bytes) => {
    largest = Math.max(largest, bytes.length);
    return realWrite(id, s, ch, bytes);
  };
  return () => largest;
}

const image = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 17) & 0xff);

async function storageRun(lossy: boolean, jittered: boolean): Promise<Run> {
  const device = new SimStorageDevice({ maxMtu: MTU });
  const ble = new SimBle(async () => [new Radio(device)]);
  const link = new BleOpUtil(
    () => ble,
    () => STORAGE_TEST_PASSWORD,
  );
  await link.toConnectDevice(new BleDevice(device.deviceId, device.name));
  while (!link.isWriteable) await pause(5);
  link.sendCommand("0001");
  while (!device.loggedIn) await pause(5);
  const largest = watchWrites(ble);
  const hit = faults(lossy ? LOSS : 0, 9112);
  device.faults.packetAck = () => hit.pick();
  const own = pace(jittered, 9113);
  if (own.next) device.pace = own.next;

  let done: () => void = () => {};
  const finished = new Promise<void>((r) => {
    done = r;
  });
  // The page's close (after the device's success) ends the run.
  const nav = {
    stack: [],
    back: () => {
      done();
      return true;
    },
  } as unknown as Navigator;
  registerAppContext(withParts(makeAppContext(), { nav }));
  const c = new BtDiagnoseFirmwareController(undefined, () => link);
  c.onInit();
  const img = image(SIZE);
  c.updateFirmwareInfo("/bench/image.bin", img);
  const packetsBefore = device.received.length;

  const t0 = performance.now();
  c.sendEnterUpdateCommand();
  await finished;
  const elapsed = performance.now() - t0;
  c.onClose();
  await link.disConnectDevice();

  const packets = packetCount(SIZE, DEFAULT_PACKET_SIZE);
  const sent = device.received.slice(packetsBefore).filter((f) => f[4] === 0 && f[5] === 8).length;
  return {
    link: "storage system",
    lossy,
    jittered,
    elapsed,
    ideal: (packets + 3) * RTT + own.drawn() + hit.hits * RESEND_WAIT_MS,
    hits: hit.hits,
    sent,
    units: packets,
    intact: device.installedImage?.length === SIZE && device.installedImage.every((b, i) => b === img[i]),
    largestWrite: largest(),
  };
}

async function pointRun(lossy: boolean, jittered: boolean): Promise<Run> {
  const point = new SimChargePoint({ maxMtu: MTU });
  const ble = new SimBle(async () => [new Radio(point)]);
  const protocol = new PointBleProtocolUtil(() => ({ tag: SIM_POINT_KEY_TAG, key: SIM_POINT_PRE_SHARED_KEY }));
  const link = new PointBleOpUtil(
    () => ble,
    () => protocol,
  );
  await link.connectPointDevice(new BleDevice(point.deviceId, point.name));
  while (!link.isWriteable) await pause(5);
  link.sendConnectCommand(point.name);
  while (!point.appVerified) await pause(5);
  // The password step belongs to the configuration page; the bench starts behind it.
  point.passwordOk = true;
  const largest = watchWrites(ble);
  const hit = faults(lossy ? LOSS : 0, 11109);
  point.faults.sliceAck = () => hit.pick();
  const own = pace(jittered, 11110);
  if (own.next) point.pace = own.next;

  let done: () => void = () => {};
  const finished = new Promise<void>((r) => {
    done = r;
  });
  const c = new ChargePointBtFirmwareController({
    link: () => link,
    protocol: () => protocol,
    pickFile: async () => undefined,
    confirmExit() {},
    back: () => done(),
  });
  c.onInit();
  const img = image(POINT_SIZE);
  c.updateFirmwareInfo("/bench/point.bin", img);
  const before = point.received.length;

  const t0 = performance.now();
  c.sendFirmwareUpdateRequestCommand();
  await finished;
  const elapsed = performance.now() - t0;
  c.onClose();
  await link.disConnectChgPointDevice();

  const slices = Math.ceil(POINT_SIZE / FIRMWARE_SLICE);
  const installed = point.installedImage;
  return {
    link: "charge point",
    lossy,
    jittered,
    elapsed,
    ideal: (slices + 2) * RTT + own.drawn() + hit.hits * RESEND_WAIT_MS,
    hits: hit.hits,
    sent: point.received.slice(before).filter((f) => f[3] === 0x79).length,
    units: slices,
    intact:
      installed !== null && installed.length === POINT_SIZE && sha1(installed).every((b, i) => b === sha1(img)[i]),
    largestWrite: largest(),
  };
}

const figure = figures(["measured time", "ratio measured / ideal", "slice frames sent"]);

function print(r: Run): void {
  const what =
    (r.lossy ? `${(LOSS * 100).toFixed(1)} % of answers lost or damaged` : "no faults") +
    (r.jittered ? `, device answers in ${DEVICE_MS} ms ±50 %` : ", device answers at once");
  const kib = (r.link === "charge point" ? POINT_SIZE : SIZE) / 1024;
  console.log(`ble_firmware.bench: ${r.link}, ${kib} KiB in ${r.units} slices, MTU ${MTU}, RTT ${RTT} ms, ${what}`);
  figure(
    "measured time",
    `  measured ${(r.elapsed / 1000).toFixed(2)} s, ideal stop-and-wait ${(r.ideal / 1000).toFixed(2)} s` +
      (r.lossy ? ` (${r.hits} answers hit, ${RESEND_WAIT_MS / 1000} s each)` : ""),
  );
  figure(
    "ratio measured / ideal",
    `  ratio measured / ideal: ${(r.elapsed / r.ideal).toFixed(3)} (aim: at most ${r.lossy ? "1.3" : "1.1"})`,
  );
  figure(
    "slice frames sent",
    `  slice frames sent ${r.sent} for ${r.units} slices (resends ${r.sent - r.units}); largest write ${r.largestWrite} B (MTU - 3 = ${MTU - 3}); image installed intact: ${r.intact}`,
  );
}

async function main(): Promise<void> {
  setLoadingImpl({ show: () => ringHandle(() => {}), toast2() {}, toast2Delay() {} });
  // One link at a time: the app holds one Bluetooth session at a time, and a second connection would take it over.
  const cases = [
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ] as const;
  const storage: Run[] = [];
  for (const [lossy, jittered] of cases) storage.push(await storageRun(lossy, jittered));
  const point: Run[] = [];
  for (const [lossy, jittered] of cases) point.push(await pointRun(lossy, jittered));
  for (const r of [...storage, ...point]) print(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
