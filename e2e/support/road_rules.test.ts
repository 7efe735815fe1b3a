// Rules for the browser roads, read from their source: code goes into the page
// as functions (never as text, never through `new Function`), the demo build's
// hooks on `window` are read through their types (hooks.ts), the app's own
// modules come through the `__app` hook (never a `/src/` path, which only the
// dev server serves: every road also runs on a built demo), and only the
// roads whose subject is the sign-in page fill its form; every other road signs
// in through the fixture's `signIn`.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const E2E = join(import.meta.dirname, "..");

/** The roads whose subject is the sign-in page itself, and the one support file that signs in. */
const SIGN_IN_ROADS = new Set(["sign_in.e2e.ts", "a11y_system.e2e.ts", "support/session.ts"]);

/** The test ids of the sign-in form's fields and its button. */
const FORM_IDS = new Set(["email-field", "password-field", "login-button"]);

/** What fills in or sends a form's field. */
const FILLS = /\.(fill|type|pressSequentially|press|click|tap|check)\(/;

/** The whole statement a node stands in. */
function statementOf(n: ts.Node): ts.Node {
  let s = n;
  while (s.parent && !ts.isSourceFile(s.parent) && !ts.isBlock(s.parent) && !ts.isStatement(s)) s = s.parent;
  return s;
}

/** Calls that run code in the page: it must be handed over as a function. */
const PAGE_CODE_CALLS = new Set(["evaluate", "evaluateHandle", "evaluateAll", "addInitScript", "$eval", "$$eval"]);

function e2eFiles(): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(E2E, { recursive: true, encoding: "utf8" })) {
    if (entry.endsWith(".ts") && !entry.endsWith(".test.ts")) out.push(entry.split("\\").join("/"));
  }
  return out.sort();
}

/** The names declared in the file as functions (`function f`, `const f = () => ...`, a parameter typed as one). */
function functionNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (n: ts.Node) => {
    if (ts.isFunctionDeclaration(n) && n.name) names.add(n.name.text);
    if (
      ts.isVariableDeclaration(n) &&
      ts.isIdentifier(n.name) &&
      n.initializer &&
      (ts.isArrowFunction(n.initializer) || ts.isFunctionExpression(n.initializer))
    )
      names.add(n.name.text);
    if (ts.isParameter(n) && ts.isIdentifier(n.name) && n.type && ts.isFunctionTypeNode(n.type)) names.add(n.name.text);
    ts.forEachChild(n, visit);
  };
  visit(file);
  return names;
}

