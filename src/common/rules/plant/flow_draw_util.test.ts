/*
 * Checks that the dash layer, which redraws on every tick, paints the same dashes as the scene
 * painters and fully clears its earlier ones. For the comparison a painter lists its moving
 * segments once, the layer draws them at many progress values on a recording canvas, and a fresh
 * painter at the same value gives the expected strokes. The other cases look at the cleared boxes,
 * at full clears and at a scene where nothing moves.
 */
import { describe, expect, it } from "vitest";
import {
  type CanvasSize,
  CustomEnergyFlowPainter,
  EnergyFlowPainter,
  type FlowPainter,
  TowerEnergyFlowPainter,
} from "../../flows/plant/flow_painters";
import { EnergyFlowLink } from "../../models/brenvik/plant/energy_flow_model";
import { EnergyFlowType, type FlowLinkMap } from "./flow_data_util";
import { FlowDashLayer, type MovingSegment } from "./flow_draw_util";
import { type RecordedGradient, type RecordedOp, RecordingCanvas } from "./recording_canvas";

const links = (entries: Record<string, [string, string, boolean]>): FlowLinkMap =>
  new Map(Object.entries(entries).map(([k, [from, to, isFlow]]) => [k, EnergyFlowLink.fromJson({ from, to, isFlow })]));

const everything = links({
  pv: ["pv", "inverter", true],
  electricalLoad: ["inverter", "electricalLoad", true],
  grid: ["inverter", "grid", true],
  battery: ["inverter", "battery", true],
  chargePoint: ["chargePoint", "ev", true],
  heatPump: ["inverter", "heatPump", true],
  powerTower: ["inverter", "powerTower", true],
});
/**
 * Grid, battery and tower run the other way here. The maps are filled by hand:
 * `updateFlowLinkList` would drop a link from the tower to the inverter.
 */
const everythingIn = links({
  pv: ["pv", "inverter", true],
  electricalLoad: ["inverter", "electricalLoad", true],
  grid: ["grid", "inverter", true],
  battery: ["battery", "inverter", true],
  chargePoint: ["chargePoint", "ev", true],
  heatPump: ["inverter", "heatPump", true],
  powerTower: ["powerTower", "inverter", true],
});

/**
 * Name, height per unit of width, and a maker of the painter at progress t.
 */
const scenes: [string, number, (t: number) => FlowPainter][] = [
  ["house", 427 / 360, (t) => new EnergyFlowPainter({ flowProgress: t, flowLinkMap: everything, hasHeatPump: true })],
  [
    "house, flows in",
    427 / 360,
    (t) => new EnergyFlowPainter({ flowProgress: t, flowLinkMap: everythingIn, hasHeatPump: true }),
  ],
  [
    "apartment with a tower",
    71 / 60,
    (t) =>
      new TowerEnergyFlowPainter({
        flowProgress: t,
        flowLinkMap: everything,
        hasPowerTower: true,
        hasChargePoint: true,
        hasHeatPump: true,
      }),
  ],
  [
    "apartment without a tower, flows in",
    71 / 60,
    (t) =>
      new TowerEnergyFlowPainter({
        flowProgress: t,
        flowLinkMap: everythingIn,
        hasPowerTower: false,
        hasChargePoint: true,
        hasHeatPump: true,
      }),
  ],
  [
    "Bluetooth",
    89 / 75,
    (t) =>
      new CustomEnergyFlowPainter({
        flowProgress: t,
        pvType: EnergyFlowType.positive,
        loadType: EnergyFlowType.positive,
        gridType: EnergyFlowType.negative,
        batteryType: EnergyFlowType.negative,
      }),
  ],
];

/**
 * At width 412.5 the factor is about 1.058, so `r` stops at 1.05 while `u` does not; at 390 both
 * are 1.
 */
const scaleFor = (size: CanvasSize) => ({ u: size.width / 390, r: Math.min(size.width / 390, 1.05) });

/** The dashes the painter draws at t. */
function painterDashes(painter: FlowPainter, size: CanvasSize): RecordedOp[] {
  const c = new RecordingCanvas();
  painter.paint(c, size, { ...scaleFor(size), layer: "dash" });
  return c.strokes;
}

function listMoving(painter: FlowPainter, size: CanvasSize): MovingSegment[] {
  const moving: MovingSegment[] = [];
  // With `moving` given, a segment is pushed to the list before its dash would be traced, so no
  // dash reaches this canvas and the painter's t does not affect the list.
  painter.paint(new RecordingCanvas(), size, { ...scaleFor(size), layer: "dash", moving });
  return moving;
}

