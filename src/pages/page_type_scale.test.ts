// Every font size is a step of the type scale in src/common/style/tokens.css: style sheets write
// `var(--font-<step>)` (or a share of a box that follows it), scripts take the step from
// tokens.ts (`T.font14.css`, or `.size` where a size in design units is passed on). A size written
// out anywhere else drifts from the scale.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..");
const TREES = ["pages", "common", "toolkit", "platform", "config", "(the start)"];
const TOKENS = [
  "common/style/tokens.css",
  "common/style/tokens.ts",
  "common/style/tokens_device.ts",
  "common/style/tokens_page.ts",
];

const UNIT = /\d(?:\.\d+)?(?:px|pt|pc|em|rem|ex|ch|vw|vh|vmin|vmax|dvh|svh|lvh|cm|mm|in|%)/;
const KEYWORD = /\b(?:xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large|smaller|larger)\b/;
const SCRIPT: RegExp[] = [
  /\bfontSize\s*[:=]\s*\{?\s*["'`]?\d/,
  /\b(?:font|text|hint|title|label|value)Size\s*[:=]\s*\{?\s*\d/,
  /\bsp\(\s*\d/,
  /\bsp\([^()]*\?\?\s*\d/,
  /\b(?:font|text|hint|title|label|value)Size\b[^;,)]*\?\?\s*\d/,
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

/** "file:line: text" for every font size written out, outside comments. */
function rawFontSizes(file: string, text: string): string[] {
  const found: string[] = [];
  const body = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
  const sheet = file.endsWith(".css");
  body.split("\n").forEach((line, i) => {
    let bad = false;
    if (sheet) {
      // A font size or a property named for one; a token it names is no literal.
      for (const m of line.matchAll(/(?:^|[;{\s])(font-size|font|--[\w-]*font[\w-]*)\s*:\s*([^;}]*)/g)) {
        const value = m[2].replace(/var\(--[\w-]+\)/g, "var()");
        if (UNIT.test(value) || KEYWORD.test(value)) bad = true;
      }
    } else {
      const code = line.replace(/\/\/.*$/, "");
      bad = SCRIPT.some((re) => re.test(code));
    }
    if (bad) found.push(`${file}:${i + 1}: ${line.trim()}`);
  });
  return found;
}

describe("font sizes stand only in the type scale", () => {
  it("finds each way of writing a size out, in style sheets and scripts", () => {
    const sheet = [
      ".a { font-size: 13px; }",
      ".b { font-size: calc(14px * var(--sp, var(--w, 1))); }",
      ".c { font: 600 1.2em sans-serif; }",
      ".d { font-size: larger; }",
      ".e { --kit-hint-font: 12px; }",
    ].join("\n");
    expect(rawFontSizes("x.css", sheet).map((f) => f.split(":")[1])).toEqual(["1", "2", "3", "4", "5"]);
    const script = [
      "style={{ fontSize: 16 }}",
      'fontSize: "12px",',
      "hintSize={sp(12)}",
      "size: sp(p.size ?? 14),",
      "labelSize={12}",
      "textStyle: { fontSize: 10 },",
      "plain(p.title, p.titleSize ?? 16, ink)",
      "const size = p.fontSize ?? base.size ?? 12;",
    ].join("\n");
    expect(rawFontSizes("x.tsx", script)).toHaveLength(8);
    const clean = [
      ".a { font-size: var(--font-14); font-weight: 600; }",
      ".b { font-size: calc(var(--font-14) * var(--pt-run-tower-h) / var(--pt-run-tower-design-h)); }",
      ".c { font: inherit; font-size: calc(var(--pt-run-tower-h) * 0.04); }",
      "/* font-size: 12px was the old one */",
    ].join("\n");
    expect(rawFontSizes("x.css", clean)).toEqual([]);
    expect(
      rawFontSizes("x.tsx", "hintSize={T.font12.css}\nsize: sp(p.size ?? T.font14.size),\n// fontSize: 3"),
    ).toEqual([]);
  });

  it.each(TREES)("src/%s writes no font size outside the type scale", (tree) => {
    const found = treeSources(tree)
      .map((p) => relative(SRC, p))
      .filter((f) => !TOKENS.includes(f))
      .flatMap((f) => rawFontSizes(f, readFileSync(join(SRC, f), "utf8")));
    expect(found).toEqual([]);
  });
});
