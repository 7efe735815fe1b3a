// The controllers' parts come from the application context: no file that declares a controller
// imports a singleton the context holds, calls the global timers or reads Date.now, and every
// controller stands on AppController. Decided by what a class is (its chain of bases reaches the
// toolkit's Controller), so a new controller is checked without being named here.

import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "../test_support/source_files";

/**
 * Scans the app's sources with the TypeScript parser and reports controllers that go round the
 * application context. A first pass over all files records which class extends which; a second
 * finds the files with a controller and checks their bases, imports and calls. One test runs this
 * on the real sources and expects no problems, and the others feed it small texts to show what it
 * catches and what it lets pass. The path here is the project root, three folders up.
 */
const ROOT = path.resolve(__dirname, "../../..");

/** Imported name → the module (by file name) it must come from to be the singleton. */
const HELD: Record<string, string> = {
  UserService: "user_service",
  ConfigService: "config_service",
  QXHttpService: "qx_http_service",
  GrpcService: "grpc_service",
  eventBus: "event_bus",
  Storage: "storage",
  Nav: "navigator",
  Loading: "loading",
  LoadingPort: "loading_port",
  SuperMode: "super_mode",
  AppTheme: "app_theme",
  textTables: "text_tables",
  platform: "index",
};
const TIMERS = new Set(["setTimeout", "clearTimeout", "setInterval", "clearInterval"]);

const notATest = (f: string) => !/\.test\.tsx?$/.test(f);

interface Found {
  file: string;
  problem: string;
}

/** Every problem in `sources` (path → text). */
function controllerProblems(sources: Map<string, string>): Found[] {
  // Syntax trees alone, with no type checker, so classes and imports are matched by their written
  // names.
  const parsed = [...sources].map(([f, text]) => ts.createSourceFile(f, text, ts.ScriptTarget.Latest, true));
  // Class name to the text of its base. It has to be filled from all files before the second pass,
  // since a base may be declared in another file.
  const bases = new Map<string, string>();
  for (const sf of parsed)
    sf.forEachChild(function visit(n) {
      if (ts.isClassDeclaration(n) && n.name)
        for (const h of n.heritageClauses ?? [])
          if (h.token === ts.SyntaxKind.ExtendsKeyword) bases.set(n.name.text, h.types[0].expression.getText(sf));
      n.forEachChild(visit);
    });
  // Climbs the bases: with A extends B and B extends AppController, A leads to B, then to a name
  // that ends the climb with true. `seen` stops a circle of bases from recursing without end, and
  // a class with no recorded base gives false.
  const isController = (name: string, seen = new Set<string>()): boolean => {
    if (name === "Controller" || name === "AppController") return true;
    if (seen.has(name)) return false;
    seen.add(name);
    const b = bases.get(name);
    return b ? isController(b, seen) : false;
  };
  const out: Found[] = [];
  for (const sf of parsed) {
    const file = path.relative(ROOT, sf.fileName);
    const controllers: ts.ClassDeclaration[] = [];
    sf.forEachChild(function visit(n) {
      if (ts.isClassDeclaration(n) && n.name && isController(n.name.text)) controllers.push(n);
      n.forEachChild(visit);
    });
    // From here on the whole file is checked, so a timer called by a helper beside the controller
    // counts too.
    if (controllers.length === 0) continue;
    for (const c of controllers)
      for (const h of c.heritageClauses ?? [])
        if (h.token === ts.SyntaxKind.ExtendsKeyword && h.types[0].expression.getText(sf) === "Controller")
          out.push({ file, problem: `${c.name?.text} extends the toolkit's Controller instead of AppController` });
    for (const st of sf.statements) {
      // An `import type` is erased and brings in no singleton, so it may stay; a single name
      // marked `type` is let through further down.
      if (!ts.isImportDeclaration(st) || st.importClause?.isTypeOnly) continue;
      const bindings = st.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      // Just the last part of the path counts: "../../toolkit/navigator" gives "navigator".
      const mod = path.basename((st.moduleSpecifier as ts.StringLiteral).text);
      for (const el of bindings.elements) {
        // For `import { Nav as N }` this is "Nav", so renaming does not hide the singleton.
        const name = (el.propertyName ?? el.name).text;
        // Name and module must both match: `Storage` from "./my_storage" passes, because
        // "my_storage" is not "storage".
        if (!el.isTypeOnly && HELD[name] === mod) out.push({ file, problem: `imports ${name}` });
      }
    }
    sf.forEachChild(function visit(n) {
      if (ts.isCallExpression(n)) {
        const callee = n.expression;
        // Bare calls alone match; `this.ctx.clock.setTimeout(...)` is a property access and
        // passes.
        if (ts.isIdentifier(callee) && TIMERS.has(callee.text)) out.push({ file, problem: `calls ${callee.text}` });
        if (ts.isPropertyAccessExpression(callee) && callee.getText(sf) === "Date.now")
          out.push({ file, problem: "reads Date.now" });
      }
      n.forEachChild(visit);
    });
  }
  return out;
}

/**
 * Reads pages and common code without their tests. The context folder is left out because it is
 * where the rules have to be broken: AppController extends the toolkit's Controller there, and the
 * real clock calls the global timers.
 */
function appSources(): Map<string, string> {
  const list = [
    ...sourceFiles(path.join(ROOT, "src/pages"), notATest),
    ...sourceFiles(path.join(ROOT, "src/common"), notATest),
  ].filter((f) => !path.relative(ROOT, f).startsWith(path.join("src", "common", "context")));
  return new Map(list.map((f) => [f, fs.readFileSync(f, "utf8")]));
}

describe("controllers and the application context", () => {
  it("no controller file reaches a part of the context past it", () => {
    // Turned into "file: problem" strings, so a failing run names the places to change.
    const found = controllerProblems(appSources()).map((f) => `${f.file}: ${f.problem}`);
    expect(found).toEqual([]);
  });

  it.each([
    [
      "a singleton imported",
      'import { Nav } from "../../toolkit/navigator";\nclass A extends AppController {}',
      "imports Nav",
    ],
    ["a timer called", "class A extends AppController { f() { setTimeout(() => {}, 1); } }", "calls setTimeout"],
    [
      "the clock read past the context",
      "class A extends AppController { f() { return Date.now(); } }",
      "reads Date.now",
    ],
    [
      "a controller two bases down",
      'import { eventBus } from "../x/event_bus";\nclass B extends AppController {}\nclass A extends B {}',
      "imports eventBus",
    ],
    [
      "the toolkit's base",
      "class A extends Controller {}",
      "A extends the toolkit's Controller instead of AppController",
    ],
  ])("finds %s", (_, text, problem) => {
    // The path is just a label under the root, as the text is passed in and not read from disk.
    // The list must hold exactly one problem, so an extra report fails the case as well.
    expect(
      controllerProblems(new Map([[path.join(ROOT, "src/pages/x/x_controller.ts"), text]])).map((f) => f.problem),
    ).toEqual([problem]);
  });

  // Each text differs from a reported one in a single respect: the import is type-only, the class
  // has no controller base, or the module has another name.
  it.each([
    [
      "a type import",
      'import type { UserService } from "../../common/services/user_service";\nclass A extends AppController {}',
    ],
    ["a class that is no controller", 'import { Nav } from "../../toolkit/navigator";\nclass A {}'],
    ["a name from another module", 'import { Storage } from "./my_storage";\nclass A extends AppController {}'],
  ])("lets %s pass", (_, text) => {
    expect(controllerProblems(new Map([[path.join(ROOT, "src/pages/x/x_controller.ts"), text]]))).toEqual([]);
  });
});
