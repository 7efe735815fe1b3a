// `defineRecord`: turns a table of field declarations into a record class with
// typed fields, a strict reader (`fromJson`) and an ordered writer (`toJson`).

import type { Field, FieldOptions, FieldType, RecordClassLike } from "./fields";
import {
  cursorKey,
  cursorKeyIs,
  cursorNext,
  cursorOpenArray,
  cursorOpenObject,
  cursorPeek,
  cursorTakeNull,
  cursorValue,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  parseJson,
  stringifyJson,
  withJsonText,
} from "./json_value";

export type Fields = Record<string, Field<any, boolean, boolean>>;

/** The typed fields of a record declared with `F`. */
export type RecordValues<F extends Fields> = { -readonly [K in FieldKeys<F>]: FieldType<F[K]> };

/** The declared names that are fields (not `t.constant` keys). */
type FieldKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<infer T, any, any> ? ([T] extends [never] ? never : K) : never;
}[keyof F];

type NeedKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<any, any, infer NEED> ? (NEED extends true ? K : never) : never;
}[keyof F];

/** The constructor argument: the fields marked `nonNull()` without an initial value are required. */
export type RecordInit<F extends Fields> = { [K in NeedKeys<F>]: FieldType<F[K]> } & {
  [K in Exclude<FieldKeys<F>, NeedKeys<F>>]?: FieldType<F[K]> | undefined;
};

export interface JsonRecord {
  /** The record as a JSON object: keys in the record's order, by its write rules. */
  toJson(): JsonObject;
  /** `toJson()` as JSON text (a fractional number held as `JsonNumber` keeps its form, 50.0). */
  toJsonText(): string;
  /** For JSON.stringify (axios and friends): the same object as `toJson()`. */
  toJSON(): JsonObject;
}

export type RecordInstance<F extends Fields> = RecordValues<F> & JsonRecord;

export interface RecordOptions<F extends Fields> {
  /** Write order when it differs from the declaration (read) order; fields left out of it are not written. */
  writeOrder?: readonly (keyof F & string)[];
  /** Name of the record in error messages. */
  name?: string;
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly read: FieldOptions["read"];
  readonly write: FieldOptions["write"];
  readonly writeMode: FieldOptions["writeMode"];
  readonly constant: unknown;
  readonly required: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly initial: unknown;
  readonly local: boolean;
  readonly noField: boolean;
  readonly quotedKey: string;
  readonly recordClass: RecordClassLike | null;
  readonly recordList: boolean;
}

export interface RecordSpec {
  readonly name: string;
  readonly fields: readonly CompiledField[];
  /** The fields read from JSON, by key. */
  readonly byKey: ReadonlyMap<string, number>;
  readonly writeFields: readonly CompiledField[];
}

export interface RecordClass<F extends Fields> {
  new (...args: [NeedKeys<F>] extends [never] ? [init?: RecordInit<F>] : [init: RecordInit<F>]): RecordInstance<F>;
  readonly prototype: RecordInstance<F>;
  readonly recordSpec: RecordSpec;
  /** The field declarations (for tooling and tests). */
  readonly fields: F;
  /** Reads a record from JSON text or a decoded JSON value; throws `JsonReadError` naming the key path. */
  fromJson<C extends RecordClassLike>(this: C, input: string | JsonValue): InstanceType<C>;
  /** Reads a JSON array (text or value) of such records. */
  listFromJson<C extends RecordClassLike>(this: C, input: string | JsonValue): InstanceType<C>[];
  /** Reads one decoded JSON value (must be an object); used for nested records. */
  readFrom<C extends RecordClassLike>(this: C, raw: JsonValue): InstanceType<C>;
  /** Reads the record at the JSON text cursor; used for nested records of a text being read. */
  streamFrom<C extends RecordClassLike>(this: C): InstanceType<C>;
}

const READING = Symbol("reading");

function fresh(v: unknown): unknown {
  return typeof v === "function" ? (v as () => unknown)() : v;
}

