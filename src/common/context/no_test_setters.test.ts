// No product file hands tests a way to swap its state: a test builds the parts it needs with
// `testContext`, passes a part to a constructor or function, or uses an instance made fresh for
// it. Decided by a declaration's name (a function, constant, class member or export that ends in
// `ForTests`, an export that ends in `Deps`), so a new setter is caught without being named here.

import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "../test_support/source_files";

const SRC = path.resolve(__dirname, "../..");

/** The test files and the shared test set-up: they may hold what the tests share. */
const TEST = /(\.test\.tsx?|test_support\.ts|_test_env\.ts)$|^test_setup\.ts$|^common\/test_support\//;

/**
 * Kept on purpose: the registry's reset of every service it holds and the closing of the
 * controllers a test started by hand, both run by the shared set-up after each test.
 */
const KEPT = new Set(["toolkit/registry.ts: resetForTests", "toolkit/test_started.ts: closeStartedForTests"]);

function productFiles(dir: string): string[] {
  const rel = (p: string) => path.relative(SRC, p).split(path.sep).join("/");
  return sourceFiles(
    dir,
    (p) => !/\.d\.ts$/.test(p) && !TEST.test(rel(p)),
    (p) => rel(p) === "gen" || rel(p).startsWith("common/api/proto"),
  );
}

const isExported = (n: ts.Node): boolean =>
  ts.canHaveModifiers(n) && (ts.getModifiers(n) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/**
 * "file: name" of every declaration in `text` whose name ends in `suffix`: exported functions,
 * constants and classes, and (with `members`) the members of any class or object literal.
 */
function declarationsEndingIn(rel: string, text: string, suffix: string, members: boolean): string[] {
  const sf = ts.createSourceFile(rel, text, ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  const hit = (name: ts.Node | undefined) => {
    if (name && (ts.isIdentifier(name) || ts.isPrivateIdentifier(name)) && name.text.endsWith(suffix))
      out.push(`${rel}: ${name.text}`);
  };
  sf.forEachChild(function visit(n) {
    if (ts.isFunctionDeclaration(n) || ts.isClassDeclaration(n)) {
      if (isExported(n)) hit(n.name);
    } else if (ts.isVariableStatement(n)) {
      if (isExported(n)) for (const d of n.declarationList.declarations) hit(d.name);
    } else if (ts.isExportSpecifier(n)) {
      hit(n.name);
    } else if (members && (ts.isMethodDeclaration(n) || ts.isPropertyDeclaration(n) || ts.isPropertyAssignment(n))) {
      hit(n.name);
    }
    n.forEachChild(visit);
  });
  return out;
}

function productDeclarations(suffix: string, members: boolean): string[] {
  return productFiles(SRC).flatMap((f) =>
    declarationsEndingIn(path.relative(SRC, f).split(path.sep).join("/"), fs.readFileSync(f, "utf8"), suffix, members),
  );
}

describe("test setters", () => {
  it("the check finds a setter however it is declared", () => {
    const text = [
      "export function setClockForTests() {}",
      "export const resetLinkForTests = () => {};",
      "function resetPlain() {}",
      "export { resetPlain as resetAliasForTests };",
      "export class Store { static resetForTests() {} }",
      "export const store = { clearForTests() {} };",
      "function setLocalOnly() {}",
      "export function forTestsNot() {}",
    ].join("\n");
    expect(declarationsEndingIn("x.ts", text, "ForTests", true)).toEqual([
      "x.ts: setClockForTests",
      "x.ts: resetLinkForTests",
      "x.ts: resetAliasForTests",
      "x.ts: resetForTests",
      "x.ts: clearForTests",
    ]);
    expect(declarationsEndingIn("x.ts", "export const pushDeps = {};\nconst localDeps = {};", "Deps", false)).toEqual([
      "x.ts: pushDeps",
    ]);
  });

  it("no product file declares a function or member whose name ends in ForTests", () => {
    expect(productDeclarations("ForTests", true).filter((d) => !KEPT.has(d))).toEqual([]);
  });

  it("no product file exports a …Deps object", () => {
    expect(productDeclarations("Deps", false)).toEqual([]);
  });
});
