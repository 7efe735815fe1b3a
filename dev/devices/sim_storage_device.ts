// A simulated storage system on service FFF0 (notify FFF1, write FFF2). It joins
// writes into frames, checks each frame's CRC and the login password as the
// device does, keeps its configuration, answers with real frames cut into
// notifications, runs the firmware and auto-test protocols, and takes faults.

import { sha256 } from "@noble/hashes/sha2.js";
import type { GattService } from "../../src/platform/ble/index";
import type { SimPeripheral, SimPeripheralHost } from "../../src/platform/ble/sim";
import { ascii, readU32be, StorageReassembler, storageCrcOk, storageFrame, u16be, u32be } from "./frames";
import {
  AUTO_TEST_HEAD,
  AUTO_TEST_ITEMS,
  autoTestValuesPerItem,
  CONFIG_LAYOUT,
  type LayoutField,
  RUNNING_LAYOUT,
} from "./storage_layout";

export const STORAGE_TEST_PASSWORD = "AJQLK1905";

type Value = number | string | number[];

interface StorageFaults {
  /** The next answer frame carries a wrong CRC. */
  badCrcNext: boolean;
  /** Notifications to drop, counted from the next one (1 = the next). */
  dropNotifications: number[];
  /** Drop the link after this many firmware packets have been taken. */
  disconnectAfterPackets: number | null;
  /** Requests to leave unanswered. */
  ignoreNext: number;
  /** Drop the link right after the success answer (FF FF FF FF), before the exit request can come. */
  disconnectAfterSuccess: boolean;
  /** Asked for every answer to a firmware packet (numbered from 1): what goes wrong with it, if anything. */
  packetAck: ((n: number) => PacketAckFault | null) | null;
}

/** What happens to the device's answer to one firmware packet. */
export type PacketAckFault =
  /** Never sent. */
  | "lose"
  /** Sent with a wrong CRC. */
  | "damage"
  /** Sent twice, back to back. */
  | "duplicate"
  /** Held until the packet comes again; then both are answered. */
  | "hold"
  /** Sent this many ms later than usual; answers after it wait behind it, as the device answers in order. */
  | { lateMs: number };

export interface StorageOptions {
  deviceId?: string;
  name?: string;
  password?: string;
  protocolVersion?: number;
  /** Size of the pieces of the configuration answer (every answer is further cut to the granted MTU). */
  notifyChunk?: number;
  maxMtu?: number;
  /** Service ids as the device reports them: "short" ("fff0") or "full". */
  uuidForm?: "short" | "full";
  /** Time from a frame's arrival to its answer leaving (ms); 0 answers at once. */
  answerDelayMs?: number;
}

const full = (s: string) => `0000${s}-0000-1000-8000-00805f9b34fb`;

export function defaultConfig(): Map<string, Value> {
  const v = new Map<string, Value>([
    ["blue.config.status", 0],
    ["blue.config.sn", "BV1N10K2026000123"],
    ["blue.config.uid", "UID-0042"],
    ["blue.config.inv.version", [0, 110, 0, 5]],
    ["blue.config.ems.version", [1, 2, 30]],
    ["blue.config.hw.version", [2, 0, 1]],
    ["blue.config.bms.sw.version", [3, 1, 4]],
    ["blue.config.bms.hw.version", [1, 0, 0]],
    ["blue.config.time.zone", 1],
    ["blue.config.sys.app.mode", 2],
    ["blue.config.work.mode", 0],
    ["blue.config.mmeter1", 3],
    ["blue.config.mmeter2", 0],
    ["blue.config.minv", 1],
    ["blue.config.poinv", 10000],
    ["blue.config.mbat", 2],
    ["blue.config.cobat", 4],
    ["blue.config.p.cap.storage", 2048],
    ["blue.config.uscapacity", 1900],
    ["blue.config.minv.str", "Tarnovell 10K"],
    ["blue.config.p.cap.grid", 63],
    ["blue.config.safety", 9],
    ["blue.config.max.feed.in", 8000],
    ["blue.config.min.soc.dod", 10],
    ["blue.config.environmental.cfg", 0],
    ["blue.config.balance.load.switch", 1],
    ["blue.config.parallel.status", 0],
    ["blue.config.safety.date", 24],
    ["blue.config.export.power.limit.ratio", 100],
    ["blue.config.main.meter.direct", 1],
    ["blue.config.sec.meter.direct", 1],
    ["blue.config.connect.freq.high.limit", 5050],
    ["blue.config.auto.recover.soc", 20],
    ["blue.config.chg.cut.soc", 95],
    ["blue.config.dischg.cut.soc", 10],
    ["blue.config.mask.pv.limit.func", 1],
    ["blue.config.max.chg.curr", 50],
    ["blue.config.max.dischg.curr", 50],
    ["blue.config.t1.chg.en", 1],
    ["blue.config.t1.chg.start", "02:00"],
    ["blue.config.t1.chg.end", "05:30"],
    ["blue.config.t1.chg.cut.soc", 90],
    ["blue.config.t1.chg.cut.power", 3000],
    ["blue.config.t1.dischg.en", 1],
    ["blue.config.t1.dischg.start", "17:00"],
    ["blue.config.t1.dischg.end", "22:00"],
    ["blue.config.t1.dischg.cut.soc", 15],
    ["blue.config.t1.dischg.cut.power", 2500],
  ]);
  return v;
}

