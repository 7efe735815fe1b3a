// The charge point's command set: request payloads and the reading of answers.
// Builders refuse what cannot be framed (PointFrameError: not ASCII, too long);
// readers never throw: an answer they cannot read gives null.

import { type FixedText, readFixedText, unchangedFieldBytes } from "../../rules/fixed_text";
import { PointBleDataUtil } from "./point_ble_data_util";
import { asciiBytes, asciiText, PointBleProtocolUtil, PointFrameError } from "./point_ble_protocol_util";

export const PointCodes = {
  connect: "21",
  leave: "22",
  passwordCheck: "23",
  changePassword: "24",
  deviceInfo: "25",
  setWifi: "31",
  readWifi: "32",
  setCurrent: "35",
  readCurrent: "36",
  setServerUrl: "37",
  readServerUrl: "38",
  setServerAccount: "39",
  readServerAccount: "3A",
  setChargeMode: "3D",
  readChargeMode: "3E",
  status: "41",
  liveValues: "42",
  setDlm: "48",
  readDlm: "49",
  setSolar: "4C",
  readSolar: "4D",
  networkInterface: "61",
  ethernetAddress: "63",
  wifiList: "73",
  setPhaseRotation: "74",
  readPhaseRotation: "75",
  firmwareRequest: "78",
  firmwareSlice: "79",
  firmwareCheck: "7A",
  setDlb: "80",
  readDlb: "81",
  setProtection: "82",
  readProtection: "83",
  setCommonParam: "87",
  readCommonParam: "88",
} as const;

/** Frames whose bytes carry a password or the server key: requests and answers alike log only their head. */
export const SECRET_FRAMES = new Set(["23", "24", "31", "39", "32", "3A"]);

export const FIRMWARE_SLICE = 230;
const MAX_PAYLOAD = 255;
const ONE = 0x31;
const ZERO = 0x30;

/**
 * ASCII bytes in a field of `width`, zero-padded; refused when longer or not ASCII. A text that is
 * still the one `read` from the charge point goes back as the bytes it was read from.
 */
function field(text: string, width: number, what: string, min = 0, read?: FixedText | null): number[] {
  const b = asciiBytes(text);
  if (b.length > width) throw new PointFrameError(`${what} longer than ${width} bytes`);
  if (b.length < min) throw new PointFrameError(`${what} is empty`);
  const unchanged = unchangedFieldBytes(text, read, width);
  if (unchanged) return unchanged;
  while (b.length < width) b.push(0);
  return b;
}

const sub = (p: readonly number[], from: number, to: number) => p.slice(from, to);
const text = (bytes: readonly number[]): string | null => {
  try {
    return PointBleProtocolUtil.to.subValidDataString(bytes);
  } catch {
    return null;
  }
};
/** A text field with its bytes as read; null when its text is not ASCII. */
const fixed = (bytes: readonly number[]): FixedText | null => {
  const t = text(bytes);
  return t === null ? null : readFixedText(bytes, () => t);
};
const asciiOrNull = (bytes: readonly number[]): string | null => {
  try {
    return asciiText(bytes);
  } catch {
    return null;
  }
};

