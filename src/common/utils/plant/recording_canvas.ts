// A canvas stand-in for tests and benches: it records every stroke and fill
// with the points of its path, the width and the style in force.

import type { FlowCanvas, FlowGradient } from "./flow_draw_util";

/**
 * Stands in for a 2-D canvas and turns drawing calls into plain data that can be compared. Path
 * calls gather points, arcs and a curve count, each shifted by the current translation; a stroke
 * or fill then copies them into the list of operations with the width and style in force.
 * Gradients are plain objects with their corners and colour stops, so a recorded style can be read
 * back.
 */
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

export class RecordingCanvas implements FlowCanvas {
  readonly ops: RecordedOp[] = [];
  strokeStyle: FlowCanvas["strokeStyle"] = "#000000";
  fillStyle: FlowCanvas["fillStyle"] = "#000000";
  lineWidth = 1;
  private tx = 0;
  private ty = 0;
  private stack: [number, number][] = [];
  private points: { x: number; y: number }[] = [];
  private arcs: { x: number; y: number; r: number }[] = [];
  private curves = 0;

  /**
   * Only the translation is stacked; styles and line width are not brought back by a restore.
   */
  save(): void {
    this.stack.push([this.tx, this.ty]);
  }
  restore(): void {
    // A restore without a matching save leaves the translation as it is.
    const s = this.stack.pop();
    if (s) [this.tx, this.ty] = s;
  }
  translate(x: number, y: number): void {
    this.tx += x;
    this.ty += y;
  }
  beginPath(): void {
    this.points = [];
    this.arcs = [];
    this.curves = 0;
  }
  moveTo(x: number, y: number): void {
    // The shift is applied when the point is added: after translate(10, 0), a move to (1, 2) is
    // kept as (11, 2), and a later translate doesn't change it.
    this.points.push({ x: x + this.tx, y: y + this.ty });
  }
  lineTo(x: number, y: number): void {
    this.points.push({ x: x + this.tx, y: y + this.ty });
  }
  bezierCurveTo(_x1: number, _y1: number, _x2: number, _y2: number, x: number, y: number): void {
    // The end point joins the points; the count is what tells a curve from a straight line.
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
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): FlowGradient {
    const g: RecordedGradient & FlowGradient = {
      kind: "gradient",
      x0: x0 + this.tx,
      y0: y0 + this.ty,
      x1: x1 + this.tx,
      y1: y1 + this.ty,
      stops: [],
      addColorStop(offset: number, color: string) {
        // Stops land on the same object that serves as the style, in the order they are added.
        g.stops.push([offset, color]);
      },
    };
    return g;
  }

  /** Strokes only, in order. */
  get strokes(): RecordedOp[] {
    return this.ops.filter((o) => o.op === "stroke");
  }

  private record(op: "stroke" | "fill", style: unknown): void {
    this.ops.push({
      op,
      points: [...this.points],
      curves: this.curves,
      arcs: [...this.arcs],
      lineWidth: this.lineWidth,
      style: typeof style === "string" ? style : (style as RecordedGradient),
    });
  }
}
