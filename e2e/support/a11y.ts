// Accessibility checks shared by the roads: axe-core with every default rule on
// (and the check that a control's name holds its visible text), each shown
// text measured against the colour painted beneath it, and a walk with the Tab
// key that must reach everything a user can tap.

import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page } from "@playwright/test";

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

/**
 * The least contrast a shown text may have with the colour painted beneath
 * it. axe already holds every text whose background it can tell to WCAG's
 * 4.5:1 (3:1 for large text, the design's own pairs allowed); the photograph
 * covers the rest: texts on surfaces axe cannot see through (a layer, an
 * image, a gradient) and the fields' own texts. There the colour covering most
 * of a box stands for the background, which is exact on a plain surface and
 * rough on a picture, and the screens do not meet 3:1 everywhere by design
 * (the kit's grey hints on white measure 2.68:1, the wheel picker's far rows
 * 2.04:1, white labels on the energy-flow picture about 2.5:1). So the
 * photograph holds texts to 1.5:1, the level below which a text is all but
 * invisible (white on white measures 1:1): it catches a text that vanishes
 * into its surface without failing the design's faint texts.
 */
const PAINTED_MIN_RATIO = 1.5;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  expectedContrastRatio?: string;
  messageKey?: string;
}

/** One line per finding that is not allowed, empty when the screen passes. */
async function axeFindings(page: Page, options: AxeOptions = {}): Promise<string[]> {
  const given = new Set((options.givenPairs ?? []).map((p) => `${p.fg.toLowerCase()}/${p.bg.toLowerCase()}`));
  const lines: string[] = [];
  const result = await new AxeBuilder({ page })
    // Off by default in axe: a control's name must hold the text it shows.
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  // Each shown text against what is painted beneath it, measured right after
  // axe so that the undecided texts below are the ones it looked at.
  const painted = await paintedContrasts(page);
  // A screen with texts of which none can be measured is under a layer that
  // paints over all of them: the check would pass unseen.
  const shownText = await page.evaluate(
    // biome-ignore lint/performance/useDomNodeTextContent: only the text a user sees counts here
    () => document.body.innerText.trim() !== "",
  );
  if (painted.length === 0 && shownText)
    lines.push("painted-contrast: no text on screen could be measured, a layer covers them all");
  for (const m of painted) {
    if (m.ratio >= PAINTED_MIN_RATIO || given.has(`${m.fg}/${m.bg}`)) continue;
    lines.push(`painted-contrast ${m.fg}/${m.bg} ${m.ratio}:1 ${m.what} "${m.text}"`);
  }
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
  // Where axe cannot tell the background (an image, a layer above, a
  // gradient) the photograph tells it: each such text must have been measured
  // above (and passed there, or been reported), or not be on screen at all.
  for (const v of result.incomplete) {
    if (v.id !== "color-contrast") continue;
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const selector = node.target.length === 1 && typeof node.target[0] === "string" ? node.target[0] : null;
      const state = selector
        ? await page.evaluate((s) => {
            const el = document.querySelector(s);
            if (!el) return "missing";
            const ink = el.getAttribute("data-a11y-ink");
            if (ink === "under") return "off-screen";
            if (ink !== null) return "measured";
            if (el.closest(":disabled, [aria-disabled='true']")) return "off-screen";
            const box = el.getBoundingClientRect();
            const inView = box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
            if (!inView || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
              return "off-screen";
            const hit = document.elementFromPoint(
              (Math.max(0, box.left) + Math.min(innerWidth, box.right)) / 2,
              (Math.max(0, box.top) + Math.min(innerHeight, box.bottom)) / 2,
            );
            return hit && (el === hit || el.contains(hit) || hit.contains(el)) ? "shown" : "off-screen";
          }, selector)
        : "missing";
      if (state === "measured" || state === "off-screen") continue;
      lines.push(`${v.id} (incomplete: ${data.messageKey ?? "?"}) ${node.target.join(" ")}: ${state}, not measured`);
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

/** Waits until no page transition or fade is running (endless ones, such as a spinner, aside). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

/** Puts the keyboard's starting point at the top of the page, as when a page opens. */
export async function focusFromTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const body = document.body;
    body.tabIndex = -1;
    body.focus();
    body.removeAttribute("tabindex");
  });
}

