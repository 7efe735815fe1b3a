// The splash is the first page of every start: what it imports statically comes
// before the home's first drawing, so the sign-in's password code stays out of it.

import { readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/** The app's source files a file imports statically (type-only imports left out), and theirs, transitively. */
function staticClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+"(\.[^"]+)";/gms)) {
      const base = resolve(dirname(file), m[1]);
      const found = ["", ".ts", ".tsx", "/index.ts"]
        .map((x) => base + x)
        .find((f) => statSync(f, { throwIfNoEntry: false })?.isFile());
      if (found && !found.endsWith(".css")) visit(found);
    }
  };
  visit(start);
  return seen;
}

describe("the splash's static imports", () => {
  const closure = [...staticClosure(join(__dirname, "splash_page.tsx"))].map((f) => f.replace(/^.*\/src\//, "src/"));

  it.each(["src/common/rules/password_util.ts", "src/common/rules/reg_exp_util.ts"])("leave out %s", (file) => {
    expect(closure).not.toContain(file);
  });

  it("follow the splash's own controller", () => {
    expect(closure).toContain("src/pages/system/splash/splash_controller.ts");
  });
});
