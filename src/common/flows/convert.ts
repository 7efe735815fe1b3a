// Codes and raw numbers of the cloud and of devices as short texts: states,
// work modes, masked contacts, cut numbers; and the one place where ids cross
// between the JSON road (numbers) and the gRPC road (64-bit integers).
// Status texts are looked up by key in the current language at each call.

import { Get } from "../../toolkit/registry";
import { screenScale } from "../../toolkit/scaling";
import { tr } from "../i18n/lookup";
import type { Period } from "../rules/date_time_utils";
import { toInt64, toJsonId } from "../rules/int64";
import {
  compareSunrise,
  getCupertinoLocaleType,
  getDateTimeNowByUTCOffset,
  getDateTimePickerFormat,
  getUtcOffset,
  isSunriseLocal,
  type UtcOffset,
} from "../rules/plant_time";
import { shownNumber } from "../rules/shown_number";
import { ConfigService } from "../services/config_service";
import { isOwnerType, UserService } from "../services/user_service";

// ---------------------------------------------------------------- sources

/** What the routines read of the signed-in user. */
interface ConvertUserSource {
  /** `userType` of the current tenant: undefined when the tenant has none, null when there is no tenant. */
  currentUserType(): number | null | undefined;
  /** Area code and phone of the profile (absent values as undefined). */
  contact(): { areaCode?: string | null; phone?: string | null } | undefined;
}

const signedInUser: ConvertUserSource = {
  currentUserType: () => {
    const u = Get.maybeFind(UserService);
    return u ? (u.curTenant.userType ?? undefined) : null;
  },
  contact: () => {
    const d = Get.maybeFind(UserService)?.profile.data;
    return d ? { areaCode: d.areaCode, phone: d.phone } : undefined;
  },
};

let userSource: ConvertUserSource = signedInUser;

/** Tests install their own source; `undefined` goes back to the signed-in user service. */
export function setConvertUserSource(s: ConvertUserSource | undefined): void {
  userSource = s ?? signedInUser;
}

// ---------------------------------------------------------------- helpers

/** A number text as the app reads one: blank or unreadable gives NaN. */
function parseNumber(text: string): number {
  const t = text.trim();
  if (t === "") return Number.NaN;
  return Number(t);
}

const inverterModes = [
  "inverter.status.wait.mode",
  "inverter.status.check.mode",
  "inverter.status.grid.connection.mode",
  "inverter.status.ups.mode",
  "inverter.status.eps.check.mode",
  "inverter.status.eps.mode",
  "inverter.status.pv.wakeup.battery.mode",
  "inverter.status.self.test.mode",
  "inverter.status.update.mode",
  "inverter.status.idle.mode",
  "inverter.status.fault.mode",
  "inverter.status.permanent.fault.mode",
  "inverter.status.standby.mode",
];

export class Convert {
  // ------------------------------------------------------------ ids

  /** A JSON id (or count) as a gRPC 64-bit integer, never rounded (see int64.ts). */
  static toInt64(v: number | bigint | string): bigint {
    return toInt64(v);
  }

  /** A gRPC 64-bit integer as a JSON number; a value beyond ±2^53 is refused, never rounded. */
  static toJsonId(v: bigint): number {
    return toJsonId(v);
  }

  // ------------------------------------------------------------ user

  /** The current tenant's role is owner (a tenant without a role counts as an owner). */
  static isOwner(): boolean {
    const t = userSource.currentUserType();
    return t !== null && isOwnerType(t);
  }

  /** "+49 151****678" from the profile; only the masked number when there is no area code. */
  static getAreaCodeMaskPhone(): string {
    const c = userSource.contact();
    const areaCode = c?.areaCode ?? "";
    const prefix = areaCode !== "" ? `+${areaCode} ` : "";
    return prefix + Convert.maskNo(c?.phone ?? "");
  }

  // ------------------------------------------------------------ texts

  /** The inverter work mode; a code outside 0..12 gives "". */
  static getInverterStatusString(code: number): string {
    const key = Number.isInteger(code) ? inverterModes[code] : undefined;
    return key ? tr(key) : "";
  }

  /** "---" for nothing, up to 6 characters as they are, else the first and last 3 around "****". */
  static maskNo(text: string): string {
    if (text === "") return "---";
    if (text.length <= 6) return text;
    return `${text.slice(0, 3)}****${text.slice(-3)}`;
  }

  /** The local part cut to 3 characters and "****" (shorter ones stay); the domain as it is. */
  static maskEmail(text: string): string {
    const parts = text.split("@");
    if (parts.length < 2) return Convert.maskNo(text);
    const local = parts[0].length >= 3 ? `${parts[0].slice(0, 3)}****` : parts[0];
    return `${local}@${parts[1]}`;
  }

  static getAbsoluteValue(text: string): string {
    if (text === "") return "0";
    return text.startsWith("-") ? text.slice(1) : text;
  }

