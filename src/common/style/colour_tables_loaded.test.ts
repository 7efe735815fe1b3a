// The device and page colour tables write their custom properties only once their code has
// loaded. A style sheet that paints with one of their colours is imported by a view that loads
// that table too, or its colour is missing (the text falls back to the inherited colour).

import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { DeviceColors } from "./device_colors";
import { PageColors } from "./page_colors";
import { kebab } from "./theme_properties";

const SRC = join(__dirname, "..", "..");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

const getters = (table: object) =>
  Object.entries(Object.getOwnPropertyDescriptors(table))
    .filter(([, d]) => d.get)
    .map(([n]) => `--color-${kebab(n)}`);

describe("colour tables behind style sheets", () => {
  it("every style sheet's feature colours come with their table", () => {
    const shared = new Set(getters(AppColors));
    const tables = [
      { module: "device_colors", names: new Set(getters(DeviceColors).filter((n) => !shared.has(n))) },
      { module: "page_colors", names: new Set(getters(PageColors).filter((n) => !shared.has(n))) },
    ];
    const all = files(SRC);
    const views = all.filter((f) => /\.tsx?$/.test(f)).map((f) => ({ f, text: readFileSync(f, "utf8") }));
    // Each view's style sheets, read once: the sheet's importers are looked up, not searched for.
    const importersOf = new Map<string, { f: string; text: string }[]>();
    for (const view of views)
      for (const m of view.text.matchAll(/import\s+(?:[^"']*from\s+)?["']([^"']+\.css)["']/g)) {
        const sheet = resolve(dirname(view.f), m[1]);
        const list = importersOf.get(sheet) ?? [];
        if (!list.includes(view)) list.push(view);
        importersOf.set(sheet, list);
      }
    const missing: string[] = [];
    for (const sheet of all.filter((f) => f.endsWith(".css"))) {
      const used = new Set([...readFileSync(sheet, "utf8").matchAll(/var\((--color-[\w-]+)/g)].map((m) => m[1]));
      const importers = importersOf.get(sheet) ?? [];
      for (const t of tables) {
        if (![...used].some((n) => t.names.has(n))) continue;
        for (const { f, text } of importers) {
          if (!new RegExp(`["'][./]*(?:common/style/)?${t.module}["']`).test(text))
            missing.push(`${relative(SRC, f)} paints with ${relative(SRC, sheet)} but does not load ${t.module}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