function defaultRunning(): Map<string, Value> {
  return new Map<string, Value>([
    ["blue.running.status", 0],
    ["blue.running.inv.work.mode", 1],
    ["blue.running.ppv", 325000],
    ["blue.running.pbat", -12000],
    ["blue.running.pgrid", 4500],
    ["blue.running.pload", 17500],
    ["blue.running.epv.today", 1830],
    ["blue.running.eload.today", 1210],
    ["blue.running.egridin.today", 420],
    ["blue.running.egridout.today", 80],
    ["blue.running.eselfuse.today", 990],
    ["blue.running.eselfsufficient.today", 870],
    ["blue.running.inv.err1", 0],
    // Active alarms: inverter error word 2 bit 0, EMS bit 2, and battery faults
    // in words 5 to 8 (a balance error, a level-2 cell voltage error, a csc fault).
    ["blue.running.inv.err2", 1],
    ["blue.running.inv.war", 0],
    ["blue.running.ems.err", 4],
    ["blue.running.bmu.err1", 2 + 2048],
    ["blue.running.bmu.err2", 1],
    ["blue.running.csc.err1", 1],
    ["blue.running.csc.err2", 1],
  ]);
}

/** Encodes one record: numbers big-endian, texts NUL-padded ASCII, times hour and minute. */
export function encodeRecord(layout: LayoutField[], values: Map<string, Value>): number[] {
  const out: number[] = [];
  for (const fld of layout) {
    const v = values.get(fld.key) ?? (fld.kind === "ascii" ? "" : 0);
    if (fld.kind === "ascii") {
      const b = ascii(String(v)).slice(0, fld.width);
      while (b.length < fld.width) b.push(0);
      out.push(...b);
    } else if (fld.kind === "time") {
      const [h, m] = String(v || "00:00")
        .split(":")
        .map((x) => Number.parseInt(x.trim(), 10) || 0);
      out.push(h & 0xff, m & 0xff);
    } else if (fld.kind === "bytes") {
      const b = Array.isArray(v) ? v.slice(0, fld.width) : [];
      while (b.length < fld.width) b.push(0);
      out.push(...b);
    } else {
      let n = BigInt(Math.trunc(Number(v)));
      if (n < 0n) n += 1n << BigInt(8 * fld.width);
      for (let i = fld.width - 1; i >= 0; i--) out.push(Number((n >> BigInt(8 * i)) & 0xffn));
    }
  }
  return out;
}

export class SimStorageDevice implements SimPeripheral {
  readonly deviceId: string;
  readonly name: string;
  readonly maxMtu: number;
  password: string;
  protocolVersion: number;
  notifyChunk: number;
  uuidForm: "short" | "full";

  config = defaultConfig();
  running = defaultRunning();
  faults: StorageFaults = {
    badCrcNext: false,
    dropNotifications: [],
    disconnectAfterPackets: null,
    ignoreNext: 0,
    disconnectAfterSuccess: false,
    packetAck: null,
  };
  /** Time from a frame's arrival to its answer leaving (ms). */
  answerDelayMs: number;
  /** When set, the time from a frame's arrival to its answer leaving, asked for every answer (by its code). */
  pace: ((code: number) => number) | null = null;
  /** When the last delayed answer leaves: answers keep their order. */
  private releaseAt = 0;
  private heldPacket: number | null = null;

  loggedIn = false;
  /** Frames taken, by code, and frames refused for a bad CRC. */
  readonly received: Uint8Array[] = [];
  rejectedCrc = 0;
  /** Notifications sent (after drops). */
  readonly sent: Uint8Array[] = [];

