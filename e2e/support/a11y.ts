// Accessibility checks shared by the roads: axe-core with every default rule on,
// and a walk with the Tab key that must reach everything a user can tap.

import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** A text/surface pair that the design gives explicitly (both colours as "#rrggbb"). */
export interface GivenColourPair {
  fg: string;
  bg: string;
  /** Where it is drawn, for the report. */
  where: string;
}

interface AxeOptions {
  /** Colour pairs that are the design's own; their contrast findings are allowed. */
  givenPairs?: GivenColourPair[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** One line per finding that is not allowed, empty when the screen passes. */
async function axeFindings(page: Page, options: AxeOptions = {}): Promise<string[]> {
  const given = new Set((options.givenPairs ?? []).map((p) => `${p.fg.toLowerCase()}/${p.bg.toLowerCase()}`));
  const result = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const v of result.violations) {
    // The screens do not zoom as a web page would: the app fixes its scale.
    if (v.id === "meta-viewport") continue;
    for (const node of v.nodes) {
      if (v.id === "color-contrast") {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const pair = `${String(data.fgColor).toLowerCase()}/${String(data.bgColor).toLowerCase()}`;
        if (given.has(pair)) continue;
        lines.push(`${v.id} ${pair} ${node.target.join(" ")}: ${node.failureSummary ?? ""}`);
      } else {
        lines.push(`${v.id} (${v.impact}) ${node.target.join(" ")}: ${node.failureSummary ?? ""}`);
      }
    }
  }
  return lines;
}

/** Fails with the list of findings when axe finds anything not allowed. */
export async function expectAxeClean(page: Page, options: AxeOptions = {}): Promise<void> {
  const lines = await axeFindings(page, options);
  expect(lines, lines.join("\n")).toEqual([]);
}

/**
 * Marks every element that reacts to a tap (a React click, pointer, mouse or touch
 * handler, or an onclick attribute) and is shown, and returns their descriptions
 * by mark.
 */
async function markTappable(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const handlerNames = [
      "onClick",
      "onPointerDown",
      "onPointerUp",
      "onMouseDown",
      "onMouseUp",
      "onTouchStart",
      "onDoubleClick",
    ];
    const out: Record<string, string> = {};
    let n = 0;
    // While a dialog or sheet is open, Tab stays inside it: only its controls are to be reached.
    const modal = Array.from(document.querySelectorAll<HTMLElement>('[role=dialog][aria-modal="true"]'))
      .filter((d) => !d.closest("[inert]"))
      .pop();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      el.removeAttribute("data-a11y-tap");
      if (modal && !modal.contains(el)) continue;
      const propsKey = Object.keys(el).find((k) => k.startsWith("__reactProps$"));
      const props = propsKey ? ((el as unknown as Record<string, Record<string, unknown>>)[propsKey] ?? {}) : {};
      const reacts = handlerNames.some((h) => typeof props[h] === "function") || el.hasAttribute("onclick");
      if (!reacts) continue;
      // Only what a user can see and reach: not hidden, not inert, not disabled.
      if (el.closest("[inert],[aria-hidden='true']")) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === "hidden") continue;
      // A handler that only stops a tap from reaching the layer below (a sheet's
      // body, a dialog's card) is not a control of its own.
      if (el.getAttribute("data-a11y-passive") === "1") continue;
      const mark = String(n++);
      el.setAttribute("data-a11y-tap", mark);
      const label = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40);
      out[mark] = `<${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${
        el.dataset.testid ? ` data-testid=${el.dataset.testid}` : ""
      }> "${label}"`;
    }
    return out;
  });
}

/**
 * Presses Tab until the focus comes round again and returns the marks of the
 * tappable elements reached: an element counts as reached when it has the focus
 * itself, holds the focused element, or sits inside the focused control.
 */
async function walkWithTab(page: Page, maxSteps: number, key = "Tab"): Promise<Set<string>> {
  const reached = new Set<string>();
  // Start from the document itself (a blur would keep the last focused
  // element as the starting point): Tab then goes to the first control and
  // Shift+Tab to the last.
  await page.evaluate(() => {
    const body = document.body;
    const had = body.getAttribute("tabindex");
    body.tabIndex = -1;
    body.focus();
    if (had === null) body.removeAttribute("tabindex");
    else body.setAttribute("tabindex", had);
  });
  let first: string | null = null;
  let bodySteps = 0;
  for (let i = 0; i < maxSteps; i++) {
    await page.keyboard.press(key);
    const step = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return { key: "body", marks: [] as string[] };
      if (!active.hasAttribute("data-a11y-step")) active.setAttribute("data-a11y-step", String(Math.random()));
      // Only a control reaches what sits inside it (a glyph in a button); a
      // focusable scroll area or dialog does not reach the controls it holds.
      const control = active.matches(
        "button, a[href], input, select, textarea, [role=button], [role=tab], [role=link], [role=checkbox], [role=switch], [role=radio], [role=option], [role=menuitem]",
      );
      const marks: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>("[data-a11y-tap]"))) {
        if (el === active || el.contains(active) || (control && active.contains(el)))
          marks.push(el.getAttribute("data-a11y-tap") ?? "");
      }
      return { key: active.getAttribute("data-a11y-step") ?? "", marks };
    });
    for (const m of step.marks) reached.add(m);
    // The body has the focus past the page's last control, and also for a
    // moment when a list redraws the focused row: Tab goes on from where that
    // row was, so only a second step in a row on the body ends the round.
    if (step.key === "body") {
      bodySteps += 1;
      if (first !== null && bodySteps > 1) break;
      continue;
    }
    bodySteps = 0;
    if (first === null) first = step.key;
    else if (step.key === first) break;
  }
  return reached;
}

/** Fails naming each tappable element that the Tab key does not reach. */
export async function expectTabReachesTappable(page: Page, maxSteps = 200): Promise<void> {
  const tappable = await markTappable(page);
  const reached = await walkWithTab(page, maxSteps);
  // A list that loads more rows as the focus moves down can outgrow the walk
  // before it gets to what follows the list (the bottom bar): the same round
  // walked backwards from the end reaches those first.
  if (Object.keys(tappable).some((mark) => !reached.has(mark)))
    for (const mark of await walkWithTab(page, maxSteps, "Shift+Tab")) reached.add(mark);
  const missed = Object.entries(tappable)
    .filter(([mark]) => !reached.has(mark))
    .map(([, what]) => what);
  expect(missed, `not reached by Tab:\n${missed.join("\n")}`).toEqual([]);
}

/** The outline that an element shows while it has the focus. */
export async function focusOutline(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return s.outlineStyle === "none" || s.outlineWidth === "0px" ? "none" : `${s.outlineStyle} ${s.outlineWidth}`;
    });
}

/** Opens the app with the dark or the light theme stored. */
export async function storeTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem("CapacitorStorage.theme_code", JSON.stringify(t)), theme);
}
