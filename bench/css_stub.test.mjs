/*
 * Checks that icons, images and style sheets can be imported in Node through the loader hook in
 * css_stub.mjs. A table of fixed cases imports one specifier per form and tests its default
 * export. The last test scans the app's sources with a regular expression and imports each asset
 * specifier it collects, so a form the hook can't handle shows up here.
 */
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { register } from "node:module";
import { extname, join } from "node:path";
import { test } from "node:test";
import { fileURLToPath, pathToFileURL } from "node:url";
import { assetForm } from "./css_stub.mjs";

// Must run before the asset imports below, which is why those are dynamic: static imports load
// before this line does.
register("./css_stub.mjs", import.meta.url);

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SRC = join(ROOT, "src");
/** What Node loads as code of its own (tsx adds TypeScript and JSON). */
const CODE = new Set(["", ".ts", ".tsx", ".mts", ".cts", ".js", ".jsx", ".mjs", ".cjs", ".json"]);

test.describe("an asset import loads in Node as the browser build gives it", () => {
  const cases = [
    ["an icon's text (?raw)", "@material-symbols/svg-400/rounded/add.svg?raw", (v) => /^<svg[\s>]/.test(v)],
    [
      "an icon's address (?url)",
      "@material-symbols/svg-400/rounded/add.svg?url",
      (v) => v.startsWith("file:") && v.endsWith("/add.svg"),
    ],
    ["an image's address", "leaflet/dist/images/marker-icon.png", (v) => v.endsWith("/marker-icon.png")],
    [
      "an image's data (?inline)",
      "leaflet/dist/images/marker-icon.png?inline",
      (v) => v.startsWith("data:image/png;base64,"),
    ],
    ["a style sheet", "../src/common/style/kit.css", (v) => typeof v === "object"],
    ["a style sheet's text (?inline)", "../src/common/style/kit.css?inline", (v) => v.includes("{")],
    ["a style sheet's text (?raw)", "leaflet/dist/leaflet.css?raw", (v) => v.includes(".leaflet-")],
  ];
  for (const [name, specifier, ok] of cases)
    test(name, async () => {
      // Relative specifiers resolve from this file's folder. Importing inside the test makes a
      // failed load fail that case alone.
      const mod = await import(specifier);
      assert.ok(ok(mod.default), `${specifier} gave ${String(mod.default).slice(0, 80)}`);
    });

  test("a CSS module's class names are their own names", async () => {
    assert.equal(assetForm(pathToFileURL(join(SRC, "x.module.css")).href), "style-module");
    assert.equal(assetForm(pathToFileURL(join(SRC, "x.css")).href), "style");
    assert.equal(assetForm(pathToFileURL(join(SRC, "x.ts")).href), undefined);
  });
});

function* sourceFiles(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) yield path;
  }
}

/** Every import in the app that is not code: its importing file and the import as written. */
function assetImports() {
  const found = new Map();
  // Matches static, side-effect and dynamic imports with a quoted literal; a specifier built at
  // run time is not found.
  const pattern = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"'\n]+)["']/g;
  for (const file of sourceFiles(SRC)) {
    // Comments name imports as examples: only the code's own are read.
    const code = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/^\s*\/\/.*$/gm, "");
    for (const [, specifier] of code.matchAll(pattern)) {
      const path = specifier.split("?")[0];
      const bare = !path.startsWith(".") && !path.startsWith("/");
      // A dot in a bare package name is no extension: "lodash.debounce" gives "", while
      // "leaflet/dist/leaflet.css" gives ".css".
      const ext = bare && !/\/[^/]+\.[a-z0-9]+$/i.test(path) ? "" : extname(path).toLowerCase();
      // A query makes even a code file an asset: "./x.ts?raw" is kept, "./x.ts" skipped.
      if (CODE.has(ext) && !specifier.includes("?")) continue;
      if (!found.has(specifier)) found.set(specifier, file);
    }
  }
  return found;
}

test("every asset import of the app loads through the hook", async () => {
  const imports = assetImports();
  assert.ok(imports.size > 0, "no asset import found: the scan of src/ is broken");
  const failed = [];
  for (const [specifier, file] of imports) {
    // The lookahead keeps the question mark: "./a.svg?raw" splits into "./a.svg" and "?raw".
    // pathToFileURL would escape it as part of the file name, so the query is added back
    // afterwards.
    const [path, query = ""] = specifier.split(/(?=\?)/);
    const target = path.startsWith(".") ? `${pathToFileURL(join(file, "..", path)).href}${query}` : specifier;
    try {
      const mod = await import(target);
      if (!("default" in mod)) failed.push(`${specifier} (${file}): no default export`);
    } catch (e) {
      // Collected rather than thrown, so one run lists every import that fails.
      failed.push(`${specifier} (${file}): ${e.code ?? e.message}`);
    }
  }
  assert.deepEqual(failed, []);
});
