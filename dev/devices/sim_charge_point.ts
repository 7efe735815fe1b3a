// A simulated charge point on service A002 (notify C305, write C303). It joins
// writes into frames, checks checksum and end byte, runs the SHA-1 handshake
// both ways (it checks the app's proof and proves itself), checks the password,
// keeps its settings, takes firmware slices and checks the image's SHA-1.

import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { GattService } from "../../src/platform/ble/index";
import type { SimPeripheral, SimPeripheralHost } from "../../src/platform/ble/sim";
import { DEMO_CHARGE_POINT_SN } from "../demo_serials";
import { ascii, PointReassembler, padded, pointFrame, pointFrameValid, textOf } from "./frames";

/** The simulator's own handshake values (not those of any real firmware). */
export const SIM_POINT_KEY_TAG = "T9";
export const SIM_POINT_PRE_SHARED_KEY = "00112233445566778899AABBCCDDEEFF";
export const SIM_POINT_PASSWORD = "12345678";

/** What happens to the charge point's answer to one firmware slice. */
export type SliceAckFault =
  /** Never sent. */
  | "lose"
  /** Sent with a wrong checksum. */
  | "damage"
  /** Sent twice, back to back. */
  | "duplicate"
  /** Held until the slice comes again; then both are answered. */
  | "hold"
  /** Sent this many ms later than usual; answers after it wait behind it, as the charge point answers in order. */
  | { lateMs: number };

interface PointFaults {
  /** The charge point answers the next connect with a proof that does not hold. */
  wrongProof: boolean;
  /** The next answer carries a wrong checksum. */
  badChecksumNext: boolean;
  /** Notifications to drop, counted from the next one (1 = the next). */
  dropNotifications: number[];
  /** Drop the link after this many firmware slices. */
  disconnectAfterSlices: number | null;
  /** Setting commands (codes such as 0x35) the charge point refuses with "0". */
  refuse: number[];
  /** The answer to this slice (from 0) is held until the slice comes again; then both are answered. */
  holdSliceAck: number | null;
  /** The first arrival of this slice (from 0) is lost on the way: neither kept nor answered. */
  loseSliceOnce: number | null;
  /** Answers 73 with an empty payload this many times before it sends the list. */
  emptyWifiPieces: number;
  /** Asked for every slice answer about to go out (slice from 0): what goes wrong with it, if anything. */
  sliceAck: ((slice: number) => SliceAckFault | null) | null;
}

/** A one-shot script of slice answer faults: the first answer to each listed slice gets its fault. */
export function sliceAckScript(faults: Record<number, SliceAckFault>): (slice: number) => SliceAckFault | null {
  const left = new Map(Object.entries(faults).map(([k, v]) => [Number(k), v]));
  return (slice) => {
    const f = left.get(slice) ?? null;
    left.delete(slice);
    return f;
  };
}

interface PointOptions {
  deviceId?: string;
  name?: string;
  tag?: string;
  key?: string;
  password?: string;
  uuidForm?: "short" | "full";
  maxMtu?: number;
  /** Time from a frame's arrival to its answer leaving (ms); 0 answers at once. */
  answerDelayMs?: number;
}

const full = (s: string) => `0000${s}-0000-1000-8000-00805f9b34fb`;
const ONE = 0x31;
const ZERO = 0x30;

export function pointProof(tag: string, key: string, random: string): string {
  return bytesToHex(sha1(Uint8Array.from(ascii(`${tag}${key}${random}`)))).slice(0, 16);
}

