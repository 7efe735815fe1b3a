// A canvas stand-in for tests and benches: it records every stroke and fill
// with the points of its path, the width and the style in force.

import type { DashCanvas, FlowGradient } from "./flow_draw_util";

export interface RecordedGradient {
  kind: "gradient";
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: [number, string][];
}

export interface RecordedOp {
  op: "stroke" | "fill";
  /** Points of the path's sub-paths; curves are recorded as their end points and control points. */
  points: { x: number; y: number }[];
  curves: number;
  arcs: { x: number; y: number; r: number }[];
  lineWidth: number;
  style: string | RecordedGradient;
}

/** A cleared rectangle, in the canvas's CSS pixels. */
interface RecordedClear {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Transforms are kept as a uniform scale (the device pixel ratio) and a move; points, boxes
 * and ramps are recorded in CSS pixels of the canvas, that is before the scale.
 */
export class RecordingCanvas implements DashCanvas {
  readonly ops: RecordedOp[] = [];
  readonly clears: RecordedClear[] = [];
  /** Calls of setTransform. */
  transforms = 0;
  /** Ramps made. */
  gradients = 0;
  strokeStyle: DashCanvas["strokeStyle"] = "#000000";
  fillStyle: DashCanvas["fillStyle"] = "#000000";
  lineWidth = 1;
  private tx = 0;
  private ty = 0;
  private stack: [number, number][] = [];
  private points: { x: number; y: number }[] = [];
  private arcs: { x: number; y: number; r: number }[] = [];
  private curves = 0;

  save(): void {
    this.stack.push([this.tx, this.ty]);
  }
  restore(): void {
    const s = this.stack.pop();
    if (s) [this.tx, this.ty] = s;
  }
  translate(x: number, y: number): void {
    this.tx += x;
    this.ty += y;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (b !== 0 || c !== 0 || a !== d) throw new Error("only a uniform scale and a move are recorded");
    this.transforms++;
    this.tx = e / a;
    this.ty = f / d;
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.clears.push({ x: x + this.tx, y: y + this.ty, w, h });
  }
  beginPath(): void {
    this.points = [];
    this.arcs = [];
    this.curves = 0;
  }
  moveTo(x: number, y: number): void {
    this.points.push({ x: x + this.tx, y: y + this.ty });
  }
  lineTo(x: number, y: number): void {
    this.points.push({ x: x + this.tx, y: y + this.ty });
  }
  bezierCurveTo(_x1: number, _y1: number, _x2: number, _y2: number, x: number, y: number): void {
    this.curves++;
    this.points.push({ x: x + this.tx, y: y + this.ty });
  }
  arc(x: number, y: number, radius: number): void {
    this.arcs.push({ x: x + this.tx, y: y + this.ty, r: radius });
  }
  stroke(): void {
    this.record("stroke", this.strokeStyle);
  }
  fill(): void {
    this.record("fill", this.fillStyle);
  }
  /**
   * A ramp is placed in the coordinates in force when it is used, as on a real canvas: the
   * recorded stroke or fill carries it moved by the transform of that moment.
   */
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): FlowGradient {
    this.gradients++;
    const g: RecordedGradient & FlowGradient = {
      kind: "gradient",
      x0,
      y0,
      x1,
      y1,
      stops: [],
      addColorStop(offset: number, color: string) {
        g.stops.push([offset, color]);
      },
    };
    return g;
  }

  /** Strokes only, in order. */
  get strokes(): RecordedOp[] {
    return this.ops.filter((o) => o.op === "stroke");
  }

  private placed(g: RecordedGradient): RecordedGradient {
    return {
      kind: "gradient",
      x0: g.x0 + this.tx,
      y0: g.y0 + this.ty,
      x1: g.x1 + this.tx,
      y1: g.y1 + this.ty,
      stops: g.stops,
    };
  }

  private record(op: "stroke" | "fill", style: unknown): void {
    this.ops.push({
      op,
      points: [...this.points],
      curves: this.curves,
      arcs: [...this.arcs],
      lineWidth: this.lineWidth,
      style: typeof style === "string" ? style : this.placed(style as RecordedGradient),
    });
  }
}
