// Option objects of the line, bar and stacked-bar charts. Keys are set in the
// order the chart view has always received them; formatters are functions.

import * as tokens from "../style/tokens";
import { ChartComUtil, type LegendEntry } from "./chart_com_util";

/** The locale chart numbers are written in before the decimal sign is swapped. */
const CHART_NUMBER_LOCALE = "en-US";

export type ValueFormatter = (value: unknown) => string;

/** Tooltip text of a value: the value, a blank, the unit; the first "." becomes `sep`. */
function tooltipFormatter(unit: string, sep: string): ValueFormatter {
  return (value) => `${value} ${unit}`.replace(".", sep);
}

/** Y label of the line chart: the number's locale text with its first "," replaced by `ysep`. */
function yLabelFormatter(ysep: string): (value: number, index?: number) => string {
  return (value) => Number(value).toLocaleString(CHART_NUMBER_LOCALE).replace(",", ysep);
}

const DATA_ZOOM = () => [
  { type: "inside", xAxisIndex: 0, start: 0, end: 100, show: false },
  { type: "slider", xAxisIndex: 0, start: 30, end: 70, show: false },
];

export interface LineSeriesOption {
  name: string;
  type: "line";
  symbol: "none";
  data: string[];
  lineStyle: { width: number };
  itemStyle: { color?: string };
  tooltip: { valueFormatter: ValueFormatter };
  areaStyle: { opacity: number };
}

/**
 * The x labels stand this far below the axis: the y axis's lowest label is
 * centred on the x axis and would otherwise touch the first x label.
 */
const X_LABEL = { margin: 12 } as const;

export interface LineOption {
  tooltip: { trigger: "axis"; textStyle: { fontSize: number }; confine: boolean };
  legend: LegendEntry;
  grid: { top: string; left: string; right: string; bottom: string; containLabel: boolean };
  xAxis: { type: "category"; boundaryGap: boolean; data: string[]; axisLabel: typeof X_LABEL };
  yAxis: {
    type: "value";
    axisLabel: { formatter: (value: number, index?: number) => string };
    min?: number;
    max?: number;
  };
  series: LineSeriesOption[];
  dataZoom: ReturnType<typeof DATA_ZOOM>;
}

export class LineChartUtil {
  getLineMultipleOption(
    xLabels: readonly string[],
    names: readonly string[],
    values: readonly (readonly string[])[],
    units: readonly string[],
    selected: Record<string, boolean> | null | undefined,
    decimalComma: boolean,
    legendShown: boolean,
    emptyRange: boolean,
    gridTop: number,
    opts: { colors?: readonly string[] | null; yMax?: number; yMin?: number } = {},
  ): LineOption {
    const sep = decimalComma ? "," : ".";
    const ysep = decimalComma ? "." : ",";
    const yAxis: LineOption["yAxis"] = { type: "value", axisLabel: { formatter: yLabelFormatter(ysep) } };
    Object.assign(yAxis, this.getYAxisByMinMax(emptyRange, opts.yMin ?? 0, opts.yMax ?? 1));
    const n = Math.min(names.length, values.length);
    const series: LineSeriesOption[] = [];
    for (let i = 0; i < n; i++) {
      const color = opts.colors?.[i];
      series.push({
        name: names[i],
        type: "line",
        symbol: "none",
        data: [...values[i]],
        lineStyle: { width: 1.0 },
        itemStyle: color ? { color } : {},
        tooltip: { valueFormatter: tooltipFormatter(units[i] ?? "", sep) },
        areaStyle: { opacity: 0.0 },
      });
    }
    return {
      tooltip: { trigger: "axis", textStyle: { fontSize: tokens.fontFixed10.size }, confine: true },
      legend: ChartComUtil.getCustomLegend(legendShown, names, selected),
      grid: { top: `${gridTop}%`, left: "3%", right: "4%", bottom: "5%", containLabel: true },
      xAxis: { type: "category", boundaryGap: false, data: [...xLabels], axisLabel: X_LABEL },
      yAxis,
      series,
      dataZoom: DATA_ZOOM(),
    };
  }

  /** The fixed y range, only with the empty-range flag. */
  getYAxisByMinMax(flag: boolean, min: number, max: number): { min?: number; max?: number } {
    return flag ? { min, max } : {};
  }
}

interface BarSeriesOption {
  type: "bar";
  barMaxWidth: number;
  tooltip: { valueFormatter: ValueFormatter };
  color?: string;
}

