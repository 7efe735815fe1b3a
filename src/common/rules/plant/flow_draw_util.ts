// Drawing one flow segment: the pale base line, the end dots, and while energy
// flows a short bright dash travelling from the source end to the sink end.

import { css } from "../../style/color";
import * as tokens from "../../style/tokens";
import { flowCubicTo } from "../extensions";
import { type BoxOut, FlowPath, type PathTarget, type Rect } from "./flow_path";
import { HOUSE, type SegmentSpec, TOWER } from "./flow_segments";

/** What the painters use of a 2-D canvas context. */
export interface FlowCanvas extends PathTarget {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  stroke(path?: Path2D): void;
  fill(path?: Path2D): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): FlowGradient;
  strokeStyle: string | CanvasGradient | CanvasPattern | FlowGradient;
  fillStyle: string | CanvasGradient | CanvasPattern | FlowGradient;
  lineWidth: number;
}

export interface FlowGradient {
  addColorStop(offset: number, color: string): void;
}

/** Width unit (screen width / 390) and radius unit (the smaller of width and height factors). */
export interface FlowScale {
  u: number;
  r: number;
  /**
   * Which part to draw: the still base (lines and dots), the moving dashes, or both (the
   * default). A canvas pair keeps the base and redraws only the dashes on each tick.
   */
  layer?: "base" | "dash";
  /** Boxes the dashes were drawn in (scene coordinates, before the move to the centre). */
  dirty?: Rect[];
  /**
   * With the dash layer: the moving segments are listed here, in drawing order, instead of
   * being drawn (a `FlowDashLayer` draws them on each tick).
   */
  moving?: MovingSegment[];
}

/** A segment whose dash moves, with its path at the scale it was listed at. */
export interface MovingSegment {
  spec: SegmentSpec;
  path: FlowPath;
}

export const FLOW_BLUE = css(tokens.colorFlowBlue[0]);
export const FLOW_WHITE = css(tokens.colorFlowWhite[0]);
/** White at opacity 0.5: base lines and end dots. */
export const FLOW_BASE = css(tokens.colorFlowBase[0]);

/** Builds a segment's path at width unit `u`. */
export function buildSegmentPath(spec: SegmentSpec, u: number): FlowPath {
  const path = new FlowPath();
  let cur = { x: spec.start[0] * u, y: spec.start[1] * u };
  path.moveTo(cur.x, cur.y);
  for (const s of spec.steps) {
    const to = { x: s[0] * u, y: s[1] * u };
    if (s.length === 2) path.lineTo(to.x, to.y);
    else flowCubicTo(path, cur, to, s[2] * u, s[3] * u);
    cur = to;
  }
  return path;
}

// Paths depend on the scale only: they are built and measured once per size.
interface Built {
  u: number;
  r: number;
  path: FlowPath;
  dots: Path2D | null;
}
const pathCache = new Map<SegmentSpec, Built>();

function builtFor(spec: SegmentSpec, scale: FlowScale): Built {
  const hit = pathCache.get(spec);
  if (hit && hit.u === scale.u && hit.r === scale.r) return hit;
  const built: Built = { u: scale.u, r: scale.r, path: buildSegmentPath(spec, scale.u), dots: null };
  pathCache.set(spec, built);
  return built;
}

/** A real browser context takes whole path objects: fewer calls per frame than replaying commands. */
function takesPath2D(canvas: FlowCanvas): boolean {
  return typeof CanvasRenderingContext2D !== "undefined" && canvas instanceof CanvasRenderingContext2D;
}

/** The dash's ramp over its box (left, top, right, bottom), or its plain colour. */
function dashStyle(canvas: FlowCanvas, spec: SegmentSpec, box: BoxOut): string | FlowGradient {
  if (spec.dash === "solid") return FLOW_BLUE;
  const first = spec.dash === "blueFirst" ? FLOW_BLUE : FLOW_WHITE;
  if (box[2] === box[0] && box[3] === box[1]) return first;
  // The ramp runs from the box's top-left corner to its bottom-right corner; a box
  // without height (or width) still has two distinct corners.
  const g = canvas.createLinearGradient(box[0], box[1], box[2], box[3]);
  g.addColorStop(0, first);
  g.addColorStop(1, spec.dash === "blueFirst" ? FLOW_WHITE : FLOW_BLUE);
  return g;
}

/** Where a dash lies along its path at the animation value t: its start and end distances. */
function dashStart(spec: SegmentSpec, path: FlowPath, t: number): number {
  return path.contourLength(0) * t - spec.h;
}

const dashBox = new Float64Array(4);

export class FlowDrawUtil {
  constructor(readonly scale: FlowScale) {}

  /** Length of the first contour of `path`. */
  pathMetricsTotalLength(path: FlowPath): number {
    return path.contourLength(0);
  }

