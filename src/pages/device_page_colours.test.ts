// The device pages name every colour by its palette token (AppColors): a
// colour written out in a page is missed by the next theme or contrast change.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The page folders the last test scans, one case each. A folder left out of this list goes
 * unchecked, and one that no longer exists fails its case, because readdirSync throws.
 */
const FOLDERS = [
  "blue",
  "charge_point",
  "charge_point_bt",
  "device_add",
  "device_config",
  "device_detail",
  "device_diagnose_data",
  "device_installer",
  "device_installer_main",
  "device_manager",
  "device_owner",
  "device_sub_devices",
  "device_test",
  "firmware_list",
  "scan",
  "test",
];

const NAMED = "white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|silver|navy|gold";
/**
 * Each kind pairs the name shown in a finding with its pattern. None has the g flag, since test()
 * on a global pattern remembers its position and could miss a match on the next line. The number
 * pattern wants exactly eight digits, so the glyph 0xe616 passes; the named pattern wants a style
 * property before the quote, so fromPage: "blue" passes too.
 */
const LITERALS: [string, RegExp][] = [
  ["0xAARRGGBB number", /\b0x[0-9a-fA-F]{8}\b/],
  ["#hex colour", /(?<![\w&])#[0-9a-fA-F]{3,8}\b/],
  ["rgb()/hsl() colour", /\b(?:rgba?|hsla?)\(/],
  [
    "named colour",
    new RegExp(
      `\\b(?:color|background|fill|stroke|border\\w*|outline\\w*|boxShadow|\\w+Color)\\s*[:=]\\s*\\{?\\s*["'\`][^"'\`]*\\b(?:${NAMED})\\b`,
      "i",
    ),
  ],
];

/**
 * Walks the folder depth first and returns the .ts and .tsx files below it, leaving out tests,
 * which may hold sample colours as this one does.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/** "file:line: kind: text" for every colour literal outside comments. */
function colourLiterals(file: string, text: string): string[] {
  const found: string[] = [];
  text.split("\n").forEach((line, i) => {
    // Comments are cut before matching, so an old value noted after the code yields nothing, while
    // a finding still quotes the untouched line.
    const code = line.replace(/\/\/.*$/, "").replace(/\/\*.*?\*\//g, "");
    for (const [kind, re] of LITERALS) {
      if (re.test(code)) found.push(`${file}:${i + 1}: ${kind}: ${line.trim()}`);
    }
  });
  return found;
}

describe("device page colours", () => {
  it("finds each kind of literal the check stands for", () => {
    const sample = [
      "color: 0xff3e9aff,",
      'background: "#f1f1f1",',
      'maskImage: "linear-gradient(to right, #000 85%, transparent)",',
      'color: "rgba(0,0,0,0.3)",',
      'fill: "white",',
      'border: "1px solid black",',
    ].join("\n");
    // A finding reads x:1: 0xAARRGGBB number: and then the text, so splitting on a colon and a
    // space puts the kind at index 1.
    expect(colourLiterals("x", sample).map((s) => s.split(": ")[1])).toEqual([
      "0xAARRGGBB number",
      "#hex colour",
      "#hex colour",
      "rgb()/hsl() colour",
      "named colour",
      "named colour",
    ]);
    const clean = [
      "color: AppColors.blue, // was 0xff3e9aff",
      'background: "transparent", glyph: tavro(0xe616),',
      'route: "/firmware_list", args: { fromPage: "blue" }',
    ].join("\n");
    expect(colourLiterals("x", clean)).toEqual([]);
  });

  it.each(FOLDERS)("src/pages/%s writes no colour literal", (folder) => {
    const dir = join(__dirname, folder);
    const found = sources(dir).flatMap((p) => colourLiterals(relative(__dirname, p), readFileSync(p, "utf8")));
    expect(found).toEqual([]);
  });
});
