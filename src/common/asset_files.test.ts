// Every picture the code names by a literal path is shipped under public/: a
// missing file is answered by the dev server's HTML page and shows broken.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ImageUtil } from "./flows/data_utils";

const ROOT = join(__dirname, "..", "..");
const SRC = join(ROOT, "src");
const PUBLIC = join(ROOT, "public");

/** Paths that name a missing picture on purpose (the kit's broken-image demo). */
const DELIBERATELY_MISSING = new Set(["assets/svgs/__missing__.svg"]);

/** The weather codes the cloud sends, day and night ("01d", "01n", ...). */
const WEATHER_CODES = ["01", "02", "03", "04", "09", "10", "11", "13", "50"];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** Literal "assets/…svg|png" paths; a path built with ${…} is left to the variant lists below. */
function literalAssetPaths(): { path: string; where: string }[] {
  const found: { path: string; where: string }[] = [];
  const re = /["'`](\/?assets\/[^"'`$\s]+?\.(?:svg|png))["'`]/g;
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(re)) found.push({ path: m[1].replace(/^\//, ""), where: relative(ROOT, file) });
  }
  return found;
}

const missing = (paths: string[]) => paths.filter((p) => !existsSync(join(PUBLIC, p)));

describe("pictures named in the source", () => {
  it("finds the literal paths at all", () => {
    expect(literalAssetPaths().length).toBeGreaterThan(10);
  });

  it("ships every literally named picture under public/", () => {
    const absent = literalAssetPaths()
      .filter((a) => !DELIBERATELY_MISSING.has(a.path))
      .filter((a) => !existsSync(join(PUBLIC, a.path)))
      .map((a) => `${a.where}: ${a.path}`);
    expect(absent).toEqual([]);
  });

  it("ships a weather picture for every code, day and night, and for no code", () => {
    const paths = WEATHER_CODES.flatMap((c) => [`${c}d`, `${c}n`, c]).map((c) => ImageUtil.getWeatherSvgPath(c));
    paths.push(ImageUtil.getWeatherSvgPath(""), ImageUtil.getWeatherSvgPath(null));
    expect(missing(paths)).toEqual([]);
  });

  it("ships every layer of the scene pictures", () => {
    const text = readFileSync(join(SRC, "common/components/plant/scene_pictures.tsx"), "utf8");
    const names = [...text.matchAll(/"([a-z_]+\.png)"/g)].map(
      (m) => `assets/images/${m[1].replace(/^assets\/images\//, "")}`,
    );
    expect(names.length).toBeGreaterThan(5);
    expect(missing(names)).toEqual([]);
  });

  it("ships each base picture of the scenes as WebP at 1x, 2x and 3x", () => {
    for (const name of ["p_house_light", "p_house_dark", "apartment_day", "apartment_night"]) {
      for (const scale of [1, 2, 3]) {
        const file = join(PUBLIC, `assets/images/${name}@${scale}x.webp`);
        expect(existsSync(file), file).toBe(true);
        const head = readFileSync(file).subarray(0, 12);
        expect(`${head.subarray(0, 4)}${head.subarray(8, 12)}`, file).toBe("RIFFWEBP");
      }
    }
  });

  it("ships the favicon that index.html links", () => {
    const html = readFileSync(join(ROOT, "index.html"), "utf8");
    const href = /<link[^>]*rel="icon"[^>]*href="\/?([^"]+)"/.exec(html)?.[1];
    expect(href).toBeDefined();
    expect(missing([href as string])).toEqual([]);
    // Until the first route sets its own, the window carries the app's name.
    expect(html).toMatch(/<title>[^<]+<\/title>/);
  });

  it("ships real pictures, not stand-in text", () => {
    const files = readdirSync(join(PUBLIC, "assets/svgs")).filter((n) => n.endsWith(".svg"));
    for (const n of files)
      expect(readFileSync(join(PUBLIC, "assets/svgs", n), "utf8"), n).toMatch(/^<svg [^>]*viewBox=/);
    const png = readFileSync(join(PUBLIC, "assets/images/plant_pic_default.png"));
    expect(png.subarray(1, 4).toString()).toBe("PNG");
  });
});