interface ScreenCheck {
  /** Opens the screen (left out when it is open already). */
  open?: () => Promise<void>;
  /** What shows once the screen is filled in (left out when `open` waits for it). */
  ready?: Locator;
  /** The design's own colour pairs on this screen. */
  given?: GivenColourPair[];
  /** Runs axe over the whole page (default: yes). */
  axe?: boolean;
  /** Walks the screen with the Tab key (default: yes; what can be tapped does not change with the theme). */
  tab?: boolean;
}

/**
 * The accessibility step every screen goes through: open it, wait until it is
 * filled in and its transitions have ended, axe finds nothing not allowed, and
 * the Tab key from the top reaches every tappable element.
 */
export async function checkScreen(page: Page, check: ScreenCheck): Promise<void> {
  await check.open?.();
  if (check.ready) await expect(check.ready).toBeVisible();
  await settle(page);
  if (check.axe ?? true) await expectAxeClean(page, { givenPairs: check.given });
  if (check.tab ?? true) {
    await focusFromTop(page);
    await expectTabReachesTappable(page);
  }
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

/** One shown text: its colour as styled and the box it is painted in. */
interface ShownText {
  mark: string;
  text: string;
  what: string;
  /** The computed `color`: r, g, b (0..255) and a (0..1), the opacity of the element and its ancestors folded in. */
  fg: [number, number, number, number];
  box: { x: number; y: number; width: number; height: number };
  /** WCAG's large text: 24 px, or 18.66 px bold. */
  large: boolean;
}

/** One measured text: its colour over what is painted beneath it. */
interface PaintedContrast {
  mark: string;
  text: string;
  what: string;
  fg: string;
  bg: string;
  ratio: number;
  large: boolean;
}

/**
 * Marks every text on screen (an element with text of its own, or a field
 * with a value or a placeholder) and returns its colour and box: shown means
 * laid out, visible, inside the viewport and not covered by another layer at
 * its centre.
 */
async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const out: ShownText[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const rgba = (s: string): [number, number, number, number] => {
      const n = (s.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
    };
    const paints = (e: Element): boolean => {
      const cs = getComputedStyle(e);
      if (Number(cs.opacity) === 0) return false;
      if (["IMG", "CANVAS", "VIDEO", "svg", "INPUT", "TEXTAREA", "SELECT"].includes(e.tagName)) return true;
      if (cs.backgroundImage !== "none" || !/^(transparent|rgba\(.*, 0\))$/.test(cs.backgroundColor)) return true;
      return Array.from(e.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? "").trim() !== "");
    };
    const onTop = (el: Element, cx: number, cy: number): boolean => {
      for (const top of document.elementsFromPoint(cx, cy)) {
        if (el === top || el.contains(top) || top.contains(el)) return true;
        if (paints(top)) return false;
      }
      return false;
    };
    let n = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      el.removeAttribute("data-a11y-ink");
      const tag = el.tagName.toLowerCase();
      if (tag === "script" || tag === "style" || tag === "svg" || el.closest("svg")) continue;
      let text = "";
      let colour = "";
      let rect: DOMRect | null = null;
      const style = getComputedStyle(el);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const kind = el instanceof HTMLInputElement ? el.type : "textarea";
        if (!["text", "search", "tel", "email", "url", "number", "password", "textarea"].includes(kind)) continue;
        text = el.value || el.placeholder;
        colour = el.value ? style.color : getComputedStyle(el, "::placeholder").color;
        rect = el.getBoundingClientRect();
      } else {
        const own = Array.from(el.childNodes).filter(
          (c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? "").trim() !== "",
        );
        if (own.length === 0) continue;
        text = own.map((c) => c.textContent ?? "").join(" ");
        colour = style.color;
        const range = document.createRange();
        range.setStartBefore(own[0]);
        range.setEndAfter(own[own.length - 1]);
        rect = range.getBoundingClientRect();
      }
      text = text.trim();
      if (!text || !rect) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // An inactive control needs no contrast.
      if (el.closest(":disabled, [aria-disabled='true']")) continue;
      // What a clipping box around it (a scroll area, a visually hidden
      // label's 1 px box) cuts away is not shown.
      let [left, top, rightEdge, bottomEdge] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === "visible" && cs.overflowY === "visible" && cs.clip === "auto" && cs.clipPath === "none")
          continue;
        const b = a.getBoundingClientRect();
        left = Math.max(left, b.left);
        top = Math.max(top, b.top);
        rightEdge = Math.min(rightEdge, b.right);
        bottomEdge = Math.min(bottomEdge, b.bottom);
      }
      const x = Math.max(0, Math.floor(left));
      const y = Math.max(0, Math.floor(top));
      const right = Math.min(vw, Math.ceil(rightEdge));
      const bottom = Math.min(vh, Math.ceil(bottomEdge));
      if (right - x < 2 || bottom - y < 2) continue;
      // Under a layer that paints (a dialog's barrier, a sheet): not shown
      // here. A clear layer (a loading ring's tap shield) hides nothing.
      if (!onTop(el, (x + right) / 2, (y + bottom) / 2)) {
        el.setAttribute("data-a11y-ink", "under");
        continue;
      }
      let opacity = 1;
      for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
      const fg = rgba(colour);
      fg[3] *= opacity;
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const mark = String(n++);
      el.setAttribute("data-a11y-ink", mark);
      out.push({
        mark,
        text: text.slice(0, 40),
        what: `<${tag}${el.dataset.testid ? ` data-testid=${el.dataset.testid}` : ""}>`,
        fg,
        box: { x, y, width: right - x, height: bottom - y },
        large: size >= 24 || (bold && size >= 18.66),
      });
    }
    return out;
  });
}

