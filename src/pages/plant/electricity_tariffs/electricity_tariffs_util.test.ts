/*
 * Checks the rules behind the tariff pages as plain functions, without a cloud or a controller.
 * Tables of stored codes, picked instants and prices are run through the mode readers, the date
 * checks and the chart figures, with the boundary values among them. The calendar step is tested
 * around a clock change and a year's end.
 */
import { describe, expect, it } from "vitest";
import {
  ElectricityTariffsTimeOfUse,
  EnergyProviderPriceRecord,
  ElectricityTariffsMode as M,
} from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { priceGraphicData } from "./electricity_tariffs_graphic_data";
import { addCalendarDays, canSetEnd, canSetStart, consumptionModeOf, feedInModeOf } from "./electricity_tariffs_util";

describe("reading a stored mode back", () => {
  it.each([
    [1, M.fixed, M.fixed],
    [null, M.fixed, M.fixed],
    [undefined, M.fixed, M.fixed],
    [2, M.timeOfUse, M.timeOfUse],
    [3, M.timeOfUse, M.dynamic],
    [0, M.timeOfUse, null],
    [4, M.timeOfUse, null],
    [-1, M.timeOfUse, null],
  ])("mode %j: feed-in %s, consumption %s", (wire, feedIn, consumption) => {
    expect(feedInModeOf(wire)).toBe(feedIn);
    // Codes outside 1 to 3 leave the consumption tab where it was.
    for (const current of [M.fixed, M.timeOfUse, M.dynamic]) {
      // A null in the table means the current mode stays. It needs ?? because fixed is 0: with ||
      // the expectation for code 1 would wrongly become the current mode.
      expect(consumptionModeOf(wire, current)).toBe(consumption ?? current);
    }
  });
});

describe("the period editor's date rules", () => {
  const period = (beginAt: number | null, endAt: number | null) => new ElectricityTariffsTimeOfUse({ beginAt, endAt });
  it.each([
    // start, end, picked, start allowed, end allowed
    [100, 200, 150, true, true],
    [100, 200, 200, false, true],
    [100, 200, 100, true, false],
    [100, 200, 50, true, false],
    [100, 200, 250, false, true],
    [null, null, 0, false, false],
    [null, null, 5, false, true],
  ])("period %j-%j, pick %j: start %j, end %j", (b, e, ms, start, end) => {
    // Both comparisons are strict. For 100 to 200, a pick of 200 fails as start (200 < 200) and
    // passes as end (100 < 200). Missing ends count as 0, so a pick of 0 fails both.
    expect(canSetStart(period(b, e), ms)).toBe(start);
    expect(canSetEnd(period(b, e), ms)).toBe(end);
  });

  it("the day stepper moves by calendar days, also over a clock change", () => {
    // 29 March 2026 has 23 hours in Central Europe; the step still lands on the next date.
    const d = new Date(2026, 2, 28, 0, 0, 0);
    // Each step is taken from the same start date. Adding 48 hours instead would give 01:00 on 30
    // March in Central Europe.
    const days = [1, 2, 3].map((n) => addCalendarDays(d, n));
    expect(days.map((x) => [x.getDate(), x.getHours()])).toEqual([
      [29, 0],
      [30, 0],
      [31, 0],
    ]);
    // Day 1 minus 1 is day 0, which Date turns into the last day of the month before: 31 December
    // 2025.
    expect(addCalendarDays(new Date(2026, 0, 1), -1).getFullYear()).toBe(2025);
  });
});

describe("the dynamic chart's figures", () => {
  const rec = (price: number | null, unit?: string) => new EnergyProviderPriceRecord({ start: 0, price, unit });
  it.each([
    [[], "0", 0, 0],
    [[10.4, 8.6, 12.2], "10.40", 8, 13],
    [[3, 0, 5], "2.67", 0, 5],
    [[-5.3, -2.1], "-3.70", -6, 0],
  ])("prices %j: average %s, axis %d to %d", (prices, average, yMin, yMax) => {
    // For 10.4, 8.6 and 12.2 the average is 31.2 / 3 = 10.40 and the axis runs from 8 to 13, whole
    // numbers around the extremes. With only negative prices the axis ends at 0, not at -2.
    const d = priceGraphicData(prices.map((p) => rec(p)));
    expect(d.average).toBe(average);
    expect([d.yMin, d.yMax]).toEqual([yMin, yMax]);
    expect(d.values).toHaveLength(prices.length);
  });

  it("the last record that names a unit decides it", () => {
    // The fourth record names no unit and does not reset the one before it.
    expect(priceGraphicData([rec(1, "ct/kWh"), rec(2), rec(3, "€/MWh"), rec(4)]).unit).toBe("€/MWh");
    expect(priceGraphicData([rec(1)]).unit).toBe("¢/kWh");
    expect(priceGraphicData([rec(12)]).values).toEqual(["12.0"]);
  });
});
