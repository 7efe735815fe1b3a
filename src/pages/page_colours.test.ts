// Every colour stands once, in src/common/style/tokens.css (and tokens.ts and its kin, made from it): the
// app names a colour by its token, in style sheets
// (`var(--color-…)`) and in scripts (AppColors, DeviceColors, PageColors, or tokens.ts itself). A colour
// written out anywhere else is missed by the next theme or contrast change.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..");
/** The trees the check reads. */
const TREES = ["pages", "common", "toolkit", "platform", "config", "(the start)"];
/** Where colours stand: the sheet and the modules made from it. */
const TOKENS = [
  "common/style/tokens.css",
  "common/style/tokens.ts",
  "common/style/tokens_device.ts",
  "common/style/tokens_page.ts",
];

/** Lines whose number is a bit mask, not a colour: file and the line's code. */
const NOT_COLOURS: [string, string][] = [
  // The opaque alpha byte of a colour mixed from two backdrop stops.
  ["common/components/plant/plant_backdrop.tsx", "return (0xff000000 | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;"],
  // A colour made opaque to judge its lightness.
  ["common/style/surface.tsx", "const opaque = (color | 0xff000000) >>> 0;"],
  // The widest field of a Bluetooth command.
  ["common/links/blue/ble_commands.ts", "const mask = width >= 8 ? 0xffffffff : (1 << (4 * width)) - 1;"],
  // The formatter that writes a colour number as CSS.
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the line's source text
  ["common/style/color.ts", "return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${+(a / 255).toFixed(4)})`;"],
  // A recording canvas starts as a canvas does, before anyone sets a style.
  ["common/rules/plant/recording_canvas.ts", 'strokeStyle: DashCanvas["strokeStyle"] = "#000000";'],
  ["common/rules/plant/recording_canvas.ts", 'fillStyle: DashCanvas["fillStyle"] = "#000000";'],
];
const exempt = (found: string) =>
  NOT_COLOURS.some(([file, code]) => found.startsWith(`${file}:`) && found.endsWith(`: ${code}`));

const NAMED =
  "white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|silver|navy|gold|lime|teal|aqua|cyan|magenta|" +
  "fuchsia|maroon|olive|brown|beige|ivory|coral|salmon|tomato|crimson|indigo|violet|khaki|whitesmoke|gainsboro|" +
  "lightgr[ae]y|darkgr[ae]y|dimgr[ae]y";
const HEX = /(?<![\w&])#[0-9a-fA-F]{3,8}\b/;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/;
const SCRIPT: [string, RegExp][] = [
  ["0xAARRGGBB number", /\b0x[0-9a-fA-F]{8}\b/],
  ["#hex colour", HEX],
  ["colour function", FUNCTION],
  [
    "named colour",
    new RegExp(
      `\\b(?:color|background|fill|stroke|border\\w*|outline\\w*|boxShadow|\\w+Color)\\s*[:=]\\s*\\{?\\s*["'\`][^"'\`]*\\b(?:${NAMED})\\b`,
      "i",
    ),
  ],
];
const SHEET: [string, RegExp][] = [
  ["#hex colour", HEX],
  ["colour function", FUNCTION],
  ["named colour", new RegExp(`:[^;{}]*\\b(?:${NAMED})\\b`, "i")],
];

function sources(dir: string, deep = true): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return deep ? sources(p) : [];
    return /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/** A tree's files; "(the start)" is the files beside the trees (main.tsx, my_app.tsx, global.ts). */
const treeSources = (tree: string) => (tree === "(the start)" ? sources(SRC, false) : sources(join(SRC, tree)));

