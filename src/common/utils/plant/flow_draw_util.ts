// Drawing one flow segment: the pale base line, the end dots, and while energy
// flows a short bright dash travelling from the source end to the sink end.

import { flowCubicTo } from "../extensions";
import { FlowPath, type PathTarget, type Rect } from "./flow_path";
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
}

export const FLOW_BLUE = "#2E90FF";
export const FLOW_WHITE = "#FFFFFF";
/** White at opacity 0.5: base lines and end dots. */
export const FLOW_BASE = "rgba(255, 255, 255, 0.5)";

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

function dashStyle(canvas: FlowCanvas, spec: SegmentSpec, dash: FlowPath): string | FlowGradient {
  if (spec.dash === "solid") return FLOW_BLUE;
  const [first, last] = spec.dash === "blueFirst" ? [FLOW_BLUE, FLOW_WHITE] : [FLOW_WHITE, FLOW_BLUE];
  const box = dash.bounds();
  if (!box || (box.right === box.left && box.bottom === box.top)) return first;
  // The ramp runs from the box's top-left corner to its bottom-right corner; a box
  // without height (or width) still has two distinct corners.
  const g = canvas.createLinearGradient(box.left, box.top, box.right, box.bottom);
  g.addColorStop(0, first);
  g.addColorStop(1, last);
  return g;
}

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
      if (moving) this.drawDash(canvas, spec, path, t);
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
    const length = this.pathMetricsTotalLength(path);
    const start = length * t - spec.h;
    const dash = this.getSubPath(path, start, start + 2 * spec.h);
    if (!dash) return;
    const box = dash.bounds();
    if (box && this.scale.dirty) this.scale.dirty.push(box);
    canvas.beginPath();
    dash.replay(canvas);
    canvas.strokeStyle = dashStyle(canvas, spec, dash);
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
