// Description files of the device link's fixed-width payloads, and the decoders
// that turn a payload into display rows. Decoders never throw.

import { tr } from "../../i18n/lookup";
import { fixedTextEnd } from "../fixed_text";

export interface FieldDescription {
  key: string;
  /** Bytes. */
  length: number;
  /** 1 unsigned, 2 ASCII text, 3 signed, 4 anything else. */
  type: 1 | 2 | 3 | 4;
  /**
   * Display text, empty where the format or the line has none.
   */
  desc: string;
}

export interface DeviceModel {
  key: string;
  argValue: string;
  desc: string;
}

export interface BatErrorModel {
  desc: string;
  len: number;
  reserved: boolean;
  key: string;
}

/**
 * Decides how a field's bytes are read. "uint(6)" gives 1, "char(20)" 2, "int16_t" 3, and "float"
 * or an empty text falls through to 4.
 */
export function typeCode(typeText: string): 1 | 2 | 3 | 4 {
  if (typeText.includes("uint")) return 1;
  if (typeText.includes("char")) return 2;
  if (typeText.startsWith("int")) return 3;
  return 4;
}

/**
 * The fixed names must match exactly; otherwise the number in brackets counts, so "char(20)" gives
 * 20. A text with neither gives 0, and such a field takes no bytes in walk.
 */
export function typeLength(typeText: string): number {
  switch (typeText) {
    case "uint32_t":
    case "int32_t":
      return 4;
    case "uint16_t":
    case "int16_t":
      return 2;
    case "uint8_t":
    case "int8_t":
      return 1;
  }
  const m = /\((\d+)\)/.exec(typeText);
  return m ? Number.parseInt(m[1], 10) : 0;
}

export function splitLines(text: string): string[] {
  // \r\n has to come first, or a CRLF would split twice and leave an empty line in between.
  const lines = text.split(/\r\n|\n|\r/);
  // Drops only the one empty piece after a final line break. Empty lines further up stay and reach
  // the parsers.
  if (lines.length > 0 && lines[lines.length - 1] === "") lines.pop();
  return lines;
}

const describe = (key: string, typeText: string, desc: string): FieldDescription => ({
  key,
  type: typeCode(typeText),
  length: typeLength(typeText),
  desc,
});

/**
 * Thrown by the two semicolon formats when a line has too few columns, which rejects the whole
 * text. The line number in its message counts from 1.
 */
class DescriptionFormatError extends Error {}

/** key;type lines. */
export function parseKeyTypeLines(text: string): FieldDescription[] {
  return splitLines(text).map((line, i) => {
    const f = line.split(";");
    if (f.length < 2) throw new DescriptionFormatError(`line ${i + 1} has no type`);
    return describe(f[0], f[1], "");
  });
}

/** key;type;zh;en;de;it lines; the description in the app's language (English otherwise). */
export function parseV2Lines(text: string, languageCode: string): FieldDescription[] {
  const column = { zh: 2, en: 3, de: 4, it: 5 }[languageCode] ?? 3;
  return splitLines(text).map((line, i) => {
    const f = line.split(";");
    // Only the chosen column has to exist: a line with four columns passes for English (index 3)
    // but fails for German (index 4).
    if (f.length <= column) throw new DescriptionFormatError(`line ${i + 1} lacks the ${languageCode} column`);
    return describe(f[0], f[1], f[column]);
  });
}

/** "key type third desc" lines, separated by single blanks. */
export function parseSpaceLines(text: string): FieldDescription[] {
  return splitLines(text).map((line) => {
    const f = line.split(" ");
    // Missing columns are tolerated here: without a type the field gets code 4 and length 0. The
    // description is the fourth word alone.
    return describe(f[0], f[1] ?? "", f.length >= 4 ? f[3] : "");
  });
}

/**
 * One number per line. Blank lines are skipped, but an unreadable line becomes 0 and so keeps the
 * later numbers at their positions: "1", "0.5", "x" gives [1, 0.5, 0].
 */
export function parsePrecisionLines(text: string): number[] {
  const out: number[] = [];
  for (const raw of splitLines(text)) {
    const t = raw.trim();
    if (t === "") continue;
    if (/^[-+]?\d+$/.test(t)) out.push(Number.parseInt(t, 10));
    else if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) out.push(Number(t));
    else out.push(0);
  }
  return out;
}

