// JSON text <-> JSON values without losing how numbers were written.
//
// JSON.parse turns 50.0 into 50 and rounds integers above 2^53; the records need
// both facts (a decimal where an integer is due is a type error; "50.0" keeps its
// text form). The parser here keeps safe integers as plain JS numbers (the fast,
// common case) and every other number (a fraction, an exponent, a huge integer)
// as a `JsonNumber` holding its text. `stringifyJson` writes a `JsonNumber` back
// as its text, so a fractional 50.0 goes out as 50.0.

/** A number that is not a plain safe integer: it keeps the text it was written as. */
export class JsonNumber {
  /** The numeric value (a huge integer is rounded here; its text is exact). */
  readonly value: number;
  constructor(
    /** The number's JSON text, e.g. "50.0", "1.5e3", "90071992547409931". */
    readonly text: string,
    /** True when the text has no fraction and no exponent. */
    readonly isInteger: boolean = !/[.eE]/.test(text),
  ) {
    this.value = Number(text);
  }

  /** A fractional number that is written with a decimal point even when whole (50 -> 50.0). */
  static fractional(value: number): JsonNumber {
    return new JsonNumber(decimalText(value), false);
  }

  /** JSON.stringify falls back to the plain number. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

export type JsonScalar = string | number | boolean | null | JsonNumber;
export type JsonValue = JsonScalar | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A syntax error of a JSON text or a type error of a record read; `path` names the key ("data.list[2].sn"). */
export class JsonReadError extends Error {
  constructor(
    readonly reason: string,
    readonly path: string = "",
  ) {
    super(path ? `${path}: ${reason}` : reason);
    this.name = "JsonReadError";
  }

  /** The same error one level further out (used while unwinding nested reads). */
  under(segment: string | number): JsonReadError {
    const head = typeof segment === "number" ? `[${segment}]` : segment;
    const p = this.path === "" || this.path.startsWith("[") ? `${head}${this.path}` : `${head}.${this.path}`;
    return new JsonReadError(this.reason, p);
  }
}

/** The shortest decimal text of a value, always with a decimal point for whole values (50 -> "50.0", 1.5 -> "1.5"). */
export function decimalText(value: number): string {
  const s = String(value);
  if (!Number.isFinite(value)) return s;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */) return s;
  }
  return s + ".0";
}

/**
 * The text form of a JSON value: an integer as its digits (50 -> "50"), a number
 * written with a fraction or an exponent as its shortest decimal text with a
 * decimal point (50.0 -> "50.0", 1.50 -> "1.5"), a string unchanged, true/false
 * as "true"/"false", absent or null as "null"; an object or array as its JSON text.
 */
export function textForm(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return "null";
  switch (typeof v) {
    case "string":
      return v;
    case "boolean":
      return v ? "true" : "false";
    case "number":
      return Number.isInteger(v) ? String(v) : decimalText(v);
  }
  if (v instanceof JsonNumber) {
    if (!v.isInteger) return decimalText(v.value);
    try {
      return BigInt(v.text).toString();
    } catch {
      return v.text;
    }
  }
  return stringifyJson(v);
}

// ---------------------------------------------------------------------------
// Parser. Module-level state: parsing is synchronous and never re-entered.

let src = "";
let pos = 0;
let nextBackslash = -1;

/** Parses JSON text; throws `JsonReadError` (with the character offset) on bad syntax. */
export function parseJson(text: string): JsonValue {
  return withJsonText(text, parseValue);
}

/**
 * Runs `read` over JSON text through the cursor functions below (`cursorPeek`,
 * `cursorValue`, ...) and checks that nothing but white space follows. Nested
 * calls (a parse inside a read) keep the outer position.
 */
export function withJsonText<T>(text: string, read: () => T): T {
  const outer = src;
  const outerPos = pos;
  const outerBs = nextBackslash;
  src = text;
  pos = 0;
  nextBackslash = -1;
  try {
    const v = read();
    skipWs();
    if (pos < src.length) fail("unexpected text after the JSON value");
    return v;
  } finally {
    src = outer;
    pos = outerPos;
    nextBackslash = outerBs;
  }
}

/** The next non-blank character code (NaN at the end), without consuming it. */
export function cursorPeek(): number {
  skipWs();
  return src.charCodeAt(pos);
}

