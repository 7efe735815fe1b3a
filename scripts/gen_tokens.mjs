// Makes the design tokens' modules from src/common/style/tokens.css: every colour property of the
// light block (`:root`) and the dark one (`:root[data-theme="dark"]`) as its [light, dark] pair of
// 0xAARRGGBB numbers, for the scripts that paint with a number (canvas, charts, the colour
// tables), and every step of the type scale in px as its CSS value and its size in design units.
// The properties go to src/common/style/tokens.ts, those of a section headed
// `/* -- ... (tokens_<name>.ts) -- */` to that module, until the next such heading.
// `node scripts/gen_tokens.mjs` writes the modules; with `--check` it fails when a committed one
// differs from what the sheet makes.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const dir = join(root, "src/common/style");
const sheet = join(dir, "tokens.css");
const MAIN = "tokens.ts";

/** The declarations of the first block whose selector is `selector`: name, value and module, in order. */
function block(css, selector) {
  const at = css.search(new RegExp(`^${selector.replace(/[[\]"]/g, "\\$&")} \\{`, "m"));
  if (at < 0) throw new Error(`tokens.css has no ${selector} block`);
  const body = css.slice(css.indexOf("{", at) + 1, css.indexOf("\n}", at));
  const out = [];
  let module = MAIN;
  for (const part of body.split(/(\/\*[\s\S]*?\*\/)/)) {
    if (part.startsWith("/*")) {
      const heading = part.match(/^\/\*\s*--.*\((tokens\w*\.ts)\)\s*--\s*\*\/$/);
      if (heading) module = heading[1];
      continue;
    }
    for (const decl of part.split(";")) {
      const m = decl.trim().match(/^(--[\w-]+)\s*:\s*([\s\S]+)$/);
      if (m) out.push({ name: m[1], value: m[2].trim().replace(/\s+/g, " "), module });
    }
  }
  return out;
}

/** A colour value as 0xAARRGGBB; undefined for `initial` (the theme has none). */
function argb(value, name, props) {
  if (value === "initial") return undefined;
  const alias = value.match(/^var\((--[\w-]+)\)$/);
  if (alias) return argb(props.get(alias[1]) ?? "", alias[1], props);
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

/** Each module's text by its file name. */
export function tokenModules(css) {
  const text = css.replace(/\/\*(?!\s*--)[\s\S]*?\*\//g, "");
  const light = block(text, ":root");
  const lightValues = new Map(light.map((d) => [d.name, d.value]));
  const darkValues = new Map([
    ...lightValues,
    ...block(text, ':root[data-theme="dark"]').map((d) => [d.name, d.value]),
  ]);
  const modules = new Map();
  const lines = (module) => {
    if (!modules.has(module))
      modules.set(module, [
        "// Made by scripts/gen_tokens.mjs from tokens.css: do not edit, run `npm run gen`.",
        "// Each colour is its [light, dark] pair, 0xAARRGGBB; undefined where a theme has none. Each",
        "// step of the type scale is its CSS value and its size in design units (px where it is fixed).",
        "",
      ]);
    return modules.get(module);
  };
  lines(MAIN);
  for (const { name, value, module } of light) {
    const step = value.match(/^(?:calc\((\d+)px \* var\(--sp, var\(--w, 1\)\)\)|(\d+)px)$/);
    if (name.startsWith("--font-") && step) {
      lines(module).push(
        `export const ${camel(name)} = { css: "var(${name})", size: ${step[1] ?? step[2]} } as const;`,
      );
      continue;
    }
    if (!COLOUR.test(name)) continue;
    const pair = [argb(value, name, lightValues), argb(darkValues.get(name), name, darkValues)];
    lines(module).push(`export const ${camel(name)} = [${pair.map(hex).join(", ")}] as const;`);
  }
  return new Map([...modules].map(([m, l]) => [m, `${l.join("\n")}\n`]));
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const made = tokenModules(readFileSync(sheet, "utf8"));
  if (process.argv.includes("--check")) {
    const stale = [...made].filter(([f, t]) => {
      try {
        return readFileSync(join(dir, f), "utf8") !== t;
      } catch {
        return true;
      }
    });
    if (stale.length > 0) {
      console.error(
        `check_gen: ${stale.map(([f]) => `src/common/style/${f}`).join(", ")} do not match tokens.css; run \`npm run gen\` and commit them`,
      );
      process.exit(1);
    }
    console.log(`check_gen: ${made.size} token modules match tokens.css`);
  } else for (const [f, t] of made) writeFileSync(join(dir, f), t);
}