/**
 * The contrast of every shown text with the colour painted beneath it: one
 * photograph of the screen with the texts made transparent, and for each text
 * the colour that covers most of its box (the background) against the text's
 * own colour laid over that background.
 */
async function paintedContrasts(page: Page): Promise<PaintedContrast[]> {
  // The settled screen: a sheet still sliding in is measured where it stops.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
  );
  const texts = await shownTexts(page);
  if (texts.length === 0) return [];
  // The photograph is taken with the texts themselves made transparent, so the
  // box holds only what is painted beneath them (a bold black title would
  // otherwise outnumber the shades of a gradient behind it).
  const hide = await page.addStyleTag({
    content:
      "[data-a11y-ink]:not([data-a11y-ink=under]), [data-a11y-ink]:not([data-a11y-ink=under])::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }",
  });
  const png = (await page.screenshot({ type: "png", scale: "css", animations: "disabled", caret: "hide" })).toString(
    "base64",
  );
  await hide.evaluate((el) => (el as Element).remove());
  return page.evaluate(
    async ({ png, texts }) => {
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext("2d", { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      const lum = (c: number[]) => {
        const f = (v: number) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
      };
      const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;
      return texts.map((t) => {
        const counts = new Map<number, number>();
        let best = 0;
        let bestCount = 0;
        for (let y = t.box.y; y < t.box.y + t.box.height && y < img.height; y++) {
          for (let x = t.box.x; x < t.box.x + t.box.width && x < img.width; x++) {
            const p = (y * img.width + x) * 4;
            const key = (px[p] << 16) | (px[p + 1] << 8) | px[p + 2];
            const count = (counts.get(key) ?? 0) + 1;
            counts.set(key, count);
            if (count > bestCount) {
              bestCount = count;
              best = key;
            }
          }
        }
        const bg = [(best >> 16) & 0xff, (best >> 8) & 0xff, best & 0xff];
        const a = t.fg[3];
        const fg = [0, 1, 2].map((i) => t.fg[i] * a + bg[i] * (1 - a));
        const lf = lum(fg);
        const lb = lum(bg);
        const ratio = (Math.max(lf, lb) + 0.05) / (Math.min(lf, lb) + 0.05);
        return {
          mark: t.mark,
          text: t.text,
          what: t.what,
          fg: hex(fg),
          bg: hex(bg),
          ratio: Math.round(ratio * 100) / 100,
          large: t.large,
        };
      });
    },
    { png, texts },
  );
}