export function parseBatErrorLines(text: string): BatErrorModel[] {
  return splitLines(text).map((line) => {
    const f = line.split(";");
    // The whole text must be an integer, because parseInt alone would read "3abc" as 3. A missing
    // or malformed length counts as 1.
    const len = f[1] !== undefined && /^[-+]?\d+$/.test(f[1].trim()) ? Number.parseInt(f[1], 10) : 1;
    // reserved compares the raw key, not the translated text, so it doesn't depend on the
    // language.
    return { desc: tr(f[0]), len, reserved: f[0] === "blue.bat.reserved", key: f[2] ?? "" };
  });
}

// ---- values ----

/** Big-endian unsigned value; exact also past 2^53 (as decimal text). */
function unsignedText(bytes: ArrayLike<number>, from: number, to: number): string {
  // Each step shifts the value by one byte and adds the next, so 0x01 0x00 becomes 256. BigInt is
  // needed because bitwise operators on Numbers work on 32 bits. An empty range gives "0".
  let v = 0n;
  for (let i = from; i < to; i++) v = (v << 8n) | BigInt(bytes[i] & 0xff);
  return v.toString();
}

/** Big-endian two's-complement value of (to - from) bytes. */
export function signedText(bytes: ArrayLike<number>, from: number, to: number): string {
  const n = to - from;
  // Without this an empty field would take its sign from the byte after it and could come out as
  // -1.
  if (n <= 0) return "0";
  let v = 0n;
  for (let i = from; i < to; i++) v = (v << 8n) | BigInt(bytes[i] & 0xff);
  // A set top bit means a negative number, so 2^(8n) is subtracted: 0xff38 is 65336, minus 65536
  // gives -200.
  if (bytes[from] & 0x80) v -= 1n << BigInt(8 * n);
  return v.toString();
}

const two = (n: number) => String(n).padStart(2, "0");

export function argListToVersionString(field: ArrayLike<number>): string {
  const b1 = field.length > 1 ? field[1] & 0xff : 0;
  const b3 = field.length > 3 ? field[3] & 0xff : 0;
  return `${Math.floor(b1 / 100)}.${two(b1 % 100)}.${Math.floor(b3 / 100)}.${two(b3 % 100)}`;
}

/** A text field: its bytes as ASCII up to its first NUL (the padding of a short text is not shown). */
function ascii(bytes: ArrayLike<number>, from: number, to: number): string {
  let s = "";
  const end = fixedTextEnd(bytes, from, to);
  for (let i = from; i < end; i++) s += String.fromCharCode(bytes[i] & 0xff);
  return s;
}

/**
 * Takes the decimal text of a value, so the comparison with "0" holds for a field of any width.
 */
const successText = (v: string) => (v === "0" ? tr("common.tip.success") : tr("device.publish.status.failed"));

/**
 * Tells configValue which keys get a special format. V1 and V2 differ only in their key names, so
 * a new format needs a test in both.
 */
interface ConfigKeys {
  isTime(key: string): boolean;
  status: (key: string) => boolean;
  dotted: (key: string) => boolean;
  version: (key: string) => boolean;
}

const V1: ConfigKeys = {
  // Matching by part of the key covers numbered slots such as "blue.config.chg.start1".
  isTime: (k) => ["chg.start", "chg.end", "dischg.start", "dischg.end"].some((s) => k.includes(s)),
  status: (k) => k === "blue.config.status",
  dotted: (k) =>
    [
      "blue.config.bms.sw.version",
      "blue.config.hw.version",
      "blue.config.ems.version",
      "blue.config.bms.hw.version",
    ].includes(k),
  version: (k) => k === "blue.config.inv.version",
};

const V2: ConfigKeys = {
  // Case matters: "DischgStart" does not contain "ChgStart", so the discharge names need entries
  // of their own.
  isTime: (k) => ["ChgStart", "ChgEnd", "DischgStart", "DischgEnd"].some((s) => k.includes(s)),
  status: (k) => k === "Status",
  dotted: (k) => ["BMSSwVersion", "HWVersion", "EMSVersion", "BMSHwVersion"].includes(k),
  version: (k) => k === "InvVersion",
};

