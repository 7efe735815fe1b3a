// The pages and the feature components they are built of name every colour by its token
// (AppColors, DeviceColors, PageColors): a colour written out in a view is missed by the next
// theme or contrast change.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/** Every page folder. */
const FOLDERS = readdirSync(__dirname).filter((f) => statSync(join(__dirname, f)).isDirectory());

/** The feature components under src/common the pages are built of. */
const COMMON = join(__dirname, "..", "common");
const FEATURE_FOLDERS = [
  "components/device",
  "components/plant",
  "components/plant_tower",
  "components/point",
  "chart",
  "flows/device",
  "rules/device",
];

/** Lines whose number is a bit mask, not a colour: file and the line's code. */
const NOT_COLOURS: [string, string][] = [
  // The opaque alpha byte of a colour mixed from two backdrop stops.
  ["components/plant/plant_backdrop.tsx", "return (0xff000000 | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;"],
];
const exempt = (found: string) =>
  NOT_COLOURS.some(([file, code]) => found.startsWith(`${file}:`) && found.endsWith(`: ${code}`));

const NAMED = "white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|silver|navy|gold";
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
    const code = line.replace(/\/\/.*$/, "").replace(/\/\*.*?\*\//g, "");
    // Token names ("AppColors.blue") and a template's own expressions name no colour by a word.
    const words = code.replace(/\b(?:AppColors|DeviceColors|PageColors)\.\w+/g, "").replace(/\$\{[^}]*\}/g, "");
    for (const [kind, re] of LITERALS) {
      if (re.test(kind === "named colour" ? words : code)) found.push(`${file}:${i + 1}: ${kind}: ${line.trim()}`);
    }
  });
  return found;
}

describe("page colours", () => {
  it("finds each kind of literal the check stands for", () => {
    const sample = [
      "color: 0xff3e9aff,",
      'background: "#f1f1f1",',
      'maskImage: "linear-gradient(to right, #000 85%, transparent)",',
      'color: "rgba(0,0,0,0.3)",',
      'fill: "white",',
      'border: "1px solid black",',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample is a template's source text
      "borderTop: `1px solid ${css(0x14000000)}`,",
    ].join("\n");
    expect(colourLiterals("x", sample).map((s) => s.split(": ")[1])).toEqual([
      "0xAARRGGBB number",
      "#hex colour",
      "#hex colour",
      "rgb()/hsl() colour",
      "named colour",
      "named colour",
      "0xAARRGGBB number",
    ]);
    const clean = [
      "color: AppColors.blue, // was 0xff3e9aff",
      'background: "transparent", glyph: tavro(0xe616),',
      'route: "/firmware_list", args: { fromPage: "blue" }',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample is a template's source text
      "border: `2px solid ${on ? blue : css(AppColors.blue)}`,",
    ].join("\n");
    expect(colourLiterals("x", clean)).toEqual([]);
  });

  it.each(FOLDERS)("src/pages/%s writes no colour literal", (folder) => {
    const dir = join(__dirname, folder);
    const found = sources(dir).flatMap((p) => colourLiterals(relative(__dirname, p), readFileSync(p, "utf8")));
    expect(found).toEqual([]);
  });

  it.each(FEATURE_FOLDERS)("src/common/%s writes no colour literal", (folder) => {
    const dir = join(COMMON, folder);
    const found = sources(dir).flatMap((p) => colourLiterals(relative(COMMON, p), readFileSync(p, "utf8")));
    expect(found.filter((f) => !exempt(f))).toEqual([]);
  });
});