function compile(fields: Fields, options: RecordOptions<Fields> | undefined): RecordSpec {
  const list: CompiledField[] = Object.entries(fields).map(([name, f]) => {
    const o = f.opts;
    return {
      name,
      key: o.key ?? name,
      read: o.read,
      write: o.write,
      writeMode: o.writeMode,
      constant: o.constant,
      required: o.required === true,
      hasDefault: o.hasDefault === true,
      defaultValue: o.defaultValue,
      initial: o.hasInitial ? o.initial : null,
      local: o.local === true,
      noField: o.noField === true,
      quotedKey: JSON.stringify(o.key ?? name),
      recordClass: o.recordClass ?? null,
      recordList: o.recordList === true,
    };
  });
  let writeFields = list.filter((f) => !f.local && f.writeMode !== "never");
  if (options?.writeOrder) {
    const byName = new Map(list.map((f) => [f.name, f]));
    writeFields = options.writeOrder.map((n) => {
      const f = byName.get(n);
      if (!f) throw new Error(`writeOrder names an unknown field ${n}`);
      return f;
    });
  }
  const fieldList = list.filter((f) => !f.noField);
  const byKey = new Map<string, number>();
  fieldList.forEach((f, i) => {
    if (!f.local) byKey.set(f.key, i);
  });
  return { name: options?.name ?? "record", fields: fieldList, byKey, writeFields };
}

/** Parses JSON text (or takes a decoded value as it is). */
export function toJsonValue(input: string | JsonValue): JsonValue {
  return typeof input === "string" ? parseJson(input) : input;
}

function describeKind(raw: JsonValue): string {
  if (raw === null) return "null";
  if (Array.isArray(raw)) return "an array";
  return typeof raw === "object" ? "a number" : `a ${typeof raw === "string" ? "text" : typeof raw}`;
}

/**
 * Declares a record class. The declaration order of `fields` is the order in
 * which keys are read and written. See index.ts for an example.
 */
export function defineRecord<F extends Fields>(fields: F, options?: RecordOptions<F>): RecordClass<F> {
  // A module declares many records and uses few of them at first: each is compiled on its first use.
  if (options?.writeOrder)
    for (const n of options.writeOrder) if (!(n in fields)) throw new Error(`writeOrder names an unknown field ${n}`);
  let compiled: RecordSpec | null = null;
  let all: readonly CompiledField[] = [];
  let writeFields: readonly CompiledField[] = [];
  let assignFn: ((rec: object, vals: unknown[]) => void) | null = null;
  const spec = (): RecordSpec => {
    if (!compiled) {
      compiled = compile(fields, options as RecordOptions<Fields> | undefined);
      all = compiled.fields;
      writeFields = compiled.writeFields;
    }
    return compiled;
  };
  const assign = (rec: object, vals: unknown[]): void => {
    assignFn ??= makeAssign(all.map((f) => f.name));
    assignFn(rec, vals);
  };

  class JsonRecordBase {
    static get recordSpec(): RecordSpec {
      return spec();
    }
    static readonly fields = fields;

    constructor(init?: Record<string, unknown> | typeof READING) {
      if (init === READING) return;
      spec();
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < all.length; i++) {
        const f = all[i];
        const v = init?.[f.name];
        self[f.name] = v === undefined ? fresh(f.initial) : v;
      }
    }

    static readFrom(this: new (init: typeof READING) => object, raw: JsonValue): any {
      if (!isJsonObject(raw)) throw new JsonReadError(`expected an object, got ${describeKind(raw)}`);
      spec();
      const vals = readFieldValues(all, raw);
      const rec = new this(READING);
      assign(rec, vals);
      return rec;
    }

    static streamFrom(this: new (init: typeof READING) => object): any {
      const c = cursorPeek();
      if (c !== 123) throw new JsonReadError(`expected an object, got ${describeKind(cursorValue())}`);
      const vals = streamPresentValues(spec());
      fillAbsentValues(all, vals);
      const rec = new this(READING);
      assign(rec, vals);
      return rec;
    }

    static fromJson(this: RecordClassLike, input: string | JsonValue): any {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
      if (typeof input === "string") return withJsonText(input, () => this.streamFrom());
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
      return this.readFrom(toJsonValue(input));
    }

    static listFromJson(this: RecordClassLike, input: string | JsonValue): any[] {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
      if (typeof input === "string") return withJsonText(input, () => streamList(this));
      const raw = toJsonValue(input);
      if (!Array.isArray(raw)) throw new JsonReadError(`expected an array, got ${describeKind(raw)}`);
      return raw.map((e, i) => {
        try {
          // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
          return this.readFrom(e);
        } catch (err) {
          throw err instanceof JsonReadError ? err.under(i) : err;
        }
      });
    }

    toJson(): JsonObject {
      spec();
      return writeFieldValues(writeFields, this as unknown as Record<string, unknown>);
    }

    toJsonText(): string {
      return stringifyJson(this.toJson());
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  if (options?.name) Object.defineProperty(JsonRecordBase, "name", { value: options.name });
  return JsonRecordBase as unknown as RecordClass<F>;
}

/** The field values of a decoded JSON object, in declaration order; throws naming the key that fails. */
function readFieldValues(all: readonly CompiledField[], raw: JsonObject): unknown[] {
  const n = all.length;
  const vals: unknown[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const f = all[i];
    if (f.local) {
      vals[i] = fresh(f.initial);
      continue;
    }
    const v = raw[f.key];
    if (v === undefined || v === null) {
      if (f.required) throw new JsonReadError(v === null ? "must not be null" : "missing", f.key);
      vals[i] = f.hasDefault ? fresh(f.defaultValue) : fresh(f.initial);
      continue;
    }
    try {
      vals[i] = f.read(v);
    } catch (e) {
      throw e instanceof JsonReadError ? e.under(f.key) : e;
    }
  }
  return vals;
}

/**
 * Reads the object at the text cursor (its opening brace next) into values in declaration
 * order: the values of the keys present and non-null, undefined for the rest. Keys are
 * expected in declaration order and looked up when they come otherwise; unknown keys are skipped.
 */
function streamPresentValues(spec: RecordSpec): unknown[] {
  const all = spec.fields;
  const n = all.length;
  const vals: unknown[] = new Array(n).fill(undefined);
  if (!cursorOpenObject()) {
    let guess = 0;
    do {
      let i = guess;
      if (!(i < n && !all[i].local && cursorKeyIs(all[i].quotedKey))) {
        const found = spec.byKey.get(cursorKey());
        if (found === undefined) {
          cursorValue();
          continue;
        }
        i = found;
      }
      guess = i + 1;
      if (cursorTakeNull()) {
        vals[i] = undefined;
        continue;
      }
      vals[i] = streamField(all[i]);
    } while (cursorNext(125));
  }
  return vals;
}

/** Fills the values a text left out: local fields fresh, the rest their default; a required one fails. */
function fillAbsentValues(all: readonly CompiledField[], vals: unknown[]): void {
  for (let i = 0; i < all.length; i++) {
    if (vals[i] !== undefined) continue;
    const f = all[i];
    if (f.local) vals[i] = fresh(f.initial);
    else if (f.required) throw new JsonReadError("missing or null", f.key);
    else vals[i] = f.hasDefault ? fresh(f.defaultValue) : fresh(f.initial);
  }
}

/** A record's JSON object: the written fields in declaration order, each by its write mode. */
function writeFieldValues(writeFields: readonly CompiledField[], self: Record<string, unknown>): JsonObject {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < writeFields.length; i++) {
    const f = writeFields[i];
    switch (f.writeMode) {
      case "constant":
        out[f.key] = f.constant;
        continue;
      case "never":
        continue;
    }
    const v = self[f.name];
    if (v === null || v === undefined) {
      if (f.writeMode === "always" || f.writeMode === "nullIfUnset") out[f.key] = null;
      continue;
    }
    out[f.key] = f.write(v);
  }
  return out as JsonObject;
}