/**
 * Lays the descriptions over the payload in order, without gaps, and asks value for the text of
 * each range [from, to). A wrong length in one description therefore shifts all fields after it.
 */
function walk(
  payload: ArrayLike<number>,
  descriptions: FieldDescription[],
  value: (d: FieldDescription, from: number, to: number) => string,
): DeviceModel[] {
  const rows: DeviceModel[] = [];
  let offset = 0;
  for (const d of descriptions) {
    const end = offset + d.length;
    // Stops at the first field that doesn't fit, since later ones have no reliable position. Bytes
    // left over after the last description are ignored.
    if (end > payload.length) break;
    rows.push({ key: d.key, argValue: value(d, offset, end), desc: d.desc });
    offset = end;
  }
  return rows;
}

/**
 * Returns the value callback for walk. The special keys count only for unsigned fields; text and
 * signed fields are shown plainly whatever their key.
 */
function configValue(payload: ArrayLike<number>, keys: ConfigKeys) {
  return (d: FieldDescription, from: number, to: number): string => {
    switch (d.type) {
      case 1: {
        // The two bytes are shown as decimal numbers, so 0x17 0x05 gives "23 : 05". A time field
        // of any other width stays empty.
        if (keys.isTime(d.key))
          return to - from === 2 ? `${two(payload[from] & 0xff)} : ${two(payload[from + 1] & 0xff)}` : "";
        if (keys.status(d.key)) return successText(unsignedText(payload, from, to));
        if (keys.dotted(d.key)) return Array.from({ length: to - from }, (_, i) => payload[from + i] & 0xff).join(".");
        // The copy makes the field start at index 0, as argListToVersionString expects, and the
        // borrowed slice also works on array-likes that have no slice of their own.
        if (keys.version(d.key)) return argListToVersionString(Array.prototype.slice.call(payload, from, to));
        return unsignedText(payload, from, to);
      }
      case 2:
        return ascii(payload, from, to);
      case 3:
        return signedText(payload, from, to);
      default:
        return "";
    }
  };
}

export const BleDecoders = {
  getRunningListLanguage(payload: ArrayLike<number>, descriptions: FieldDescription[]): DeviceModel[] {
    return walk(payload, descriptions, (d, from, to) => {
      // Only type 3 is read as signed. All other types, text included, are shown as an unsigned
      // number here.
      const v = d.type === 3 ? signedText(payload, from, to) : unsignedText(payload, from, to);
      return d.key === "blue.running.status" ? successText(v) : v;
    });
  },
  getConfigListLanguage(payload: ArrayLike<number>, descriptions: FieldDescription[]): DeviceModel[] {
    return walk(payload, descriptions, configValue(payload, V1));
  },
  getConfigListV2(payload: ArrayLike<number>, descriptions: FieldDescription[]): DeviceModel[] {
    return walk(payload, descriptions, configValue(payload, V2));
  },
  /**
   * Every field unsigned; values from the sixth field on are the test items. A
   * payload shorter than its descriptions ends the walk (fields past the end
   * are not invented).
   */
  getAutoTestList(
    payload: ArrayLike<number>,
    descriptions: FieldDescription[],
  ): { testItemValueList: string[]; testResultString: string } {
    const testItemValueList: string[] = [];
    let testResultString = "";
    let offset = 0;
    descriptions.forEach((d, i) => {
      const end = offset + d.length;
      if (end > payload.length) {
        // The offset moves on even though the field is skipped, so all later fields lie past the
        // end too. Otherwise a shorter one could still fit and be read from the wrong position.
        offset = end;
        return;
      }
      // The index counts descriptions, not bytes. The finished state is listed here as a number as
      // well when it comes sixth or later.
      if (i >= 5) testItemValueList.push(unsignedText(payload, offset, end));
      if (d.key === "TestStateFinished") {
        // Eight digits per byte, highest bit first, with leading zeros kept so that each bit has a
        // fixed place: 0x1b gives "00011011".
        for (let b = offset; b < end; b++) testResultString += (payload[b] & 0xff).toString(2).padStart(8, "0");
      }
      offset = end;
    });
    return { testItemValueList, testResultString };
  },
};
