// The imports each chunk adds so that the browser asks for all it needs at once.
// Run by `npm run budget` (node --test).

import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { hoistedImportLines, transitiveImports } from "./hoist_imports";

describe("hoisted imports", () => {
  // The entry loads a page and the sign-in with import(); the page imports a widget that imports
  // the kit; the kit and its icons import each other; the sign-in's import comes with its list.
  const chunk = (fileName: string, imports: string[], dynamicImports: string[] = []) => ({
    fileName,
    isEntry: fileName === "assets/index.js",
    imports,
    dynamicImports,
  });
  const chunks = [
    chunk("assets/index.js", ["assets/runtime.js"], ["assets/page.js", "assets/sign_in.js", "assets/icons.js"]),
    chunk("assets/runtime.js", []),
    chunk("assets/page.js", ["assets/index.js", "assets/widget.js"]),
    chunk("assets/widget.js", ["assets/index.js", "assets/kit.js"]),
    chunk("assets/kit.js", ["assets/index.js", "assets/icons.js"]),
    chunk("assets/icons.js", ["assets/kit.js"]),
    chunk("assets/sign_in.js", ["assets/widget.js"]),
  ];
  const hoisted = transitiveImports(chunks, (f) => f === "assets/sign_in.js");

  const cases: [string, string[] | undefined, string][] = [
    ["assets/page.js", ["assets/kit.js", "assets/icons.js"], "a page names all it needs below but the entry's"],
    ["assets/icons.js", undefined, "a chunk that needs its own imports, the entry's and itself (a cycle) adds nothing"],
    ["assets/widget.js", undefined, "a chunk only other chunks import adds nothing: they name it all"],
    ["assets/index.js", undefined, "the entry adds nothing: the page lists all it needs"],
    ["assets/sign_in.js", undefined, "a chunk whose import comes with its list adds nothing"],
  ];
  for (const [file, further, what] of cases)
    it(`${what}: ${file}`, () => {
      assert.deepEqual(hoisted.get(file), further);
    });

  it("the added imports are bare, relative to the chunk, one a line", () => {
    assert.equal(
      hoistedImportLines("assets/page.js", ["assets/kit.js", "assets/sub/icons.js"]),
      '\nimport"./kit.js";\nimport"./sub/icons.js";',
    );
    assert.equal(hoistedImportLines("assets/sub/a.js", ["assets/kit.js"]), '\nimport"../kit.js";');
  });
});
