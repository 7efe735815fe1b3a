// Field declarations of the JSON records: what JSON value a key accepts, what
// the record holds, how it is written back, and the per-field exceptions.
// See index.ts for how records are declared with them.

import { isJsonObject, JsonNumber, JsonReadError, type JsonValue, textForm } from "./json_value";

/** How a field is written by `toJson`. */
export type WriteMode =
  | "always" // scalar: the value, or null when unset
  | "ifSet" // nested record/list, partial updates: no key when unset
  | "nullIfUnset" // nested record/list that is written as JSON null when unset
  | "never" // read only: never written
  | "constant"; // the declared constant, whatever the field holds

export interface FieldOptions {
  /** What the field holds, for error messages ("integer", "text", ...). */
  readonly kind: string;
  /** Reads a present, non-null JSON value; throws `JsonReadError` (no path) on a wrong type. */
  readonly read: (raw: JsonValue) => unknown;
  /** What a JSON null reads as where null is not simply "unset" (list elements, text form). */
  readonly readNull?: () => unknown;
  /** Writes a set value. */
  readonly write: (v: any) => unknown;
  readonly key?: string;
  readonly writeMode: WriteMode;
  readonly constant?: unknown;
  /** Absent or null fails the read. */
  readonly required?: boolean;
  /** Absent or null reads as this (a function is called per read). */
  readonly defaultValue?: unknown;
  readonly hasDefault?: boolean;
  /** Value of a new record (a function is called per record). */
  readonly initial?: unknown;
  readonly hasInitial?: boolean;
  /** No JSON key at all: neither read nor written. */
  readonly local?: boolean;
  /** A written key without a field (see `t.constant`). */
  readonly noField?: boolean;
  /** The record class of a nested record or of the elements of a list of records. */
  readonly recordClass?: RecordClassLike;
  /** True for a list of records. */
  readonly recordList?: boolean;
}

/**
 * A declared field. `T` is the held value; `NN` true makes the TS type non-null;
 * `NEED` true makes the field a required argument of the record's constructor.
 */
export class Field<T, NN extends boolean = false, NEED extends boolean = false> {
  declare readonly __type: T;
  declare readonly __nn: NN;
  declare readonly __need: NEED;
  constructor(readonly opts: FieldOptions) {}

  private with<T2 = T, NN2 extends boolean = NN, NEED2 extends boolean = NEED>(
    o: Partial<FieldOptions>,
  ): Field<T2, NN2, NEED2> {
    return new Field({ ...this.opts, ...o });
  }

  /** The JSON key, when it differs from the field name. */
  key(k: string): Field<T, NN, NEED> {
    return this.with({ key: k });
  }
  /** Read, but never written back. */
  noWrite(): Field<T, NN, NEED> {
    return this.with({ writeMode: "never" });
  }
  /** Written only when set (partial updates leave unset fields out entirely). */
  ifSet(): Field<T, NN, NEED> {
    return this.with({ writeMode: "ifSet" });
  }
  /** A nested record or list written as JSON null when unset (instead of no key). */
  nullIfUnset(): Field<T, NN, NEED> {
    return this.with({ writeMode: "nullIfUnset" });
  }
  /** Always writes `value`, whatever the field holds (a fixed page size, a constant null). */
  constant(value: T | null): Field<T, NN, NEED> {
    return this.with({ writeMode: "constant", constant: value });
  }
  /** Absent or null fails the read. */
  required(): Field<T, NN, NEED> {
    return this.with({ required: true });
  }
  /** Absent or null reads as `value`. */
  default(value: T | (() => T)): Field<T, NN, NEED> {
    return this.with({ defaultValue: value, hasDefault: true });
  }
  /** Never null in TS. Without `initial`, the record's constructor requires the field. */
  nonNull(): Field<T, true, true>;
  nonNull(initial: T | (() => T)): Field<T, true, false>;
  nonNull(...initial: unknown[]): Field<T, true, boolean> {
    return initial.length > 0 ? this.with({ initial: initial[0], hasInitial: true }) : this.with({});
  }
  /** Value of a new record (instead of null). */
  initial(value: T | (() => T)): Field<T, NN, NEED> {
    return this.with({ initial: value, hasInitial: true });
  }
}

