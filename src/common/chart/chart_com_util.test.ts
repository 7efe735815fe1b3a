/*
 * Pins the chart helpers to exact outputs: bucket sizes and suffixes per period, default axes,
 * sample texts, colour choice, and the gateway chart's keys and legends. Expected values are
 * written out by hand, so a changed label or order fails here. The helpers keep no state between
 * calls, which lets the cases share one instance.
 */
import { describe, expect, it } from "vitest";
import { ChartComUtil, GatewayDataUtil } from "./chart_com_util";
import { ChartConstant } from "./chart_constant";

const u = new ChartComUtil();

describe("period rules", () => {
  // The bars flag matters for "day" alone; an unknown period falls through to "1y".
  it.each([
    ["day", true, "1h"],
    ["day", false, "15m"],
    ["week", true, "1d"],
    ["month", false, "1d"],
    ["year", true, "1mo"],
    ["lifetime", true, "1y"],
    ["other", false, "1y"],
  ])("getEnergyTypeSize(%s, %s) is %s", (p, bars, size) => {
    expect(u.getEnergyTypeSize(p, bars)).toBe(size);
  });

  // Week has no branch of its own in either method, so it gets the same "1y" and "Total" as
  // lifetime.
  it.each([
    ["day", "1d", "Today"],
    ["week", "1y", "Total"],
    ["month", "1mo", "Month"],
    ["year", "1y", "Year"],
    ["lifetime", "1y", "Total"],
  ])("%s: total bucket %s, suffix %s", (p, pie, suffix) => {
    expect(u.getPieEnergyTypeSize(p)).toBe(pie);
    expect(u.getSuffix(p)).toBe(suffix);
  });

  it("default axes", () => {
    // Index 95 gives hour floor(95 / 4) = 23 and minute (95 % 4) * 15 = 45.
    const d96 = u.getDayXAxisList96();
    expect([d96.length, d96[0], d96[1], d96[95]]).toEqual([96, "00:00", "00:15", "23:45"]);
    const d24 = u.getDayXAxisList24();
    expect([d24.length, d24[23]]).toEqual([24, "23:00"]);
    expect(u.getDefaultXAxisList("lifetime", 2024)).toEqual(["2024"]);
    // The month axis has a fixed 30 days, whatever the month.
    expect(u.getDefaultXAxisList("month", 2024)).toHaveLength(30);
    expect(u.getDefaultXAxisList("year", 2024)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
      "12",
    ]);
    expect(u.getDefaultXAxisList("week", 2024)[6]).toBe("Sun");
    expect(u.createXAxisList(8, 3)).toEqual(["8", "9", "10"]);
  });
});

describe("samples", () => {
  it("marks invalid buckets and keeps trailing values", () => {
    // Flag 0 blanks the second value; the third has no flag and is kept.
    expect(u.convertChildListByIsValid([1.5, 2, 3], [1, 0])).toEqual(["1.5", "--", "3"]);
    expect(u.convertChildListByIsValid([1], [1, 1, 1])).toEqual(["1"]);
    // The same 3 prints "3.0" only where the answer held a real.
    expect(u.convertChildListByIsValid([3, 3], [1, 1], [true, false])).toEqual(["3.0", "3"]);
    expect(u.getInvalidParentList(2).map((l) => l.length)).toEqual([96, 96]);
  });

  // Values must exceed 0; unreadable texts are skipped, and target indexes hide the other series.
  it.each<[string[][], number[] | undefined, boolean]>([
    [[["--", "0"], ["-3"]], undefined, false],
    [[[" 0.01 "]], undefined, true],
    [[["5"], ["--"]], [1], false],
    [[["abc"], ["2"]], undefined, true],
  ])("hasValidValue(%j, %j) is %s", (series, targetIndexes, result) => {
    expect(u.hasValidValue(series, { targetIndexes })).toBe(result);
  });

  it("colour pairs wrap both ways", () => {
    // With 12 pairs, 13 wraps to 1 and -1 to ((-1 % 12) + 12) % 12 = 11.
    expect(u.getChartColor(13)).toEqual(ChartConstant.colors[1]);
    expect(u.getChartColor(-1)).toEqual(ChartConstant.colors[11]);
    expect(ChartConstant.colorList[10]).toBe(0xff7b45e6);
  });

  it.each([
    ["de-de", true],
    ["it-IT", true],
    ["de-DE", true],
    ["en-US", false],
    ["zh-CN", false],
  ])("shouldProcessFloat(%s) is %s", (lang, flag) => {
    expect(ChartConstant.shouldProcessFloat(lang)).toBe(flag);
  });
});

describe("gateway chart", () => {
  const g = new GatewayDataUtil((k) => (k === "plant.index.grid" ? "Grid" : "Green"));
  it("lists keys and legends by page and connection type", () => {
    expect(g.getRealTimePoints("voltage", 0)).toEqual([
      "runMode",
      "uGridA",
      "uGridB",
      "uGridC",
      "uInvA",
      "uInvB",
      "uInvC",
    ]);
    expect(g.getRightPointKeyList("power", 1)).toEqual(["pGridTotal", "pInvTotal"]);
    expect(g.getRightLegendList("power", 0)).toEqual(["GridL1", "GridL2", "GridL3", "GreenL1", "GreenL2", "GreenL3"]);
    expect(g.getRightLegendLength("voltage", 1)).toBe(2);
    // An unknown connection type has no keys, yet its legend length is 1, never 0.
    expect([g.getRightLegendLength("power", 2), g.getRealTimePoints("power", 2)]).toEqual([1, []]);
  });
  it("reads the run mode and tests the selection", () => {
    expect(
      g.getRunMode([
        { key: "x", value: 3 },
        { key: "runMode", value: 2 },
      ]),
    ).toBe(2);
    expect(g.getRunMode([{ key: "runMode" }])).toBe(0);
    // An empty map counts as nothing selected.
    expect(g.allUnSelected({})).toBe(true);
    expect(g.allUnSelected({ a: false, b: true })).toBe(false);
  });
});
