// The imports each chunk adds so that the browser asks for all it needs at once.
// Run by `npm run budget` (node --test).

import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { hoistedImportLines, transitiveImports } from "./hoist_imports";

describe("hoisted imports", () => {
  // The entry; a page importing a widget that imports the kit; a cycle between two chunks.
  const chunks = [
    { fileName: "assets/index.js", imports: ["assets/runtime.js"] },
    { fileName: "assets/runtime.js", imports: [] },
    { fileName: "assets/page.js", imports: ["assets/index.js", "assets/widget.js"] },
    { fileName: "assets/widget.js", imports: ["assets/index.js", "assets/kit.js"] },
    { fileName: "assets/kit.js", imports: ["assets/index.js", "assets/icons.js"] },
    { fileName: "assets/icons.js", imports: ["assets/kit.js"] },
  ];
  const hoisted = transitiveImports(chunks);

  const cases: [string, string[] | undefined, string][] = [
    ["assets/page.js", ["assets/runtime.js", "assets/kit.js", "assets/icons.js"], "a page names all it needs below"],
    ["assets/widget.js", ["assets/runtime.js", "assets/icons.js"], "a chunk in the middle likewise"],
    ["assets/index.js", undefined, "a chunk that already names all it needs adds nothing"],
    [
      "assets/icons.js",
      ["assets/index.js", "assets/runtime.js"],
      "a cycle back to the chunk itself adds nothing of it",
    ],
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