interface BarOption {
  legend: LegendEntry;
  tooltip: { trigger: "axis"; axisPointer: { type: "shadow" }; textStyle: { fontSize: number }; confine: boolean };
  grid: { top: string; left: string; right: string; bottom: string; containLabel: boolean };
  dataset: { source: string[][] };
  xAxis: { type: "category"; axisLabel: typeof X_LABEL };
  yAxis: { min?: number; max?: number };
  series: BarSeriesOption[];
  dataZoom: ReturnType<typeof DATA_ZOOM>;
}

interface StackBarChartOption {
  name: string;
  values: readonly number[];
  color: string;
}

export interface StackedBarOption {
  tooltip: {
    trigger: "axis";
    axisPointer: { type: "shadow" };
    textStyle: { fontSize: number };
    confine: boolean;
    valueFormatter: ValueFormatter;
  };
  legend: {
    icon: "circle";
    itemWidth: number;
    itemHeight: number;
    textStyle: { fontSize: number };
    left: string;
    top: number;
  };
  grid: { left: string; right: string; bottom: string; containLabel: boolean };
  xAxis: { type: "category"; data: string[] }[];
  yAxis: { type: "value" }[];
  series: {
    name: string;
    type: "bar";
    barMaxWidth: number;
    stack: string;
    data: { value: number | string; itemStyle: { borderRadius: number[] } }[];
    color: string;
  }[];
}

export class BarChartUtil {
  /** The colour entry of a series, or nothing for an empty colour. */
  getColorString(color: string | null | undefined): { color?: string } {
    return color ? { color } : {};
  }

  getBarMultipleOption(
    names: readonly string[],
    values: readonly (readonly string[])[],
    xLabels: readonly string[],
    units: readonly string[],
    colors: readonly string[] | null | undefined,
    selected: Record<string, boolean> | null | undefined,
    decimalComma: boolean,
    emptyRange: boolean,
  ): BarOption {
    const sep = decimalComma ? "," : ".";
    const source: string[][] = [["product", ...names]];
    // A value list shorter than the axis is padded with the missing-sample text.
    xLabels.forEach((label, k) => {
      source.push([label, ...values.map((list) => list[k] ?? "--")]);
    });
    const series: BarSeriesOption[] = units.map((unit, i) => ({
      type: "bar",
      barMaxWidth: 50,
      tooltip: { valueFormatter: tooltipFormatter(unit ?? "", sep) },
      ...this.getColorString(colors?.[i]),
    }));
    return {
      legend: ChartComUtil.getCustomLegend(false, names, selected),
      tooltip: {
        trigger: "axis",
        axisPointer: { type: "shadow" },
        textStyle: { fontSize: tokens.fontFixed10.size },
        confine: true,
      },
      grid: { top: "10%", left: "3%", right: "4%", bottom: "5%", containLabel: true },
      dataset: { source },
      xAxis: { type: "category", axisLabel: X_LABEL },
      yAxis: emptyRange ? { min: 0, max: 1 } : {},
      series,
      dataZoom: DATA_ZOOM(),
    };
  }

  getStackedBarChartOption(
    xLabels: readonly string[],
    stacks: readonly StackBarChartOption[],
    decimalComma: boolean,
  ): StackedBarOption {
    const sep = decimalComma ? "," : ".";
    const series = stacks.map((s, i) => {
      const next = stacks[i + 1];
      return {
        name: s.name,
        type: "bar" as const,
        barMaxWidth: 50,
        stack: "StackBar",
        // A series shorter than the axis is padded with the missing-sample text.
        data: Array.from({ length: Math.max(xLabels.length, s.values.length) }, (_, j) => {
          const above = next?.values[j];
          const r = next !== undefined && above !== undefined && above > 0 ? 0 : 25;
          return { value: j < s.values.length ? s.values[j] : "--", itemStyle: { borderRadius: [r, r, 0, 0] } };
        }),
        color: s.color,
      };
    });
    return {
      tooltip: {
        trigger: "axis",
        axisPointer: { type: "shadow" },
        textStyle: { fontSize: tokens.fontFixed10.size },
        confine: true,
        valueFormatter: (value) => `${value} kWH`.replace(".", sep),
      },
      // At the top, above the grid's default top margin (the chart library would put it at the bottom, over the axis).
      legend: {
        icon: "circle",
        itemWidth: 8,
        itemHeight: 8,
        textStyle: { fontSize: tokens.fontFixed12.size },
        left: "2%",
        top: 0,
      },
      grid: { left: "3%", right: "4%", bottom: "3%", containLabel: true },
      xAxis: [{ type: "category", data: [...xLabels] }],
      yAxis: [{ type: "value" }],
      series,
    };
  }
}
