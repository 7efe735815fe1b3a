/*
 * Checks the option objects that the line, bar and stacked-bar builders return, as plain data and
 * without drawing a chart. The line cases go through one helper that holds a full argument list
 * and swaps single arguments by position, while the bar cases spell out their arguments.
 * Formatters are functions, so the cases call them and compare the text. No state is shared
 * between cases, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { BarChartUtil, LineChartUtil } from "./chart_options";

type LineArgs = Parameters<LineChartUtil["getLineMultipleOption"]>;
/**
 * Keys of `over` are argument positions: 1 names, 2 value lists, 3 units, 5 decimal comma, 7 empty
 * range, 9 the options object. A new parameter placed before the last one shifts these numbers in
 * the cases below.
 */
const line = (over: Record<number, unknown> = {}) => {
  // Built anew on each call, so an override cannot leak into the next case. Three names meet two
  // value lists here on purpose.
  const a: LineArgs = [
    ["00:00", "00:15"],
    ["PV", "Load", "Grid"],
    [
      ["1.5", "--"],
      ["2", "3"],
    ],
    ["kW", "kW"],
    null,
    false,
    true,
    false,
    15,
    {},
  ];
  for (const [k, v] of Object.entries(over)) (a as unknown[])[Number(k)] = v;
  return new LineChartUtil().getLineMultipleOption(...a);
};

describe("line option", () => {
  it("has its keys in order and one series per name with a value list", () => {
    const o = line();
    // `toEqual` ignores key order, so the keys are compared as an array.
    expect(Object.keys(o)).toEqual(["tooltip", "legend", "grid", "xAxis", "yAxis", "series", "dataZoom"]);
    // A shown legend is placed at the top, in the grid's top margin.
    expect(o.legend).toEqual({ data: ["PV", "Load", "Grid"], show: true, top: 0 });
    expect(o.grid.top).toBe("15%");
    // The series count is the smaller of names and value lists, min(3, 2) = 2, so "Grid" stays in
    // the legend but gets no series.
    expect(o.series.map((s) => s.name)).toEqual(["PV", "Load"]);
    expect(Object.keys(o.series[0])).toEqual([
      "name",
      "type",
      "symbol",
      "data",
      "lineStyle",
      "itemStyle",
      "tooltip",
      "areaStyle",
    ]);
    expect(o.series[0].itemStyle).toEqual({});
    // `toEqual` would treat a `min` set to undefined as absent; `in` proves the key is not there.
    expect("min" in o.yAxis).toBe(false);
    expect(o.dataZoom).toEqual([
      { type: "inside", xAxisIndex: 0, start: 0, end: 100, show: false },
      { type: "slider", xAxisIndex: 0, start: 30, end: 70, show: false },
    ]);
  });

  it("no names: an empty series list", () => {
    const o = line({ 1: [], 2: [] });
    expect(o.series).toEqual([]);
    expect(o.legend.data).toEqual([]);
  });

  it("colours for two of three series leave the third without a colour", () => {
    const o = line({ 2: [["1"], ["2"], ["3"]], 9: { colors: ["#3E9AFF", "#1959B3"] } });
    expect(o.series.map((s) => s.itemStyle)).toEqual([{ color: "#3E9AFF" }, { color: "#1959B3" }, {}]);
  });

  it.each([
    [true, "12,5 kWh", "1.250", "1,5 kWh"],
    [false, "12.5 kWh", "1,250", "1.5 kWh"],
  ])("decimal comma %s: tooltip %s, y label %s, only the first sign replaced", (comma, tip, ylabel, first) => {
    const o = line({ 3: ["kWh", "kWh"], 5: comma });
    expect(o.series[0].tooltip.valueFormatter("12.5")).toBe(tip);
    expect(o.yAxis.axisLabel.formatter(1250)).toBe(ylabel);
    // Only the first grouping comma is swapped: 1250000 becomes "1,250,000" and then "1.250,000".
    expect(o.yAxis.axisLabel.formatter(1250000)).toBe(comma ? "1.250,000" : "1,250,000");
    // "1.5.5" has two points and only the first changes, giving "1,5.5 kWh" with the decimal
    // comma.
    expect(o.series[0].tooltip.valueFormatter("1.5.5").startsWith(first.split(" ")[0])).toBe(true);
  });

  it("a series without a unit shows its value and one blank", () => {
    const o = line({ 3: [] });
    expect(o.series[1].tooltip.valueFormatter(3)).toBe("3 ");
  });

  it("fixes the y range only with the empty-range flag", () => {
    expect(line({ 7: true }).yAxis).toMatchObject({ min: 0, max: 1 });
    // Without `yMin` and `yMax` the range falls back to 0 and 1; given values replace both.
    expect(line({ 7: true, 9: { yMin: -5, yMax: 20 } }).yAxis).toMatchObject({ min: -5, max: 20 });
  });

  it("passes a selection map, and names with quotes unchanged", () => {
    const o = line({ 1: ["it's", "B"], 4: { "it's": false } });
    expect(o.legend).toEqual({ data: ["it's", "B"], show: true, selected: { "it's": false }, top: 0 });
    expect(o.series[0].name).toBe("it's");
  });
});

