// Payloads and frames of the device link's commands that the diagnosis pages
// send: configuration (000F), charging and discharging windows (0009/000A),
// firmware (0005 to 0008), auto test (000E). Numbers are big-endian.

import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { BleProtocolUtil } from "./ble_protocol_util";

export const BleCodes = {
  login: "0001",
  readConfig: "0003",
  readRunning: "0004",
  enterUpdate: "0005",
  exitUpdate: "0006",
  startUpdate: "0007",
  updatePacket: "0008",
  chargeTime: "0009",
  dischargeTime: "000A",
  readEeprom: "000D",
  autoTest: "000E",
  sendConfig: "000F",
} as const;

/** The answer code of a request code: request + 0x80, four upper-case hex digits. */
export function answerCode(code: string): string {
  return (Number.parseInt(code, 16) + 0x80).toString(16).toUpperCase().padStart(4, "0");
}

function hexToBytes(hex: string): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < hex.length; i += 2) out.push(Number.parseInt(hex.slice(i, i + 2), 16) & 0xff);
  return out;
}

export const bytesToHexText = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, "0")).join("");

/** A whole number read from a text; anything else gives the fallback. */
export function intOf(text: string | null | undefined, fallback = 0): number {
  const t = (text ?? "").trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

const hexPad = (v: number, width: number) => {
  const mask = width >= 8 ? 0xffffffff : (1 << (4 * width)) - 1;
  return BleProtocolUtil.to.intToFormatHexPad((v >>> 0) & mask, width);
};

// ---------------------------------------------------------------- 000F

/** The 18 settings of the send-configuration page, in card order. */
export interface SendConfigInput {
  /** Check flags, index 0 to 17. */
  checked: readonly boolean[];
  /** Choices of the radio and switch settings (indices 3 to 9, 11, 12, 17). */
  choices: readonly number[];
  safetyCode: string;
  /** Four-digit year text. */
  safetyYear: string;
  minSoc: string;
  exportRatio: string;
  connectFreqHighLimit: string;
  autoRecoverSoc: string;
  chgCutSoc: string;
  dischgCutSoc: string;
}

/**
 * The 28-byte payload of 000F. Each field is masked to its width, so an
 * out-of-range number never shifts the fields after it.
 */
export function buildSendConfigPayload(s: SendConfigInput): number[] {
  const on = (i: number) => s.checked[i] === true;
  const byteField = (i: number, v: number) => (on(i) ? `01${hexPad(v, 2)}` : "0000");
  const nibble = (i: number) => (on(i) ? `1${hexPad(s.choices[i] ?? 0, 1)}` : "00");
  const meter = (i: number) => (on(i) ? `1${(s.choices[i] ?? 0) === 0 ? "1" : "0"}` : "00");
  let hex = "";
  hex += byteField(0, intOf(s.safetyCode));
  hex += byteField(1, intOf(s.safetyYear.slice(-2), 24));
  hex += byteField(2, intOf(s.minSoc, 5));
  for (let i = 3; i <= 9; i++) hex += nibble(i);
  hex += byteField(10, intOf(s.exportRatio));
  hex += meter(11);
  hex += meter(12);
  hex += on(13) ? `0001${hexPad(intOf(s.connectFreqHighLimit), 4)}` : "00000000";
  hex += byteField(14, intOf(s.autoRecoverSoc));
  hex += byteField(15, intOf(s.chgCutSoc));
  hex += byteField(16, intOf(s.dischgCutSoc));
  hex += meter(17);
  return hexToBytes(hex);
}

// ---------------------------------------------------------------- 0009 / 000A

interface TimeWindow {
  start: string;
  end: string;
  en: number;
  cutSoc?: string | null;
  cutPower?: string | null;
}

/** Hour and minute of "HH : mm" or "HH:mm"; 0 for a part that is no number. */
function parseHourMinute(text: string): [number, number] {
  const [h, m] = (text ?? "").split(":");
  return [intOf(h) & 0xff, intOf(m) & 0xff];
}

/** A time text as four hex digits: hour and minute, two each. */
export function getTimeHex(text: string): string {
  const [h, m] = parseHourMinute(text);
  return hexPad(h, 2) + hexPad(m, 2);
}

/** The 24-byte payload of three windows, 8 bytes each. */
export function buildTimeControlPayload(windows: readonly TimeWindow[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < 3; i++) {
    const w = windows[i] ?? { start: "00:00", end: "00:00", en: 0 };
    const [sh, sm] = parseHourMinute(w.start);
    const [eh, em] = parseHourMinute(w.end);
    const power = intOf(w.cutPower) & 0xffff;
    out.push(w.en === 1 ? 1 : 0, sh, sm, eh, em, intOf(w.cutSoc) & 0xff, power >> 8, power & 0xff);
  }
  return out;
}

// ---------------------------------------------------------------- firmware

const FIRMWARE_TYPE = 0x0001;
/** The largest piece of a packet frame written at once (an MTU of 512 less the ATT header). */
export const FIRMWARE_WRITE_PIECE = 509;
/** The largest packet one 0008 frame carries: its payload (4-byte number and packet) fits the 16-bit length field. */
export const MAX_PACKET_SIZE = 0xffff - 4;

export function packetCount(size: number, packetSize: number): number {
  if (packetSize <= 0) return 0;
  return Math.floor(size / packetSize) + (size % packetSize > 0 ? 1 : 0);
}

export function sha256Hex(image: Uint8Array): string {
  return bytesToHex(sha256(image));
}

/** The 46-byte payload of 0007. */
export function buildStartUpdatePayload(image: Uint8Array, packetSize: number): number[] {
  const count = packetCount(image.length, packetSize);
  const hex =
    hexPad(FIRMWARE_TYPE, 4) + hexPad(packetSize, 8) + hexPad(count, 8) + hexPad(image.length, 8) + sha256Hex(image);
  return hexToBytes(hex);
}

/** The image bytes of packet n (from 1); empty for a number outside the image. */
function packetBytes(image: Uint8Array, packetSize: number, n: number): Uint8Array {
  if (n < 1 || packetSize <= 0) return new Uint8Array(0);
  const from = (n - 1) * packetSize;
  if (from >= image.length) return new Uint8Array(0);
  return image.subarray(from, Math.min(image.length, n * packetSize));
}

/** The frame of packet n: the packet number's four bytes as the device asked for them, then the bytes. */
export function buildPacketFrame(image: Uint8Array, packetSize: number, numberHex: string): number[] {
  const n = BleProtocolUtil.to.hexToInt(numberHex);
  const payload = [...hexToBytes(hexPad(n, 8)), ...packetBytes(image, packetSize, n)];
  return BleProtocolUtil.to.buildCommand(payload, BleCodes.updatePacket);
}

/** Pieces of at most `piece` bytes, in order. */
export function splitPieces(frame: readonly number[], piece = FIRMWARE_WRITE_PIECE): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < frame.length; i += piece) out.push(frame.slice(i, i + piece));
  return out;
}