  // firmware
  updating = false;
  firmware: { packetSize: number; count: number; size: number; sha256: Uint8Array; image: Uint8Array } | null = null;
  packetsTaken = 0;
  installedImage: Uint8Array | null = null;

  // auto test
  testing = false;
  testStates = new Array<number>(8).fill(0);
  private polls = 0;
  private runningPolls = 0;

  eeprom: Uint8Array;

  private host: SimPeripheralHost | null = null;
  private readonly rx = new StorageReassembler();

  constructor(o: StorageOptions = {}) {
    this.deviceId = o.deviceId ?? "SIM-STORAGE-01";
    this.name = o.name ?? "TV10K-0123";
    this.password = o.password ?? STORAGE_TEST_PASSWORD;
    this.protocolVersion = o.protocolVersion ?? 1;
    this.notifyChunk = o.notifyChunk ?? 100;
    this.maxMtu = o.maxMtu ?? 512;
    this.uuidForm = o.uuidForm ?? "full";
    this.answerDelayMs = o.answerDelayMs ?? 0;
    this.eeprom = Uint8Array.from({ length: 1024 }, (_, i) => (i * 7 + 3) & 0xff);
  }

  get isLinked(): boolean {
    return this.host !== null;
  }

  services(): GattService[] {
    const id = (s: string) => (this.uuidForm === "short" ? s : full(s));
    return [
      { uuid: id("1800"), characteristics: [{ uuid: id("2a00") }] },
      {
        uuid: id("fff0"),
        characteristics: [
          { uuid: id("fff1"), notify: true },
          { uuid: id("fff2"), writeWithoutResponse: true },
        ],
      },
    ];
  }

  connected(host: SimPeripheralHost): void {
    this.host = host;
    this.releaseAt = 0;
    this.loggedIn = false;
    this.rx.reset();
  }

  disconnected(): void {
    this.host = null;
    this.loggedIn = false;
    this.rx.reset();
  }

  /** Drops the link from the device's side. */
  dropLink(): void {
    this.host?.disconnect();
  }

  write(_service: string, characteristic: string, bytes: Uint8Array): void {
    if (!characteristic.toLowerCase().includes("fff2")) return;
    for (const frame of this.rx.push(bytes)) this.take(frame);
  }

  private take(frame: Uint8Array) {
    if (!storageCrcOk(frame)) {
      this.rejectedCrc++;
      return;
    }
    this.received.push(frame);
    if (this.faults.ignoreNext > 0) {
      this.faults.ignoreNext--;
      return;
    }
    const code = (frame[4] << 8) | frame[5];
    const payload = frame.subarray(10);
    if (code === 0x0001) {
      this.loggedIn = String.fromCharCode(...payload) === this.password;
      this.answer(0x81, u32be(this.loggedIn ? 0 : 1));
      return;
    }
    if (!this.loggedIn) return;
    switch (code) {
      case 0x0003:
        return this.answer(0x83, encodeRecord(CONFIG_LAYOUT, this.config));
      case 0x0004:
        return this.answer(0x84, encodeRecord(RUNNING_LAYOUT, this.tick()));
      case 0x0005:
        this.updating = true;
        return this.answer(0x85, u32be(0));
      case 0x0006:
        return this.exitUpdate(payload);
      case 0x0007:
        return this.startUpdate(payload);
      case 0x0008:
        return this.packet(payload);
      case 0x0009:
      case 0x000a:
        return this.timeControl(code === 0x0009 ? "chg" : "dischg", payload);
      case 0x000d:
        return this.dumpEeprom();
      case 0x000e:
        return this.autoTest(payload);
      case 0x000f:
        return this.sendConfig(payload);
      default:
        return;
    }
  }

  /** The running values of one poll: the stored ones first, then gently moving powers and growing counters. */
  private tick(): Map<string, Value> {
    const n = this.runningPolls++;
    const v = new Map(this.running);
    if (n === 0) return v;
    const num = (k: string) => Number(v.get(k) ?? 0);
    const wave = Math.round(Math.sin(n / 3) * 1500);
    v.set("blue.running.ppv", Math.max(0, num("blue.running.ppv") + wave * 10));
    v.set("blue.running.pload", Math.max(0, num("blue.running.pload") + wave));
    v.set("blue.running.pbat", num("blue.running.pbat") - wave);
    for (const g of ["epv", "eload", "eselfuse"]) v.set(`blue.running.${g}.today`, num(`blue.running.${g}.today`) + n);
    return v;
  }

