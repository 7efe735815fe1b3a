// Screen adaptation to the 390 x 844 design. Sizes in the UI are design units
// multiplied by `--w` (width / 390) or `--h` (height / 844); font sizes follow
// the width (`--sp`). The phone's text-size setting never changes text sizes.

const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;

interface ScreenScale {
  w: number;
  h: number;
  sp: number;
}

/** The factors for a screen of the given logical size. */
function scaleFor(width: number, height: number): ScreenScale {
  const w = width > 0 ? width / DESIGN_WIDTH : 1;
  const h = height > 0 ? height / DESIGN_HEIGHT : 1;
  return { w, h, sp: w };
}

let current: ScreenScale = { w: 1, h: 1, sp: 1 };

/** The factors in force. */
export function screenScale(): ScreenScale {
  return current;
}

/** A height-based length in CSS. */
export function h(units: number): string {
  return `calc(var(--h, 1) * ${units}px)`;
}

function apply(win: Window): void {
  current = scaleFor(win.innerWidth, win.innerHeight);
  const root = win.document.documentElement.style;
  root.setProperty("--w", String(current.w));
  root.setProperty("--h", String(current.h));
  root.setProperty("--sp", String(current.sp));
}

/** Sets the variables on :root, keeps them in step with the window, and turns text scaling off. Returns the undo. */
export function installScaling(win: Window = window): () => void {
  const style = win.document.documentElement.style;
  // Browsers and web views must not enlarge text on their own.
  style.setProperty("-webkit-text-size-adjust", "100%");
  style.setProperty("text-size-adjust", "100%");
  apply(win);
  const onResize = () => apply(win);
  win.addEventListener("resize", onResize);
  win.addEventListener("orientationchange", onResize);
  return () => {
    win.removeEventListener("resize", onResize);
    win.removeEventListener("orientationchange", onResize);
  };
}