  /** "" stays "", unreadable gives "", below 10 % "Standby", else the text as given. */
  static getSOCValue(text: string): string {
    if (text === "") return "";
    const v = parseNumber(text.replaceAll("%", ""));
    if (Number.isNaN(v)) return "";
    return v < 10 ? "Standby" : text;
  }

  /** The shortest text of the number, rounded to 2 decimals only when it has more. */
  static toStringAsFixed2(text: string): string {
    let v = parseNumber(text);
    if (Number.isNaN(v)) v = 0;
    return shownNumber(v, { maxDecimals: 2, language: "en-us" });
  }

  /** Today's energy with the user's precision (3 by default), always with that many decimals. */
  static convertTodayEnergyByPrecision(value: number): string {
    if (value === 0) return "0";
    const p = Get.maybeFind(ConfigService)?.todayEnergyPrecision ?? 3;
    // A machine text (the cards read it back and write it in the language's form): a decimal point.
    return shownNumber(value, { decimals: p, language: "en-us" });
  }

  /** The address without its query (the stable identity of a picture). */
  static getStaticImageUrl(url: string): string {
    const i = url.indexOf("?");
    return i < 0 ? url : url.slice(0, i);
  }

  // ------------------------------------------------------------ plant-local time

  static getUtcOffset(timeZone: string): UtcOffset {
    return getUtcOffset(timeZone);
  }
  static getDateTimeNowByUTCOffset(offset: UtcOffset): string {
    return getDateTimeNowByUTCOffset(offset);
  }
  static compareSunrise(sunrise: string, sunset: string, now: string): boolean {
    return compareSunrise(sunrise, sunset, now);
  }
  static isSunriseLocal(latitude: string, longitude: string, offset: UtcOffset): boolean {
    return isSunriseLocal(latitude, longitude, offset);
  }
  static getDateTimePickerFormat(period: Period): string {
    return getDateTimePickerFormat(period);
  }
  static getCupertinoLocaleType(): "zh_CN" | "en_US" {
    return getCupertinoLocaleType(Get.maybeFind(ConfigService)?.locale.languageCode ?? "en");
  }
}

// ---------------------------------------------------------------- status texts

const deviceStatusKeys: Record<number, string> = {
  0: "device.status.online",
  1: "device.status.offline",
  2: "device.status.faulty",
  3: "device.status.inactive",
};

const chargeStatusKeys: Record<number, string> = {
  0: "charge.status.available",
  1: "charge.status.preparing",
  2: "charge.status.charging",
  3: "charge.status.suspended.evse",
  4: "charge.status.finishing",
  5: "charge.status.finishing",
  6: "charge.status.reserved",
  7: "charge.status.unavailable",
};

const publishKeys: Record<number, string> = {
  1: "device.publish.status.not.started",
  2: "device.publish.status.in.progress",
  3: "device.publish.status.being.cancelled",
  4: "device.publish.status.cancelled",
  5: "device.publish.status.completed",
  6: "device.publish.status.failed",
};

export class StatusUtil {
  getInverterStatus(code: number): string {
    const key = deviceStatusKeys[code];
    return key ? tr(key) : "";
  }

  getDeviceStatusCollect(_deviceType: number, status: number): string {
    return this.getInverterStatus(status);
  }

  getTowerStatus(code: number): string {
    return tr(code >= 0 && code <= 2 ? deviceStatusKeys[code] : "device.status.inactive");
  }

  getGatewayStatus(code: number): string {
    if (code === -2) return tr("tower.status.not.configured");
    return tr(code >= 0 && code <= 2 ? deviceStatusKeys[code] : "device.status.inactive");
  }

  getConnectStatus(connected: boolean): string {
    return tr(connected ? "device.status.online" : "device.status.offline");
  }

  getConnTypeStatus(type: number): string {
    if (type === 0) return tr("tower.name.three.phase");
    if (type === 1) return tr("tower.name.single.phase");
    return "--";
  }

  getChargeStatus(code: number): string {
    return tr(chargeStatusKeys[code] ?? "charge.status.faulted");
  }

  getDevicePublishConfigStatusStr(code: number): string {
    return tr(publishKeys[code] ?? "device.publish.status.unknown.status");
  }
}

export class UnitConvert {
  /** value ÷ factor with at least one decimal (12 ÷ 10 is 1.2, 100 ÷ 10 is 10.0); unreadable gives "". */
  divide(text: string, factor: number): string {
    const v = parseNumber(text);
    if (Number.isNaN(v)) return "";
    const q = v / factor;
    return shownNumber(q, { wholeAsReal: true, language: "en-us" });
  }

  divide100(text: string): string {
    return this.divide(text, 100);
  }
}

export class CalUtil {
  /** Width in px of the filled part of a battery bar: a full battery fills 11 design units. */
  getSocWidth(soc: number): number {
    return (soc * 11 * screenScale().w) / 100;
  }
}
