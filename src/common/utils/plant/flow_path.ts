// A drawing path that can be measured and cut, which the browser's canvas
// cannot do: straight lines and cubic curves, flattened into short lines for
// measuring. The original commands are kept so a whole path is stroked exactly.

import type { PathSink } from "../extensions";

/** The drawing calls a path is replayed onto (a subset of the 2-D canvas context). */
export interface PathTarget {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
}

type Command =
  | { op: "M"; x: number; y: number }
  | { op: "L"; x: number; y: number }
  | { op: "C"; x1: number; y1: number; x2: number; y2: number; x: number; y: number };

/** One contour flattened: points and the running length at each point. */
interface Contour {
  xs: number[];
  ys: number[];
  /** lengths[i] = length of the contour from its start to point i. */
  lengths: number[];
}

/**
 * Pieces a cubic is cut into for measuring and cutting. The flow corners are a few design
 * units long, so eight pieces are smooth at any screen size; a fixed count keeps lengths
 * exactly proportional to the screen width.
 */
const CUBIC_STEPS = 8;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class FlowPath implements PathSink {
  private readonly commands: Command[] = [];
  private native: Path2D | null = null;
  private readonly contours: Contour[] = [];
  private cx = 0;
  private cy = 0;

  moveTo(x: number, y: number): this {
    this.commands.push({ op: "M", x, y });
    this.contours.push({ xs: [x], ys: [y], lengths: [0] });
    this.cx = x;
    this.cy = y;
    return this;
  }

  lineTo(x: number, y: number): this {
    this.ensureContour();
    this.commands.push({ op: "L", x, y });
    this.addPoint(x, y);
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.ensureContour();
    this.commands.push({ op: "C", x1, y1, x2, y2, x, y });
    const x0 = this.cx;
    const y0 = this.cy;
    for (let i = 1; i <= CUBIC_STEPS; i++) {
      const t = i / CUBIC_STEPS;
      const mt = 1 - t;
      const a = mt * mt * mt;
      const b = 3 * mt * mt * t;
      const c = 3 * mt * t * t;
      const d = t * t * t;
      this.addPoint(a * x0 + b * x1 + c * x2 + d * x, a * y0 + b * y1 + c * y2 + d * y);
    }
  }

  /** Number of contours (move-tos). */
  get contourCount(): number {
    return this.contours.length;
  }

  /** Length of contour `i` (the first by default); 0 when there is none. */
  contourLength(i = 0): number {
    const c = this.contours[i];
    return c ? c.lengths[c.lengths.length - 1] : 0;
  }

  /** The flattened points of every contour (for tests and bounds). */
  points(): { x: number; y: number }[][] {
    return this.contours.map((c) => c.xs.map((x, i) => ({ x, y: c.ys[i] })));
  }

  /** The piece between the distances `start` and `end` as a new path of lines, or null. */
  subPath(start: number, end: number): FlowPath | null {
    let offset = 0;
    for (const c of this.contours) {
      const len = c.lengths[c.lengths.length - 1];
      if (start <= offset + len && end >= offset) {
        return cutContour(c, Math.max(start - offset, 0), Math.min(end - offset, len));
      }
      offset += len;
    }
    return null;
  }

  /** Bounding box of the flattened points; null for an empty path. */
  bounds(): Rect | null {
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const c of this.contours) {
      for (let i = 0; i < c.xs.length; i++) {
        left = Math.min(left, c.xs[i]);
        right = Math.max(right, c.xs[i]);
        top = Math.min(top, c.ys[i]);
        bottom = Math.max(bottom, c.ys[i]);
      }
    }
    return left === Number.POSITIVE_INFINITY ? null : { left, top, right, bottom };
  }

  /** Emits the path's commands onto a canvas path. */
  replay(target: PathTarget): void {
    for (const c of this.commands) {
      if (c.op === "M") target.moveTo(c.x, c.y);
      else if (c.op === "L") target.lineTo(c.x, c.y);
      else target.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
    }
  }

  /** The path as a browser path object, made once (the path must not change afterwards). */
  toPath2D(): Path2D {
    if (!this.native) {
      const p = new Path2D();
      this.replay(p);
      this.native = p;
    }
    return this.native;
  }

  private ensureContour(): void {
    if (this.contours.length === 0) this.moveTo(0, 0);
  }

  private addPoint(x: number, y: number): void {
    const c = this.contours[this.contours.length - 1];
    const last = c.xs.length - 1;
    const d = Math.hypot(x - c.xs[last], y - c.ys[last]);
    c.xs.push(x);
    c.ys.push(y);
    c.lengths.push(c.lengths[last] + d);
    this.cx = x;
    this.cy = y;
  }
}

/** The point at distance `d` along a flattened contour, searching from point index `from`. */
function pointAt(c: Contour, d: number, from: number): { x: number; y: number; i: number } {
  let i = from;
  const n = c.lengths.length;
  while (i < n - 2 && c.lengths[i + 1] < d) i++;
  const l0 = c.lengths[i];
  const l1 = c.lengths[Math.min(i + 1, n - 1)];
  const f = l1 > l0 ? Math.min(1, Math.max(0, (d - l0) / (l1 - l0))) : 0;
  const j = Math.min(i + 1, n - 1);
  return { x: c.xs[i] + (c.xs[j] - c.xs[i]) * f, y: c.ys[i] + (c.ys[j] - c.ys[i]) * f, i };
}

function cutContour(c: Contour, from: number, to: number): FlowPath {
  const out = new FlowPath();
  const a = pointAt(c, from, 0);
  out.moveTo(a.x, a.y);
  if (to < from) return out;
  let i = a.i + 1;
  while (i < c.lengths.length && c.lengths[i] < to) {
    if (c.lengths[i] > from) out.lineTo(c.xs[i], c.ys[i]);
    i++;
  }
  const b = pointAt(c, to, a.i);
  out.lineTo(b.x, b.y);
  return out;
}
