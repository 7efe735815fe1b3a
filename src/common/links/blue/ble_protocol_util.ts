// Frames of the device link: FF A5, protocol version, code, payload length,
// CRC-16/XMODEM (computed with the CRC field zeroed), payload. Big-endian.

import { crc16Xmodem } from "../../rules/blue/crc16";
import { Log } from "../../services/log";
import { SuperMode } from "../../services/super_mode";

export const HEADER = [0xff, 0xa5] as const;
export const LOGIN_CODE = "0001";

export class HexFormatError extends Error {
  constructor() {
    super("Invalid hexadecimal value");
  }
}

const hex = (bytes: ArrayLike<number>, from: number, to: number) => {
  let s = "";
  for (let i = from; i < to; i++) s += (bytes[i] & 0xff).toString(16).padStart(2, "0");
  return s;
};

/** Two bytes of a four-digit hex text. */
function hex4ToBytes(text: string): [number, number] {
  if (!/^[0-9a-fA-F]{4}$/.test(text)) throw new HexFormatError();
  const v = Number.parseInt(text, 16);
  return [(v >> 8) & 0xff, v & 0xff];
}

export class BleProtocolUtil {
  private static instance?: BleProtocolUtil;
  static get to(): BleProtocolUtil {
    BleProtocolUtil.instance ??= new BleProtocolUtil();
    return BleProtocolUtil.instance;
  }

  buildCommand(payload: ArrayLike<number>, code: string): number[] {
    if (payload.length > 0xffff) throw new RangeError("payload too long for one frame");
    const [l0, l1] = hex4ToBytes(this.intToFormatHex(payload.length));
    const [c0, c1] = hex4ToBytes(code);
    const frame = [HEADER[0], HEADER[1], 0x00, 0x01, c0, c1, l0, l1, 0x00, 0x00];
    for (let i = 0; i < payload.length; i++) frame.push(payload[i] & 0xff);
    const [k0, k1] = hex4ToBytes(this.crcToFormatHex(crc16Xmodem(frame)));
    frame[8] = k0;
    frame[9] = k1;
    // The login frame carries the device password: it never reaches the log.
    // Debug lines are kept in the super mode only: the frame is not even formatted otherwise.
    if (SuperMode.superModeEnabled && code.toUpperCase() !== LOGIN_CODE) Log.d(`===>ble send: [${frame.join(", ")}]`);
    return frame;
  }

  intToFormatHex(value: number): string {
    return this.intToFormatHexPad(value, 4);
  }

  intToFormatHexPad(value: number, width: number): string {
    return value.toString(16).padStart(width, "0");
  }

  crcToFormatHex(crc: number): string {
    return this.intToFormatHexPad(crc & 0xffff, 4);
  }

  hexToInt(text: string): number {
    let v = 0;
    for (const ch of text) {
      const d = Number.parseInt(ch, 16);
      if (Number.isNaN(d) || !/[0-9a-fA-F]/.test(ch)) throw new HexFormatError();
      v = v * 16 + d;
    }
    return v;
  }

  getResponseCtrl(frame: ArrayLike<number>): string {
    if (frame.length < 6) return "0000";
    return hex(frame, 4, 6).toUpperCase();
  }

  /** Bytes from offset 10 on; a shorter frame gives none (it fails the CRC check anyway). */
  getResponseArgs(frame: ArrayLike<number>): number[] {
    return Array.prototype.slice.call(frame, Math.min(10, frame.length)) as number[];
  }

  getCrcDevice(frame: ArrayLike<number>): string {
    if (frame.length < 10) return "0000";
    return hex(frame, 8, 10);
  }

  getCrcAppCalculate(frame: ArrayLike<number>): string {
    if (frame.length < 10) return "1111";
    const copy = Array.from(frame);
    copy[8] = 0;
    copy[9] = 0;
    return this.crcToFormatHex(crc16Xmodem(copy));
  }

  crcOk(frame: ArrayLike<number>): boolean {
    return this.getCrcDevice(frame) === this.getCrcAppCalculate(frame);
  }

  getProtocolVersion(frame: ArrayLike<number>): number {
    if (frame.length < 4) return 0;
    return ((frame[2] & 0xff) << 8) | (frame[3] & 0xff);
  }

  /** First four payload bytes as eight lower-case hex digits; a shorter payload counts as success. */
  getStatus(frame: ArrayLike<number>): string {
    const args = this.getResponseArgs(frame);
    if (args.length < 4) return "00000000";
    return hex(args, 0, 4);
  }
}
