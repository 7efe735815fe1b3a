// Tests and their support hand parts in through the context, spy on the API classes
// (`vi.spyOn`, restored after each test) or pass constructor arguments: none replaces a
// function on an object a product module exports. Decided by what a write is: an assignment
// of a function (or a mock) to a property of a value imported from a module under src, or an
// `Object.assign` onto one that carries a function. Plain state (a flag, a number, a text) is
// no replacement. Where the form of the value does not tell, its type does.

import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "../test_support/source_files";

/**
 * Three levels up from src/common/context. The scanned tree, the tsconfig and the paths in the
 * failure list all depend on this depth, so moving the test means changing it.
 */
const ROOT = path.resolve(__dirname, "../../..");
const SRC = path.join(ROOT, "src");

/** A test, or a module only tests load. */
function isTestFile(file: string): boolean {
  const name = path.basename(file);
  return /\.test\.tsx?$/.test(name) || /test_support/.test(name) || /_test_env/.test(name);
}

interface Swap {
  file: string;
  line: number;
  write: string;
}

/**
 * "ask" means the syntax alone cannot decide, as with `o.t`. Such a write is put aside and settled
 * in `byType`, which needs a type checker.
 */
type Verdict = "function" | "state" | "ask";

/** The innermost callee of `vi.fn(…).mockX(…)…`, as text. */
function chainRoot(e: ts.Expression, sf: ts.SourceFile): string {
  let cur: ts.Expression = e;
  while (ts.isCallExpression(cur) || ts.isPropertyAccessExpression(cur)) {
    // Going inward from `vi.fn().mockResolvedValue(null)`, the outer callee is
    // `vi.fn().mockResolvedValue`; the walk then reaches the call whose callee reads exactly
    // `vi.fn` and stops. Without this test it would run on to the bare `vi`.
    if (ts.isCallExpression(cur) && cur.expression.getText(sf) === "vi.fn") return "vi.fn";
    cur = ts.isCallExpression(cur) ? cur.expression : cur.expression;
  }
  return cur.getText(sf);
}

/** What a written value is, where its form tells. */
function byForm(e: ts.Expression, sf: ts.SourceFile, local: Map<string, ts.Expression | "function">): Verdict {
  // Parentheses and type assertions change nothing at run time, so `(() => 1) as never` is judged
  // as the arrow inside.
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e)) e = e.expression;
  if (ts.isArrowFunction(e) || ts.isFunctionExpression(e)) return "function";
  if (ts.isCallExpression(e) && chainRoot(e, sf) === "vi.fn") return "function";
  if (
    ts.isStringLiteralLike(e) ||
    ts.isNumericLiteral(e) ||
    ts.isTemplateExpression(e) ||
    ts.isPrefixUnaryExpression(e) ||
    e.kind === ts.SyntaxKind.TrueKeyword ||
    e.kind === ts.SyntaxKind.FalseKeyword ||
    e.kind === ts.SyntaxKind.NullKeyword ||
    (ts.isIdentifier(e) && e.text === "undefined")
  )
    return "state";
  if (ts.isIdentifier(e)) {
    const bound = local.get(e.text);
    if (bound === "function") return "function";
    if (bound) {
      // The name being resolved is taken out of the map before its initializer is followed, so a
      // circle such as `const a = b, b = a` runs out of names instead of recursing for ever.
      const v = byForm(bound, sf, new Map([...local].filter(([k]) => k !== e.text)));
      if (v !== "ask") return v;
    }
  }
  return "ask";
}

