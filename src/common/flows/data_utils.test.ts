/*
 * Pins the edge cases of the stateless helpers: address clean-up, firmware slicing, progress,
 * padding, duplicates, picture paths and a few text, colour and curve functions. The cases are
 * mostly tables of input and expected result, and no test needs set-up or leaves state behind.
 */
import { describe, expect, it } from "vitest";
import { flowCubicTo, toHexTriplet, toNumberFormat } from "../rules/extensions";
import { localeFormatted } from "../rules/kit_locale";
import { ComDataUtil, FileUtil, ImageUtil, MapUtil, WebUtil } from "./data_utils";

describe("geocoded addresses", () => {
  const plus = { longName: "9F4MGCF2+2V", types: ["plus_code"] };
  const postal = { longName: "10117", types: ["postal_code"] };
  // A code is removed together with a comma before it when there is one. After a blank only, the
  // bare code goes and both blanks around it stay; the same happens after the Chinese label is
  // taken out. A code at the very start leaves ", Berlin", whose leading separator is then
  // stripped.
  it.each([
    ["empty components", "Unter den Linden 1, 10117 Berlin", [], ""],
    ["postal code after comma and blank", "Unter den Linden 1, 10117, Berlin", [postal], "Unter den Linden 1, Berlin"],
    ["postal code after a blank only", "Unter den Linden 1 10117 Berlin", [postal], "Unter den Linden 1  Berlin"],
    ["plus code first", "9F4MGCF2+2V, Berlin", [plus], "Berlin"],
    ["Chinese postal label", "北京市 邮政编码: 100000", [{ longName: "100000", types: ["postal_code"] }], "北京市  "],
    [
      "a later component wins",
      "A, 2, B",
      [
        { longName: "1", types: ["postal_code"] },
        { longName: "2", types: ["postal_code"] },
      ],
      "A, B",
    ],
    ["no types", "A, 1", [{ longName: "1" }], "A, 1"],
  ])("%s", (_n, address, comps, expected) => {
    expect(new MapUtil().formatAddress(address, comps)).toBe(expected);
  });
});

describe("firmware slices", () => {
  // Each byte holds the low 8 bits of its own index, so the first byte of a slice tells where it
  // was cut.
  const file = (n: number) => Uint8Array.from({ length: n }, (_, i) => i & 0xff);
  it("cuts 230-byte slices, the last to the end", () => {
    const u = new FileUtil();
    expect(u.getBinSliceData(0, 2, file(460)).length).toBe(230);
    expect(u.getBinSliceData(1, 2, file(460))[0]).toBe(230 & 0xff);
    // Slice 2 starts at 2 × 230 = 460, which leaves 40 of the 500 bytes; slice 3 would start at
    // 690, past the end, and throws.
    expect(u.getBinSliceData(2, 3, file(500)).length).toBe(40);
    expect(() => u.getBinSliceData(3, 3, file(500))).toThrow(RangeError);
  });
  // The test is on the ending "bin" without a dot and in lower case, so update_bin passes and
  // firmware.BIN does not.
  it.each([
    ["firmware.bin", true],
    ["firmware.BIN", false],
    ["update_bin", true],
    ["", false],
  ])("%s is firmware: %s", (name, ok) => expect(FileUtil.isFirmwareName(name)).toBe(ok));
});

describe("data helpers", () => {
  const u = new ComDataUtil();
  // A zero total gives 0 before any division; otherwise 5 / 0 would be Infinity and clamp to a
  // full bar. 6 / 4 = 1.5 is clamped to 1.
  it.each([
    [5, 0, 0],
    [3, 4, 0.75],
    [6, 4, 1],
    [-1, 4, 0],
  ])("progress %d/%d", (v, t, p) => expect(u.getPercentProgress(v, t)).toBe(p));
  it("pads with zeros and never cuts", () => {
    expect(u.insertZerosBack([1, 2, 3, 4, 5], 32)).toEqual([1, 2, 3, 4, 5, ...Array(27).fill(0)]);
    expect(u.insertZerosBack(Array(40).fill(7), 32)).toHaveLength(40);
  });
  it("finds duplicates", () => {
    expect(u.hasDuplicateString(["a", "b", "a"])).toBe(true);
    expect(u.hasDuplicateString(["a", "b"])).toBe(false);
    expect(u.hasDuplicateString([])).toBe(false);
  });
  it("weather icons and web addresses", () => {
    expect(ImageUtil.getWeatherSvgPath("10n")).toBe("assets/svgs/10.svg");
    expect(ImageUtil.getWeatherSvgPath("")).toBe("assets/svgs/01.svg");
    // The stamp changes with the clock, so just its digits are matched. It is joined with "&",
    // which is why the address must already have a query.
    expect(WebUtil.formatWebUrl("https://h/p?a=1")).toMatch(/^https:\/\/h\/p\?a=1&tsm=\d+$/);
  });
});

describe("extensions", () => {
  it.each([
    ["1.5", "de-de", "1,5"],
    ["1.5", "en-us", "1.5"],
    ["1.2.3", "it-it", "1,2,3"],
  ])("localeFormatted(%s, %s)", (t, l, r) => expect(localeFormatted(t, l)).toBe(r));
  it("number format, hex triplet", () => {
    expect(toNumberFormat("1,25")).toBe("1.25");
    // The top 8 bits, the alpha, are left out: 0x800000ff keeps 0000FF.
    expect(toHexTriplet(0x800000ff)).toBe("#0000FF");
    expect(toHexTriplet(0xffff0000)).toBe("#FF0000");
  });
  it("a flow curve with no bend keeps its control points on the line", () => {
    const calls: number[][] = [];
    // With both bends 0, the first control point is the start and the second is the midpoint (5,
    // 10).
    flowCubicTo({ cubicTo: (...a: number[]) => calls.push(a) }, { x: 0, y: 0 }, { x: 10, y: 20 }, 0, 0);
    expect(calls).toEqual([[0, 0, 5, 10, 10, 20]]);
  });
});