/** "file:line: kind: text" for every colour literal outside comments. */
function colourLiterals(file: string, text: string): string[] {
  const sheet = file.endsWith(".css");
  const found: string[] = [];
  // Block comments keep their lines, so a finding keeps its line number.
  const body = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
  body.split("\n").forEach((line, i) => {
    const code = sheet ? line : line.replace(/\/\/.*$/, "");
    // Token names ("AppColors.blue", "var(--color-blue)", a url) and a template's own
    // expressions name no colour by a word.
    const words = code
      .replace(/\b(?:AppColors|DeviceColors|PageColors|T|tokens)\.\w+/g, "")
      .replace(/var\(--[\w-]+/g, "var(")
      .replace(/url\([^)]*\)/g, "")
      .replace(/\$\{[^}]*\}/g, "");
    for (const [kind, re] of sheet ? SHEET : SCRIPT) {
      if (re.test(kind === "named colour" ? words : code)) found.push(`${file}:${i + 1}: ${kind}: ${line.trim()}`);
    }
  });
  return found;
}

describe("colours stand only in the tokens", () => {
  it("finds each kind of literal the check stands for, in scripts and style sheets", () => {
    const script = [
      "color: 0xff3e9aff,",
      'background: "#f1f1f1",',
      'maskImage: "linear-gradient(to right, #000 85%, transparent)",',
      'color: "rgba(0,0,0,0.3)",',
      'fill: "white",',
      'border: "1px solid black",',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample is a template's source text
      "borderTop: `1px solid ${css(0x14000000)}`,",
    ].join("\n");
    expect(colourLiterals("x.tsx", script).map((s) => s.split(": ")[1])).toEqual([
      "0xAARRGGBB number",
      "#hex colour",
      "#hex colour",
      "colour function",
      "named colour",
      "named colour",
      "0xAARRGGBB number",
    ]);
    const sheet = [
      ".a { color: #e82758; }",
      ".b {",
      "  background: rgba(0, 0, 0, 0.5);",
      "  border: 1px solid red;",
      "  box-shadow: 0 1px 2px hsl(0 0% 0% / 0.2);",
      "}",
    ].join("\n");
    expect(colourLiterals("x.css", sheet).map((s) => s.split(": ").slice(0, 2).join(": "))).toEqual([
      "x.css:1: #hex colour",
      "x.css:3: colour function",
      "x.css:4: named colour",
      "x.css:5: colour function",
    ]);
    const clean = [
      "color: AppColors.blue, // was 0xff3e9aff",
      'background: "transparent", glyph: tavro(0xe616),',
      'route: "/firmware_list", args: { fromPage: "blue" }',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample is a template's source text
      "border: `2px solid ${on ? blue : css(AppColors.blue)}`,",
    ].join("\n");
    expect(colourLiterals("x.tsx", clean)).toEqual([]);
    const cleanSheet = [
      "/* was #ffffff, white */",
      ".a { color: var(--color-on-stage-white); background: url(blue.png) no-repeat; }",
      ".b { border-color: transparent; fill: currentColor; }",
    ].join("\n");
    expect(colourLiterals("x.css", cleanSheet)).toEqual([]);
  });

  it.each(TREES)("src/%s writes no colour outside the tokens", (tree) => {
    const found = treeSources(tree)
      .map((p) => relative(SRC, p))
      .filter((f) => !TOKENS.includes(f))
      .flatMap((f) => colourLiterals(f, readFileSync(join(SRC, f), "utf8")));
    expect(found.filter((f) => !exempt(f))).toEqual([]);
  });

  it("every colour token a style sheet or script names stands in tokens.css", () => {
    const tokens = readFileSync(join(SRC, TOKENS[0]), "utf8");
    const defined = new Set([...tokens.matchAll(/^\s*(--[\w-]+):/gm)].map((m) => m[1]));
    const missing: string[] = [];
    for (const tree of TREES)
      for (const p of treeSources(tree)) {
        for (const m of readFileSync(p, "utf8").matchAll(
          /var\((--(?:color|scheme|theme|status|card|tower|font|radius)-[\w-]+)/g,
        ))
          if (!defined.has(m[1])) missing.push(`${relative(SRC, p)}: ${m[1]}`);
      }
    expect(missing).toEqual([]);
  });
});