/** Every replacement of a function on an imported product object in `sources` (path → text). */
function swaps(sources: Map<string, string>): Swap[] {
  const out: Swap[] = [];
  // Undecided writes of all files are gathered first, so that one compiler program serves them
  // together. `assign` tells whether `node` is the written value itself (true) or an object whose
  // properties are copied (false).
  const asks: { sf: ts.SourceFile; node: ts.Expression; assign: boolean; write: string }[] = [];
  for (const [file, text] of sources) {
    if (!isTestFile(file)) continue;
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const imported = new Set<string>();
    for (const st of sf.statements) {
      if (!ts.isImportDeclaration(st) || !st.importClause || st.importClause.isTypeOnly) continue;
      const spec = (st.moduleSpecifier as ts.StringLiteral).text;
      // A relative path is resolved from the importing file and must land inside src. The added
      // separator keeps a sibling directory such as src2 from matching the prefix.
      if (!spec.startsWith(".") || !path.resolve(path.dirname(file), spec).startsWith(SRC + path.sep)) continue;
      const b = st.importClause.namedBindings;
      if (st.importClause.name) imported.add(st.importClause.name.text);
      if (b && ts.isNamespaceImport(b)) imported.add(b.name.text);
      if (b && ts.isNamedImports(b)) for (const el of b.elements) if (!el.isTypeOnly) imported.add(el.name.text);
    }
    if (imported.size === 0) continue;
    const local = new Map<string, ts.Expression | "function">();
    sf.forEachChild(function bind(n) {
      if (ts.isFunctionDeclaration(n) && n.name) local.set(n.name.text, "function");
      if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer)
        local.set(n.name.text, n.initializer);
      n.forEachChild(bind);
    });
    // Goes down to the leftmost name: `ConfigService.to.x` gives `ConfigService`. A leftmost name
    // that was not imported from src gives null, and the write is ignored.
    const rootOf = (e: ts.Expression): string | null => {
      while (ts.isPropertyAccessExpression(e) || ts.isElementAccessExpression(e)) e = e.expression;
      return ts.isIdentifier(e) && imported.has(e.text) ? e.text : null;
    };
    const where = (n: ts.Node) => ({ file, line: sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1 });
    sf.forEachChild(function visit(n) {
      if (
        ts.isBinaryExpression(n) &&
        n.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        (ts.isPropertyAccessExpression(n.left) || ts.isElementAccessExpression(n.left)) &&
        rootOf(n.left)
      ) {
        const write = `${n.left.getText(sf)} = …`;
        const v = byForm(n.right, sf, local);
        if (v === "function") out.push({ ...where(n), write });
        if (v === "ask") asks.push({ sf, node: n.right, assign: true, write });
      }
      if (ts.isCallExpression(n) && n.expression.getText(sf) === "Object.assign" && n.arguments.length > 1) {
        const target = n.arguments[0];
        if (rootOf(target)) {
          const write = `Object.assign(${target.getText(sf)}, …)`;
          for (const src of n.arguments.slice(1)) {
            if (ts.isObjectLiteralExpression(src)) {
              for (const p of src.properties) {
                // Shorthand `{ toast }` is judged by the name it refers to, and a method or
                // accessor counts as a function at once. A spread has no single value, so null
                // sends the whole literal to the checker.
                const value = ts.isPropertyAssignment(p)
                  ? p.initializer
                  : ts.isShorthandPropertyAssignment(p)
                    ? p.name
                    : ts.isSpreadAssignment(p)
                      ? null
                      : "function";
                const v = value === "function" ? "function" : value ? byForm(value, sf, local) : "ask";
                if (v === "function") out.push({ ...where(n), write: `${write} (${p.name?.getText(sf) ?? "…"})` });
                if (v === "ask")
                  asks.push({ sf, node: value && value !== "function" ? value : src, assign: !!value, write });
              }
            } else asks.push({ sf, node: src, assign: false, write });
          }
        }
      }
      n.forEachChild(visit);
    });
  }
  if (asks.length > 0) out.push(...byType(sources, asks));
  // One entry per file and line. An `Object.assign` with two methods is reported once, under the
  // first, because both entries carry the line of the call.
  const seen = new Set<string>();
  return out
    .filter((s) => {
      const k = `${s.file}:${s.line}`;
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    })
    .sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

/** The writes whose form did not tell, decided by the type of the value. */
function byType(
  sources: Map<string, string>,
  asks: { sf: ts.SourceFile; node: ts.Expression; assign: boolean; write: string }[],
): Swap[] {
  const config = ts.readConfigFile(path.join(ROOT, "tsconfig.json"), ts.sys.readFile).config;
  const options = ts.parseJsonConfigFileContent(config, ts.sys, ROOT).options;
  const host = ts.createCompilerHost({ ...options, noEmit: true });
  const getSourceFile = host.getSourceFile.bind(host);
  // Files in `sources` are served from memory, so a planted test need not exist on disk. The three
  // overrides answer from the same map, which keeps existence, text and tree in agreement for such
  // a path.
  host.getSourceFile = (f, lang, ...rest) =>
    sources.has(path.resolve(f))
      ? ts.createSourceFile(f, sources.get(path.resolve(f)) ?? "", lang, true)
      : getSourceFile(f, lang, ...rest);
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (f) => sources.has(path.resolve(f)) || fileExists(f);
  const readFile = host.readFile.bind(host);
  host.readFile = (f) => sources.get(path.resolve(f)) ?? readFile(f);
  const files = [...new Set(asks.map((a) => a.sf.fileName))];
  const program = ts.createProgram(files, { ...options, noEmit: true }, host);
  const checker = program.getTypeChecker();
  // Null and undefined are stripped first, so a value typed `(() => void) | undefined` still
  // counts as a function.
  const callable = (t: ts.Type) => checker.getNonNullableType(t).getCallSignatures().length > 0;
  const out: Swap[] = [];
  for (const a of asks) {
    // The checker answers for nodes of its own program, so the trees parsed in `swaps` cannot be
    // handed to it. Start and end carry over because both trees come from the same text.
    const sf = program.getSourceFile(a.sf.fileName);
    if (!sf) continue;
    // The same node in the checked tree: found by its position.
    const node = findAt(sf, a.node.getStart(a.sf), a.node.getEnd());
    if (!node) continue;
    const t = checker.getTypeAtLocation(node);
    // For `Loading.toast = o.t` the value must be callable itself; for `Object.assign(Loading,
    // fakes)` one callable property of `fakes` is enough.
    const fn = a.assign
      ? callable(t)
      : checker.getPropertiesOfType(t).some((p) => callable(checker.getTypeOfSymbolAtLocation(p, node)));
    if (fn)
      out.push({
        file: a.sf.fileName,
        line: a.sf.getLineAndCharacterOfPosition(a.node.getStart(a.sf)).line + 1,
        write: a.write,
      });
  }
  return out;
}