/** Reads the next JSON value. */
export function cursorValue(): JsonValue {
  return parseValue();
}

/** Consumes a `null` if one is next. */
export function cursorTakeNull(): boolean {
  skipWs();
  if (src.charCodeAt(pos) === 110 && src.startsWith("null", pos)) {
    pos += 4;
    return true;
  }
  return false;
}

/** Consumes the opening bracket and tells whether `closer` follows at once (then consumes it too). */
function openContainer(closer: number): boolean {
  pos++;
  skipWs();
  if (src.charCodeAt(pos) === closer) {
    pos++;
    return true;
  }
  return false;
}

/** Consumes `{` and tells whether the object is empty (then its `}` is consumed too). */
export function cursorOpenObject(): boolean {
  return openContainer(125);
}

/** Consumes `[` and tells whether the array is empty (then its `]` is consumed too). */
export function cursorOpenArray(): boolean {
  return openContainer(93);
}

/**
 * Inside an object: if the next key is exactly `quoted` (the key with its quotes,
 * no escapes), consumes it and its ':' and returns true.
 */
export function cursorKeyIs(quoted: string): boolean {
  skipWs();
  if (!src.startsWith(quoted, pos)) return false;
  const save = pos;
  pos += quoted.length;
  skipWs();
  if (src.charCodeAt(pos) === 58) {
    pos++;
    return true;
  }
  pos = save;
  return false;
}

/** Inside an object: reads the next key and its ':'. */
export function cursorKey(): string {
  skipWs();
  if (src.charCodeAt(pos) !== 34) fail("expected a key");
  const key = parseString();
  skipWs();
  if (src.charCodeAt(pos) !== 58) fail("expected ':'");
  pos++;
  return key;
}

/** After a member or element: true when another follows (','), false at the closing `close` ('}' 125, ']' 93). */
export function cursorNext(close: number): boolean {
  skipWs();
  const c = src.charCodeAt(pos++);
  if (c === 44) return true;
  if (c === close) return false;
  pos--;
  return fail(close === 125 ? "expected ',' or '}'" : "expected ',' or ']'");
}

function fail(what: string): never {
  throw new JsonReadError(`invalid JSON at offset ${pos}: ${what}`);
}

function skipWs(): void {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

function parseValue(): JsonValue {
  skipWs();
  const c = src.charCodeAt(pos);
  switch (c) {
    case 123 /* { */:
      return parseObject();
    case 91 /* [ */:
      return parseArray();
    case 34 /* " */:
      return parseString();
    case 116 /* t */:
      if (src.startsWith("true", pos)) {
        pos += 4;
        return true;
      }
      break;
    case 102 /* f */:
      if (src.startsWith("false", pos)) {
        pos += 5;
        return false;
      }
      break;
    case 110 /* n */:
      if (src.startsWith("null", pos)) {
        pos += 4;
        return null;
      }
      break;
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
  }
  return fail(Number.isNaN(c) ? "unexpected end" : `unexpected character ${JSON.stringify(src[pos])}`);
}

function parseObject(): JsonObject {
  pos++;
  const o: JsonObject = {};
  skipWs();
  if (src.charCodeAt(pos) === 125 /* } */) {
    pos++;
    return o;
  }
  for (;;) {
    skipWs();
    if (src.charCodeAt(pos) !== 34) fail("expected a key");
    const key = parseString();
    skipWs();
    if (src.charCodeAt(pos) !== 58 /* : */) fail("expected ':'");
    pos++;
    const v = parseValue();
    if (key === "__proto__")
      Object.defineProperty(o, key, { value: v, enumerable: true, writable: true, configurable: true });
    else o[key] = v;
    skipWs();
    const c = src.charCodeAt(pos++);
    if (c === 44 /* , */) continue;
    if (c === 125 /* } */) return o;
    pos--;
    fail("expected ',' or '}'");
  }
}

function parseArray(): JsonValue[] {
  pos++;
  const a: JsonValue[] = [];
  skipWs();
  if (src.charCodeAt(pos) === 93 /* ] */) {
    pos++;
    return a;
  }
  for (;;) {
    a.push(parseValue());
    skipWs();
    const c = src.charCodeAt(pos++);
    if (c === 44) continue;
    if (c === 93) return a;
    pos--;
    fail("expected ',' or ']'");
  }
}

function parseString(): string {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end < 0) fail("unterminated string");
  if (nextBackslash !== -2 && nextBackslash < start) {
    nextBackslash = src.indexOf("\\", start);
    if (nextBackslash < 0) nextBackslash = -2; // none left in the text
  }
  if (nextBackslash === -2 || nextBackslash > end) {
    pos = end + 1;
    return src.slice(start, end);
  }
  return parseEscapedString(start);
}