function expectSameDashes(actual: RecordedOp[], expected: RecordedOp[]): void {
  // Comparing the lists of point counts also compares the number of dashes.
  expect(actual.map((o) => o.points.length)).toEqual(expected.map((o) => o.points.length));
  actual.forEach((op, i) => {
    const want = expected[i];
    // The layer sets the width once and then relies on the canvas keeping it, so it is checked on
    // each stroke.
    expect(op.lineWidth).toBe(2);
    op.points.forEach((p, j) => {
      expect(p.x).toBeCloseTo(want.points[j].x, 9);
      expect(p.y).toBeCloseTo(want.points[j].y, 9);
    });
    // A plain colour must match exactly; a ramp's corners come from the dash's measured box and
    // are compared with a small tolerance.
    if (typeof want.style === "string") expect(op.style).toBe(want.style);
    else {
      const g = op.style as RecordedGradient;
      expect(g.stops).toEqual(want.style.stops);
      for (const k of ["x0", "y0", "x1", "y1"] as const) expect(g[k]).toBeCloseTo(want.style[k], 9);
    }
  });
}

describe("dash layer", () => {
  // Consecutive frames at 60 Hz over one 2 s run, then a few at uneven values.
  const values = [...Array.from({ length: 121 }, (_, k) => k / 120), 0.0001, 0.3337, 0.5, 0.99999, 0.25];

  it.each(scenes.flatMap(([name, ratio, make]) => [390, 412.5].map((w) => [name, w, ratio, make] as const)))(
    "draws what the painter draws, frame after frame: %s at width %d",
    (_name, width, ratio, make) => {
      const size = { width, height: width * ratio };
      const layer = new FlowDashLayer();
      const canvas = new RecordingCanvas();
      layer.set(listMoving(make(0), size), 1, size.width, size.height);
      for (const t of values) {
        // The canvas keeps the strokes of earlier ticks; the slice from here on holds this tick's
        // alone.
        const before = canvas.ops.length;
        layer.draw(canvas, t);
        expectSameDashes(canvas.ops.slice(before), painterDashes(make(t), size));
      }
    },
  );

  it("clears the last dashes in whole device pixels, the whole canvas at first and when asked", () => {
    // Half the height is 230.75, or 692.25 device pixels at ratio 3, so the centre falls between
    // pixels: box edges must be rounded after the centre is added, not before.
    const size = { width: 390, height: 390 * (71 / 60) };
    const make = scenes[2][2];
    const dpr = 3;
    const layer = new FlowDashLayer();
    const canvas = new RecordingCanvas();
    layer.set(listMoving(make(0), size), dpr, size.width, size.height);
    layer.draw(canvas, 0.2);
    expect(canvas.clears).toEqual([{ x: 0, y: 0, w: size.width, h: size.height }]);
    let last = canvas.strokes;
    for (const t of [0.21, 0.5, 0.9, 0.95]) {
      canvas.clears.length = 0;
      const before = canvas.ops.length;
      layer.draw(canvas, t);
      // A clear that ends inside a device pixel would only partly erase it and could leave a faint
      // edge; the tolerance allows for floating-point error.
      for (const c of canvas.clears)
        for (const v of [c.x, c.y, c.x + c.w, c.y + c.h])
          expect(Math.abs(v * dpr - Math.round(v * dpr))).toBeLessThan(1e-6);
      // Every point of the last dashes lies at least a stroke's width inside a cleared box.
      for (const op of last)
        for (const p of op.points)
          expect(
            canvas.clears.some((c) => p.x - 2 >= c.x && p.x + 2 <= c.x + c.w && p.y - 2 >= c.y && p.y + 2 <= c.y + c.h),
          ).toBe(true);
      // A draw clears what the one before it drew, so the check above needs the previous strokes
      // before they are replaced here.
      last = canvas.ops.slice(before);
    }
    canvas.clears.length = 0;
    layer.draw(canvas, 0.5, true);
    expect(canvas.clears).toHaveLength(1);
    expect(canvas.clears[0].w).toBe(size.width);
    // Without the reset the next draw would clear only the boxes of the last dashes.
    layer.reset();
    canvas.clears.length = 0;
    layer.draw(canvas, 0.5);
    expect(canvas.clears).toEqual([{ x: 0, y: 0, w: size.width, h: size.height }]);
  });

  it("draws nothing, after clearing the last dashes, when nothing moves", () => {
    const size = { width: 390, height: 390 * (427 / 360) };
    const layer = new FlowDashLayer();
    const canvas = new RecordingCanvas();
    layer.set(listMoving(scenes[0][2](0), size), 1, size.width, size.height);
    layer.draw(canvas, 0.5);
    const still = new EnergyFlowPainter({ flowProgress: 0, flowLinkMap: new Map(), hasHeatPump: false });
    // Size and ratio are unchanged, so `set` does not reset: the boxes from the draw at 0.5 are
    // kept although the new list is empty, and the next draw clears them.
    layer.set(listMoving(still, size), 1, size.width, size.height);
    canvas.clears.length = 0;
    const before = canvas.ops.length;
    layer.draw(canvas, 0.6);
    expect(canvas.ops.length).toBe(before);
    expect(canvas.clears.length).toBeGreaterThan(0);
    expect(layer.drawn).toBe(0);
  });
});