  /** The piece of `path` between two distances, or null when no contour meets the range. */
  getSubPath(path: FlowPath, start: number, end: number): FlowPath | null {
    return path.subPath(start, end);
  }

  /** Base line, dots, and the dash when `moving`. */
  drawSegment(canvas: FlowCanvas, spec: SegmentSpec, moving: boolean, t: number): void {
    const built = builtFor(spec, this.scale);
    const path = built.path;
    if (this.scale.layer === "dash") {
      if (!moving) return;
      if (this.scale.moving) this.scale.moving.push({ spec, path });
      else this.drawDash(canvas, spec, path, t);
      return;
    }
    const native = takesPath2D(canvas);
    canvas.strokeStyle = FLOW_BASE;
    canvas.lineWidth = 1;
    if (native) canvas.stroke(path.toPath2D());
    else {
      canvas.beginPath();
      path.replay(canvas);
      canvas.stroke();
    }
    if (spec.dots) {
      canvas.fillStyle = FLOW_BASE;
      const radius = 2 * this.scale.r;
      if (native) {
        if (!built.dots) {
          built.dots = new Path2D();
          for (const [x, y] of spec.dots) {
            built.dots.moveTo(x * this.scale.u + radius, y * this.scale.u);
            built.dots.arc(x * this.scale.u, y * this.scale.u, radius, 0, Math.PI * 2);
          }
        }
        canvas.fill(built.dots);
      } else {
        for (const [x, y] of spec.dots) {
          canvas.beginPath();
          canvas.arc(x * this.scale.u, y * this.scale.u, radius, 0, Math.PI * 2);
          canvas.fill();
        }
      }
    }
    if (moving && this.scale.layer !== "base") this.drawDash(canvas, spec, path, t);
  }

  /** The still base line of a path alone (the apartment's PV stubs). */
  drawStill(canvas: FlowCanvas, spec: SegmentSpec): void {
    this.drawSegment(canvas, spec, false, 0);
  }

  private drawDash(canvas: FlowCanvas, spec: SegmentSpec, path: FlowPath, t: number): void {
    const start = dashStart(spec, path, t);
    canvas.beginPath();
    if (!path.traceSubPath(canvas, start, start + 2 * spec.h, dashBox)) return;
    if (this.scale.dirty)
      this.scale.dirty.push({ left: dashBox[0], top: dashBox[1], right: dashBox[2], bottom: dashBox[3] });
    canvas.strokeStyle = dashStyle(canvas, spec, dashBox);
    canvas.lineWidth = 2;
    canvas.stroke();
  }

  drawPV2Inv(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.drawSegment(canvas, HOUSE.pv2Inv, isFlow, t);
  }
  drawInv2Load(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.drawSegment(canvas, HOUSE.inv2Load, isFlow, t);
  }
  drawGrid2Inv(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.drawSegment(canvas, HOUSE.grid2Inv, isFlow, t);
  }
  drawInv2Grid(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.drawSegment(canvas, HOUSE.inv2Grid, isFlow, t);
  }
  drawBattery2Inv(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.drawSegment(canvas, HOUSE.battery2Inv, isFlow, t);
  }
  drawInv2Battery(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.drawSegment(canvas, HOUSE.inv2Battery, isFlow, t);
  }
  drawCharge2Car(canvas: FlowCanvas, t: number): void {
    this.drawSegment(canvas, HOUSE.charge2Car, true, t);
  }
  drawInv2HeatPump(canvas: FlowCanvas, t: number): void {
    this.drawSegment(canvas, HOUSE.inv2HeatPump, true, t);
  }
}

export class TowerFlowDrawUtil {
  private readonly d: FlowDrawUtil;
  constructor(scale: FlowScale) {
    this.d = new FlowDrawUtil(scale);
  }

  /** Three still stubs between the panels, then the main line, which alone carries the dash. */
  drawPV2Inv(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawStill(canvas, TOWER.pvStub1);
    this.d.drawStill(canvas, TOWER.pvStub2);
    this.d.drawStill(canvas, TOWER.pvStub3);
    this.d.drawSegment(canvas, TOWER.pv2Inv, isFlow, t);
  }
  drawInv2Battery(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.inv2Battery, isFlow, t);
  }
  drawBattery2Inv(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.battery2Inv, isFlow, t);
  }
  drawInv2Load(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.inv2Load, isFlow, t);
  }
  drawPower2Load(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.power2Load, isFlow, t);
  }
  drawInv2Grid(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.inv2Grid, isFlow, t);
  }
  drawGrid2Inv(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.grid2Inv, isFlow, t);
  }
  drawPower2Grid(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.power2Grid, isFlow, t);
  }
  drawGrid2Power(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.grid2Power, isFlow, t);
  }
  drawInv2Power(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.inv2Power, isFlow, t);
  }
  drawPower2Inv(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.power2Inv, isFlow, t);
  }
  drawInv2Point(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.inv2Point, isFlow, t);
  }
  drawPower2Point(canvas: FlowCanvas, isFlow: boolean, t: number): void {
    this.d.drawSegment(canvas, TOWER.power2Point, isFlow, t);
  }
  drawPoint2Car(canvas: FlowCanvas, t: number): void {
    this.d.drawSegment(canvas, TOWER.point2Car, true, t);
  }
  drawInv2HeatPump(canvas: FlowCanvas, t: number): void {
    this.d.drawSegment(canvas, TOWER.inv2HeatPump, true, t);
  }
}

