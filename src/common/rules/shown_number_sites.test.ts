// Every number a screen writes as text goes through the shown-number rule (shown_number.ts). This
// walks the screens' code (pages, components, widgets) with the type checker and fails on each
// place that turns a number into text by hand: `toFixed`, `toPrecision`, `toExponential`,
// `toLocaleString`, `String(n)`, `n.toString()`, a number in a template literal, beside a text in
// `+`, or as a JSX child. Places whose text is never shown are told apart by what they are (an
// attribute that is not shown, a log or error line, a style or drawing value, a code in base 16
// or 2); the few others are listed below with the reason.

import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../../..");
const SCANNED =
  /\/src\/(pages|common\/components|common\/widgets|common\/chart|common\/rules|common\/flows|common\/links|common\/request|common\/models)\//;

/**
 * What writes numbers for machines, never for the screen: the rule itself, the record reader and
 * the cloud's request records (JSON), and the two Bluetooth links' codecs.
 */
const CODECS =
  /\/src\/common\/(rules\/shown_number\.ts|models\/json\/|models\/request\/|rules\/blue\/|rules\/point\/|links\/blue\/|links\/point\/)/;

/** Attributes whose text the user sees or hears. */
const SHOWN_ATTRIBUTES = new Set(["title", "label", "aria-label", "aria-valuetext", "placeholder", "alt", "value"]);
/** Calls whose text goes to a log, never to the screen. */
const LOG_CALL = /^(Log\.\w+|console\.\w+|\w*\.?addLog)$/;
/** Style properties (CSS values and drawing sizes), and the keys and ids of elements. */
const STYLE_PROPERTY =
  /^(transform|width|height|top|left|right|bottom|margin\w*|padding\w*|background\w*|gridTemplate\w*|fontSize|lineHeight|borderRadius|maskImage|WebkitMaskImage|strokeDash\w*|key|id|"data-testid")$/;
/** What follows a number in CSS or SVG path data: a unit, a separator, a path command. */
const STYLE_NEXT = /^(px|%|deg|ms|s\b|em|rem|vh|vw|fr|\)|,\s*[\d$-]|\s+[\d$-]|[a-zA-Z](?=[\d$ -]))/;

/**
 * The places whose text is not shown although the walk cannot tell it by their form:
 * "<file>: <code>" and why.
 */
const NOT_SHOWN: Record<string, string> = {
  "src/common/widgets/glyphs.ts: cx": "SVG path data of an icon",
  "src/common/widgets/glyphs.ts: cy - rad": "SVG path data of an icon",
  "src/common/widgets/glyphs.ts: rad": "SVG path data of an icon",
  "src/common/widgets/glyphs.ts: 2 * rad": "SVG path data of an icon",
  "src/common/widgets/glyphs.ts: -2 * rad": "SVG path data of an icon",
  "src/common/widgets/glyphs.ts: (12 + rad * Math.sin(ang)).toFixed(2)": "SVG polygon points of an icon",
  "src/common/widgets/glyphs.ts: (12 - rad * Math.cos(ang)).toFixed(2)": "SVG polygon points of an icon",
  "src/common/components/plant_tower/share_sheet.tsx: x": "SVG path data of the QR code",
  "src/common/widgets/build_navigation.tsx: index": "the id of a tab element",
  "src/pages/plant_installer/plant_installer_main_page.tsx: i": "the ids of tab and panel elements, a row key",
  "src/pages/charge_point/charge_point_soc_page.tsx: p.kind": "the id of a field element",
  "src/pages/account_security/account_deactivate_page.tsx: i": "a key of the UI text tables",
  "src/pages/charge_point/charge_point_detail_view_controller.ts: chargeId": "a key of the answers kept for a page",
  "src/pages/charge_point/charge_point_list_view_controller.ts: stationId": "a key of the answers kept for a page",
  "src/pages/charge_point/charge_point_strategy_page.tsx: String(c.currentType)":
    "the value of a select's option (the option's label is its text)",
  "src/pages/charge_point/charge_point_strategy_page.tsx: String(t)":
    "the value of a select's option (the option's label is its text)",
  "src/pages/plant/electricity_tariffs/electricity_tariffs_page.tsx: i":
    "the value of a select's option (the option's label is its text)",
  "src/pages/settings/select_installers/select_installers_controller.ts: String(sub.id ?? 0)": "an id compared as text",
  "src/pages/device_config/money_saving_mode_controller.ts: n.toFixed(2)": "rounding to cents, read back as a number",
  "src/pages/wifi_connecting/wifi_answer.ts: BigInt(literal).toString()":
    "the device's answer copied as text, numbers as its own runtime writes them",
  "src/pages/wifi_connecting/wifi_answer.ts: n":
    "the device's answer copied as text, numbers as its own runtime writes them",
  "src/common/flows/local_picture.ts: Math.trunc(now)": "a file's name",
  "src/common/chart/chart_options.ts: Number(value).toLocaleString(CHART_NUMBER_LOCALE)":
    "the line chart's y labels keep their grouped form with the swapped first sign (1.250,000), as the charts always wrote them",
  "src/common/flows/plant/scene_picture.ts: width": "a picture's width in a srcset",
  "src/common/flows/plant/scene_picture.ts: i + 1": "a picture file's name",
  "src/common/flows/data_utils.ts: DateTimeUtils._instance.getTimestampMinute()": "a query parameter of an address",
  "src/common/flows/plant/plant_figures.ts: id": "a key of the answers kept for a page",
  "src/common/flows/plant/owner_home_first_loads.ts: id": "a key of the answers kept for a page",
  "src/common/rules/tower/gateway_values.ts: String(v)": "a mode's number in the cloud's text form, to compare with it",
  "src/common/rules/schedule_rule.ts: m.type": "a schedule rule's JSON",
  "src/common/rules/schedule_rule.ts: m.time": "a schedule rule's JSON",
  "src/common/rules/schedule_rule.ts: m.duration": "a schedule rule's JSON",
  "src/common/rules/schedule_rule.ts: String(n)": "a schedule rule's JSON",
  "src/pages/wifi_connecting/wifi_answer.ts: String(n)":
    "the device's answer copied as text, numbers as its own runtime writes them",
};

