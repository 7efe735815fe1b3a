// Numbers from the cloud as the screens show them. A value that is not finite,
// or lies outside what its quantity can be, is shown as "--" instead of
// "Infinity", "NaN" or a figure no plant can have.

import { KitLocale } from "./kit_locale";

/** The text shown for a value that cannot be shown. */
export const NO_VALUE = "--";

/**
 * The largest magnitude a power, an energy or a revenue of one plant can have,
 * in any unit the cloud writes it in (W or kW, Wh or kWh, an amount of money).
 */
const MAX_PLANT_MAGNITUDE = 1e9;

/** The lowest and highest outdoor temperature a weather answer can give, in °C. */
export const CELSIUS_RANGE: readonly [number, number] = [-100, 100];

/** A state of charge or share, in percent. */
export const PERCENT_RANGE: readonly [number, number] = [0, 100];

/** The value is a finite number within [min, max]. */
export function inRange(v: unknown, [min, max]: readonly [number, number]): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= min && v <= max;
}

/** A plant's power, energy or revenue that can be shown. */
export function isPlantQuantity(v: unknown): v is number {
  return inRange(v, [-MAX_PLANT_MAGNITUDE, MAX_PLANT_MAGNITUDE]);
}

// ------------------------------------------------------------ the shown-number rules
//
// Every number a screen shows goes through `shownNumber` (or one of the
// quantity helpers below it), so that one rule holds on every page:
// - a value that is not a finite number, or lies outside what its quantity can
//   be, shows NO_VALUE ("--");
// - the binary noise of sums and scalings is dropped (0.1 + 0.2 shows 0.3,
//   11.809999999999999 shows 11.81): a value is taken at 12 significant digits;
// - `decimals` writes exactly that many decimals (a display precision),
//   `maxDecimals` at most that many (trailing zeros dropped), and without
//   either the value keeps its own digits; never an exponent, never "-0";
// - the decimal separator is the language's: a comma for German and Italian,
//   a point for the others; no grouping of thousands.

/** Significant digits a shown value is taken at: more than any reading has, fewer than a double's noise. */
const SIGNIFICANT_DIGITS = 12;
/** Decimals written at most when a value keeps its own digits. */
const OWN_DIGITS_MAX_DECIMALS = 9;

interface ShownNumberOptions {
  /** Exactly this many decimals (a display precision); takes precedence over `maxDecimals`. */
  decimals?: number;
  /** At most this many decimals, trailing zeros dropped. */
  maxDecimals?: number;
  /** The values the quantity can have; outside it the value shows "--". Default: any plant quantity. */
  range?: readonly [number, number];
  /** The language value ("de-de", "en-us"); default the app's. */
  language?: string;
  /** A whole value keeps one ".0", as a real number's text does ("85.0"), where no `decimals` are fixed. */
  wholeAsReal?: boolean;
}

/** The decimal separator of a language value: "," for German and Italian, else ".". */
export function decimalSeparator(language: string): "." | "," {
  const l = language.toLowerCase();
  return l.startsWith("de") || l.startsWith("it") || l.includes("de-") || l.includes("it-") ? "," : ".";
}

/** A cloud value as a number: a number, or a text that is one number; else NaN. */
function numberOf(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "bigint") return Number(v);
  if (typeof v !== "string") return Number.NaN;
  const t = v.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : Number.NaN;
}

/** The value without the noise of binary arithmetic. */
function denoised(v: number): number {
  return v === 0 ? 0 : Number(v.toPrecision(SIGNIFICANT_DIGITS));
}

function clampDecimals(d: number): number {
  return Math.max(0, Math.min(20, Math.trunc(d)));
}

/** The digits of `a` (not negative) as its shortest decimal text gives them, never as an exponent. */
function plainDigits(a: number): [whole: string, fraction: string] {
  const s = String(a);
  const e = s.indexOf("e");
  if (e < 0) {
    const dot = s.indexOf(".");
    return dot < 0 ? [s, ""] : [s.slice(0, dot), s.slice(dot + 1)];
  }
  const mantissa = s.slice(0, e);
  const dot = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  const point = (dot < 0 ? mantissa.length : dot) + Number(s.slice(e + 1));
  if (point <= 0) return ["0", "0".repeat(-point) + digits];
  if (point >= digits.length) return [digits + "0".repeat(point - digits.length), ""];
  return [digits.slice(0, point), digits.slice(point)];
}

/** One added to the last digit of a run of decimal digits, carried leftwards ("199" gives "200", "99" gives "100"). */
function plusOne(digits: string): string {
  const d = digits.split("");
  let i = d.length - 1;
  while (i >= 0 && d[i] === "9") d[i--] = "0";
  if (i < 0) d.unshift("1");
  else d[i] = String(Number(d[i]) + 1);
  return d.join("");
}

