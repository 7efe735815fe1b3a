// The JSON text that a schedule rule carries in `Rule.configure`, and the
// display text of a repetition. A time rule is {"repetitions":[{"type","time",
// "duration","weekdays"}...]}, a price rule {"price":<real>}; both are written
// without blanks. 64-bit fields stay bigint throughout (the text is read with
// the records' own JSON reader, which keeps every number that is not a safe
// integer as its text, so a large "time" is never rounded through a float).

import { create } from "@bufbuild/protobuf";
import {
  type Repetition,
  Repetition_Type,
  Repetition_Weekday,
  RepetitionSchema,
  type Rule,
  type Rule_Price,
  type Rule_Time,
  Rule_Type,
} from "../api/proto/schedule/schedule/v1/message_pb";
import { tr } from "../i18n/lookup";
import { JsonNumber, parseJson } from "../models/json/json_value";
import { DateTimeUtils } from "./date_time_utils";
import { shownTwoDigits } from "./shown_number";

/** A rule text that cannot be read: not JSON, a missing key, a value of the wrong kind. */
export class RuleFormatError extends Error {
  override name = "RuleFormatError";
}

/** The JSON object of one repetition, keys in their wire order. */
interface RepetitionMap {
  type: number;
  time: bigint;
  duration: bigint;
  weekdays: number[];
}

function repetitionJson(r: Repetition): string {
  const m = ExRepetition.toMap(r);
  return `{"type":${m.type},"time":${m.time},"duration":${m.duration},"weekdays":[${m.weekdays.join(",")}]}`;
}

/** A real number as JSON text; a whole value keeps a fraction ("2.0"). */
function realJson(n: number): string {
  if (!Number.isFinite(n)) throw new RuleFormatError(`price ${n} is not a finite number`);
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function decode(text: string): unknown {
  try {
    return parseJson(text);
  } catch (e) {
    throw new RuleFormatError(`rule text is not JSON: ${(e as Error).message}`);
  }
}

function asObject(v: unknown, what: string): Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v) || v instanceof JsonNumber)
    throw new RuleFormatError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

function asInteger(v: unknown, what: string): bigint {
  if (typeof v === "number" && Number.isInteger(v)) return BigInt(v);
  if (!(v instanceof JsonNumber) || !/^-?\d+$/.test(v.text)) throw new RuleFormatError(`${what} is not an integer`);
  return BigInt(v.text);
}

function asReal(v: unknown, what: string): number {
  if (typeof v === "number") return v;
  if (!(v instanceof JsonNumber)) throw new RuleFormatError(`${what} is not a number`);
  return v.value;
}

function inEnum(n: bigint, max: number, what: string): number {
  if (n < 0n || n > BigInt(max)) throw new RuleFormatError(`${what} ${n} is out of range`);
  return Number(n);
}

export const ExRepetition = {
  toMap(r: Repetition): RepetitionMap {
    return { type: r.type, time: r.time, duration: r.duration, weekdays: [...r.weekdays] };
  },

  /** "HH:mm" of today's local midnight plus `seconds` (86400 or more runs into the next day). */
  _formatTime(seconds: bigint | number): string {
    const start = DateTimeUtils.getDayStartEndDay(new Date()).start.getTime();
    const d = new Date(start + Number(seconds) * 1000);
    return `${shownTwoDigits(d.getHours())}:${shownTwoDigits(d.getMinutes())}`;
  },

  /** The schedule list's text of a repetition, in the current UI language. */
  formatRepeatingTime(r: Repetition): string {
    switch (r.type) {
      case Repetition_Type.ONCE:
        return DateTimeUtils.millisecondsToDateTime(Number(r.time) * 1000, "yyyy-MM-dd HH:mm");
      case Repetition_Type.REPETIVE:
        if (r.weekdays.length === 7) return `${tr("common.name.everyday")} ${ExRepetition._formatTime(r.time)}`;
        return [
          tr("common.name.every"),
          r.weekdays.map((d) => ExRepetitionWeekday.shortDisplayName(d)).join(", "),
          ExRepetition._formatTime(r.time),
        ].join(" ");
      default:
        return "";
    }
  },
};

const shortDayKeys: Record<number, string> = {
  [Repetition_Weekday.MONDAY]: "common.name.week.short.monday.2",
  [Repetition_Weekday.TUESDAY]: "common.name.week.short.tuesday.2",
  [Repetition_Weekday.WEDNESDAY]: "common.name.week.short.wednesday.2",
  [Repetition_Weekday.THURSDAY]: "common.name.week.short.thursday.2",
  [Repetition_Weekday.FRIDAY]: "common.name.week.short.friday.2",
  [Repetition_Weekday.SATURDAY]: "common.name.week.short.saturday.2",
  [Repetition_Weekday.SUNDAY]: "common.name.week.short.sunday.2",
};

export const ExRepetitionWeekday = {
  shortDisplayName(d: Repetition_Weekday): string {
    const key = shortDayKeys[d];
    return key ? tr(key) : "";
  },
};

export const ExTime = {
  toJsonString(t: Rule_Time): string {
    return `{"repetitions":[${t.repetitions.map(repetitionJson).join(",")}]}`;
  },
};

export const ExPrice = {
  toJsonString(p: Rule_Price): string {
    return `{"price":${realJson(p.price)}}`;
  },
};

export const ExRepetitionConverter = {
  /** Builds a Repetition from one repetition object; absent keys stay unset, others are ignored. */
  toRepetition(obj: unknown): Repetition {
    const o = asObject(obj, "repetition");
    const r = create(RepetitionSchema);
    if ("weekdays" in o) {
      if (!Array.isArray(o.weekdays)) throw new RuleFormatError("weekdays is not an array");
      r.weekdays = o.weekdays.map((w) => inEnum(asInteger(w, "weekday"), 7, "weekday") as Repetition_Weekday);
    }
    if ("type" in o) r.type = inEnum(asInteger(o.type, "type"), 2, "type") as Repetition_Type;
    if ("time" in o) r.time = asInteger(o.time, "time");
    if ("duration" in o) r.duration = asInteger(o.duration, "duration");
    return r;
  },
};

export const ExJsonToPb = {
  /** The first repetition of a time-rule text; throws RuleFormatError when there is none. */
  getRepetition(text: string): Repetition {
    const o = asObject(decode(text), "rule");
    const reps = o.repetitions;
    if (!Array.isArray(reps)) throw new RuleFormatError("repetitions is missing or not an array");
    if (reps.length === 0) throw new RuleFormatError("repetitions is empty");
    return ExRepetitionConverter.toRepetition(reps[0]);
  },

  /** The price of a price-rule text (a whole number without a fraction is accepted too). */
  getPrice(text: string): number {
    const o = asObject(decode(text), "rule");
    if (!("price" in o)) throw new RuleFormatError("price is missing");
    return asReal(o.price, "price");
  },
};

export const ExRule = {
  getRepetition(rule: Rule): Repetition | undefined {
    return rule.type === Rule_Type.TIME ? ExJsonToPb.getRepetition(rule.configure) : undefined;
  },
  getPrice(rule: Rule): number {
    return rule.type === Rule_Type.PRICE ? ExJsonToPb.getPrice(rule.configure) : 0;
  },
};