export class SimChargePoint implements SimPeripheral {
  readonly deviceId: string;
  readonly name: string;
  readonly maxMtu: number;
  tag: string;
  key: string;
  password: string;
  uuidForm: "short" | "full";
  faults: PointFaults = {
    wrongProof: false,
    badChecksumNext: false,
    dropNotifications: [],
    disconnectAfterSlices: null,
    refuse: [],
    holdSliceAck: null,
    loseSliceOnce: null,
    emptyWifiPieces: 0,
    sliceAck: null,
  };
  /** Time from a frame's arrival to its answer leaving (ms). */
  answerDelayMs: number;
  /** When set, the time from a frame's arrival to its answer leaving, asked for every answer (by its code). */
  pace: ((code: number) => number) | null = null;
  /** Answers each slice answer fault hit, for tests: slice and fault. */
  readonly sliceAckFaultsHit: { slice: number; fault: SliceAckFault }[] = [];
  /** When the last delayed answer leaves: answers keep their order. */
  private releaseAt = 0;

  /** The app proved it holds the key. */
  appVerified = false;
  passwordOk = false;
  lastAppRandom = "";
  lastDeviceRandom = "";
  rejectedFrames = 0;
  readonly received: Uint8Array[] = [];
  readonly sent: Uint8Array[] = [];

  settings = {
    model: "TavroCharge 22",
    firmwareVersion: "V1.4.2",
    serialHead: "BV1A22K0000001",
    phases: "3",
    connectors: 1,
    ssid: "HomeNet",
    wifiPassword: "wifi-secret",
    current: 16,
    url: "ws://ocpp.example.test/ocpp",
    account: { serial: DEMO_CHARGE_POINT_SN, key: "auth-key-0001" },
    /** How long its answer 3A is: 40 bytes (a key of at most 20) or 60 (the whole key). */
    accountForm: 40 as 40 | 60,
    chargeMode: "1",
    chargeStatus: "0",
    network: "D",
    dlm: [1, 0, 40, 1],
    solar: { mode: 1, gridCurrent: 6, stableTime: 30 },
    rotation: 2,
    dlb: 0,
    protection: 1,
    powerSupplyMode: "0",
    wifiList: ["HomeNet", "Garage", "HomeNet", "Neighbour-5G", "Cafe"],
    live: {
      voltages: [2301, 2298, 2305],
      currents: [160, 159, 161],
      offered: 160,
      ct: [52, 48, 50],
      solar: 0,
      power: 11040,
      home: 2300,
      energy: 12345,
      seconds: 3600,
    },
  };

  firmware: { size: number; image: Uint8Array; got: number } | null = null;
  private heldSlice: number | null = null;
  private wifiCursor = 0;
  installedImage: Uint8Array | null = null;

  private host: SimPeripheralHost | null = null;
  private readonly rx = new PointReassembler();

  constructor(o: PointOptions = {}) {
    this.deviceId = o.deviceId ?? "SIM-POINT-01";
    this.name = o.name ?? "TCP22-0001";
    this.tag = o.tag ?? SIM_POINT_KEY_TAG;
    this.key = o.key ?? SIM_POINT_PRE_SHARED_KEY;
    this.password = o.password ?? SIM_POINT_PASSWORD;
    this.uuidForm = o.uuidForm ?? "full";
    this.maxMtu = o.maxMtu ?? 512;
    this.answerDelayMs = o.answerDelayMs ?? 0;
  }

  services(): GattService[] {
    const id = (s: string) => (this.uuidForm === "short" ? s : full(s));
    return [
      {
        uuid: id("a002"),
        characteristics: [
          { uuid: id("c305"), notify: true },
          { uuid: id("c303"), writeWithoutResponse: true },
        ],
      },
    ];
  }

  connected(host: SimPeripheralHost): void {
    this.host = host;
    this.releaseAt = 0;
    this.wifiCursor = 0;
    this.appVerified = false;
    this.passwordOk = false;
    this.rx.reset();
  }

  disconnected(): void {
    this.host = null;
    this.appVerified = false;
    this.passwordOk = false;
    this.rx.reset();
  }

  dropLink(): void {
    this.host?.disconnect();
  }

  /** Whether a central is connected. */
  get isConnected(): boolean {
    return this.host !== null;
  }

