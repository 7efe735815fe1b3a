// Every product file opens with a comment saying what it is for, so a reader
// knows a file before reading its code. Tests and the generated gRPC code
// (common/api/proto) are left out.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = import.meta.dirname;

/** A comment that speaks to a tool, not to the reader. */
const DIRECTIVE = /^(biome-ignore|@ts-|eslint|istanbul|prettier|c8 |v8 |#region|@vitest)/;

/** The text of the comment the source opens with, or null when it opens with code. */
function openingComment(source: string): string | null {
  const lines = source
    .split("\n")
    .map((l) => l.trim())
    .filter((l, i, all) => l !== "" || all.slice(0, i).some((k) => k !== ""));
  if (lines[0]?.startsWith("//")) {
    const end = lines.findIndex((l) => !l.startsWith("//"));
    const block = end < 0 ? lines : lines.slice(0, end);
    return block
      .map((l) => l.replace(/^\/\/\s?/, ""))
      .join(" ")
      .trim();
  }
  if (lines[0]?.startsWith("/*")) {
    const end = lines.findIndex((l) => l.includes("*/"));
    const block = lines.slice(0, end < 0 ? lines.length : end + 1);
    return block
      .map((l) => l.replace(/^\/\*+|\*+\/$|^\*+/g, "").trim())
      .join(" ")
      .trim();
  }
  return null;
}

/** Where the file's opening falls short, or null when it opens with a comment for the reader. */
function openingFault(source: string): string | null {
  if (source.trim() === "") return "is empty";
  const text = openingComment(source);
  if (text === null) return `opens with code: ${source.trim().split("\n")[0].slice(0, 60)}`;
  if (text === "") return "opens with an empty comment";
  if (DIRECTIVE.test(text)) return `opens with a directive for a tool: ${text.slice(0, 60)}`;
  return null;
}

function productFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: "utf8" })
    .map((f) => f.split("\\").join("/"))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith(".d.ts"))
    .filter((f) => !f.startsWith("common/api/proto/"))
    .sort();
}

describe("product files", () => {
  it("are found", () => {
    expect(productFiles()).toContain("main.tsx");
  });

  it("each open with a comment saying what the file is for", () => {
    const faults = productFiles().flatMap((f) => {
      const fault = openingFault(readFileSync(join(SRC, f), "utf8"));
      return fault ? [`src/${f} ${fault}`] : [];
    });
    expect(faults, faults.join("\n")).toEqual([]);
  });
});

describe("the opening check", () => {
  it.each([
    ["a line comment", "// The sign-in page.\n\nimport x from 'y';\n", null],
    ["a block comment", "/**\n * The sign-in page.\n */\nexport const a = 1;\n", null],
    ["a comment after blank lines", "\n\n// The sign-in page.\n", null],
    ["an import first", "import x from 'y';\n\n// The sign-in page.\n", "opens with code"],
    ["code first", "export const a = 1;\n", "opens with code"],
    ["a tool's directive", "// biome-ignore lint/x: y\nexport const a = 1;\n", "a directive"],
    ["a type-check directive", "// @ts-expect-error\nexport const a = 1;\n", "a directive"],
    ["an empty comment", "//\nexport const a = 1;\n", "an empty comment"],
    ["nothing", "\n", "is empty"],
  ])("%s", (_, source, fault) => {
    const found = openingFault(source);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });
});