function scannedProgram(): { program: ts.Program; files: string[] } {
  const cfg = ts.readConfigFile(join(ROOT, "tsconfig.json"), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(cfg.config, ts.sys, ROOT);
  const files = parsed.fileNames.filter(
    (f) => SCANNED.test(f) && !CODECS.test(f) && !/(\.test|test_support|_test_env)\.tsx?$/.test(f),
  );
  return { program: ts.createProgram(files, parsed.options), files };
}

function numberTextSites(): string[] {
  const { program, files } = scannedProgram();
  const checker = program.getTypeChecker();
  const numeric = (t: ts.Type): boolean =>
    (t.flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike)) !== 0 ||
    (t.isUnion() && t.types.every((u) => (u.flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike)) !== 0));
  const isNumber = (e: ts.Expression) => numeric(checker.getTypeAtLocation(e));
  const isText = (e: ts.Expression) => (checker.getTypeAtLocation(e).flags & ts.TypeFlags.StringLike) !== 0;

  /** Why the text made at `n` is never shown, or undefined when it may be. */
  const notShown = (n: ts.Node): string | undefined => {
    if (ts.isTemplateSpan(n) && STYLE_NEXT.test(n.literal.text)) return "style";
    for (let p: ts.Node | undefined = n.parent; p; p = p.parent) {
      if (ts.isJsxAttribute(p)) return SHOWN_ATTRIBUTES.has(p.name.getText()) ? undefined : "attribute";
      if (ts.isCallExpression(p) && LOG_CALL.test(p.expression.getText())) return "log";
      if (ts.isNewExpression(p) && /Error$/.test(p.expression.getText())) return "error";
      if (ts.isThrowStatement(p)) return "error";
      if (ts.isPropertyAssignment(p) && STYLE_PROPERTY.test(p.name.getText())) return "style";
      if (ts.isStatement(p)) break;
    }
    return undefined;
  };

  const out: string[] = [];
  for (const sf of program.getSourceFiles()) {
    if (!files.includes(sf.fileName)) continue;
    const name = relative(ROOT, sf.fileName).split("\\").join("/");
    const visit = (n: ts.Node) => {
      let found = false;
      if (ts.isCallExpression(n)) {
        const callee = n.expression;
        if (ts.isIdentifier(callee) && callee.text === "String" && n.arguments.length === 1)
          found = isNumber(n.arguments[0]);
        if (ts.isPropertyAccessExpression(callee) && isNumber(callee.expression)) {
          const m = callee.name.text;
          // toString(16) and toString(2) write a code, not a quantity
          found =
            ["toFixed", "toPrecision", "toExponential", "toLocaleString"].includes(m) ||
            (m === "toString" && n.arguments.length === 0);
        }
      } else if (ts.isTemplateSpan(n)) found = isNumber(n.expression);
      else if (ts.isJsxExpression(n) && n.expression && (ts.isJsxElement(n.parent) || ts.isJsxFragment(n.parent)))
        found = isNumber(n.expression);
      else if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken)
        found = (isText(n.left) && isNumber(n.right)) || (isText(n.right) && isNumber(n.left));
      if (found && notShown(n) === undefined) {
        const code = (ts.isTemplateSpan(n) ? n.expression : n).getText().replace(/\s+/g, " ");
        const site = `${name}: ${code}`;
        if (!(site in NOT_SHOWN))
          out.push(`${site}  (line ${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1})`);
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return out;
}

describe("numbers on screen", () => {
  it("are written as text only through the shown-number rule", { timeout: 120_000 }, () => {
    expect(numberTextSites()).toEqual([]);
  });
});
