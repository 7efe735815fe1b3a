// The app's vocabulary of periods ("day", "week", "month", "year", "lifetime")
// and its fixed date formats. Everything here works in the phone's local time.

import { shownCount } from "./shown_number";

export type Period = "day" | "week" | "month" | "year" | "lifetime" | (string & {});

export interface Range {
  start: Date;
  end: Date;
}

const pad = (n: number, width = 2) => shownCount(Math.trunc(n)).padStart(width, "0");

/** Formats a date with the digit patterns the app uses (yyyy, MM, dd, HH, mm, ss). */
export function formatDate(d: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (tok) => {
    switch (tok) {
      case "yyyy":
        return pad(d.getFullYear(), 4);
      case "MM":
        return pad(d.getMonth() + 1);
      case "dd":
        return pad(d.getDate());
      case "HH":
        return pad(d.getHours());
      case "mm":
        return pad(d.getMinutes());
      default:
        return pad(d.getSeconds());
    }
  });
}

function periodPattern(period: Period): string {
  if (period === "day" || period === "week") return "yyyy-MM-dd";
  if (period === "month") return "yyyy-MM";
  return "yyyy";
}

/** ISO weekday: 1 Monday … 7 Sunday. */
function weekday(d: Date): number {
  const w = d.getDay();
  return w === 0 ? 7 : w;
}

const startOfDay = (y: number, m: number, day: number) => new Date(y, m, day, 0, 0, 0, 0);
const endOfDay = (y: number, m: number, day: number) => new Date(y, m, day, 23, 59, 59, 0);

export class DateTimeUtils {
  private static instance?: DateTimeUtils;

  static get _instance(): DateTimeUtils {
    DateTimeUtils.instance ??= new DateTimeUtils();
    return DateTimeUtils.instance;
  }

  getSelectDate(date: Date, period: Period): string {
    return formatDate(date, periodPattern(period));
  }

  getCurrentDate(period: Period): string {
    return this.getSelectDate(new Date(), period);
  }

  static dateTimeYMD(): string {
    return formatDate(new Date(), "yyyy-MM-dd");
  }

  static getDayStartEndDay(d: Date): Range {
    return {
      start: startOfDay(d.getFullYear(), d.getMonth(), d.getDate()),
      end: endOfDay(d.getFullYear(), d.getMonth(), d.getDate()),
    };
  }

  /** Monday 00:00:00 to Sunday 23:59:59, counted in calendar days (safe across clock changes). */
  static getWeekStartEndDay(d: Date): Range {
    const w = weekday(d);
    return {
      start: startOfDay(d.getFullYear(), d.getMonth(), d.getDate() - (w - 1)),
      end: endOfDay(d.getFullYear(), d.getMonth(), d.getDate() + (7 - w)),
    };
  }

  static getMonthStartEndDay(d: Date): Range {
    return {
      start: startOfDay(d.getFullYear(), d.getMonth(), 1),
      end: endOfDay(d.getFullYear(), d.getMonth() + 1, 0),
    };
  }

  static getYearStartEndDay(d: Date): Range {
    return { start: startOfDay(d.getFullYear(), 0, 1), end: endOfDay(d.getFullYear(), 11, 31) };
  }

  /**
   * Moves a date by n periods; the result is a calendar date at 00:00:00, and a
   * day missing from the target month carries over (31 Jan + 1 month = 3 Mar).
   * An unknown period gives the date itself.
   */
  dateTimeSubAdd(date: Date, n: number, period: Period): Date {
    const y = date.getFullYear();
    const m = date.getMonth();
    const day = date.getDate();
    switch (period) {
      case "year":
      case "lifetime":
        return startOfDay(y + n, m, day);
      case "month":
        return startOfDay(y, m + n, day);
      case "day":
        return startOfDay(y, m, day + n);
      case "week":
        return startOfDay(y, m, day + 7 * n);
      default:
        return date;
    }
  }

  getTimestampMinute(): number {
    return Math.floor(Date.now() / 60000);
  }

  static millisecondsToDateTime(ms: number, pattern: string): string {
    return formatDate(new Date(ms), pattern);
  }

  static millisecondsToYMD(ms?: number | null): string {
    if (ms === undefined || ms === null) return "";
    return formatDate(new Date(ms), "yyyy-MM-dd");
  }

  static millisecondsToYMDHMS(ms: number): string {
    return formatDate(new Date(ms), "yyyy-MM-dd HH:mm:ss");
  }
}