  /** Sends a notification of its own, not asked for (a stray or random frame); false while nobody is connected. */
  notifyRaw(bytes: ArrayLike<number>): boolean {
    const host = this.host;
    if (!host) return false;
    host.notify(this.uuidForm === "short" ? "c305" : full("c305"), Uint8Array.from(bytes));
    return true;
  }

  write(_service: string, characteristic: string, bytes: Uint8Array): void {
    if (!characteristic.toLowerCase().includes("c303")) return;
    for (const f of this.rx.push(bytes)) {
      if (!pointFrameValid(f)) {
        this.rejectedFrames++;
        continue;
      }
      this.received.push(f);
      this.take(f[3], f.subarray(5, 5 + f[4]));
    }
  }

  answer(code: number, payload: ArrayLike<number>, lateMs = 0): void {
    const frame = pointFrame(code, payload, this.faults.badChecksumNext);
    this.faults.badChecksumNext = false;
    const now = Date.now();
    const at = Math.max(now + (this.pace?.(code) ?? this.answerDelayMs) + lateMs, this.releaseAt);
    if (at <= now) {
      this.notifyFrame(frame);
      return;
    }
    this.releaseAt = at;
    const host = this.host;
    setTimeout(() => {
      if (this.host === host) this.notifyFrame(frame);
    }, at - now);
  }

  private notifyFrame(frame: Uint8Array): void {
    const host = this.host;
    if (!host) return;
    const max = Math.max(1, host.mtu() - 3);
    for (let i = 0; i < frame.length; i += max) {
      const drop = this.faults.dropNotifications.includes(1);
      this.faults.dropNotifications = this.faults.dropNotifications.map((n) => n - 1).filter((n) => n > 0);
      if (drop) continue;
      const piece = frame.slice(i, i + max);
      this.sent.push(piece);
      host.notify(this.uuidForm === "short" ? "c305" : full("c305"), piece);
    }
  }

  private random8(): string {
    const symbols = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
    let s = "";
    const b = new Uint8Array(8);
    crypto.getRandomValues(b);
    for (const x of b) s += symbols[x % 62];
    return s;
  }