/** The TS type a field declaration holds. */
export type FieldType<F> = F extends Field<infer T, infer NN, any> ? (NN extends true ? T : T | null) : never;

// ---------------------------------------------------------------------------
// Readers of the scalar kinds.

function describe(raw: JsonValue): string {
  if (raw === null) return "null";
  if (Array.isArray(raw)) return "an array";
  if (raw instanceof JsonNumber) return raw.isInteger ? `the integer ${raw.text}` : `the decimal ${raw.text}`;
  switch (typeof raw) {
    case "string":
      return `the text ${JSON.stringify(raw.length > 40 ? raw.slice(0, 40) + "…" : raw)}`;
    case "number":
      return Number.isInteger(raw) ? `the integer ${raw}` : `the decimal ${raw}`;
    case "boolean":
      return `${raw}`;
    default:
      return "an object";
  }
}

function typeError(expected: string, raw: JsonValue): never {
  throw new JsonReadError(`expected ${expected}, got ${describe(raw)}`);
}

export function readInt(raw: JsonValue): number {
  if (typeof raw === "number") {
    if (Number.isSafeInteger(raw)) return raw;
    if (Number.isInteger(raw)) throw new JsonReadError(`integer ${raw} is beyond ±2^53`);
  } else if (raw instanceof JsonNumber && raw.isInteger) {
    throw new JsonReadError(`integer ${raw.text} is beyond ±2^53`);
  }
  return typeError("an integer", raw);
}

export function readNum(raw: JsonValue): number {
  if (typeof raw === "number") return raw;
  if (raw instanceof JsonNumber) return raw.value;
  return typeError("a number", raw);
}

/** A number that keeps its JSON form: a decimal stays a `JsonNumber` so 50.0 is written as 50.0. */
export function readNumExact(raw: JsonValue): number | JsonNumber {
  if (typeof raw === "number" || raw instanceof JsonNumber) return raw;
  return typeError("a number", raw);
}

export function readStr(raw: JsonValue): string {
  if (typeof raw === "string") return raw;
  return typeError("a text", raw);
}

