/*
 * Checks the tower history against a fixed clock, so that the results do not depend on the day of
 * the run. The cases ask for the same energy in different sizes and compare: bucket counts, the
 * total against its two parts, whole days against their hours and quarter hours, and the cut at
 * the present moment.
 */
import { describe, expect, it } from "vitest";
import { towerSeries } from "./world";

/**
 * Months count from 0, so this is 10 February 2024 at 12:30. The year is a leap year, hence the 29
 * buckets expected for the month.
 */
const now = new Date(2024, 1, 10, 12, 30);
const keys = ["eInTotal", "eGridIn", "eInvIn"];

describe("tower history of the stand-in", () => {
  it.each([
    ["day", "2024-02-10", "1d", 1],
    ["day", "2024-02-10", "1h", 24],
    ["day", "2024-02-10", "15m", 96],
    ["month", "2024-02", "1mo", 1],
    ["month", "2024-02", "1d", 29],
    ["year", "2024", "1y", 1],
    ["year", "2024", "1mo", 12],
    ["lifetime", "2024", "1y", 1],
  ])("%s %s by %s: %i buckets", (type, time, size, n) => {
    const s = towerSeries(type, time, size, keys, 1, now);
    expect(s.time.value).toHaveLength(n);
    const [total, grid, green] = s.points;
    // The total is built from the already rounded parts, so it can be held to six decimals.
    for (const [i, v] of total.value.entries()) expect(v).toBeCloseTo(grid.value[i] + green.value[i], 6);
  });

  it("the lifetime is one bucket labelled with the selected year, holding every year up to it", () => {
    const upTo = (year: string) => towerSeries("lifetime", year, "1y", keys, 1, now);
    expect(upTo("2023").time.value).toEqual(["2023"]);
    expect(upTo("2024").time.value).toEqual(["2024"]);
    const [y2023, y2024] = [upTo("2023"), upTo("2024")].map((s) => s.points[0].value[0]);
    expect(y2023).toBeGreaterThan(0);
    expect(y2024).toBeGreaterThan(y2023);
    expect(upTo("2019").points[0].value[0]).toBe(0);
  });

  it("buckets after now are empty and marked invalid; a gateway's share is smaller than the tower's", () => {
    const hours = towerSeries("day", "2024-02-10", "1h", keys, 1, now).points[0];
    // At 12:30 the hour from 12:00 has begun and is valid, though part-filled; the hour from 13:00
    // has not.
    expect(hours.isValid.slice(12, 14)).toEqual([1, 0]);
    expect(hours.value.slice(13).every((v) => v === 0)).toBe(true);
    const tower = towerSeries("month", "2024-02", "1mo", keys, 1, now).points[0].value[0];
    const gateway = towerSeries("month", "2024-02", "1mo", keys, 0.2, now).points[0].value[0];
    expect(tower).toBeGreaterThan(0);
    expect(gateway).toBeLessThan(tower);
    expect(towerSeries("day", "2024-02-10", "1d", keys, 1, now).points[2].value[0]).toBeGreaterThan(0);
  });
});

describe("one day's consumption is one figure however it is asked", () => {
  const sum = (v: number[]) => v.reduce((a, b) => a + b, 0);
  it.each([
    ["just after midnight", new Date(2024, 1, 10, 0, 15)],
    ["at noon", new Date(2024, 1, 10, 12, 30)],
    ["in the evening", new Date(2024, 1, 10, 21, 50)],
  ])("%s: the whole day, its hours, its quarter hours and its day in the month agree", (_, at) => {
    const total = (type: string, time: string, size: string) => towerSeries(type, time, size, keys, 1, at).points[0];
    const day = total("day", "2024-02-10", "1d").value[0];
    // Each hour is rounded to two decimals by itself, so the sum may stray a little from the
    // rounded day; one decimal is the precision asked for.
    expect(sum(total("day", "2024-02-10", "1h").value)).toBeCloseTo(day, 1);
    expect(sum(total("day", "2024-02-10", "15m").value)).toBeCloseTo(day, 1);
    expect(total("month", "2024-02", "1d").value[9]).toBeCloseTo(day, 6);
    // Days to come hold nothing; a day gone by is whole.
    expect(
      total("month", "2024-02", "1d")
        .value.slice(10)
        .every((v) => v === 0),
    ).toBe(true);
    expect(total("month", "2024-02", "1d").value[8]).toBeCloseTo(total("day", "2024-02-09", "1d").value[0], 6);
  });

  it("a quarter of an hour after midnight holds a quarter hour's energy, not a day's", () => {
    const early = towerSeries("day", "2024-02-10", "1d", keys, 1, new Date(2024, 1, 10, 0, 15)).points[0].value[0];
    const whole = towerSeries("day", "2024-02-09", "1d", keys, 1, new Date(2024, 1, 10, 0, 15)).points[0].value[0];
    expect(early).toBeGreaterThan(0);
    // One quarter hour is about a 96th of a day, so a twentieth leaves room for the varying load
    // yet still catches a whole day's figure.
    expect(early).toBeLessThan(whole / 20);
  });
});
