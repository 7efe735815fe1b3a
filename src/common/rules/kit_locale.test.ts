/*
 * Checks which texts get the locale's decimal comma. The table passes a language code explicitly,
 * so no case depends on the registered locale source; text failing the number pattern, such as
 * "1.2.3", keeps its points.
 */
import { describe, expect, it } from "vitest";
import { displayText, isNumericText } from "./kit_locale";

describe("number rule of the text component", () => {
  it.each([
    ["12.5", "de-de", "12,5"],
    ["-0.75", "it-it", "-0,75"],
    [".5", "de-de", ",5"],
    [" 3.25 ", "de-de", " 3,25 "],
    ["1e-3", "de-de", "1e-3"],
    ["1.5e3", "it-it", "1,5e3"],
    ["12.5 kWh", "de-de", "12.5 kWh"],
    ["1,5", "de-de", "1,5"],
    ["1.2.3", "de-de", "1.2.3"],
    ["12.5", "en-us", "12.5"],
    ["12.5", "zh-cn", "12.5"],
    ["", "de-de", ""],
  ])("%j in %s shows %j", (text, code, shown) => {
    expect(displayText(text, code)).toBe(shown);
  });

  // Digits may be missing on one side of the point but not both, so "-1." passes and "." fails.
  it.each(["+1", "-1.", "0.0", "5E+2"])("%j reads as a number", (t) => expect(isNumericText(t)).toBe(true));
  it.each(["", " ", ".", "-", "1-", "0x10", "1 2"])("%j does not", (t) => expect(isNumericText(t)).toBe(false));
});