/** Reads one present, non-null field value at the text cursor. */
function streamField(f: CompiledField): unknown {
  try {
    const cls = f.recordClass;
    if (cls === null) return f.read(cursorValue());
    return f.recordList ? streamList(cls) : cls.streamFrom();
  } catch (e) {
    throw e instanceof JsonReadError ? e.under(f.key) : e;
  }
}

/**
 * A function that sets the record's fields from a value array in declaration
 * order. Generated once per record class (monomorphic stores), with a plain loop
 * where the host forbids generated code.
 */
function makeAssign(names: readonly string[]): (rec: object, vals: unknown[]) => void {
  try {
    const body = names.map((n, i) => `r[${JSON.stringify(n)}]=v[${i}];`).join("");
    return new Function("r", "v", body) as (rec: object, vals: unknown[]) => void;
  } catch {
    return (rec, vals) => {
      const r = rec as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) r[names[i]] = vals[i];
    };
  }
}

/** Reads a JSON array of records at the text cursor. */
function streamList(cls: RecordClassLike): unknown[] {
  if (cursorPeek() !== 91) throw new JsonReadError(`expected a list, got ${describeKind(cursorValue())}`);
  const out: unknown[] = [];
  if (cursorOpenArray()) return out;
  do {
    try {
      if (cursorTakeNull()) throw new JsonReadError("null in a list");
      out.push(cls.streamFrom());
    } catch (e) {
      throw e instanceof JsonReadError ? e.under(out.length) : e;
    }
  } while (cursorNext(93));
  return out;
}

/** Writes a list of records as a JSON array (e.g. a stored list of organisations). */
export function listToJson(list: readonly JsonRecord[]): JsonObject[] {
  return list.map((r) => r.toJson());
}

/** Writes a list of records as JSON text. */
export function listToJsonText(list: readonly JsonRecord[]): string {
  return stringifyJson(listToJson(list));
}
