// The charge point's own frame: A5 A5 01, code, length, payload, 8-bit sum of the
// payload, 88; and the SHA-1 challenge-response by which app and charge point
// prove that both hold the same pre-shared key.

import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { POINT_KEY_TAG, POINT_PRE_SHARED_KEY } from "../../../config/settings";
import { fixedTextEnd } from "../../rules/fixed_text";
import { Log } from "../../services/log";
import { SuperMode } from "../../services/super_mode";

export const DEFAULT_PAYLOAD = [0x31];
/** Commands whose frames carry a password or a server key: only their first bytes are logged. */
const SECRET_COMMANDS = new Set(["23", "24", "31", "39"]);
const NAME_FIELD = 20;

export class PointKeyMissingError extends Error {
  constructor() {
    super("the charge point's key-version tag and pre-shared key are not configured");
  }
}

export class PointFrameError extends Error {}

interface PointKeys {
  tag: string;
  key: string;
}

const SYMBOLS = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
const hex2 = (b: number) => (b & 0xff).toString(16).padStart(2, "0");

/** ASCII bytes of a 7-bit text; anything else cannot be framed. */
export function asciiBytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7f) throw new PointFrameError("only 7-bit ASCII can be framed");
    out.push(c);
  }
  return out;
}

/** ASCII text of bytes; a byte above 0x7F fails. */
export function asciiText(bytes: ArrayLike<number>): string {
  let s = "";
  for (let i = 0; i < bytes.length; i++) {
    if ((bytes[i] & 0xff) > 0x7f) throw new PointFrameError("not 7-bit ASCII");
    s += String.fromCharCode(bytes[i]);
  }
  return s;
}

/** Uniform over the 62 symbols: bytes of 248 and above are drawn again (248 = 4 × 62). */
export function randomSymbols(
  count: number,
  random: (buf: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  let out = "";
  const buf = new Uint8Array(16);
  while (out.length < count) {
    random(buf);
    for (const b of buf) {
      if (b >= 248) continue;
      out += SYMBOLS[b % 62];
      if (out.length === count) break;
    }
  }
  return out;
}

/** Equal texts in time that does not depend on where they differ. */
export function constantTimeEquals(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

export class PointBleProtocolUtil {
  private static instance?: PointBleProtocolUtil;
  static get to(): PointBleProtocolUtil {
    PointBleProtocolUtil.instance ??= new PointBleProtocolUtil();
    return PointBleProtocolUtil.instance;
  }

  /** The handshake's key material comes from the build's settings; tests may pass their own. */
  constructor(private readonly keys: () => PointKeys = () => ({ tag: POINT_KEY_TAG, key: POINT_PRE_SHARED_KEY })) {}

  get hasKeys(): boolean {
    const k = this.keys();
    return k.tag.length === 2 && k.key.length === 32;
  }

  private requireKeys(): PointKeys {
    if (!this.hasKeys) throw new PointKeyMissingError();
    return this.keys();
  }

  checkSum(bytes: ArrayLike<number>): number {
    let s = 0;
    for (let i = 0; i < bytes.length; i++) s = (s + (bytes[i] & 0xff)) & 0xff;
    return s;
  }

  buildPointCommand(code: string, payload: ArrayLike<number> = DEFAULT_PAYLOAD): number[] {
    if (!/^[0-9A-Fa-f]{2}$/.test(code)) throw new PointFrameError(`not a command code: ${code}`);
    if (payload.length > 255) throw new PointFrameError("payload longer than 255 bytes");
    const body = Array.from(payload, (b) => b & 0xff);
    const frame = [0xa5, 0xa5, 0x01, Number.parseInt(code, 16), body.length, ...body, this.checkSum(body), 0x88];
    if (!SuperMode.superModeEnabled) return frame;
    const shown = SECRET_COMMANDS.has(code.toUpperCase()) ? frame.slice(0, 5) : frame;
    Log.d(`===>command hexStringList = [${shown.map((b) => hex2(b).toUpperCase()).join(", ")}]`);
    return frame;
  }

  getTime(now = new Date()): number[] {
    const p = (n: number, w = 2) => String(n).padStart(w, "0");
    const t = `${p(now.getFullYear(), 4)}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
    return asciiBytes(t);
  }

  /** The name's ASCII bytes in a field of 20; a longer name is cut to 20. */
  getDeviceName(name: string): number[] {
    const bytes = asciiBytes(name).slice(0, NAME_FIELD);
    while (bytes.length < NAME_FIELD) bytes.push(0);
    return bytes;
  }

  getRandomHexString(): string {
    return randomSymbols(8);
  }

  getSha1Hex(text: string): string {
    return bytesToHex(sha1(Uint8Array.from(asciiBytes(text)))).slice(0, 16);
  }

  getConnectSha1(text: string): number[] {
    return asciiBytes(this.getSha1Hex(text));
  }

  private proof(random: string): string {
    const { tag, key } = this.requireKeys();
    return this.getSha1Hex(`${tag}${key}${random}`);
  }

  buildConnectCommand(deviceName: string, now = new Date()): number[] {
    const { tag } = this.requireKeys();
    const time = this.getTime(now);
    const name = this.getDeviceName(deviceName);
    const random = this.getRandomHexString();
    Log.d(`===>appRandomString = ${random}`);
    const payload = [
      ...time,
      ...name,
      0x30,
      0x30,
      ...asciiBytes(tag),
      ...asciiBytes(random),
      ...asciiBytes(this.proof(random)),
    ];
    const frame = [0xa5, 0xa5, 0x01, 0x21, 0x3e, ...payload, this.checkSum(payload), 0x88];
    Log.d(`===>command hexStringList = [${frame.map(hex2).join(", ")}]`);
    return frame;
  }

  getMagicNumberHex(): string {
    const b = new Uint8Array(4);
    crypto.getRandomValues(b);
    const text = Array.from(b, hex2).join("");
    Log.d(`===>magicNumberHex = ${text}`);
    return text;
  }

  /** The charge point's proof over its own random, compared upper-cased and in constant time. */
  checkConnectResponse(random: ArrayLike<number>, proof: ArrayLike<number>): boolean {
    const expected = this.proof(asciiText(random)).toUpperCase();
    return constantTimeEquals(asciiText(proof).toUpperCase(), expected);
  }

  getResponseCmdCode(frame: ArrayLike<number>): string {
    if (frame.length < 4) return "E1";
    return hex2(frame[3]).toUpperCase();
  }

  subResponseList(frame: ArrayLike<number>): number[] {
    if (frame.length < 8) return [];
    return Array.prototype.slice.call(frame, 5, frame.length - 2) as number[];
  }

  subValidData(bytes: ArrayLike<number>): number[] {
    let end = bytes.length;
    while (end > 0 && bytes[end - 1] === 0) end--;
    return Array.prototype.slice.call(bytes, 0, end) as number[];
  }

  /** A text field: its bytes up to the first NUL, as ASCII. */
  subValidDataString(bytes: ArrayLike<number>): string {
    const valid = Array.prototype.slice.call(bytes, 0, fixedTextEnd(bytes)) as number[];
    return valid.length === 0 ? "" : asciiText(valid);
  }
}
