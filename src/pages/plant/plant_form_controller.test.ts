/*
 * Checks the pure helpers behind the plant form with tables of input and expected result: country
 * names, map results, MIME types, and typed and shown numbers. No controller or page is created.
 */
import { describe, expect, it } from "vitest";
import { decimalText, parseTyped } from "./plant_common";
import { countryOfName, mimeTypeOf, readMapResult } from "./plant_form_controller";

describe("plant form helpers", () => {
  it.each([
    ["Germany", "Germany"],
    ["Taiwan, Province of China", "Province of China"],
    ["a,b ,  c ", "c"],
    ["", ""],
  ])("the geocoded country %j is stored as %j", (name, country) => {
    expect(countryOfName(name)).toBe(country);
  });

  it.each([
    [
      '{"address":"Via Roma 1","latitude":"45.1","longitude":"9.2"}',
      { address: "Via Roma 1", latitude: "45.1", longitude: "9.2" },
    ],
    ['{"address":"x"}', { address: "x", latitude: "", longitude: "" }],
    ["not json", null],
    ["[1,2]", null],
    ["null", null],
  ])("the map result %s reads as %j", (text, expected) => {
    // Missing keys read as empty text, while valid JSON that is no plain object, such as an array
    // or null, is refused like broken JSON.
    expect(readMapResult(text)).toEqual(expected);
  });

  it.each([
    ["photo.JPG", "image/jpeg"],
    ["a.b.png", "image/png"],
    ["noext", ""],
    ["file.xyz", ""],
  ])("%s has the MIME type %j", (name, mime) => {
    expect(mimeTypeOf(name)).toBe(mime);
  });
});

describe("typed and shown numbers", () => {
  it.each([
    ["7,25", 7.25],
    [" 12.5 ", 12.5],
    ["0", 0],
    ["1.2.3", null],
    [",", null],
    ["", null],
    ["12a", null],
  ])("%j reads as %j", (text, n) => {
    // A lone "," becomes ".", which the number pattern refuses because it needs at least one
    // digit.
    expect(parseTyped(text)).toBe(n);
  });

  it.each([
    [12, "12.0"],
    [12.5, "12.5"],
    [0, "0.0"],
    [-3, "-3.0"],
  ])("%d shows as %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
