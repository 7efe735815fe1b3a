/*
 * Paints each scene onto a recording canvas and reads the strokes back. `house` and `tower` build
 * a painter from a few links and flags, and `drawn` turns the recorded strokes into segment names
 * by comparing their end points with the segment tables. The table cases pin down which segments
 * appear, in which order and direction, and which move. The remaining cases look at the geometry
 * and style of single dots and dashes.
 */
import { describe, expect, it } from "vitest";
import { EnergyFlowLink } from "../../models/brenvik/plant/energy_flow_model";
import { EnergyFlowType, type FlowLinkMap } from "../../rules/plant/flow_data_util";
import { buildSegmentPath, FLOW_BASE, FLOW_BLUE, FLOW_WHITE } from "../../rules/plant/flow_draw_util";
import { HOUSE, type SegmentSpec, TOWER } from "../../rules/plant/flow_segments";
import { type RecordedGradient, type RecordedOp, RecordingCanvas } from "../../rules/plant/recording_canvas";
import { CustomEnergyFlowPainter, EnergyFlowPainter, TowerEnergyFlowPainter } from "./flow_painters";

/**
 * Each entry is key: [from, to, isFlow]. The painters look links up by key, so the order of the
 * entries has no effect on the drawing order.
 */
const links = (entries: Record<string, [string, string, boolean]>): FlowLinkMap =>
  new Map(Object.entries(entries).map(([k, [from, to, isFlow]]) => [k, EnergyFlowLink.fromJson({ from, to, isFlow })]));

/** Names of the segments drawn, in order; a "*" marks a segment whose dash moves. */
function drawn(canvas: RecordingCanvas, specs: Record<string, SegmentSpec>, width: number, height: number): string[] {
  // Segment points are offsets from the canvas centre in units of a 390-wide scene, so at width
  // 780 an offset of 27 lies 54 to the right of the centre.
  const u = width / 390;
  const cx = width / 2;
  const cy = height / 2;
  const out: string[] = [];
  const same = (a: { x: number; y: number }, x: number, y: number) =>
    Math.abs(a.x - (x * u + cx)) < 1e-6 && Math.abs(a.y - (y * u + cy)) < 1e-6;
  for (const op of canvas.strokes) {
    // Width 1 is the still base line and names a segment. Any other width is the moving dash,
    // which is stroked after its own base line and therefore marks the name added last.
    if (op.lineWidth === 1) {
      // Both ends are compared in order, so a segment and its reverse, such as inv2Grid and
      // grid2Inv, are told apart by where the line starts.
      const spec = Object.values(specs).find((s) => {
        const last = s.steps[s.steps.length - 1];
        return same(op.points[0], s.start[0], s.start[1]) && same(op.points[op.points.length - 1], last[0], last[1]);
      });
      // A base line that matches no segment shows up as "?", which fails the comparison instead of
      // being passed over.
      out.push(spec?.name ?? "?");
    } else {
      out[out.length - 1] += "*";
    }
  }
  return out;
}

/**
 * The height follows the house scene's proportions: 390 * 427 / 360 is about 462.58, which puts
 * the centre at (195, 231.29).
 */
const house = (l: FlowLinkMap, hasHeatPump = false, t = 0.5, width = 390) => {
  const c = new RecordingCanvas();
  const height = width * (427 / 360);
  new EnergyFlowPainter({ flowProgress: t, flowLinkMap: l, hasHeatPump }).paint(
    c,
    { width, height },
    { u: width / 390, r: 1 },
  );
  return { c, names: drawn(c, HOUSE, width, height) };
};

/**
 * The tower scene has its own proportions: 390 * 71 / 60 = 461.5. Flags left out count as false.
 */
const tower = (l: FlowLinkMap, f: { pt?: boolean; cp?: boolean; hp?: boolean } = {}) => {
  const c = new RecordingCanvas();
  const width = 390;
  const height = width * (71 / 60);
  new TowerEnergyFlowPainter({
    flowProgress: 0.5,
    flowLinkMap: l,
    hasPowerTower: f.pt ?? false,
    hasChargePoint: f.cp ?? false,
    hasHeatPump: f.hp ?? false,
  }).paint(c, { width, height }, { u: 1, r: 1 });
  return { c, names: drawn(c, TOWER, width, height) };
};