export const PointPayloads = {
  /** 23: time, magic number, the padded password; refused when the frame cannot hold it. */
  passwordCheck(time: number[], magicHex: string, password: string): number[] {
    const p = [...time, ...asciiBytes(magicHex), ...PointBleDataUtil.getPassword(password)];
    if (p.length > MAX_PAYLOAD) throw new PointFrameError("password too long for one frame");
    return p;
  },
  changePassword(password: string): number[] {
    const p = PointBleDataUtil.getPassword(password);
    if (p.length > MAX_PAYLOAD) throw new PointFrameError("password too long for one frame");
    return p;
  },
  /** `read`: the network and password as the charge point reported them (sent as read while unchanged). */
  setWifi(ssid: string, password: string, read: { ssid?: FixedText; password?: FixedText } = {}): number[] {
    return [...field(ssid, 32, "SSID", 1, read.ssid), ...field(password, 64, "Wi-Fi password", 0, read.password)];
  },
  /** 6 to 32 A as two ASCII digits. */
  setCurrent(amperes: number): number[] {
    if (!Number.isInteger(amperes) || amperes < 6 || amperes > 32) throw new PointFrameError("current outside 6-32 A");
    return asciiBytes(String(amperes).padStart(2, "0"));
  },
  setServerUrl(url: string, read?: FixedText | null): number[] {
    return field(url, 128, "server URL", 1, read);
  },
  /** `read`: the values as the charge point reported them (each sent as read while unchanged). */
  setServerAccount(serial: string, key: string, read: { serial?: FixedText; key?: FixedText } = {}): number[] {
    return [...field(serial, 20, "serial number", 1, read.serial), ...field(key, 40, "authorization key", 1, read.key)];
  },
  setChargeMode(key: string): number[] {
    return asciiBytes(key);
  },
  /** Each value is one byte: a number outside 0-255 is refused, never cut to its low byte. */
  setDlm(enable: boolean, samplingMethod: number, maxHomeCurrent: number, meterAddress: number): number[] {
    for (const v of [samplingMethod, maxHomeCurrent, meterAddress]) {
      if (!Number.isInteger(v) || v < 0 || v > 255) throw new PointFrameError("DLM value outside 0-255");
    }
    return [enable ? 1 : 0, samplingMethod, maxHomeCurrent, meterAddress];
  },
  setSolar(mode: number, gridCurrent: number, stableTime: number): number[] {
    return [mode & 0xff, ...PointBleDataUtil.int2Bytes2(gridCurrent), ...PointBleDataUtil.int2Bytes2(stableTime)];
  },
  setPhaseRotation(index: number): number[] {
    return [1, index & 0xff];
  },
  firmwareRequest(size: number): number[] {
    return [ZERO, ...PointBleDataUtil.int2BytesLittle(size)];
  },
  /** Slice n (from 0) of an image: offset, length, the bytes. */
  firmwareSlice(image: Uint8Array, n: number): number[] {
    const from = n * FIRMWARE_SLICE;
    const bytes = image.subarray(from, Math.min(image.length, from + FIRMWARE_SLICE));
    return [...PointBleDataUtil.int2BytesLittle(from), bytes.length, ...bytes];
  },
  firmwareCheck(sha1Digest: Uint8Array): number[] {
    return [ONE, 20, ...sha1Digest.subarray(0, 20)];
  },
  onOff(on: boolean): number[] {
    return [on ? 1 : 0];
  },
  setPowerSupplyMode(value: "0" | "1"): number[] {
    return [...asciiBytes("PowerSupplyMode"), 0, value.charCodeAt(0), 0];
  },
  readPowerSupplyMode(): number[] {
    return [...asciiBytes("PowerSupplyMode"), 0];
  },
};

export function sliceCount(size: number): number {
  return Math.ceil(size / FIRMWARE_SLICE);
}

interface PointDeviceInfo {
  model: string;
  firmwareVersion: string;
  phases: string;
  connectors: number;
}

interface PointLiveValues {
  voltages: (string | undefined)[];
  currents: (string | undefined)[];
  offeredCurrent?: string;
  ctCurrents: (string | undefined)[];
  solarCurrent?: string;
  chargingPower?: string;
  homePower?: string;
  chargedEnergy?: string;
  chargingMinutes?: string;
}

const le = (p: readonly number[], from: number, len: number, div: number, dec: number) =>
  p.length >= from + len ? PointBleDataUtil.convertChargeData(p.slice(from, from + len), div, dec) : undefined;

