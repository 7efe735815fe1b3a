// Every UI text the diagnosis pages show, from their code and from the
// description files, is in all four UI tables.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The parent folder is the search root, so the pages beside this folder are covered too, not just
 * the shared pieces here.
 */
const root = join(__dirname, "..");
const tables = ["en_us", "de_de", "it_it", "zh_cn"].map((n) => ({
  name: n,
  keys: new Set(
    Object.keys(JSON.parse(readFileSync(join(__dirname, `../../../common/i18n/tables/${n}.json`), "utf8"))),
  ),
}));

/**
 * Walks the folder recursively, flatMap joining the lists of subfolders with single paths. Test
 * files yield an empty list, so a key quoted only in a test is not demanded of the tables.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/**
 * Matches double-quoted lower-case literals that start with one of these prefixes; a key put
 * together at run time escapes the search.
 */
const KEY = /"((?:common|debugging|me|charge|plant|device|ota)\.[a-z0-9.]+)"/g;
const codeKeys = [
  ...new Set(sources(root).flatMap((p) => [...readFileSync(p, "utf8").matchAll(KEY)].map((m) => m[1]))),
];

const assets = join(__dirname, "../../../../public/assets/msg_param");
const fileKeys = [
  "device_running_language.txt",
  "device_config_language.txt",
  "inv_error_language.txt",
  "inv_war_language.txt",
  "bat_error_language.txt",
].flatMap((f) =>
  readFileSync(join(assets, f), "utf8")
    .split(/\r?\n/)
    .map((l) => l.split(";")[0].trim())
    .filter((k) => k !== ""),
);

describe("diagnosis texts", () => {
  it("the pages name their texts", () => {
    // Without this floor, a wrong folder or pattern would find no keys and the table test would
    // have almost nothing to miss.
    expect(codeKeys.length).toBeGreaterThan(40);
  });

  it.each(tables)("the $name table holds every key", ({ keys }) => {
    const missing = [...codeKeys, ...new Set(fileKeys)].filter((k) => !keys.has(k));
    expect(missing).toEqual([]);
  });
});
