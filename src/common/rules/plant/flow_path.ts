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

/** The straight drawing calls alone (what a cut piece is made of). */
type LineTarget = Pick<PathTarget, "moveTo" | "lineTo">;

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

  /** Number of flattened points of the longest contour: the most a cut piece can hold, less its two ends. */
  get maxContourPoints(): number {
    let n = 0;
    for (const c of this.contours) n = Math.max(n, c.xs.length);
    return n;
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
    const out = new FlowPath();
    return this.traceSubPath(out, start, end, scratchBox) ? out : null;
  }

  /**
   * Emits onto `target` the piece between the distances `start` and `end` (the lines of
   * `subPath`, without making a path) and writes its bounding box into `box` as left, top,
   * right, bottom. False, with nothing emitted, when no contour meets the range. Allocates
   * nothing: the flow dashes are traced this way on every frame.
   */
  traceSubPath(target: LineTarget, start: number, end: number, box: BoxOut): boolean {
    let offset = 0;
    for (let k = 0; k < this.contours.length; k++) {
      const c = this.contours[k];
      const len = c.lengths[c.lengths.length - 1];
      if (start <= offset + len && end >= offset) {
        cutContour(c, Math.max(start - offset, 0), Math.min(end - offset, len), target, box);
        return true;
      }
      offset += len;
    }
    return false;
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

/** Where a box is written: left, top, right, bottom. */
export type BoxOut = { [i: number]: number };

const scratchBox = new Float64Array(4);

// The point found by the last `pointAt`.
let atX = 0;
let atY = 0;

/**
 * The point at distance `d` along a flattened contour, searching from point index `from`:
 * left in `atX`, `atY`; the index of the piece it lies on is returned.
 */
function pointAt(c: Contour, d: number, from: number): number {
  let i = from;
  const n = c.lengths.length;
  while (i < n - 2 && c.lengths[i + 1] < d) i++;
  const l0 = c.lengths[i];
  const l1 = c.lengths[Math.min(i + 1, n - 1)];
  const f = l1 > l0 ? Math.min(1, Math.max(0, (d - l0) / (l1 - l0))) : 0;
  const j = Math.min(i + 1, n - 1);
  atX = c.xs[i] + (c.xs[j] - c.xs[i]) * f;
  atY = c.ys[i] + (c.ys[j] - c.ys[i]) * f;
  return i;
}

/** Emits the piece of `c` between two distances onto `out` and writes its box. */
function cutContour(c: Contour, from: number, to: number, out: LineTarget, box: BoxOut): void {
  const a = pointAt(c, from, 0);
  out.moveTo(atX, atY);
  let left = atX;
  let right = atX;
  let top = atY;
  let bottom = atY;
  if (to >= from) {
    let i = a + 1;
    while (i < c.lengths.length && c.lengths[i] < to) {
      if (c.lengths[i] > from) {
        const x = c.xs[i];
        const y = c.ys[i];
        out.lineTo(x, y);
        if (x < left) left = x;
        else if (x > right) right = x;
        if (y < top) top = y;
        else if (y > bottom) bottom = y;
      }
      i++;
    }
    pointAt(c, to, a);
    out.lineTo(atX, atY);
    if (atX < left) left = atX;
    else if (atX > right) right = atX;
    if (atY < top) top = atY;
    else if (atY > bottom) bottom = atY;
  }
  box[0] = left;
  box[1] = top;
  box[2] = right;
  box[3] = bottom;
}