  private take(code: number, p: Uint8Array) {
    const s = this.settings;
    if (code === 0x21) return this.connect(p);
    if (code === 0x22) {
      this.passwordOk = false;
      return;
    }
    if (code === 0x23) {
      if (!this.appVerified || p.length < 30) return this.answer(0x23, [ZERO]);
      this.passwordOk = textOf(p.subarray(22)) === this.password;
      return this.answer(0x23, [this.passwordOk ? ONE : ZERO]);
    }
    // Wi-Fi reads and writes are open once the handshake holds; the rest needs the password.
    const open = code === 0x31 || code === 0x32 || code === 0x73;
    if (!(this.passwordOk || (open && this.appVerified))) return this.answer(code, [ZERO]);
    if (this.faults.refuse.includes(code)) return this.answer(code, [ZERO]);
    switch (code) {
      case 0x24:
        this.password = textOf(p);
        return this.answer(code, [ONE]);
      case 0x25:
        return this.answer(code, [
          ...padded(s.serialHead, 16),
          ...padded(s.model, 24),
          ...padded(s.firmwareVersion, 24),
          s.phases.charCodeAt(0),
          s.connectors,
        ]);
      case 0x31:
        if (p.length !== 96) return this.answer(code, [ZERO]);
        s.ssid = textOf(p.subarray(0, 32));
        s.wifiPassword = textOf(p.subarray(32, 96));
        return this.answer(code, [ONE]);
      case 0x32:
        return this.answer(code, [...padded(s.ssid, 32), ...padded(s.wifiPassword, 64)]);
      case 0x35: {
        const a = Number.parseInt(String.fromCharCode(...p), 10);
        if (!(a >= 6 && a <= 32)) return this.answer(code, [ZERO]);
        s.current = a;
        return this.answer(code, [ONE]);
      }
      case 0x36:
        return this.answer(code, ascii(String(s.current).padStart(2, "0")));
      case 0x37:
        s.url = textOf(p);
        return this.answer(code, [ONE]);
      case 0x38:
        return this.answer(code, padded(s.url, 128));
      case 0x39:
        s.account = { serial: textOf(p.subarray(0, 20)), key: textOf(p.subarray(20, 60)) };
        return this.answer(code, [ONE]);
      case 0x3a:
        return this.answer(code, [
          ...padded(s.account.serial, 20),
          ...padded(s.account.key.slice(0, s.accountForm - 20), s.accountForm - 20),
        ]);
      case 0x3d:
        s.chargeMode = String.fromCharCode(p[0] ?? ZERO);
        return this.answer(code, [ONE]);
      case 0x3e:
        return this.answer(code, ascii(s.chargeMode));
      case 0x41:
        return this.answer(code, [s.chargeStatus.charCodeAt(0), s.network.charCodeAt(0)]);
      case 0x42:
        return this.answer(code, this.liveValues());
      case 0x48:
        s.dlm = Array.from(p.subarray(0, 4));
        return this.answer(code, [ONE]);
      case 0x49:
        return this.answer(code, s.dlm);
      case 0x4c:
        s.solar = { mode: p[0], gridCurrent: p[1] | (p[2] << 8), stableTime: p[3] | (p[4] << 8) };
        return this.answer(code, [ONE]);
      case 0x4d:
        return this.answer(code, [
          s.solar.mode,
          s.solar.gridCurrent & 0xff,
          s.solar.gridCurrent >> 8,
          s.solar.stableTime & 0xff,
          s.solar.stableTime >> 8,
        ]);
      case 0x61:
        return this.answer(code, [1]);
      case 0x63:
        return this.answer(code, [1, ...padded("192.168.1.77", 16)]);
      case 0x73:
        return this.wifiList();
      case 0x74:
        s.rotation = p[1] ?? 0;
        return this.answer(code, [ONE]);
      case 0x75:
        return this.answer(code, [1, s.rotation]);
      case 0x78:
        return this.firmwareRequest(p);
      case 0x79:
        return this.firmwareSlice(p);
      case 0x7a:
        return this.firmwareCheck(p);
      case 0x80:
        s.dlb = p[0] ?? 0;
        return this.answer(code, [ONE]);
      case 0x81:
        return this.answer(code, [s.dlb]);
      case 0x82:
        s.protection = p[0] ?? 0;
        return this.answer(code, [ONE]);
      case 0x83:
        return this.answer(code, [s.protection]);
      case 0x87:
        if (p.length !== 18 || textOf(p.subarray(0, 15)) !== "PowerSupplyMode") return this.answer(code, [ZERO]);
        s.powerSupplyMode = String.fromCharCode(p[16]);
        return this.answer(code, [ONE]);
      case 0x88:
        return this.answer(code, [...ascii("PowerSupplyMode"), 0, s.powerSupplyMode.charCodeAt(0), 0]);
      default:
        return;
    }
  }

  private connect(p: Uint8Array) {
    if (p.length !== 62) return this.answer(0x21, [ZERO]);
    const tag = String.fromCharCode(...p.subarray(36, 38));
    const random = String.fromCharCode(...p.subarray(38, 46));
    const proof = String.fromCharCode(...p.subarray(46, 62));
    this.lastAppRandom = random;
    this.appVerified = tag === this.tag && proof.toLowerCase() === pointProof(this.tag, this.key, random);
    if (!this.appVerified) return this.answer(0x21, [ZERO]);
    const mine = this.random8();
    this.lastDeviceRandom = mine;
    let myProof = pointProof(this.tag, this.key, mine).toUpperCase();
    if (this.faults.wrongProof) {
      this.faults.wrongProof = false;
      myProof = myProof.replace(/./, (c) => (c === "0" ? "1" : "0"));
    }
    this.answer(0x21, [ONE, ONE, ...ascii(mine), ...ascii(myProof)]);
  }