/**
 * `a` (not negative) with at least `min` and at most `max` decimals, no grouping: its shortest
 * decimal text rounded half away from zero, as an en-US number format writes it. Written here
 * because a number format costs tens of milliseconds to make on a cold start and the home shows
 * its first figures then.
 */
function decimalText(a: number, min: number, max: number): string {
  let [whole, fraction] = plainDigits(a);
  if (fraction.length > max) {
    let digits = whole + fraction.slice(0, max);
    if (fraction.charCodeAt(max) >= 53 /* "5" */) digits = plusOne(digits);
    whole = digits.slice(0, digits.length - max);
    fraction = digits.slice(digits.length - max);
  }
  fraction = fraction.replace(/0+$/, "").padEnd(min, "0");
  return fraction === "" ? whole : `${whole}.${fraction}`;
}

/** The value's text under the rules above, "--" for a value that cannot be shown. */
export function shownNumber(v: unknown, o: ShownNumberOptions = {}): string {
  const n = numberOf(v);
  const [min, max] = o.range ?? [-MAX_PLANT_MAGNITUDE, MAX_PLANT_MAGNITUDE];
  if (!Number.isFinite(n) || n < min || n > max) return NO_VALUE;
  const x = denoised(n);
  const fixed = o.decimals !== undefined;
  const digits = clampDecimals(fixed ? (o.decimals as number) : (o.maxDecimals ?? OWN_DIGITS_MAX_DECIMALS));
  let text = `${x < 0 ? "-" : ""}${decimalText(Math.abs(x), fixed ? digits : 0, digits)}`;
  if (/^-0(\.0*)?$/.test(text)) text = text.slice(1);
  if (o.wholeAsReal && !fixed && !text.includes(".")) text = `${text}.0`;
  const sep = decimalSeparator(o.language ?? KitLocale.code);
  return sep === "." ? text : text.replace(".", sep);
}

/** A quantity with its unit after a blank: "2.16 kW", "2,16 kW"; "--" alone for a value that cannot be shown. */
export function shownQuantity(v: unknown, unit: string, o: ShownNumberOptions = {}): string {
  const n = shownNumber(v, o);
  return n === NO_VALUE || unit === "" ? n : `${n} ${unit}`;
}

/** A share or state of charge: "57%", within 0..100 unless told. */
export function shownPercent(v: unknown, o: ShownNumberOptions = {}): string {
  const n = shownNumber(v, { maxDecimals: 0, range: PERCENT_RANGE, ...o });
  return n === NO_VALUE ? n : `${n}%`;
}

/** An amount of money in euros, the sign before the number, two decimals: "€12.50", "€12,50". */
export function shownEuro(v: unknown, o: ShownNumberOptions = {}): string {
  const n = shownNumber(v, { decimals: 2, ...o });
  return n === NO_VALUE ? n : `€${n}`;
}

/** A size in bytes: "512 B", "48 KB", "1.5 MB". */
export function shownBytes(v: unknown, o: ShownNumberOptions = {}): string {
  const n = numberOf(v);
  if (!Number.isFinite(n) || n < 0) return NO_VALUE;
  if (n < 1024) return shownQuantity(n, "B", { maxDecimals: 0, ...o });
  if (n < 1024 * 1024) return shownQuantity(n / 1024, "KB", { maxDecimals: 0, ...o });
  return shownQuantity(n / (1024 * 1024), "MB", { maxDecimals: 1, ...o });
}

/**
 * The shortest decimal text that reads back to the same number, written out in full: never an
 * exponent ("1e-7" is "0.0000001", "1e+21" is "1000000000000000000000"), never "-0".
 */
function fullDigits(n: number): string {
  if (n === 0) return "0";
  const [mantissa, exp = "0"] = String(n).split("e");
  const negative = mantissa.startsWith("-");
  const [whole, fraction = ""] = (negative ? mantissa.slice(1) : mantissa).split(".");
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  let text: string;
  if (point <= 0) text = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) text = digits + "0".repeat(point - digits.length);
  else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  text = text.replace(/^0+(?=\d)/, "");
  return negative ? `-${text}` : text;
}

/**
 * A coordinate as a form writes it: every digit the position has (the cloud gets it back as it
 * came), a decimal point whatever the language, a whole value with one ".0", never an exponent;
 * "" for none.
 */
export function shownCoordinate(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return "";
  const text = fullDigits(v);
  return text.includes(".") ? text : `${text}.0`;
}

/** A count, an ordinal or a whole reading: "12"; "--" for what cannot be shown. */
export function shownCount(v: unknown): string {
  return shownNumber(v, { maxDecimals: 0, range: [-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER] });
}

/** A clock or calendar field with at least two digits: "07", "2026"; "--" for what cannot be shown. */
export function shownTwoDigits(v: unknown): string {
  const t = shownCount(v);
  return t === NO_VALUE ? t : t.padStart(2, "0");
}
