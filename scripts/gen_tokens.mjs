// Makes src/common/style/tokens.ts from src/common/style/tokens.css: every colour property of
// the light block (`:root`) and the dark one (`:root[data-theme="dark"]`) as its [light, dark]
// pair of 0xAARRGGBB numbers, for the scripts that paint with a number (canvas, charts, the
// colour tables), and every step of the type scale in px as its CSS value and its size in design
// units. `node scripts/gen_tokens.mjs` writes the file; with `--check` it fails when
// the committed file differs from what the sheet makes.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const sheet = join(root, "src/common/style/tokens.css");
const target = join(root, "src/common/style/tokens.ts");

/** The declarations of the first block whose selector is `selector`, name to value. */
function block(css, selector) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const at = text.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`tokens.css has no ${selector} block`);
  const body = text.slice(text.indexOf("{", at) + 1, text.indexOf("}", at));
  const out = new Map();
  for (const decl of body.split(";")) {
    const m = decl.trim().match(/^(--[\w-]+)\s*:\s*([\s\S]+)$/);
    if (m) out.set(m[1], m[2].trim().replace(/\s+/g, " "));
  }
  return out;
}

/** A colour value as 0xAARRGGBB; undefined for `initial` (the theme has none). */
function argb(value, name, light) {
  if (value === "initial") return undefined;
  const alias = value.match(/^var\((--[\w-]+)\)$/);
  if (alias) return argb(light.get(alias[1]) ?? "", alias[1], light);
  const hex = value.match(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
  if (hex) {
    const rgb = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join("") : hex[1];
    return (0xff000000 | Number.parseInt(rgb, 16)) >>> 0;
  }
  const rgba = value.match(/^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/);
  if (rgba) {
    const [r, g, b] = rgba.slice(1, 4).map(Number);
    const a = Math.round(Number(rgba[4]) * 255);
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  throw new Error(
    `tokens.css: ${name} is no colour this generator reads (#rgb, #rrggbb or rgba(r, g, b, a)): ${value}`,
  );
}

const COLOUR = /^--(?:color|scheme|theme|status|card|tower)-/;
const camel = (name) => name.slice(2).replace(/-([\da-z])/g, (_, c) => c.toUpperCase());
const hex = (c) => (c === undefined ? "undefined" : `0x${c.toString(16).padStart(8, "0")}`);

export function tokensModule(css) {
  const light = block(css, ":root");
  const dark = new Map([...light, ...block(css, ':root[data-theme="dark"]')]);
  const lines = [
    "// Made by scripts/gen_tokens.mjs from tokens.css: do not edit, run `npm run gen`.",
    "// Each colour is its [light, dark] pair, 0xAARRGGBB; undefined where a theme has none. Each",
    "// step of the type scale is its CSS value and its size in design units (px where it is fixed).",
    "",
  ];
  for (const [name, value] of light) {
    const step = value.match(/^(?:calc\((\d+)px \* var\(--sp, var\(--w, 1\)\)\)|(\d+)px)$/);
    if (name.startsWith("--font-") && step) {
      const size = step[1] ?? step[2];
      lines.push(`export const ${camel(name)} = { css: "var(${name})", size: ${size} } as const;`);
      continue;
    }
    if (!COLOUR.test(name)) continue;
    const pair = [argb(value, name, light), argb(dark.get(name), name, dark)];
    lines.push(`export const ${camel(name)} = [${pair.map(hex).join(", ")}] as const;`);
  }
  return `${lines.join("\n")}\n`;
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const made = tokensModule(readFileSync(sheet, "utf8"));
  if (process.argv.includes("--check")) {
    if (readFileSync(target, "utf8") !== made) {
      console.error("check_gen: src/common/style/tokens.ts does not match tokens.css; run `npm run gen` and commit it");
      process.exit(1);
    }
    console.log("check_gen: tokens.ts matches tokens.css");
  } else writeFileSync(target, made);
}
