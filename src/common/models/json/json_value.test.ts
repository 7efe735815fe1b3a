/*
 * Compares the number-preserving parser and writer with the built-in JSON functions on random
 * input. The first two properties compare decoded values; the third compares text, since decoded
 * values cannot show whether 50.0 kept its fraction.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonNumber, type JsonValue, parseJson, stringifyJson } from "./json_value";

/** The decoded value with every kept number turned into its plain value, as JSON.parse gives it. */
function plain(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(plain);
  // Object.fromEntries defines own properties, so a "__proto__" key stays a key here as it does in
  // JSON.parse.
  if (v !== null && typeof v === "object") return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  return v;
}

describe("lossless parser against JSON.parse", () => {
  it("decodes any JSON text to the same structure and values", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 400 },
    );
  });

  it("writes back text that decodes to the same value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        const again = stringifyJson(parseJson(text));
        expect(JSON.parse(again)).toEqual(JSON.parse(text));
      }),
      { numRuns: 400 },
    );
  });

  it("keeps every number's text through a round trip", () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.bigInt())),
        (nums) => {
          // Safe integers of type number get ".0" so that they too are kept as JsonNumber: 7
          // becomes 7.0, which a plain number would write back as 7.
          const text = `[${nums.map((n) => (typeof n === "number" && Number.isSafeInteger(n) ? `${n}.0` : String(n))).join(",")}]`;
          expect(stringifyJson(parseJson(text))).toBe(text);
        },
      ),
      { numRuns: 300 },
    );
  });
});
