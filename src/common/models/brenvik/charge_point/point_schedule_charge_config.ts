// The half-hour time points of the charge point's charging schedule and their labels.

import { tr } from "../../../i18n/lookup";
import { shownCount, shownNumber, shownTwoDigits } from "../../../rules/shown_number";

/** Translation key of the label that leads a time point on the following day. */
export const NEXT_DAY_KEY = "charge.strategy.next.day";

const pad2 = (n: number): string => shownTwoDigits(n);

/**
 * A half-hour point on the charge schedule's time wheels.
 *
 * `displayText` is what the wheels show ("07:30", or "Day 2 01:00" on the next day); `valueText` is the
 * hour value cut down to the half hour ("7.5", "22.0", "1.0+1" on the next day). Comparisons, differences
 * and equality use the value text only. A point never changes after it is made.
 */
export class PointChargingScheduleTime {
  constructor(
    readonly displayText: string,
    readonly valueText: string,
  ) {}

  /** The first point of every start wheel. */
  static readonly midnight = new PointChargingScheduleTime("00:00", "0.0");

  /** Hours as a real number: "7.5" is 7.5, "1.0+1" is 25.0. */
  static comparableValueOf(valueText: string): number {
    if (valueText.includes("+1")) {
      return Number.parseFloat(valueText.slice(0, valueText.indexOf("+"))) + 24;
    }
    return Number.parseFloat(valueText);
  }

  /** The display text that belongs to a value text, with the next-day label in the current language. */
  static toDisplayName(valueText: string): string {
    const dot = valueText.indexOf(".");
    const hour = (dot < 0 ? valueText.replace("+1", "") : valueText.slice(0, dot)).padStart(2, "0");
    const minute = valueText.includes(".5") ? "30" : "00";
    const clock = `${hour}:${minute}`;
    return valueText.includes("+1") ? `${tr(NEXT_DAY_KEY)} ${clock}` : clock;
  }

  get comparableValue(): number {
    return PointChargingScheduleTime.comparableValueOf(this.valueText);
  }

  /** Lets `<`, `>` and `-` of plain JavaScript work on points too. */
  valueOf(): number {
    return this.comparableValue;
  }

  gte(other: PointChargingScheduleTime): boolean {
    return this.comparableValue >= other.comparableValue;
  }

  gt(other: PointChargingScheduleTime): boolean {
    return this.comparableValue > other.comparableValue;
  }

  /** This point minus the other one, in hours; 0 when the other one is no time point. */
  minus(other: unknown): number {
    if (!(other instanceof PointChargingScheduleTime)) return 0;
    return this.comparableValue - other.comparableValue;
  }

  /** Same value text; the display text does not count. */
  equals(other: unknown): boolean {
    return other instanceof PointChargingScheduleTime && other.valueText === this.valueText;
  }

  /** The point 30 minutes later, as a new object. */
  addHalfAnHour(): PointChargingScheduleTime {
    const v = this.comparableValue + 0.5;
    const valueText =
      v < 24
        ? shownNumber(v, { decimals: 1, language: "en-us" })
        : `${shownNumber(v - 24, { decimals: 1, language: "en-us" })}+1`;
    return new PointChargingScheduleTime(PointChargingScheduleTime.toDisplayName(valueText), valueText);
  }

  toString(): string {
    return this.displayText;
  }
}

/** Whole-number division with the fraction dropped (towards zero). */
const div = (a: number, b: number): number => Math.trunc(a / b);
/** Minutes within the hour, never negative. */
const minuteOf = (seconds: number): number => div(((seconds % 3600) + 3600) % 3600, 60);

/**
 * The start and end points of a stored window: `startPeriod` seconds after midnight, lasting `duration`
 * seconds (absent values count as 0). The display texts keep the exact minutes, the value texts are cut
 * down to the half hour; an end at or past 24:00 lies on the next day.
 */
export function scheduleTimeOf(
  startPeriod: number | null | undefined,
  duration: number | null | undefined,
): [PointChargingScheduleTime, PointChargingScheduleTime] {
  const s = startPeriod ?? 0;
  const d = duration ?? 0;
  const h = div(s, 3600);
  const m = minuteOf(s);
  const start = new PointChargingScheduleTime(`${pad2(h)}:${pad2(m)}`, `${shownCount(h)}.${m >= 30 ? "5" : "0"}`);

  const e = s + d;
  let eh = div(e, 3600);
  const nextDay = eh >= 24;
  if (nextDay) eh -= 24;
  const em = minuteOf(e);
  const clock = `${pad2(eh)}:${pad2(em)}`;
  const end = new PointChargingScheduleTime(
    nextDay ? `${tr(NEXT_DAY_KEY)} ${clock}` : clock,
    `${shownCount(eh)}.${em >= 30 ? "5" : "0"}${nextDay ? "+1" : ""}`,
  );
  return [start, end];
}

/** Seconds after the first midnight of a value text: (hour + tenths / 10) × 3600, plus a day with "+1". */
export function secondsOfValueText(valueText: string): number {
  const nextDay = valueText.includes("+1");
  const [hour, tenths = "0"] = valueText.replace("+1", "").split(".");
  const hours = Number.parseInt(hour, 10) + Number.parseInt(tenths.charAt(0) || "0", 10) / 10;
  return Math.round(hours * 3600) + (nextDay ? 86400 : 0);
}

/** One window row of the charge schedule page. */
export class PointScheduleChargeConfig {
  /** Position in the page's list, from 0; renumbered after a deletion. */
  index: number;
  /** Empty when the row overlaps no other row, else the translated conflict text. */
  errorMsg: string;
  startOpen: boolean;
  endOpen: boolean;
  startTime: PointChargingScheduleTime;
  endTime: PointChargingScheduleTime;

  constructor(init: {
    index: number;
    startTime: PointChargingScheduleTime;
    endTime: PointChargingScheduleTime;
    errorMsg?: string;
    startOpen?: boolean;
    endOpen?: boolean;
  }) {
    this.index = init.index;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.errorMsg = init.errorMsg ?? "";
    this.startOpen = init.startOpen ?? false;
    this.endOpen = init.endOpen ?? false;
  }
}
