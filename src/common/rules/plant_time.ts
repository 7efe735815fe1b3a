// The plant's own time: a UTC offset read from its time-zone text, the wall-clock
// time there, and whether it is day or night at the plant.

import * as SunCalc from "suncalc";
import type { Period } from "./date_time_utils";
import { RegExpUtil } from "./reg_exp_util";
import { shownCount } from "./shown_number";

/** Signed offset in minutes. */
export interface UtcOffset {
  minutes: number;
}

export function getUtcOffset(timeZone: string): UtcOffset {
  const { hours, minutes } = new RegExpUtil().regExpTimeZone(timeZone ?? "");
  const m = /UTC([-+])\d{2}:\d{2}/.exec(timeZone ?? "");
  const sign = m?.[1] === "-" ? -1 : 1;
  return { minutes: sign * (hours * 60 + minutes) };
}

/** The phone's standard offset: the smaller of its January and July offsets. */
export function phoneStandardOffset(year = new Date().getFullYear()): UtcOffset {
  const jan = -new Date(year, 0, 1).getTimezoneOffset();
  const jul = -new Date(year, 6, 1).getTimezoneOffset();
  return { minutes: Math.min(jan, jul) };
}

/** A UTC instant shown as the wall-clock text at the offset. */
function wallClock(instantMs: number, offset: UtcOffset): string {
  const d = new Date(instantMs + offset.minutes * 60000);
  const p = (n: number, w = 2) => shownCount(n).padStart(w, "0");
  return `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

export function getDateTimeNowByUTCOffset(offset: UtcOffset, nowMs = Date.now()): string {
  return wallClock(nowMs, offset);
}

const WALL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function readWall(text: string): number {
  const m = WALL.exec(text.slice(0, 19));
  if (!m) throw new FormatError(`not a "yyyy-MM-dd HH:mm:ss" time: ${text.slice(0, 19)}`);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

class FormatError extends Error {}

/** True exactly when now is strictly after sunrise and strictly before sunset. */
export function compareSunrise(sunrise: string, sunset: string, now: string): boolean {
  if (sunrise.length < 19 || sunset.length < 19 || now === "") return false;
  const t = readWall(now);
  return t > readWall(sunrise) && t < readWall(sunset);
}

function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

const HORIZON = -0.833; // degrees

/**
 * Day or night at the plant. An unreadable position counts as day. In a polar
 * day or night, or for a position off the globe, it is day exactly when the sun
 * stands above the horizon (-0.833°, refraction included).
 */
export function isSunriseLocal(latitude: string, longitude: string, offset: UtcOffset, nowMs = Date.now()): boolean {
  if (!latitude || !longitude) return true;
  const lat = parseDecimal(latitude);
  const lng = parseDecimal(longitude);
  if (lat === undefined || lng === undefined) return true;
  const sunUp = () => SunCalc.getPosition(new Date(nowMs), lat, lng).altitude > HORIZON;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return sunUp();
  // Today's date is the phone's local date; the calculator is asked about noon of
  // that date at the plant.
  const today = new Date(nowMs);
  const noonAtPlant = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate(), 12) - offset.minutes * 60000;
  const times = SunCalc.getTimes(new Date(noonAtPlant), lat, lng);
  const rise = times.sunrise?.getTime() ?? Number.NaN;
  const set = times.sunset?.getTime() ?? Number.NaN;
  if (Number.isNaN(rise) || Number.isNaN(set)) return sunUp();
  return compareSunrise(wallClock(rise, offset), wallClock(set, offset), getDateTimeNowByUTCOffset(offset, nowMs));
}

export function getDateTimePickerFormat(period: Period): string {
  if (period === "day" || period === "week") return "yyyy-MM-dd";
  if (period === "month") return "yyyy-MM";
  return "yyyy";
}

/** The date picker's language: Chinese (China) for a "zh" UI, else English (United States). */
export function getCupertinoLocaleType(languageCode: string): "zh_CN" | "en_US" {
  return languageCode === "zh" ? "zh_CN" : "en_US";
}
