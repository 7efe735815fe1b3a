/*
 * Evaluates the module texts that packTables produces and compares the tables they give with the
 * ones put in, for the real JSON files and for small hand-made cases. In place of a module loader,
 * run turns imports and exports into plain function bodies, evaluates the shared key list first
 * and hands it to each table. The index module is not run; its text is only searched for the
 * import calls.
 */
import { describe, expect, it } from "vitest";
import { builtInSources } from "./built_in_sources";
import { KEYS_MODULE, type PackedTables, packTables, packTablesFrom } from "./pack_tables";

/** Runs the packed modules' texts and returns each table's default export, by table key. */
function run(packed: PackedTables): Record<string, Record<string, string>> {
  const keys = new Function(packed.keys.replace("export const k =", "return"))() as string[];
  const out: Record<string, Record<string, string>> = {};
  for (const [name, text] of Object.entries(packed.tables)) {
    // Both patterns must match the packed text exactly, since an import or export left over is a
    // syntax error inside a function body. A table kept as plain JSON has no import line, and the
    // first replacement leaves it alone.
    const body = text
      .replace(`import { k } from ${JSON.stringify(KEYS_MODULE)};`, "")
      .replace("export default", "return");
    const table = new Function("k", body)(keys) as Record<string, string> | [string, string][];
    // Pairs as an object with own keys (as the Map they go into has them).
    out[name] = Array.isArray(table) ? Object.fromEntries(table) : table;
  }
  return out;
}

/** All the packed modules' text together. */
const sizeOf = (p: PackedTables) => p.index.length + p.keys.length + Object.values(p.tables).join("").length;

type Tables = Record<string, Record<string, string>>;
/**
 * Comparing entry lists checks the key order too, which toEqual on two objects would ignore.
 */
const entries = (o: object) => Object.entries(o);

describe("packed built-in tables", () => {
  it("give every table with the same texts in the same key order as the JSON files", () => {
    const packed = run(packTablesFrom("src/common/i18n/tables"));
    expect(Object.keys(packed)).toEqual(Object.keys(builtInSources));
    for (const [name, table] of entries(builtInSources)) {
      expect(entries(packed[name])).toEqual(entries(table));
    }
  });

  it("are smaller than the tables themselves", () => {
    const plain = Object.values(builtInSources)
      .map((t) => JSON.stringify(t))
      .join("");
    expect(sizeOf(packTablesFrom("src/common/i18n/tables"))).toBeLessThan(plain.length);
  });

  // The first case has the shared keys x, y, z, which neither table matches, so both stay JSON. In
  // the second, "a" matches x, y and is packed as pairs, while "b" starts with y and stays JSON.
  // In the third, both tables are packed as pairs.
  it.each<{ name: string; tables: Tables }>([
    {
      name: "a table with other keys",
      tables: { a: { x: "1", y: "2" }, b: { x: "3", z: "4" } },
    },
    {
      name: "a table with the keys in another order",
      tables: { a: { x: "1", y: "2" }, b: { y: "3", x: "4" } },
    },
    {
      name: "texts with quotes, line breaks and placeholders",
      tables: { a: { q: 'say "hi"\n</script>', p: "{name} – ✓" }, b: { q: "\u2028", p: "" } },
    },
    { name: "no tables", tables: {} },
  ])("keep $name as it is", ({ tables }) => {
    const packed = run(packTables(tables));
    expect(Object.keys(packed)).toEqual(Object.keys(tables));
    for (const [name, table] of entries(tables)) expect(entries(packed[name])).toEqual(entries(table));
  });

  it("keep a key such as __proto__ as an own text", () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    const tables = { a: JSON.parse('{"__proto__":"p","k":"v"}'), b: JSON.parse('{"__proto__":"q","k":"w"}') };
    const packed = run(packTables(tables));
    expect(Object.getPrototypeOf(packed.a)).toBe(Object.prototype);
    expect(Object.hasOwn(packed.a, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(packed.b, "__proto__")?.value).toBe("q");
  });

  it("load each table as a module of its own, by table key", () => {
    const { index, tables } = packTables({ a: { x: "1" }, b: { x: "2" } });
    expect(index).toContain(`import("virtual:ui-table/a")`);
    expect(index).toContain(`import("virtual:ui-table/b")`);
    expect(Object.keys(tables)).toEqual(["a", "b"]);
    // One table's module holds its own texts only.
    expect(tables.a).toContain('"1"');
    // Texts of another table in this module would be loaded along with it, defeating the separate
    // loading.
    expect(tables.a).not.toContain('"2"');
  });
});