  private liveValues(): number[] {
    const l = this.settings.live;
    const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
    const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
    return [
      ...l.voltages.flatMap(u16),
      ...l.currents.flatMap(u16),
      ...u16(l.offered),
      ...l.ct.flatMap(u16),
      ...u16(l.solar),
      0,
      0,
      0,
      0,
      ...u32(l.power),
      ...u32(l.home),
      0,
      0,
      0,
      0,
      ...u32(l.energy),
      ...u32(l.seconds),
    ];
  }

  /**
   * One piece of the list per request, 16 bytes at most: the first flagged 1,
   * the ones between 2, the last 0 (a list of one piece: 0). After the last
   * piece the next request starts again from the first.
   */
  private wifiList() {
    if (this.faults.emptyWifiPieces > 0) {
      this.faults.emptyWifiPieces--;
      return this.answer(0x73, []);
    }
    const bytes = ascii(this.settings.wifiList.join(","));
    const piece = 16;
    const count = Math.max(1, Math.ceil(bytes.length / piece));
    const i = Math.min(this.wifiCursor, count - 1);
    const flag = i === count - 1 ? 0 : i === 0 ? 1 : 2;
    this.wifiCursor = flag === 0 ? 0 : i + 1;
    this.answer(0x73, [flag, 0, ...bytes.slice(i * piece, (i + 1) * piece)]);
  }

  private firmwareRequest(p: Uint8Array) {
    if (p.length !== 5 || p[0] !== ZERO) return this.answer(0x78, [ZERO]);
    const size = (p[1] | (p[2] << 8) | (p[3] << 16) | (p[4] << 24)) >>> 0;
    this.firmware = { size, image: new Uint8Array(size), got: 0 };
    this.answer(0x78, [ONE]);
  }

  private firmwareSlice(p: Uint8Array) {
    const fw = this.firmware;
    if (!fw || p.length < 5) return this.answer(0x79, [ZERO]);
    const offset = (p[0] | (p[1] << 8) | (p[2] << 16) | (p[3] << 24)) >>> 0;
    const len = p[4];
    const data = p.subarray(5);
    if (data.length !== len || offset + len > fw.size) return this.answer(0x79, [ZERO]);
    const slice = Math.floor(offset / 230);
    if (this.faults.loseSliceOnce === slice) {
      this.faults.loseSliceOnce = null;
      return;
    }
    fw.image.set(data, offset);
    fw.got++;
    if (this.faults.holdSliceAck === slice) {
      this.faults.holdSliceAck = null;
      this.heldSlice = slice;
      return;
    }
    if (this.heldSlice === slice) {
      this.heldSlice = null;
      this.answer(0x79, [ONE]);
    }
    if (this.faults.disconnectAfterSlices !== null && fw.got >= this.faults.disconnectAfterSlices) {
      this.faults.disconnectAfterSlices = null;
      this.dropLink();
      return;
    }
    const fault = this.faults.sliceAck?.(slice) ?? null;
    if (fault !== null) this.sliceAckFaultsHit.push({ slice, fault });
    if (fault === "lose") return;
    if (fault === "hold") {
      this.heldSlice = slice;
      return;
    }
    if (fault === "damage") this.faults.badChecksumNext = true;
    this.answer(0x79, [ONE], fault !== null && typeof fault === "object" ? fault.lateMs : 0);
    if (fault === "duplicate") this.answer(0x79, [ONE]);
  }

  private firmwareCheck(p: Uint8Array) {
    const fw = this.firmware;
    if (!fw || p.length !== 22 || p[0] !== ONE || p[1] !== 20) return this.answer(0x7a, [ZERO]);
    const digest = sha1(fw.image);
    const ok = digest.every((b, i) => b === p[2 + i]);
    if (ok) this.installedImage = fw.image;
    this.answer(0x7a, [ok ? ONE : ZERO]);
  }
}