describe("house painter", () => {
  // With no links the grid and battery lines run outward from the inverter and stand still. The
  // heat pump line depends on the flag alone and moves whenever it is drawn.
  it.each<[string, FlowLinkMap, boolean, string[]]>([
    ["no links", new Map(), false, ["pv2Inv", "inv2Load", "inv2Grid", "inv2Battery"]],
    ["no links, heat pump", new Map(), true, ["pv2Inv", "inv2Load", "inv2Grid", "inv2Battery", "inv2HeatPump*"]],
    [
      "grid in, still; battery out, flowing",
      links({ grid: ["grid", "inverter", false], battery: ["battery", "inverter", true] }),
      false,
      ["pv2Inv", "inv2Load", "grid2Inv", "battery2Inv*"],
    ],
    [
      "a tower grid link drawn as inverter to grid",
      links({ grid: ["powerTower", "grid", true] }),
      false,
      ["pv2Inv", "inv2Load", "inv2Grid*", "inv2Battery"],
    ],
    [
      "everything flowing",
      links({
        pv: ["pv", "inverter", true],
        electricalLoad: ["inverter", "electricalLoad", true],
        grid: ["inverter", "grid", true],
        battery: ["inverter", "battery", true],
        chargePoint: ["chargePoint", "ev", true],
      }),
      true,
      ["pv2Inv*", "inv2Load*", "inv2Grid*", "inv2Battery*", "charge2Car*", "inv2HeatPump*"],
    ],
    [
      "a charge point link that does not flow draws no car line",
      links({ chargePoint: ["chargePoint", "ev", false] }),
      false,
      ["pv2Inv", "inv2Load", "inv2Grid", "inv2Battery"],
    ],
  ])("%s", (_name, l, hp, expected) => {
    expect(house(l, hp).names).toEqual(expected);
  });

  it("puts the two battery dots on the same points in both directions", () => {
    for (const from of ["battery", "inverter"]) {
      const { c } = house(links({ battery: [from, from === "battery" ? "inverter" : "battery", false] }));
      const dots = c.ops.filter((o) => o.op === "fill").map((o) => o.arcs[0]);
      // The centre (195, 231.29) plus the offsets (7, 84) and (6, 107). Reversing the battery link
      // swaps the segment but must leave the dots in place.
      expect(dots).toEqual([
        { x: 195 + 7, y: 231.29166666666666 + 84, r: 2 },
        { x: 195 + 6, y: 231.29166666666666 + 107, r: 2 },
      ]);
      // The link does not flow here, so the dots keep the base colour.
      expect(c.ops.filter((o) => o.op === "fill").every((o) => o.style === FLOW_BASE)).toBe(true);
    }
  });

  // Line widths and dash length come from `r`, which the helper holds at 1, while the path grows
  // with `u`; a wider screen must not stretch the dash.
  it.each([390, 780])("keeps widths 1 and 2 and the dash length at width %i", (width) => {
    const { c } = house(links({ pv: ["pv", "inverter", true] }), false, 0.5, width);
    const widths = new Set(c.strokes.map((s) => s.lineWidth));
    expect(widths).toEqual(new Set([1, 2]));
    const dash = c.strokes.find((s) => s.lineWidth === 2) as RecordedOp;
    let len = 0;
    // Adds up the distances between neighbouring points, since a dash lying across a bend has more
    // than two.
    for (let i = 1; i < dash.points.length; i++)
      len += Math.hypot(dash.points[i].x - dash.points[i - 1].x, dash.points[i].y - dash.points[i - 1].y);
    expect(len).toBeCloseTo(30, 4);
  });

  it("doubles the path length on a screen twice as wide", () => {
    // The second argument is the unit scale, so going from 1 to 2 must double every leg of the
    // path, curves included.
    const a = buildSegmentPath(HOUSE.inv2HeatPump, 1).contourLength();
    const b = buildSegmentPath(HOUSE.inv2HeatPump, 2).contourLength();
    expect(b).toBeCloseTo(2 * a, 6);
  });

  it("runs the inverter-to-grid dash from the inverter end, white first, over its own box", () => {
    // Progress 0 puts the dash at the start of its path, which makes its first point the inverter
    // end at offset (27, 92).
    const { c } = house(links({ grid: ["inverter", "grid", true] }), false, 0);
    const dash = c.strokes.find((s) => s.lineWidth === 2) as RecordedOp;
    const cx = 195;
    const cy = (390 * (427 / 360)) / 2;
    expect(dash.points[0].x).toBeCloseTo(cx + 27, 6);
    expect(dash.points[0].y).toBeCloseTo(cy + 92, 6);
    const g = dash.style as RecordedGradient;
    expect(g.stops).toEqual([
      [0, FLOW_WHITE],
      [1, FLOW_BLUE],
    ]);
    const xs = dash.points.map((p) => p.x);
    const ys = dash.points.map((p) => p.y);
    // The ramp runs from the smallest x and y of the dash to the largest, so it travels with the
    // dash instead of spanning the whole segment.
    expect([g.x0, g.y0, g.x1, g.y1]).toEqual([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
  });

  it("draws the battery dash solid blue, from the top down when charging, at t = 1 ending at the battery", () => {
    // Progress 1 brings the front of the dash to the end of the path, offset (6, 107), which is
    // also the place of the lower battery dot.
    const { c } = house(links({ battery: ["inverter", "battery", true] }), false, 1);
    const dash = c.strokes.find((s) => s.lineWidth === 2) as RecordedOp;
    expect(dash.style).toBe(FLOW_BLUE);
    const last = dash.points[dash.points.length - 1];
    expect(last.x).toBeCloseTo(195 + 6, 6);
    expect(last.y).toBeCloseTo((390 * (427 / 360)) / 2 + 107, 6);
  });

  it("gives a horizontal dash a ramp with two distinct ends", () => {
    const { c } = tower(links({ chargePoint: ["chargePoint", "ev", true] }), { cp: true });
    // The tower's point-to-car dash at t = 0.5 lies on the straight first leg: vertical, no width.
    const ramps = c.strokes.filter((s) => s.lineWidth === 2).map((s) => s.style as RecordedGradient);
    // A canvas gradient whose two ends coincide paints nothing, so one differing coordinate is
    // enough: a vertical dash has equal x values but different y values.
    for (const g of ramps) expect(g.x0 !== g.x1 || g.y0 !== g.y1).toBe(true);
  });
});

describe("tower painter", () => {
  // These three lines come first in every tower scene and never carry a "*", even when the pv link
  // flows.
  const stubs = ["pvStub1", "pvStub2", "pvStub3"];
  // With a tower, the load, grid and charge point lines start or end at the tower, and one more
  // line joins it to the inverter. Without one they attach to the inverter. The car line needs
  // both the charge point flag and a flowing link.
  it.each<[string, FlowLinkMap, { pt?: boolean; cp?: boolean; hp?: boolean }, string[]]>([
    ["no links, no tower", new Map(), {}, [...stubs, "pv2Inv", "inv2Battery", "inv2Load", "inv2Grid"]],
    [
      "no links, with a tower",
      new Map(),
      { pt: true },
      [...stubs, "pv2Inv", "inv2Battery", "power2Load", "power2Grid", "power2Inv"],
    ],
    [
      "tower: grid in, inverter to tower flowing, charging",
      links({
        grid: ["grid", "inverter", false],
        powerTower: ["inverter", "powerTower", true],
        chargePoint: ["chargePoint", "ev", true],
      }),
      { pt: true, cp: true },
      [...stubs, "pv2Inv", "inv2Battery", "power2Load", "grid2Power", "inv2Power*", "power2Point*", "point2Car*"],
    ],
    [
      "no tower: charge point not charging",
      links({ chargePoint: ["chargePoint", "ev", false] }),
      { cp: true },
      [...stubs, "pv2Inv", "inv2Battery", "inv2Load", "inv2Grid", "inv2Point"],
    ],
    [
      "charging without a charge point node draws neither line",
      links({ chargePoint: ["chargePoint", "ev", true] }),
      {},
      [...stubs, "pv2Inv", "inv2Battery", "inv2Load", "inv2Grid"],
    ],
    [
      "a still heat-pump link draws no line; pv moves only on the main path",
      links({ heatPump: ["inverter", "heatPump", false], pv: ["pv", "inverter", true] }),
      { hp: true },
      [...stubs, "pv2Inv*", "inv2Battery", "inv2Load", "inv2Grid"],
    ],
    [
      "a flowing heat pump; battery out of the battery; grid in",
      links({
        heatPump: ["inverter", "heatPump", true],
        battery: ["battery", "inverter", true],
        grid: ["grid", "inverter", true],
      }),
      { hp: true },
      [...stubs, "pv2Inv", "battery2Inv*", "inv2Load", "grid2Inv*", "inv2HeatPump*"],
    ],
  ])("%s", (_name, l, flags, expected) => {
    expect(tower(l, flags).names).toEqual(expected);
  });

  it("gives the inverter-to-tower dash a length of 10 (h 5)", () => {
    // This segment uses a shorter dash than the 30 measured in the house scene, so its length is
    // checked separately.
    const { c } = tower(links({ powerTower: ["inverter", "powerTower", true] }), { pt: true });
    const dash = c.strokes.find((s) => s.lineWidth === 2) as RecordedOp;
    let len = 0;
    for (let i = 1; i < dash.points.length; i++)
      len += Math.hypot(dash.points[i].x - dash.points[i - 1].x, dash.points[i].y - dash.points[i - 1].y);
    expect(len).toBeCloseTo(10, 4);
  });
});

describe("Bluetooth painter", () => {
  const z = EnergyFlowType.zero;
  const p = EnergyFlowType.positive;
  const n = EnergyFlowType.negative;
  // Each row lists the types in the order pv, load, grid, battery. Grid and battery read the sign
  // in opposite senses: negative draws grid2Inv towards the inverter but inv2Battery away from it.
  // For pv and load, any type other than zero simply moves the line.
  it.each([
    [
      [z, z, z, z],
      ["pv2Inv", "inv2Load", "inv2Grid", "battery2Inv"],
    ],
    [
      [n, p, n, n],
      ["pv2Inv*", "inv2Load*", "grid2Inv*", "inv2Battery*"],
    ],
    [
      [p, z, p, p],
      ["pv2Inv*", "inv2Load", "inv2Grid*", "battery2Inv*"],
    ],
  ])("pv, load, grid, battery %j draw %j", ([pvType, loadType, gridType, batteryType], expected) => {
    // Progress 0.3 is arbitrary for these cases, because the names depend on the base lines and on
    // whether a dash exists, not on where it lies.
    const c = new RecordingCanvas();
    const height = 390 * (89 / 75);
    new CustomEnergyFlowPainter({ flowProgress: 0.3, pvType, loadType, gridType, batteryType }).paint(
      c,
      { width: 390, height },
      { u: 1, r: 1 },
    );
    expect(drawn(c, HOUSE, 390, height)).toEqual(expected);
  });
});