function findAt(sf: ts.SourceFile, start: number, end: number): ts.Node | undefined {
  let found: ts.Node | undefined;
  // An exact match is not searched further, so the outermost node of that span wins. For a
  // shorthand `{ toast }` that is the property, not the name inside it with the same span.
  sf.forEachChild(function visit(n) {
    if (n.getStart(sf) === start && n.getEnd() === end) found = n;
    else if (n.getStart(sf) <= start && n.getEnd() >= end) n.forEachChild(visit);
  });
  return found;
}

/**
 * The name makes `isTestFile` accept it, and lying two levels below src lets the `../../common`
 * imports resolve into src.
 */
const PLANT = path.join(SRC, "pages/x/x_controller.test.ts");
const IMPORTS = [
  'import { vi } from "vitest";',
  'import { UserApi } from "../../common/api/user_api";',
  'import { SuperMode } from "../../common/services/super_mode";',
  'import { Loading } from "../../common/widgets/loading";',
  'import { ConfigService } from "../../common/services/config_service";',
].join("\n");

/** Every test file and test support under `dir`. */
function testSources(dir: string): Map<string, string> {
  return new Map(sourceFiles(dir, isTestFile).map((p) => [p, fs.readFileSync(p, "utf8")]));
}

describe("tests and the product's objects", () => {
  // The arrow, the mock, the local function and the object literal are decided by form. `o.t`,
  // `saved` and `fakes` need the checker, so those rows cover `byType` as well; `fakes` is
  // reported without a member name.
  it.each([
    ["an arrow put in", "UserApi.logout = async () => null as never;", "UserApi.logout = …"],
    ["a mock put in", "UserApi.logout = vi.fn().mockResolvedValue(null);", "UserApi.logout = …"],
    [
      "a local function put in",
      "const fake = async () => null as never;\nUserApi.logout = fake;",
      "UserApi.logout = …",
    ],
    [
      "a function of another object put in",
      "const o = { t: (s: string) => s };\nLoading.toast = o.t;",
      "Loading.toast = …",
    ],
    ["the saved original put back", "const saved = Loading.toast;\nLoading.toast = saved;", "Loading.toast = …"],
    ["functions assigned over", "Object.assign(Loading, { toast: () => {} });", "Object.assign(Loading, …) (toast)"],
    [
      "a bag of functions assigned over",
      "const fakes = { toast: (_t: string) => {} };\nObject.assign(Loading, fakes);",
      "Object.assign(Loading, …)",
    ],
  ])("finds %s", (_, body, write) => {
    expect(swaps(new Map([[PLANT, `${IMPORTS}\n${body}\n`]])).map((s) => s.write)).toEqual([write]);
  });

  // The third column replaces the planted path where given. The spy passes because it is a call
  // and not an assignment, the last row because a package import never enters the imported set.
  it.each([
    ["a flag set", "SuperMode.superModeEnabled = true;"],
    ["state assigned over", 'Object.assign(ConfigService.to, { xCustomLanguage: "de-de", userNotifyConfig: null });'],
    ["a spy", 'vi.spyOn(UserApi, "logout").mockResolvedValue(null as never);'],
    ["a write to an object of the test's own", "const mine = { f: () => 1 };\nmine.f = () => 2;"],
    [
      "a write in a product module",
      "UserApi.logout = async () => null as never;",
      path.join(SRC, "pages/x/x_controller.ts"),
    ],
    ["a write to a library's object", 'import { Nav2 } from "some-library";\nNav2.go = () => {};'],
  ])("lets %s pass", (_, body, file = PLANT) => {
    expect(swaps(new Map([[file, `${IMPORTS}\n${body}\n`]]))).toEqual([]);
  });

  it("no test replaces a function on a product object", () => {
    // This file is scanned too. Its planted writes are string literals and its `host` is a local,
    // so neither is reported.
    const found = swaps(testSources(SRC)).map((w) => `${path.relative(ROOT, w.file)}:${w.line}: ${w.write}`);
    expect(found).toEqual([]);
  });
});
