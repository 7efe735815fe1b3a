// The numbers the plant and tariff pages write: prices, the revenue card's shares and the
// coordinates the plant forms fill in, each through the shown-number rule.

import { describe, expect, it } from "vitest";
import { coordinateText } from "../../common/components/map_picker_controller";
import { electricTexts } from "../../common/components/plant/electric_texts";
import { shownCoordinate } from "../../common/rules/shown_number";
import { decimalText, priceText } from "./plant_common";

describe("the shown-number rule on the plant pages", () => {
  // JavaScript prints 1e21 as "1e+21" and 1e-7 as "1e-7". The huge value becomes dashes, the tiny
  // one is written out in full, and 0.30000000000000004 is cut back to 0.3.
  it.each<[string, number, string]>([
    ["an exponent of a huge value", 1e21, "--"],
    ["an exponent of a tiny value", 1e-7, "0.0000001"],
    ["the noise of a sum", 0.1 + 0.2, "0.3"],
    ["not a number", Number.NaN, "--"],
    ["a negative zero", -0, "0.0"],
    ["infinity", Number.POSITIVE_INFINITY, "--"],
    ["a whole price", 12, "12.0"],
  ])("a tariff price: %s", (_what, price, shown) => {
    // Both functions must agree on each row.
    expect(priceText(price)).toBe(shown);
    expect(decimalText(price)).toBe(shown);
  });

  // The share is pv out of pv plus pt: 0.3 and 0.3 give 50.0, not 100.0. A part of -1e-9 beside 5
  // rounds to zero, and the sign must go with it.
  it.each<[string, number, number, string]>([
    ["a negative zero part", -0, 5, "0.0"],
    ["a tiny negative part", -1e-9, 5, "0.0"],
    ["the noise of a sum", 0.1 + 0.2, 0.3, "50.0"],
  ])("a revenue share: %s", (_what, pv, pt, shown) => {
    expect(electricTexts({ income: { pv, pt } }).pvShare).toBe(shown);
  });

  // Unlike prices, coordinates keep the noise digits of 0.1 + 0.2, since rounding would move the
  // value. Numbers that are not finite give an empty text instead of dashes.
  it.each<[string, number | undefined, string]>([
    ["every digit kept", 48.13715423456789, "48.13715423456789"],
    ["no digit dropped, not even noise", 0.1 + 0.2, "0.30000000000000004"],
    ["a tiny value without exponent", 1e-7, "0.0000001"],
    ["a tiny negative value without exponent", -1.5e-8, "-0.000000015"],
    ["a whole value", 12, "12.0"],
    ["a negative zero", -0, "0.0"],
    ["not a number", Number.NaN, ""],
    ["infinity", Number.NEGATIVE_INFINITY, ""],
    ["none", undefined, ""],
  ])("a coordinate the forms write: %s", (_what, v, shown) => {
    expect(shownCoordinate(v)).toBe(shown);
    expect(coordinateText(v)).toBe(shown);
    // The text must parse back to exactly the same number. Negative zero is compared as 0, because
    // toBe tells -0 from 0 and "0.0" parses to plain 0.
    if (shown !== "") expect(Number(shown)).toBe(v === 0 ? 0 : v);
  });
});