/** 0006: 00 00 00 00 after a successful run, 00 00 00 01 otherwise. */
export const exitUpdatePayload = (success: boolean): number[] => [0, 0, 0, success ? 0 : 1];

/** 0088 answers: the next packet number, or the end of the run. */
type PacketAnswer = { kind: "next"; numberHex: string } | { kind: "success" } | { kind: "failed" };

export function readPacketAnswer(payload: readonly number[]): PacketAnswer | null {
  if (payload.length < 4) return null;
  const hex = bytesToHexText(payload.slice(0, 4)).toUpperCase();
  if (hex === "FFFFFFFF") return { kind: "success" };
  if (hex === "FFFFEEEE") return { kind: "failed" };
  return { kind: "next", numberHex: hex };
}

// ---------------------------------------------------------------- auto test

export const AutoTestPayload = {
  start: [0x00, 0xff, 0x01],
  poll: [0x00, 0xff, 0x00],
  stop: [0x00, 0x00, 0x01],
} as const;

// ---------------------------------------------------------------- windows read back

/** The six time windows of a decoded configuration (rows 24 to 53, five rows each); null with fewer rows. */
export function timeWindowsOfConfig(
  rows: readonly { argValue: string }[],
): { start: string; end: string; en: number; cutSoc: string; cutPower: string }[] | null {
  if (rows.length < 54) return null;
  const out = [];
  for (let g = 0; g < 6; g++) {
    const r = rows.slice(24 + g * 5, 29 + g * 5).map((x) => x.argValue);
    out.push({ start: r[1], end: r[2], en: intOf(r[0]), cutSoc: r[3], cutPower: r[4] });
  }
  return out;
}