/** Readers of answer payloads (bytes 5 to length - 3 of the frame). */
export const PointAnswers = {
  /** 23: accepted only when the whole payload reads "1". */
  passwordAccepted: (p: readonly number[]) => p.length === 1 && p[0] === ONE,
  /** 24, 31, 78, 79, 7A: null for an empty payload (ignored), else whether byte 0 is "1". */
  succeeded: (p: readonly number[]): boolean | null => (p.length === 0 ? null : p[0] === ONE),
  /** A setting's answer: taken unless empty or beginning with "0". */
  settingAccepted: (p: readonly number[]) => p.length > 0 && p[0] !== ZERO,
  /** 21: the charge point's random and proof (frame bytes 7-14 and 15-30); null when too short. */
  connectChallenge(frame: readonly number[]): { random: number[]; proof: number[] } | null {
    if (frame.length < 31) return null;
    return { random: frame.slice(7, 15), proof: frame.slice(15, 31) };
  },
  deviceInfo(p: readonly number[]): Partial<PointDeviceInfo> | null {
    const out: Partial<PointDeviceInfo> = {};
    if (p.length >= 40) out.model = text(sub(p, 16, 40)) ?? undefined;
    if (p.length >= 64) out.firmwareVersion = text(sub(p, 40, 64)) ?? undefined;
    if (p.length >= 65) out.phases = asciiOrNull([p[64]]) ?? undefined;
    if (p.length >= 66) out.connectors = p[65];
    return out;
  },
  wifi(p: readonly number[]): { ssid?: FixedText; password?: FixedText } {
    const out: { ssid?: FixedText; password?: FixedText } = {};
    if (p.length >= 32) out.ssid = fixed(sub(p, 0, 32)) ?? undefined;
    if (p.length >= 96) out.password = fixed(sub(p, 32, 96)) ?? undefined;
    return out;
  },
  current(p: readonly number[]): string | null {
    if (p.length < 2) return null;
    const t = asciiOrNull(sub(p, 0, 2));
    return t === null ? null : t.startsWith("0") ? t.slice(1) : t;
  },
  serverUrl: (p: readonly number[]) => (p.length >= 128 ? fixed(sub(p, 0, 128)) : null),
  /**
   * 3A: the serial number (bytes 0-19) and the key: bytes 20-59 when the answer
   * holds them, else bytes 20-39. A 40-byte answer whose key fills all 20 bytes
   * may have cut a longer key: `keyKnown` is false and the key is empty.
   */
  serverAccount(p: readonly number[]): { serial: FixedText; key: FixedText; keyKnown: boolean } | null {
    if (p.length < 40) return null;
    const serial = fixed(sub(p, 0, 20));
    const keyBytes = p.length >= 60 ? sub(p, 20, 60) : sub(p, 20, 40);
    const key = fixed(keyBytes);
    if (serial === null || key === null) return null;
    const cut = p.length < 60 && keyBytes.every((b) => b !== 0);
    return cut ? { serial, key: { text: "", bytes: [] }, keyKnown: false } : { serial, key, keyKnown: true };
  },
  chargeMode: (p: readonly number[]) => (p.length >= 1 ? asciiOrNull([p[0]]) : null),
  status(p: readonly number[]): { chargeStatus: string; networkConnected: boolean } | null {
    if (p.length < 1) return null;
    const s = asciiOrNull([p[0]]);
    if (s === null) return null;
    return { chargeStatus: s, networkConnected: p.length >= 2 && p[1] === 0x44 };
  },
  liveValues(p: readonly number[]): PointLiveValues {
    return {
      voltages: [0, 2, 4].map((o) => le(p, o, 2, 10, 1)),
      currents: [6, 8, 10].map((o) => le(p, o, 2, 10, 1)),
      offeredCurrent: le(p, 12, 2, 10, 1),
      ctCurrents: [14, 16, 18].map((o) => le(p, o, 2, 10, 1)),
      solarCurrent: le(p, 20, 2, 10, 1),
      chargingPower: le(p, 26, 4, 1000, 2),
      homePower: le(p, 30, 4, 1000, 2),
      chargedEnergy: le(p, 38, 4, 1000, 2),
      chargingMinutes: le(p, 42, 4, 60, 0),
    };
  },
  dlm(p: readonly number[]) {
    if (p.length < 4) return null;
    return { enabled: p[0] === 1, samplingMethod: p[1] === 0 ? "0" : "1", maxHomeCurrent: p[2], meterAddress: p[3] };
  },
  solar(p: readonly number[]) {
    if (p.length < 5) return null;
    return {
      mode: p[0] === 0 ? "0" : "1",
      gridCurrent: PointBleDataUtil.bytes2IntLittle(sub(p, 1, 3)),
      stableTime: PointBleDataUtil.bytes2IntLittle(sub(p, 3, 5)),
    };
  },
  networkInterface: (p: readonly number[]) => (p.length >= 1 ? p[0] : null),
  ethernetAddress: (p: readonly number[]) => (p.length >= 17 ? text(sub(p, 1, 17)) : null),
  /** 73: piece number (1 first, 0 last) and the bytes of the piece. */
  wifiPiece: (p: readonly number[]) => (p.length >= 2 ? { piece: p[0], bytes: p.slice(2) } : null),
  phaseRotation: (p: readonly number[]) => (p.length >= 2 ? { connector: p[0], index: p[1] } : null),
  dlb: (p: readonly number[]) => (p.length >= 1 ? p[0] === 1 : null),
  protection: (p: readonly number[]) => (p.length >= 1 ? PointBleDataUtil.getProtect(p[0]) : null),
  powerSupplyMode: (p: readonly number[]) => (p.length >= 18 ? asciiOrNull([p[16]]) : null),
};
