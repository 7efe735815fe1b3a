// Design units of the 390 x 844 design. The toolkit's screen scaling sets the
// CSS variables --w (screen width / 390) and --h (screen height / 844) on :root;
// these helpers turn a design size into a CSS length that follows them.

/** A width or horizontal gap, scaled by the width factor. */
export const w = (n: number): string => `calc(${n}px * var(--w, 1))`;
/** A height or vertical gap, scaled by the height factor. */
export const h = (n: number): string => `calc(${n}px * var(--h, 1))`;
/** A corner radius (or a square edge), scaled by the smaller of the two factors. */
export const r = (n: number): string => `calc(${n}px * min(var(--w, 1), var(--h, 1)))`;
/** A font size, scaled by the width factor; the system's font scale never applies. */
export const sp = (n: number): string => `calc(${n}px * var(--sp, var(--w, 1)))`;

function viewport(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 390, height: 844 };
  return { width: window.innerWidth || 390, height: window.innerHeight || 844 };
}

/** Numeric factors for code that needs a length as a number (canvas drawing, layout sums). */
export const ScreenScale = {
  get wFactor(): number {
    return viewport().width / 390;
  },
  get hFactor(): number {
    return viewport().height / 844;
  },
  w(n: number): number {
    return n * ScreenScale.wFactor;
  },
  h(n: number): number {
    return n * ScreenScale.hFactor;
  },
  r(n: number): number {
    return n * Math.min(ScreenScale.wFactor, ScreenScale.hFactor);
  },
  sp(n: number): number {
    return n * ScreenScale.wFactor;
  },
};
