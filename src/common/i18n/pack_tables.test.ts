import { describe, expect, it } from "vitest";
import { builtInSources } from "./built_in_sources";
import { packTables, packTablesFrom } from "./pack_tables";

/** Runs the packed module's text and returns what it exports. */
function run(moduleText: string): Record<string, Record<string, string>> {
  const body = moduleText.replace("export const builtInSources =", "return");
  return new Function(body)() as Record<string, Record<string, string>>;
}

type Tables = Record<string, Record<string, string>>;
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
    expect(packTablesFrom("src/common/i18n/tables").length).toBeLessThan(plain.length);
  });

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
    const tables = { a: JSON.parse('{"__proto__":"p","k":"v"}'), b: JSON.parse('{"__proto__":"q","k":"w"}') };
    const packed = run(packTables(tables));
    expect(Object.getPrototypeOf(packed.a)).toBe(Object.prototype);
    expect(Object.hasOwn(packed.a, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(packed.b, "__proto__")?.value).toBe("q");
  });
});