  /** Sends an answer frame cut into notifications that fit the link. */
  answer(
    code: number,
    payload: ArrayLike<number>,
    chunk = code === 0x83 ? this.notifyChunk : Number.POSITIVE_INFINITY,
    lateMs = 0,
  ): void {
    const frame = storageFrame(code, payload, this.protocolVersion, this.faults.badCrcNext);
    this.faults.badCrcNext = false;
    const now = Date.now();
    const at = Math.max(now + (this.pace?.(code) ?? this.answerDelayMs) + lateMs, this.releaseAt);
    if (at <= now) {
      this.notifyRaw(frame, chunk);
      return;
    }
    this.releaseAt = at;
    const host = this.host;
    setTimeout(() => {
      if (this.host === host) this.notifyRaw(frame, chunk);
    }, at - now);
  }

  /** Runs `f` once the answers on their way have left. */
  private afterAnswers(f: () => void): void {
    const wait = this.releaseAt - Date.now();
    if (wait <= 0) f();
    else setTimeout(f, wait);
  }

  notifyRaw(frame: Uint8Array, chunk = this.notifyChunk): void {
    const host = this.host;
    if (!host) return;
    const max = Math.max(1, Math.min(chunk, host.mtu() - 3));
    for (let i = 0; i < frame.length; i += max) {
      const drop = this.faults.dropNotifications.indexOf(1);
      this.faults.dropNotifications = this.faults.dropNotifications.map((n) => n - 1).filter((n) => n > 0);
      if (drop >= 0) continue;
      const piece = frame.slice(i, Math.min(frame.length, i + max));
      this.sent.push(piece);
      host.notify(this.uuidForm === "short" ? "fff1" : full("fff1"), piece);
    }
  }

  // ---- firmware
  private startUpdate(p: Uint8Array) {
    if (!this.updating || p.length !== 46) return this.answer(0x87, u32be(1));
    const type = (p[0] << 8) | p[1];
    const packetSize = readU32be(p, 2);
    const count = readU32be(p, 6);
    const size = readU32be(p, 10);
    const ok = type === 1 && packetSize > 0 && count === Math.ceil(size / packetSize);
    if (!ok) return this.answer(0x87, u32be(2));
    this.firmware = { packetSize, count, size, sha256: p.slice(14, 46), image: new Uint8Array(size) };
    this.packetsTaken = 0;
    this.heldPacket = null;
    this.answer(0x87, u32be(0));
  }

  private packet(p: Uint8Array) {
    const fw = this.firmware;
    if (!fw || p.length < 4) return;
    const n = readU32be(p, 0);
    const data = p.subarray(4);
    const from = (n - 1) * fw.packetSize;
    const expected = n === fw.count ? fw.size - from : fw.packetSize;
    if (n < 1 || n > fw.count || data.length !== expected) return this.answer(0x88, [0xff, 0xff, 0xee, 0xee]);
    fw.image.set(data, from);
    this.packetsTaken++;
    if (this.faults.disconnectAfterPackets !== null && this.packetsTaken >= this.faults.disconnectAfterPackets) {
      this.faults.disconnectAfterPackets = null;
      this.dropLink();
      return;
    }
    if (this.heldPacket === n) {
      this.heldPacket = null;
      this.answerPacket(n, 0);
    }
    const fault = this.faults.packetAck?.(n) ?? null;
    if (fault === "lose") return;
    if (fault === "hold") {
      this.heldPacket = n;
      return;
    }
    if (fault === "damage") this.faults.badCrcNext = true;
    this.answerPacket(n, fault !== null && typeof fault === "object" ? fault.lateMs : 0);
    if (fault === "duplicate") this.answerPacket(n, 0);
  }

  /** The answer to packet `n`: the next packet's number, or after the last one the digest's verdict. */
  private answerPacket(n: number, late: number) {
    const fw = this.firmware;
    if (!fw) return;
    if (n < fw.count) return this.answer(0x88, u32be(n + 1), undefined, late);
    const digest = sha256(fw.image);
    const good = digest.every((b, i) => b === fw.sha256[i]);
    if (good) this.installedImage = fw.image;
    this.answer(0x88, good ? [0xff, 0xff, 0xff, 0xff] : [0xff, 0xff, 0xee, 0xee], undefined, late);
    if (good && this.faults.disconnectAfterSuccess) {
      this.faults.disconnectAfterSuccess = false;
      this.afterAnswers(() => this.dropLink());
    }
  }

