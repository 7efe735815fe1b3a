/*
 * Checks the seeded world and the plant statistics under controlled clocks. The first group
 * replaces Date.now with a ticking one to show that seeding reads the time once; the others pass
 * their own moment to seriesValues and compare one day's energy across the day, week, month and
 * year views.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seriesValues, World } from "./world";

describe("seeded world", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("gives every seeded device and plant one creation time, however long seeding takes", () => {
    // A clock that moves on at every reading, as on a busy machine.
    let t = Date.UTC(2026, 0, 1);
    // Each reading returns a later millisecond, so two readings during seeding would show up as
    // two creation times.
    vi.spyOn(Date, "now").mockImplementation(() => t++);
    const w = new World();
    expect(new Set(w.devices.map((d) => d.createdAt)).size).toBe(1);
    const seeded = w.devices[0].createdAt;
    // Records made after seeding are newer than every seeded one.
    const added = w.addDevice({ sn: "BV1S9900001", kind: "switch", tenantId: 20 });
    expect(added.createdAt).toBeGreaterThan(seeded);
    const plant = w.addPlant({ name: "New plant", tenantId: 20 });
    expect(plant.createdAt).toBeGreaterThan(seeded);
  });
});

describe("a plant's statistics: one day's total is one figure in every view", () => {
  const sum = (v: number[]) => v.reduce((a, b) => a + b, 0);
  // Saturday 10 February 2024, in the week of Monday the 5th.
  it.each([
    ["a quarter past midnight", new Date(2024, 1, 10, 0, 15)],
    ["at noon", new Date(2024, 1, 10, 12, 0)],
    ["late in the evening", new Date(2024, 1, 10, 23, 40)],
  ])("%s: the day by hours, its bar in the week and in the month agree; days to come hold nothing", (_, now) => {
    for (const point of ["pvToday", "loadToday", "gridImportToday"]) {
      const day = sum(seriesValues(point, "day", "2024-02-10", "1h", 1001, now));
      const week = seriesValues(point, "week", "2024-02-05", "1d", 1001, now);
      const month = seriesValues(point, "month", "2024-02", "1d", 1001, now);
      // Index 5 is the Saturday of a week starting on Monday, and index 9 the tenth of the month.
      // Hours are rounded one by one, hence one decimal of precision.
      expect(week[5]).toBeCloseTo(day, 1);
      expect(month[9]).toBeCloseTo(day, 1);
      expect(week[6]).toBe(0);
      expect(month.slice(10).every((v) => v === 0)).toBe(true);
      // A day gone by is the same bar in the week and in the month.
      expect(week[4]).toBe(month[8]);
      const months = sum(month) + sum(seriesValues(point, "month", "2024-01", "1d", 1001, now));
      // By 10 February the year holds January and part of February. Precision -1 allows a
      // difference below 5 kWh, ample for the rounding of some forty daily bars.
      expect(sum(seriesValues(point, "year", "2024", "1mo", 1001, now))).toBeCloseTo(months, -1);
    }
  });

  it("no sun has shone a quarter past midnight: today's PV is 0 in the day, the week and the month", () => {
    const now = new Date(2024, 1, 10, 0, 15);
    expect(sum(seriesValues("pvToday", "day", "2024-02-10", "1h", 1001, now))).toBe(0);
    expect(seriesValues("pvTotal", "week", "2024-02-05", "1d", 1001, now)[5]).toBe(0);
    expect(seriesValues("pvMonth", "month", "2024-02", "1d", 1001, now)[9]).toBe(0);
  });
});
