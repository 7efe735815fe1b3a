// Text and colour helpers the screens format numbers with (the decimal comma is the kit's
// `localeFormatted`), and the flow line's curve.

/** "#RRGGBB" of an ARGB colour (alpha dropped). */
export function toHexTriplet(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
}

export function toNumberFormat(text: string): string {
  return text.split(",").join(".");
}

export interface PathSink {
  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
}

interface Pt {
  x: number;
  y: number;
}

/** A flow line's curve: first control point at `from`, second at the midpoint moved by (dx, dy). */
export function flowCubicTo(path: PathSink, from: Pt, to: Pt, dx: number, dy: number): void {
  const mx = (from.x + to.x) / 2 + dx;
  const my = (from.y + to.y) / 2 + dy;
  path.cubicTo(from.x, from.y, mx, my, to.x, to.y);
}