function parseEscapedString(start: number): string {
  let out = "";
  let i = start;
  let chunk = start;
  for (;;) {
    const c = src.charCodeAt(i);
    if (Number.isNaN(c)) {
      pos = i;
      fail("unterminated string");
    }
    if (c === 34) break;
    if (c === 92) {
      out += src.slice(chunk, i);
      const e = src.charCodeAt(i + 1);
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += "\\";
          break;
        case 47:
          out += "/";
          break;
        case 98:
          out += "\b";
          break;
        case 102:
          out += "\f";
          break;
        case 110:
          out += "\n";
          break;
        case 114:
          out += "\r";
          break;
        case 116:
          out += "\t";
          break;
        case 117: {
          const hex = src.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            pos = i;
            fail("bad \\u escape");
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          pos = i;
          fail("bad escape");
      }
      i += 2;
      chunk = i;
      continue;
    }
    i++;
  }
  out += src.slice(chunk, i);
  pos = i + 1;
  nextBackslash = -1;
  return out;
}

function parseNumber(): number | JsonNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  let neg = false;
  if (c === 45) {
    neg = true;
    c = src.charCodeAt(++pos);
  }
  const digitsStart = pos;
  let n = 0;
  while (c >= 48 && c <= 57) {
    n = n * 10 + (c - 48);
    c = src.charCodeAt(++pos);
  }
  const nDigits = pos - digitsStart;
  if (nDigits === 0) fail("expected a digit");
  if (nDigits > 1 && src.charCodeAt(digitsStart) === 48) fail("leading zero");
  let integer = true;
  if (c === 46 /* . */) {
    integer = false;
    c = src.charCodeAt(++pos);
    const f = pos;
    while (c >= 48 && c <= 57) c = src.charCodeAt(++pos);
    if (pos === f) fail("expected a digit after '.'");
  }
  if (c === 101 || c === 69 /* e E */) {
    integer = false;
    c = src.charCodeAt(++pos);
    if (c === 43 || c === 45) c = src.charCodeAt(++pos);
    const f = pos;
    while (c >= 48 && c <= 57) c = src.charCodeAt(++pos);
    if (pos === f) fail("expected a digit in the exponent");
  }
  if (integer && nDigits <= 15) return neg ? (n === 0 ? 0 : -n) : n;
  const text = src.slice(start, pos);
  if (integer) {
    const v = Number(text);
    if (Number.isSafeInteger(v)) return v;
  }
  return new JsonNumber(text, integer);
}

// ---------------------------------------------------------------------------
// Writer.

/**
 * Writes a JSON value as text: keys in the objects' own order, a `JsonNumber`
 * as its text, an object with `toJson()` (a record) through it, a non-finite
 * number as null, `undefined` object members left out.
 */
export function stringifyJson(v: unknown): string {
  switch (typeof v) {
    case "string":
      return JSON.stringify(v);
    case "number":
      return Number.isFinite(v) ? String(v) : "null";
    case "boolean":
      return v ? "true" : "false";
    case "undefined":
      return "null";
    case "bigint":
      return v.toString();
    case "object":
      break;
    default:
      return "null";
  }
  if (v === null) return "null";
  if (v instanceof JsonNumber) return v.text;
  if (Array.isArray(v)) {
    let s = "[";
    for (let i = 0; i < v.length; i++) {
      if (i > 0) s += ",";
      s += stringifyJson(v[i]);
    }
    return s + "]";
  }
  const withToJson = v as { toJson?: () => unknown };
  if (typeof withToJson.toJson === "function") return stringifyJson(withToJson.toJson());
  let s = "{";
  let first = true;
  for (const k of Object.keys(v)) {
    const m = (v as Record<string, unknown>)[k];
    if (m === undefined) continue;
    if (!first) s += ",";
    first = false;
    s += JSON.stringify(k) + ":" + stringifyJson(m);
  }
  return s + "}";
}

/** Type guard: a JSON object (not an array, not a number box, not null). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}
