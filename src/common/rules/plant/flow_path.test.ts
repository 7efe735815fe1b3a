/*
 * Exercises measuring, cutting, bounds and replay on small hand-built paths whose lengths can be
 * worked out by head. Each case builds its own path, so no state passes between them. Cuts are
 * checked through the flattened points, while replay is checked through the original commands.
 */
import { describe, expect, it } from "vitest";
import { flowCubicTo } from "../extensions";
import { FlowPath } from "./flow_path";

/**
 * Takes the first and last flattened point of the first contour; a null path yields two undefined
 * entries, so the comparison fails instead of throwing.
 */
const ends = (p: FlowPath | null) => {
  const pts = p?.points()[0] ?? [];
  return [pts[0], pts[pts.length - 1]];
};

describe("FlowPath", () => {
  it("measures lines and a corner curve", () => {
    const p = new FlowPath().moveTo(0, 0).lineTo(30, 40).lineTo(30, 50);
    expect(p.contourLength()).toBeCloseTo(60);
    // A curve whose control points lie on the chord is as long as the chord.
    const c = new FlowPath().moveTo(0, 0);
    c.cubicTo(0, 0, 5, 0, 10, 0);
    expect(c.contourLength()).toBeCloseTo(10, 6);
    // A bent corner is longer than its chord, shorter than the control polygon.
    const bent = new FlowPath().moveTo(0, 0);
    flowCubicTo(bent, { x: 0, y: 0 }, { x: 10, y: 10 }, 5, -5);
    expect(bent.contourLength()).toBeGreaterThan(Math.hypot(10, 10));
    // The bounds are about 14.14 for the chord and 20 for the two polygon sides; the small margin
    // absorbs rounding.
    expect(bent.contourLength()).toBeLessThan(Math.hypot(10, 0) + Math.hypot(0, 10) + 1e-9);
  });

  it("counts only the first contour's length", () => {
    const p = new FlowPath().moveTo(0, 0).lineTo(10, 0).moveTo(0, 10).lineTo(100, 10);
    expect(p.contourCount).toBe(2);
    expect(p.contourLength()).toBe(10);
  });

  it("cuts across segments, clipped at both ends", () => {
    const p = new FlowPath().moveTo(0, 0).lineTo(10, 0).lineTo(10, 10).lineTo(20, 10);
    // Running lengths are 0, 10, 20 and 30, so 5 falls halfway along the first line, the corner at
    // 10 is kept, and 15 falls halfway up the second.
    const mid = p.subPath(5, 15);
    expect(mid?.points()[0]).toEqual([
      { x: 5, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 5 },
    ]);
    expect(mid?.contourLength()).toBeCloseTo(10);
    // t = 0 with h = 15: -15..15 covers the first 15
    expect(ends(p.subPath(-15, 15))).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 5 },
    ]);
    // t = 1: L-15..L+15 covers the last 15
    expect(ends(p.subPath(15, 45))).toEqual([
      { x: 10, y: 5 },
      { x: 20, y: 10 },
    ]);
    // A window wider than the path covers it whole.
    expect(p.subPath(-100, 100)?.contourLength()).toBeCloseTo(30);
  });

  it("gives null when no contour meets the range, and starts later cuts in a later contour", () => {
    const p = new FlowPath().moveTo(0, 0).lineTo(10, 0).moveTo(0, 10).lineTo(10, 10);
    // Both contours are 10 long, so distances end at 20 and a start of 25 lies past them.
    expect(p.subPath(25, 30)).toBeNull();
    // Distances run on across contours: less the first one's 10, the range 12 to 15 becomes 2 to 5
    // on the second.
    expect(ends(p.subPath(12, 15))).toEqual([
      { x: 2, y: 10 },
      { x: 5, y: 10 },
    ]);
  });

  it("has the bounds of its points, also without height", () => {
    expect(new FlowPath().moveTo(3, 4).lineTo(9, 4).bounds()).toEqual({ left: 3, top: 4, right: 9, bottom: 4 });
    expect(new FlowPath().bounds()).toBeNull();
  });

  it("replays its commands, curves as curves", () => {
    const p = new FlowPath().moveTo(0, 0).lineTo(1, 1);
    p.cubicTo(1, 1, 2, 2, 3, 3);
    const calls: string[] = [];
    p.replay({
      moveTo: (x, y) => calls.push(`M${x},${y}`),
      lineTo: (x, y) => calls.push(`L${x},${y}`),
      bezierCurveTo: (_a, _b, _c, _d, x, y) => calls.push(`C${x},${y}`),
    });
    expect(calls).toEqual(["M0,0", "L1,1", "C3,3"]);
  });
});
