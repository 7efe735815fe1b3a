/*
 * Exercises JSON parsing, number text forms, and records read and written through classes made by
 * `defineRecord`. `Sample` carries one field per declaration option and `Item` serves as its
 * nested record, so most record cases change a single key and look at the outcome. Text input goes
 * through the streaming reader and decoded values through a separate one, so several cases run
 * both and expect the same result. Failed reads are compared by the key path in the error rather
 * than by message.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, JsonNumber, JsonReadError, listToJsonText, parseJson, stringifyJson, t, textForm } from ".";
import { failurePath } from "./test_support";

class Item extends defineRecord({ sn: t.str(), n: t.int() }) {}
class Sample extends defineRecord({
  i: t.int(),
  x: t.num(),
  s: t.str(),
  b: t.bool(),
  price: t.numText(),
  price0: t.numText(0),
  form: t.textForm(),
  exact: t.numExact(),
  item: t.rec(Item),
  items: t.list(Item),
  tags: t.strs(),
  flags: t.ints().default(() => []),
  hidden: t.str().noWrite(),
  partial: t.int().ifSet(),
  empty: t.rec(Item).nullIfUnset(),
  page: t.int().constant(10),
  renamed: t.str().key("other_key"),
  selected: t.local(false),
}) {}

/**
 * `price` has no default and must be present, so it is supplied here to let each case fail or
 * succeed on its own key. An empty `extra` gives `{"price": 1}`.
 */
const read = (extra: string) => Sample.fromJson(`{"price": 1${extra ? `, ${extra}` : ""}}`);

