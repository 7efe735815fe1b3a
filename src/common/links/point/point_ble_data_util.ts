// Value conversions of the charge-point link: little-endian integers, scaled
// live values, the padded password, and the option lists of the charge-point
// pages. Pure functions; translated texts follow the language current at the call.

import { tr } from "../../i18n/lookup";
import { KeyValueModel } from "../../models/kv";
import { asciiBytes, asciiText } from "./point_ble_protocol_util";

const opt = (key: string, value: string) => new KeyValueModel(key, value);

export class PointBleDataUtil {
  static int2BytesLittle(v: number): number[] {
    return [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];
  }

  static int2Bytes2(v: number): number[] {
    return [v & 0xff, (v >>> 8) & 0xff];
  }

  /** Unsigned little-endian value of up to eight bytes (exact past 2^53 as far as a number holds it). */
  static bytes2IntLittle(bytes: ArrayLike<number>): number {
    let v = 0n;
    const n = Math.min(bytes.length, 8);
    for (let i = n - 1; i >= 0; i--) v = (v << 8n) | BigInt(bytes[i] & 0xff);
    return Number(v);
  }

  static convertChargeData(bytes: ArrayLike<number>, divisor: number, floatLength = 1): string {
    return (PointBleDataUtil.bytes2IntLittle(bytes) / divisor).toFixed(floatLength);
  }

  /** The password's ASCII bytes, zero-padded to 8; a longer one is kept whole. Non-ASCII fails. */
  static getPassword(text: string): number[] {
    const b = asciiBytes(text);
    while (b.length < 8) b.push(0);
    return b;
  }

  static getPowerSupplyModeListList(): KeyValueModel[] {
    return [opt("0", "TN"), opt("1", "IT")];
  }

  static getPhaseRotationList(): KeyValueModel[] {
    return ["NotApplicable", "Unknown", "RST", "RTS", "SRT", "STR", "TRS", "TSR"].map((v, i) => opt(String(i), v));
  }

  static getSolarModeList(): KeyValueModel[] {
    return [opt("0", "Disable"), opt("1", "ECO")];
  }

  static getSamplingMethodList(): KeyValueModel[] {
    return [opt("0", "CT"), opt("1", tr("common.name.electric.meter"))];
  }

  static getChargeModeList(): KeyValueModel[] {
    return [opt("1", "APP"), opt("3", tr("charge.name.plug.charge"))];
  }

  /** The option at the position the digit names; a text that is no number gives the first; none past the end. */
  static getPowerSupplyMode(digit: string, options: KeyValueModel[]): KeyValueModel | undefined {
    const t = digit.trim();
    const i = /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    return options[i];
  }

  static getChargeMode(key: string, options: KeyValueModel[]): KeyValueModel | undefined {
    return options.find((o) => o.key === key) ?? options[0];
  }

  static getSsid(name: string, options: KeyValueModel[]): KeyValueModel | undefined {
    return options.find((o) => o.key === name);
  }

  static getWifiList(names: readonly string[]): KeyValueModel[] {
    const seen = new Set<string>();
    const out: KeyValueModel[] = [];
    for (const n of names) {
      if (seen.has(n)) continue;
      seen.add(n);
      out.push(opt(n, n));
    }
    return out;
  }

  /** The SSIDs of the joined pieces of answer 73; null when a byte is not ASCII. */
  static splitWifiPieces(pieces: readonly (readonly number[])[]): string[] | null {
    try {
      return asciiText(pieces.flat()).split(",");
    } catch {
      return null;
    }
  }

  static getChgStatus(digit: string): string {
    switch (digit) {
      case "0":
        return tr("charge.status.idle");
      case "2":
        return tr("charge.status.charging");
      case "3":
        return tr("charge.status.suspended.evse");
      case "4":
        return tr("charge.status.suspended.ev");
      default:
        return tr("charge.status.preparing");
    }
  }

  static getConnectorsNumber(n: number): string {
    if (n === 1) return tr("charge.name.single.port");
    if (n === 2) return tr("charge.name.dual.port");
    return "";
  }

  static getPhaseNumber(text: string): string {
    return text === "1" ? tr("charge.name.single.phase") : tr("charge.name.three.phase");
  }

  static getProtect(b: number): boolean {
    return (b & 1) === 1;
  }

  static getChargeModeSelect(key: string): number {
    switch (key) {
      case "2":
        return 2;
      case "3":
        return 1;
      default:
        return 4;
    }
  }

  static getChargeModeName(n: number): string {
    switch (n) {
      case 0:
        return "--";
      case 1:
        return tr("charge.name.plug.charge");
      case 2:
        return "RFID";
      default:
        return "APP";
    }
  }
}