export function readBool(raw: JsonValue): boolean {
  if (typeof raw === "boolean") return raw;
  return typeError("true or false", raw);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number carried as text: a JSON number, or a string holding a decimal number. */
export function readNumText(raw: JsonValue): number {
  if (typeof raw === "number") return raw;
  if (raw instanceof JsonNumber) return raw.value;
  if (typeof raw === "string" && DECIMAL.test(raw)) return Number(raw);
  return typeError("a number or a numeric text", raw);
}

function readAny(raw: JsonValue): JsonValue {
  return raw;
}

function same<T>(v: T): T {
  return v;
}

function writeNumExact(v: number | JsonNumber): number | JsonNumber {
  return v;
}

function scalar<T>(kind: string, read: (raw: JsonValue) => T, write: (v: T) => unknown = same): Field<T> {
  return new Field<T>({ kind, read, write, writeMode: "always" });
}

/** Anything with a record's static reader (a class made by `defineRecord`, or a subclass of one). */
export interface RecordClassLike {
  readonly recordSpec: unknown;
  readFrom(raw: JsonValue): any;
  /** Reads the next value at the JSON text cursor (see `withJsonText`). */
  streamFrom(): any;
  new (...args: any[]): any;
}

/** Reads a JSON array whose elements go through `readElem` (null elements through `readNull`). */
function arrayReader<E>(readElem: (raw: JsonValue) => E, readNull?: () => E, kind = "a list") {
  return (raw: JsonValue): E[] => {
    if (!Array.isArray(raw)) return typeError(kind, raw);
    const out = new Array<E>(raw.length);
    for (let i = 0; i < raw.length; i++) {
      const e = raw[i];
      try {
        if (e === null) {
          if (readNull) out[i] = readNull();
          else throw new JsonReadError("null in a list");
        } else out[i] = readElem(e);
      } catch (err) {
        throw err instanceof JsonReadError ? err.under(i) : err;
      }
    }
    return out;
  };
}

function nullText(): string {
  return "null";
}

/** The field declarations. */
export const t = {
  /** A JSON number without fraction, within ±2^53. */
  int: () => scalar("integer", readInt),
  /** Any JSON number (integer or decimal). */
  num: () => scalar("number", readNum),
  /** Any JSON number, keeping the written form: a decimal stays a `JsonNumber` (50.0 is written back as 50.0). */
  numExact: () => scalar<number | JsonNumber>("number", readNumExact, writeNumExact),
  /** A JSON string. */
  str: () => scalar("text", readStr),
  /** true or false. */
  bool: () => scalar("truth value", readBool),
  /**
   * A number carried as text: a JSON number or a numeric string, read as a number
   * and written as a number. Without `fallback` an absent or null value fails the
   * read; with it (usually 0) it reads as that.
   */
  numText: (fallback?: number): Field<number> => {
    const f = scalar("number carried as text", readNumText);
    return fallback === undefined ? f.required() : f.default(fallback);
  },
  /**
   * The text form of any JSON value (50 -> "50", 50.0 -> "50.0", "x" -> "x",
   * true -> "true"); absent or null reads as the four letters "null". Written as a JSON string.
   */
  textForm: () =>
    new Field<string>({
      kind: "text form",
      read: textForm,
      readNull: nullText,
      write: same,
      writeMode: "always",
    }).default("null"),
  /** Any JSON value, kept as decoded. */
  any: () => scalar<JsonValue>("JSON value", readAny),
  /** A nested record; read only when present and not null, written only when set. */
  rec: <C extends RecordClassLike>(cls: C): Field<InstanceType<C>> =>
    new Field<InstanceType<C>>({
      kind: "record",
      read: (raw) => cls.readFrom(raw),
      write: (v) => v.toJson(),
      writeMode: "ifSet",
      recordClass: cls,
    }),
  /** A list of records; read only when present and not null (an absent key gives null, [] an empty list), written only when set. */
  list: <C extends RecordClassLike>(cls: C): Field<InstanceType<C>[]> =>
    new Field<InstanceType<C>[]>({
      kind: "list of records",
      read: arrayReader((raw) => cls.readFrom(raw)),
      write: (v: { toJson(): unknown }[]) => v.map((r) => r.toJson()),
      writeMode: "ifSet",
      recordClass: cls,
      recordList: true,
    }),
  /** A list of integers; written always (null when unset). */
  ints: () =>
    scalar("list of integers", arrayReader(readInt, undefined, "a list of integers"), (v: number[]) => v.slice()),
  /** A list of numbers; written always (null when unset). */
  nums: () =>
    scalar("list of numbers", arrayReader(readNum, undefined, "a list of numbers"), (v: number[]) => v.slice()),
  /** A list of texts; written always (null when unset). */
  strs: () => scalar("list of texts", arrayReader(readStr, undefined, "a list of texts"), (v: string[]) => v.slice()),
  /** A list of the text forms of any JSON values (null elements give "null"); written as texts. */
  textForms: () => scalar("list of text forms", arrayReader(textForm, nullText), (v: string[]) => v.slice()),
  /** A key with no field: always written as `value` (e.g. a key the cloud wants as null); not read. */
  constant: (value: JsonValue): Field<never> =>
    new Field<never>({
      kind: "constant",
      read: readAny,
      write: same,
      writeMode: "constant",
      constant: value,
      noField: true,
    }),
  /** A field with no JSON key: kept by the app only, never read or written. */
  local: <T>(initial: T | (() => T)): Field<T, true, false> =>
    new Field<T, true, false>({
      kind: "local",
      read: readAny,
      write: same,
      writeMode: "never",
      local: true,
      initial,
      hasInitial: true,
    }),
};

/** Type guard re-exported for record helpers. */
export { isJsonObject };