describe("JSON parser", () => {
  it.each([
    ["50", 50],
    ["-7", -7],
    ["0", 0],
    ['"a\\"b\\u00e9\\n"', 'a"bé\n'],
    ["[1,[2,{}]]", [1, [2, {}]]],
    ['{"a":{"b":[true,false,null]}}', { a: { b: [true, false, null] } }],
    ["  \n\t{ } ", {}],
  ])("parses %s", (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it.each(["50.0", "1.50", "1e3", "-0.5", "9007199254740993"])("keeps the text of %s", (text) => {
    const v = parseJson(text) as JsonNumber;
    expect(v).toBeInstanceOf(JsonNumber);
    expect(v.text).toBe(text);
    // The numeric value may lose precision while the text does not: 9007199254740993 is 2^53 + 1,
    // so `value` is 9007199254740992.
    expect(v.value).toBe(Number(text));
  });

  it.each(["", "{", "[1,]", '{"a" 1}', "01", "1.", "tru", '"abc', "{} x", "-", '{"a":1,}', "[1 2]"])(
    "rejects %j",
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonReadError);
    },
  );

  it("does not let a __proto__ key change the prototype", () => {
    // Storing this key by plain assignment would replace the object's prototype and leave no own
    // key. It has to end up as ordinary data, listed by `Object.keys`.
    const o = parseJson('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect((o as { polluted?: number }).polluted).toBeUndefined();
    expect(Object.keys(o)).toEqual(["__proto__"]);
  });

  it("reads strings with escapes after plain ones", () => {
    expect(parseJson('["a","b\\\\c","d","e\\u0041"]')).toEqual(["a", "b\\c", "d", "eA"]);
  });
});

describe("writer and text form", () => {
  it("writes numbers as held and keys in order", () => {
    // An undefined member is dropped while null is written. `JsonNumber.fractional(50)` gives
    // 50.0, where a plain 50 would lose its fraction.
    expect(stringifyJson({ b: 1, a: [JsonNumber.fractional(50), 1.5, null], c: undefined, d: "x" })).toBe(
      '{"b":1,"a":[50.0,1.5,null],"d":"x"}',
    );
    expect(stringifyJson(parseJson('{"z":50.0,"y":1e3,"x":9007199254740993}'))).toBe(
      '{"z":50.0,"y":1e3,"x":9007199254740993}',
    );
  });

  it.each([
    ["50", "50"],
    ["50.0", "50.0"],
    ["1.50", "1.5"],
    ["-3.25", "-3.25"],
    ["1e3", "1000.0"],
    ['"35"', "35"],
    ["true", "true"],
    ["false", "false"],
    ["null", "null"],
    ["9007199254740993", "9007199254740993"],
    ["[1,2]", "[1,2]"],
  ])("text form of %s is %s", (json, form) => {
    // Fractional numbers are normalised but keep at least one decimal, so 1.50 becomes 1.5 and 1e3
    // becomes 1000.0. Integers keep their digits even above 2^53.
    expect(textForm(parseJson(json))).toBe(form);
  });

  it("text form of an absent value is null", () => {
    expect(textForm(undefined)).toBe("null");
  });
});

describe("record reading", () => {
  it("leaves absent and null keys null, applies defaults and local initial values", () => {
    // The text reader leaves a null key's slot undefined, just like an absent key, and fills both
    // afterwards. `form` therefore ends as the text "null", not as null.
    const r = read('"s": null');
    expect(r.i).toBeNull();
    expect(r.s).toBeNull();
    expect(r.item).toBeNull();
    expect(r.items).toBeNull();
    expect(r.tags).toBeNull();
    expect(r.flags).toEqual([]);
    expect(r.price0).toBe(0);
    expect(r.form).toBe("null");
    expect(r.selected).toBe(false);
    expect(r).toBeInstanceOf(Sample);
  });

  it("never reads a field that has no JSON key", () => {
    class WithLocal extends defineRecord({ a: t.int(), selected: t.local(false), b: t.int() }) {}
    // After `a` the text reader expects the next declared field, but `selected` is local and has
    // no entry in the key map. Its value is skipped, and `b` is then found by lookup.
    for (const input of ['{"a": 1, "selected": true, "b": 2}', { a: 1, selected: true, b: 2 }]) {
      const r = WithLocal.fromJson(input);
      expect([r.a, r.selected, r.b]).toEqual([1, false, 2]);
      expect(r.toJsonText()).toBe('{"a":1,"b":2}');
    }
  });

  it("reads a present empty list as an empty list", () => {
    expect(read('"items": []').items).toEqual([]);
  });

  it.each([
    ['"i": 12.5', "i"],
    ['"i": 12.0', "i"],
    ['"i": "12"', "i"],
    ['"i": 9007199254740992', "i"],
    ['"i": -9007199254740993', "i"],
    ['"s": 5', "s"],
    ['"b": 1', "b"],
    ['"x": "1"', "x"],
    ['"item": []', "item"],
    ['"item": {"n": 1.5}', "item.n"],
    ['"items": {}', "items"],
    ['"items": [{"sn": "a"}, 3]', "items[1]"],
    ['"items": [{"sn": "a"}, {"sn": 3}]', "items[1].sn"],
    ['"tags": ["a", 1]', "tags[1]"],
    ['"tags": ["a", null]', "tags[1]"],
    ['"price0": "abc"', "price0"],
    ['"price0": true', "price0"],
    ['"other_key": 1', "other_key"],
  ])("fails on %s at %s", (extra, path) => {
    // Each level adds its own key or index as the error passes up: `sn` becomes `[1].sn`, then
    // `items[1].sn`. The path uses JSON keys, hence `other_key` rather than `renamed`.
    expect(failurePath(() => read(extra))).toBe(path);
    // the same through a decoded value
    expect(failurePath(() => Sample.fromJson(parseJson(`{"price": 1, ${extra}}`)))).toBe(path);
  });

  it.each([
    ["keys out of order", '{"n": 2, "sn": "a"}'],
    ["unknown keys with nested values", '{"x": {"y": [1, {"z": "}"}]}, "sn": "a", "w": "\\"", "n": 2}'],
    ["an escaped key", '{"s\\u006e": "a", "n": 2}'],
    ["duplicate keys (the last wins)", '{"sn": "b", "n": 2, "sn": "a"}'],
    ["white space everywhere", ' { "sn" : "a" ,\n\t"n" : 2 } '],
  ])("reads text and decoded values alike: %s", (_name, text) => {
    const fromText = Item.fromJson(text);
    // A repeated key overwrites the slot filled earlier, so "b" gives way to "a", matching what
    // `JSON.parse` does.
    expect(fromText).toEqual(Item.fromJson(JSON.parse(text)));
    expect(fromText.toJson()).toEqual({ sn: "a", n: 2 });
  });

  it.each(['{"sn": "a",}', '{"sn" "a"}', '{"sn": "a"} x', '{"sn": "a", "extra": [1,]}'])(
    "fails on malformed text %s",
    (text) => {
      // Values of unknown keys are still parsed while being skipped, so the trailing comma inside
      // `extra` fails the read.
      expect(() => Item.fromJson(text)).toThrow(JsonReadError);
    },
  );

  it.each([
    ["{}", "price"],
    ['{"price": null}', "price"],
  ])("fails when a required number carried as text is missing: %s", (text, path) => {
    expect(failurePath(() => Sample.fromJson(text))).toBe(path);
  });

  it.each([
    ['"1.50"', 1.5],
    ["1.50", 1.5],
    ["7", 7],
    ['" 7 "', 7],
    ['"-2e2"', -200],
  ])("reads the number carried as text %s", (v, n) => {
    expect(Sample.fromJson(`{"price": ${v}}`).price).toBe(n);
  });

  it("accepts an integer 2^53 - 1 and fails the whole read above it", () => {
    expect(read('"i": 9007199254740991').i).toBe(9007199254740991);
    expect(() => read('"i": 9007199254740993')).toThrow(/beyond/);
  });

  it("fails on a top-level value that is not an object", () => {
    expect(() => Sample.fromJson("[]")).toThrow(JsonReadError);
    expect(() => Sample.fromJson("null")).toThrow(JsonReadError);
  });

  it("accepts values decoded elsewhere", () => {
    const r = Sample.fromJson({ price: "2", i: 3, items: [{ sn: "a" }] });
    expect(r.price).toBe(2);
    expect(r.items?.[0].sn).toBe("a");
    expect(r.items?.[0]).toBeInstanceOf(Item);
  });

  it("reads a top-level list of records", () => {
    const l = Item.listFromJson('[{"sn": "a"}, {"n": 2}]');
    expect(l.map((x) => x.sn)).toEqual(["a", null]);
    expect(listToJsonText(l)).toBe('[{"sn":"a","n":null},{"sn":null,"n":2}]');
    // A top-level list has no key above it, so the path starts with the index.
    expect(failurePath(() => Item.listFromJson('[{"sn": "a"}, {"n": "2"}]'))).toBe("[1].n");
  });
});

describe("record writing", () => {
  it("writes scalars always, nested values only when set, constants and exceptions", () => {
    // The constructor fills unset fields from their initial value, not their read default, so
    // `flags` is null here although a read gives an empty list. `page: 99` has no effect on the
    // output because the writer emits the constant 10 without looking at the field. Unset `item`
    // and `items` are left out, whereas `empty` is written as null.
    const r = new Sample({ i: 1, partial: null, page: 99, hidden: "h", selected: true });
    expect(r.toJsonText()).toBe(
      '{"i":1,"x":null,"s":null,"b":null,"price":null,"price0":null,"form":null,"exact":null,"tags":null,"flags":null,"empty":null,"page":10,"other_key":null}',
    );
  });

  it("round-trips a full record with key order and number forms kept", () => {
    const text =
      '{"i":1,"x":2.5,"s":"a","b":true,"price":3.5,"price0":0,"form":"50.0","exact":50.0,"item":{"sn":"x","n":1},"items":[{"sn":"y","n":2}],"tags":["t"],"flags":[1,2],"partial":4,"empty":{"sn":null,"n":null},"page":10,"other_key":"o"}';
    const r = Sample.fromJson(text);
    // `hidden` and `selected` never reach the text, so the comparison below holds only because
    // both reads give them the same null and false.
    expect(r.toJsonText()).toBe(text);
    expect(Sample.fromJson(r.toJsonText())).toEqual(r);
  });

  it("writes a number read from a numeric text as a number", () => {
    // `price` is held as a plain number, so the trailing zero of "1.50" is gone when written,
    // unlike `exact`, which keeps 50.0.
    expect(read("").toJson().price).toBe(1);
    expect(Sample.fromJson('{"price": "1.50"}').toJsonText()).toContain('"price":1.5');
  });

  it("serves JSON.stringify through toJSON", () => {
    expect(JSON.parse(JSON.stringify({ body: new Item({ sn: "a" }) }))).toEqual({ body: { sn: "a", n: null } });
  });

  it("writes a constant key that has no field", () => {
    class WithConst extends defineRecord({ a: t.int(), fixed: t.constant(null), b: t.int() }) {}
    // The constant key is kept out of the readable fields but stays in the write list. The
    // incoming 5 is skipped as an unknown key, and null is written in its declared place.
    const r = WithConst.fromJson('{"a": 1, "fixed": 5, "b": 2}');
    expect(Object.keys(r)).toEqual(["a", "b"]);
    expect(r.toJsonText()).toBe('{"a":1,"fixed":null,"b":2}');
  });

  it("follows a declared write order", () => {
    // `b` is still read; being left out of the order only stops it from being written.
    class Ordered extends defineRecord({ a: t.int(), b: t.int(), c: t.int() }, { writeOrder: ["c", "a"] }) {}
    expect(Ordered.fromJson('{"a":1,"b":2,"c":3}').toJsonText()).toBe('{"c":3,"a":1}');
  });

  it("rejects a write order naming an unknown field when the record is declared, not on its first use", () => {
    // The cast gets past the type check so that the runtime one is reached. Field tables are
    // compiled lazily, so `defineRecord` has to check these names itself for the error to appear
    // at declaration.
    expect(() => defineRecord({ a: t.int() }, { writeOrder: ["a", "b" as "a"] })).toThrow(/unknown field b/);
  });

  it.each<[string, "made" | "text" | "value"]>([
    ["a record made first", "made"],
    ["a record read from text first", "text"],
    ["a record read from a decoded value first", "value"],
  ])("reads and writes alike whatever its first use is: %s", (_name, first) => {
    // Declared inside the test so that every case starts with an uncompiled class. The constructor
    // and both readers must each compile the field table before using it; otherwise the cached
    // field setter would be built from an empty list.
    class Fresh extends defineRecord({ a: t.int(), b: t.str() }) {}
    const rec =
      first === "made"
        ? new Fresh({ a: 1, b: "x" })
        : first === "text"
          ? Fresh.fromJson('{"b":"x","a":1}')
          : Fresh.fromJson({ b: "x", a: 1 });
    expect(rec.toJsonText()).toBe('{"a":1,"b":"x"}');
    expect(Fresh.recordSpec.fields.map((f) => f.key)).toEqual(["a", "b"]);
  });
});
