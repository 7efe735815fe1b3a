/*
 * Checks smokeFaults against a table of recorded outputs, each paired with the exact fault
 * messages it must give. The cases cover complete, repeated, empty, missing, valueless and unnamed
 * figures.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { smokeFaults } from "./smoke_check.mjs";

/**
 * Builds the text a bench would leave behind: one JSON object a line, joined by newlines.
 */
const rec = (...entries) => entries.map((e) => JSON.stringify(e)).join("\n");

test("the smoke check finds what a bench left out", () => {
  const cases = [
    [
      "every figure printed",
      rec({ named: ["a", "b"] }, { printed: "a", line: "a 1" }, { printed: "b", line: "b 2" }),
      [],
    ],
    ["a figure printed twice", rec({ named: ["a"] }, { printed: "a", line: "a 1" }, { printed: "a", line: "a 2" }), []],
    ["nothing recorded", "", ["names no figures (a bench prints its figures through bench/figures.ts)"]],
    [
      "a figure never printed (the bench stopped early)",
      rec({ named: ["a", "b"] }, { printed: "a", line: "a 1" }),
      ['did not print the figure "b"'],
    ],
    [
      "a figure without a value",
      rec(
        { named: ["a", "b"] },
        { printed: "a", line: "score NaN (aim >= 95)" },
        { printed: "b", line: "b undefined" },
      ),
      ['printed "a" without a value: score NaN (aim >= 95)', 'printed "b" without a value: b undefined'],
    ],
    [
      "a figure it does not name",
      rec({ named: ["a"] }, { printed: "a", line: "a 1" }, { printed: "c", line: "c 1" }),
      ['printed a figure it does not name: "c"'],
    ],
  ];
  // deepEqual also compares order, so faults must come in the order smokeFaults finds them. The
  // case name is the assertion message and shows which row failed.
  for (const [name, recorded, faults] of cases) assert.deepEqual(smokeFaults(recorded), faults, name);
});