describe("bar option", () => {
  it("builds the dataset rows and one series per unit", () => {
    const o = new BarChartUtil().getBarMultipleOption(
      ["A", "B", "C"],
      [
        ["3", "--"],
        ["4", "5"],
      ],
      ["1", "2"],
      ["kWh", "kWh"],
      ["#3E9AFF"],
      null,
      true,
      false,
    );
    expect(Object.keys(o)).toEqual(["legend", "tooltip", "grid", "dataset", "xAxis", "yAxis", "series", "dataZoom"]);
    expect(o.legend.show).toBe(false);
    expect(o.legend.top).toBeUndefined();
    // The value lists are turned into rows: row "2" takes the second entry of each list, "--" and
    // "5". The header keeps "C" although it has no list.
    expect(o.dataset.source).toEqual([
      ["product", "A", "B", "C"],
      ["1", "3", "4"],
      ["2", "--", "5"],
    ]);
    // Bar series are counted by units, not by names or value lists.
    expect(o.series.length).toBe(2);
    expect(o.series[0].color).toBe("#3E9AFF");
    expect("color" in o.series[1]).toBe(false);
    expect(o.series[0].tooltip.valueFormatter("2.5")).toBe("2,5 kWh");
    expect(o.yAxis).toEqual({});
  });

  it("pads a value list shorter than the axis and fixes the range on request", () => {
    const o = new BarChartUtil().getBarMultipleOption(
      ["A"],
      [["1"]],
      ["1", "2", "3"],
      ["kWh"],
      null,
      null,
      false,
      true,
    );
    expect(o.dataset.source.slice(1)).toEqual([
      ["1", "1"],
      ["2", "--"],
      ["3", "--"],
    ]);
    expect(o.yAxis).toEqual({ min: 0, max: 1 });
  });
});

describe("stacked bar option", () => {
  it("rounds a segment's top where the series above has nothing", () => {
    const o = new BarChartUtil().getStackedBarChartOption(
      ["1", "2", "3"],
      [
        { name: "Grid", values: [2, 0, 1], color: "#00000040" },
        { name: "Green", values: [0, 3, -1], color: "#34C759FF" },
      ],
      false,
    );
    // A top is square only where the next series is above zero: 0 rounds, 3 squares, -1 rounds.
    expect(o.series[0].data.map((d) => d.itemStyle.borderRadius)).toEqual([
      [25, 25, 0, 0],
      [0, 0, 0, 0],
      [25, 25, 0, 0],
    ]);
    // The last series has nothing above it, so each of its tops is rounded.
    expect(o.series[1].data.map((d) => d.itemStyle.borderRadius[0])).toEqual([25, 25, 25]);
    expect(Object.keys(o.series[0])).toEqual(["name", "type", "barMaxWidth", "stack", "data", "color"]);
    expect(o.tooltip.valueFormatter(1.5)).toBe("1.5 kWH");
  });

  it("pads a short series and uses the decimal comma in the tooltip", () => {
    const o = new BarChartUtil().getStackedBarChartOption(
      ["1", "2"],
      [
        { name: "A", values: [1, 2], color: "#000000FF" },
        { name: "B", values: [1], color: "#000000FF" },
      ],
      true,
    );
    expect(o.series[1].data.map((d) => d.value)).toEqual([1, "--"]);
    // B has no second value, so A's second segment counts as the top and is rounded.
    expect(o.series[0].data.map((d) => d.itemStyle.borderRadius[0])).toEqual([0, 25]);
    expect(o.tooltip.valueFormatter(1.5)).toBe("1,5 kWH");
  });
});