/** What the dash layer uses of a 2-D canvas context. */
export interface DashCanvas extends FlowCanvas {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
}

/** Room cleared around a dash's box: the stroke's half width and its smoothed edge. */
const CLEAR_PAD = 3;

/**
 * The moving dashes of one canvas, redrawn on every tick without making a painter or a path:
 * a painter lists the moving segments once (when the data or the size change); each tick
 * clears the boxes of the last dashes, in whole device pixels, and traces the new dashes in
 * the painter's order with the painter's styles. The canvas keeps the layer's transform
 * (device pixels, origin at the centre) and line width between ticks.
 */
export class FlowDashLayer {
  private segments: readonly MovingSegment[] = [];
  /** Boxes of the dashes on the canvas (left, top, right, bottom each), scene coordinates. */
  private boxes = new Float64Array(0);
  private drawnCount = 0;
  private dpr = 1;
  private cx = 0;
  private cy = 0;
  private width = 0;
  private height = 0;
  /** The canvas still has the layer's transform and line width. */
  private stateSet = false;
  /** Nothing is known of the canvas's pixels: the next draw clears it whole. */
  private unknown = true;

  /** The segments to draw and the canvas: its device pixel ratio and its size in CSS pixels. */
  set(segments: readonly MovingSegment[], dpr: number, width: number, height: number): void {
    if (dpr !== this.dpr || width !== this.width || height !== this.height) {
      this.dpr = dpr;
      this.width = width;
      this.height = height;
      this.cx = width / 2;
      this.cy = height / 2;
      this.reset();
    }
    this.segments = segments;
    if (this.boxes.length < 4 * segments.length) {
      const boxes = new Float64Array(4 * segments.length);
      boxes.set(this.boxes.subarray(0, 4 * this.drawnCount));
      this.boxes = boxes;
    }
  }

  /** The canvas lost its state and pixels (it was resized). */
  reset(): void {
    this.stateSet = false;
    this.unknown = true;
  }

  /** Number of dashes drawn by the last `draw`. */
  get drawn(): number {
    return this.drawnCount;
  }

  /** Clears the last dashes (the whole canvas when `all`) and draws the dashes at value t. */
  draw(canvas: DashCanvas, t: number, all = false): void {
    const dpr = this.dpr;
    const cx = this.cx;
    const cy = this.cy;
    if (!this.stateSet) {
      canvas.setTransform(dpr, 0, 0, dpr, dpr * cx, dpr * cy);
      canvas.lineWidth = 2;
      this.stateSet = true;
    }
    const boxes = this.boxes;
    if (all || this.unknown) {
      canvas.clearRect(-cx, -cy, this.width, this.height);
      this.unknown = false;
    } else {
      for (let i = 0; i < this.drawnCount; i++) {
        const k = 4 * i;
        const x0 = Math.floor((boxes[k] + cx - CLEAR_PAD) * dpr);
        const y0 = Math.floor((boxes[k + 1] + cy - CLEAR_PAD) * dpr);
        const x1 = Math.ceil((boxes[k + 2] + cx + CLEAR_PAD) * dpr);
        const y1 = Math.ceil((boxes[k + 3] + cy + CLEAR_PAD) * dpr);
        canvas.clearRect(x0 / dpr - cx, y0 / dpr - cy, (x1 - x0) / dpr, (y1 - y0) / dpr);
      }
    }
    let n = 0;
    const segments = this.segments;
    for (let i = 0; i < segments.length; i++) {
      const { spec, path } = segments[i];
      const start = dashStart(spec, path, t);
      canvas.beginPath();
      if (!path.traceSubPath(canvas, start, start + 2 * spec.h, dashBox)) continue;
      const k = 4 * n++;
      boxes[k] = dashBox[0];
      boxes[k + 1] = dashBox[1];
      boxes[k + 2] = dashBox[2];
      boxes[k + 3] = dashBox[3];
      canvas.strokeStyle = dashStyle(canvas, spec, dashBox);
      canvas.stroke();
    }
    this.drawnCount = n;
  }
}