  private exitUpdate(p: Uint8Array) {
    this.updating = false;
    this.firmware = null;
    this.answer(0x86, u32be(p.length === 4 ? 0 : 1));
  }

  // ---- settings
  private timeControl(kind: "chg" | "dischg", p: Uint8Array) {
    if (p.length !== 24) return this.answer(kind === "chg" ? 0x89 : 0x8a, u32be(1));
    const two = (n: number) => String(n).padStart(2, "0");
    for (let t = 0; t < 3; t++) {
      const o = t * 8;
      const k = `blue.config.t${t + 1}.${kind}`;
      this.config.set(`${k}.en`, p[o]);
      this.config.set(`${k}.start`, `${two(p[o + 1])}:${two(p[o + 2])}`);
      this.config.set(`${k}.end`, `${two(p[o + 3])}:${two(p[o + 4])}`);
      this.config.set(`${k}.cut.soc`, p[o + 5]);
      this.config.set(`${k}.cut.power`, (p[o + 6] << 8) | p[o + 7]);
    }
    this.answer(kind === "chg" ? 0x89 : 0x8a, u32be(0));
  }

  private sendConfig(p: Uint8Array) {
    if (p.length !== 28) return this.answer(0x8f, u32be(1));
    const c = this.config;
    const byteField = (off: number, key: string) => p[off] === 1 && c.set(key, p[off + 1]);
    const nibble = (off: number, key: string) => p[off] >> 4 === 1 && c.set(key, p[off] & 0x0f);
    byteField(0, "blue.config.safety");
    byteField(2, "blue.config.safety.date");
    byteField(4, "blue.config.min.soc.dod");
    nibble(6, "blue.config.environmental.cfg");
    nibble(7, "blue.config.balance.load.switch");
    nibble(8, "blue.config.sys.app.mode");
    nibble(9, "blue.config.idle.logic.func");
    nibble(10, "blue.config.parallel.status");
    nibble(12, "blue.config.work.mode");
    byteField(13, "blue.config.export.power.limit.ratio");
    nibble(15, "blue.config.main.meter.direct");
    nibble(16, "blue.config.sec.meter.direct");
    if (((p[17] << 8) | p[18]) === 1) c.set("blue.config.connect.freq.high.limit", (p[19] << 8) | p[20]);
    byteField(21, "blue.config.auto.recover.soc");
    byteField(23, "blue.config.chg.cut.soc");
    byteField(25, "blue.config.dischg.cut.soc");
    nibble(27, "blue.config.mask.pv.limit.func");
    this.answer(0x8f, u32be(0));
  }

  private dumpEeprom() {
    // One 008D frame with the first piece, then pieces without a header of their own.
    const first = this.eeprom.subarray(0, 40);
    const head = storageFrame(0x8d, first, this.protocolVersion);
    this.notifyRaw(head, head.length);
    for (let i = 40; i < this.eeprom.length; i += 80) this.notifyRaw(this.eeprom.slice(i, i + 80), 80);
  }

  // ---- auto test
  private autoTest(p: Uint8Array) {
    if (p.length !== 3) return;
    if (p[1] === 0xff && p[2] === 0x01) {
      this.testing = true;
      this.polls = 0;
      this.testStates = this.testStates.map(() => 1);
    } else if (p[1] === 0xff && p[2] === 0x00) {
      if (this.testing) {
        this.polls++;
        for (let i = 0; i < 8; i++) this.testStates[i] = i < this.polls ? 2 : 1;
      }
    } else if (p[1] === 0x00 && p[2] === 0x01) {
      this.testing = false;
    }
    this.answer(0x8e, this.autoTestRecord());
  }

  autoTestRecord(): number[] {
    let bits = 0;
    for (let i = 0; i < 8; i++) bits |= (this.testStates[i] & 3) << (2 * i);
    const out = [0, this.testing ? 1 : 0, Math.min(this.polls, 7), ...u16be(bits), 0];
    if (out.length !== AUTO_TEST_HEAD.reduce((s, f) => s + f.width, 0)) throw new Error("auto-test head layout");
    const per = autoTestValuesPerItem(this.protocolVersion);
    AUTO_TEST_ITEMS.forEach((_, i) => {
      const volt = i < 4;
      const limit = volt ? 2530 : 5150;
      for (let k = 0; k < per; k++) {
        const passed = this.testStates[i] === 2;
        const v = k === 0 ? limit : k === 1 ? 100 : passed ? (k % 3 === 1 ? 80 + k : limit - 10 - k) : 0;
        out.push(...u16be(v));
      }
    });
    return out;
  }
}
