// An animation whose keyframes no style sheet defines silently does nothing (a ring that never
// turns, a fade that never runs). Every animation the app's sources name has its keyframes.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..", "..");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/** The keyframe names a source defines. */
function defined(text: string): string[] {
  return [...text.matchAll(/@keyframes\s+([\w-]+)/g)].map((m) => m[1]);
}

/** The animation names a source uses: in CSS (`animation: name 1s`) and in inline styles (`animation: "name 1s"`). */
function used(text: string): string[] {
  const names: string[] = [];
  for (const m of text.matchAll(/animation(?:-name|Name)?\s*:\s*([^;}\n]+)/g)) {
    for (const s of m[1].matchAll(/["'`]\s*([a-zA-Z][\w-]*)\s/g)) names.push(s[1]);
    // A style sheet's own rule: the value holds no string.
    const plain = m[1].trim().match(/^([a-zA-Z][\w-]*)\s/);
    if (plain && !/["'`]/.test(m[1])) names.push(plain[1]);
  }
  return names.filter((n) => !["none", "inherit", "initial", "unset"].includes(n));
}

describe("animations", () => {
  it.each([
    ['style={{ animation: refreshing ? "spin 0.8s linear infinite" : undefined }}', ["spin"]],
    ['style={{ animation: "fadein 1s" }}', ["fadein"]],
    [".kit-spinner { animation: kit-spin 1s linear infinite; }", ["kit-spin"]],
    [".x { animation: none; }", []],
  ])("reads the names in %s", (text, names) => {
    expect(used(text)).toEqual(names);
  });

  it("every animation the sources name has its keyframes", () => {
    const all = files(SRC);
    const keyframes = new Set(all.flatMap((f) => defined(readFileSync(f, "utf8"))));
    const missing = all.flatMap((f) =>
      used(readFileSync(f, "utf8"))
        .filter((n) => !keyframes.has(n))
        .map((n) => `${relative(SRC, f)}: ${n}`),
    );
    expect(missing).toEqual([]);
  });
});