/** One line per place in `source` that breaks a rule; `name` is the file's path below e2e/. */
function roadFindings(name: string, source: string): string[] {
  const file = ts.createSourceFile(name, source, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const functions = functionNames(file);
  const signInAllowed = SIGN_IN_ROADS.has(name);
  const out: string[] = [];
  const at = (n: ts.Node) => `${name}:${file.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  const visit = (n: ts.Node) => {
    if (ts.isNewExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === "Function")
      out.push(`${at(n)} new Function`);
    if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression)) {
      const method = n.expression.name.text;
      const given = method === "$eval" || method === "$$eval" ? n.arguments[1] : n.arguments[0];
      const code = given && ts.isAsExpression(given) ? given.expression : given;
      if (PAGE_CODE_CALLS.has(method) && code) {
        const handed =
          ts.isArrowFunction(code) ||
          ts.isFunctionExpression(code) ||
          (ts.isIdentifier(code) && functions.has(code.text));
        if (!handed) out.push(`${at(n)} ${method} is given ${code.getText().slice(0, 40)}, not a function`);
      }
    }
    if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword)
      out.push(`${at(n)} import() of a module (take the app's modules from the __app hook)`);
    if ((ts.isStringLiteralLike(n) || ts.isTemplateHead(n)) && /^\/src\//.test(n.text))
      out.push(`${at(n)} the dev server's module "${n.text.slice(0, 40)}" (take it from the __app hook)`);
    if (
      ts.isAsExpression(n) &&
      n.type.kind === ts.SyntaxKind.AnyKeyword &&
      ts.isIdentifier(n.expression) &&
      (n.expression.text === "window" || n.expression.text === "globalThis")
    )
      out.push(`${at(n)} ${n.expression.text} as any (read the hooks through DemoWindow)`);
    if (!signInAllowed && ts.isStringLiteralLike(n) && FORM_IDS.has(n.text) && FILLS.test(statementOf(n).getText()))
      out.push(`${at(n)} the sign-in form's "${n.text}" (sign in through the fixture's signIn)`);
    ts.forEachChild(n, visit);
  };
  visit(file);
  return out;
}

describe("the browser roads", () => {
  const files = e2eFiles();

  it("are found", () => {
    expect(files).toContain("sign_in.e2e.ts");
    expect(files).toContain("support/fixture.ts");
  });

  // One file a test: each parse is a test's own work, whatever the number of roads.
  it.each(files)(
    "%s hands code to the page as functions, reads its hooks typed and leaves the sign-in form to the sign-in roads",
    (f) => {
      const findings = roadFindings(f, readFileSync(join(E2E, f), "utf8"));
      expect(findings, findings.join("\n")).toEqual([]);
    },
  );
});

describe("the road rules catch", () => {
  it.each([
    ["a text of code", 'page.evaluate("window.__nav.back()")', "evaluate is given"],
    ["a template of code", "page.evaluate(`void window.__nav.back()`)", "evaluate is given"],
    ["code in a variable", "const body = 'x'; page.evaluate(body)", "evaluate is given body"],
    ["an init script of text", "page.addInitScript('localStorage.clear()')", "addInitScript is given"],
    ["a script file", "page.addInitScript({ path: 'x.js' })", "addInitScript is given"],
    ["new Function", 'new Function("device", "return device")(d)', "new Function"],
    ["an untyped window", "page.evaluate(() => (window as any).__nav.back())", "window as any"],
    ["an untyped window kept", "page.evaluate(() => { const w = window as any; w.__picked = 1; })", "window as any"],
    ["a filled sign-in field", 'await page.getByTestId("password-field").fill("x")', '"password-field"'],
    ["the sign-in button", "await page.getByTestId('login-button').click()", '"login-button"'],
    ["a module imported in the page", 'page.evaluate(() => import("/src/common/i18n/lookup.ts"))', "import()"],
    ["a module path handed to the page", 'page.evaluate((p) => load(p), "/src/common/flows/data_utils.ts")', "/src/"],
    ["a module path built in the page", 'page.evaluate(() => import(String("/src/x.ts")))', "/src/"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a road, not a template
    ["a module path in a template", "page.evaluate((n) => load(`/src/${n}.ts`), 'x')", "/src/"],
  ])("%s", (_, source, finding) => {
    const found = roadFindings("some_road.e2e.ts", source);
    expect(found.join("\n")).toContain(finding);
  });

  it.each([
    ["an arrow function", "page.evaluate((n) => n + 1, 1)"],
    ["a function declared in the file", "function f() { return 1; } page.evaluate(f)"],
    ["a handle's function", "handle.evaluate((el) => el.id)"],
    ["a function handed in", "function on(fn: (x: number) => number) { return h.evaluate(fn as never, 1); }"],
    ["a locator's evaluateAll", "loc.evaluateAll((els) => els.length)"],
    ["the typed hooks", "page.evaluate(() => (window as unknown as DemoWindow).__nav.back())"],
    [
      "the app's modules from the hook",
      "page.evaluate(async () => (await (window as unknown as DemoWindow).__app()).tr('k'))",
    ],
    [
      "a file of the tree read by the road",
      "readFileSync(new URL('../src/common/i18n/tables/en.json', import.meta.url))",
    ],
  ])("nothing in %s", (_, source) => {
    expect(roadFindings("some_road.e2e.ts", source)).toEqual([]);
  });

  it("nothing in a check that the sign-in form shows", () => {
    expect(roadFindings("some_road.e2e.ts", 'await expect(page.getByTestId("email-field")).toBeVisible();')).toEqual(
      [],
    );
  });

  it("nothing in the sign-in roads' own form", () => {
    expect(roadFindings("sign_in.e2e.ts", 'page.getByTestId("email-field").fill("a")')).toEqual([]);
  });
});
