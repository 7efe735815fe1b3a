// Series rules and chart options of the statistics pages: bucket labels, the
// validity of samples, key suffixes and bucket sizes per period, and the
// ECharts option objects of the bar and line charts.

export const MISSING = "--";

/** The twelve main series colours. */
export const SERIES_COLORS = [
  "#3E9AFF",
  "#93D335",
  "#FF9500",
  "#A579F2",
  "#FF5B5B",
  "#2EC7C9",
  "#FFC53D",
  "#7B45E6",
  "#5AB1EF",
  "#D87A80",
  "#8D98B3",
  "#97B552",
] as const;

/** Light partner of each series colour (chip backgrounds). */
export const SERIES_LIGHT_COLORS = [
  "#E3F0FF",
  "#EEF8E1",
  "#FFF0DB",
  "#F1EAFD",
  "#FFE6E6",
  "#DDF6F6",
  "#FFF5D9",
  "#EBE2FB",
  "#E3F1FC",
  "#F8E7E8",
  "#EBEDF2",
  "#EEF3E4",
] as const;

const pad = (n: number) => String(n).padStart(2, "0");

export const ChartRules = {
  /** "00:00" to "23:45" in steps of 15 minutes. */
  dayXAxis96(): string[] {
    const out: string[] = [];
    for (let m = 0; m < 1440; m += 15) out.push(`${pad(Math.floor(m / 60))}:${pad(m % 60)}`);
    return out;
  },

  /** One list of `length` missing samples per series. */
  invalidParentList(series: number, length: number): string[][] {
    return Array.from({ length: series }, () => Array.from({ length }, () => MISSING));
  },

  /** Values as texts; a sample whose validity flag is 0 is missing, one past the flags' end stays a value. */
  convertChildListByIsValid(values: readonly number[] | null, isValid: readonly number[] | null): string[] {
    const flags = isValid ?? [];
    return (values ?? []).map((v, i) => (i < flags.length && flags[i] === 0 ? MISSING : String(v)));
  },

  /** Some sample, read as a number, is above 0. */
  hasValidValue(series: readonly (readonly string[])[]): boolean {
    return series.some((s) => s.some((v) => Number(v) > 0));
  },

  /** Suffix of an energy point's key for a period. */
  suffix(period: string): string {
    if (period === "day") return "Today";
    if (period === "month") return "Month";
    if (period === "year") return "Year";
    return "Total";
  },

  /** Bucket size of a request. */
  size(period: string, isEnergy: boolean): string {
    switch (period) {
      case "day":
        return isEnergy ? "1h" : "15m";
      case "week":
      case "month":
        return "1d";
      case "year":
        return "1mo";
      default:
        return "1y";
    }
  },

  /** The axis used when an answer has no labels. */
  defaultXAxis(period: string, year: number): string[] {
    switch (period) {
      case "day":
        return ChartRules.dayXAxis96();
      case "week":
        return ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
      case "month":
        return Array.from({ length: 30 }, (_, i) => String(i + 1));
      case "year":
        return Array.from({ length: 12 }, (_, i) => String(i + 1));
      default:
        return [String(year)];
    }
  },
};

export interface SeriesInput {
  xAxis: string[];
  names: string[];
  data: string[][];
  units: string[];
  selected: Record<string, boolean> | null;
  /** Decimal comma in the labels. */
  decimalComma: boolean;
  /** No value above 0: the y axis is fixed to 0..1. */
  emptyRange: boolean;
  colors?: readonly string[];
}

export type ChartOption = Record<string, unknown>;

function sample(v: string): number | string {
  if (v === MISSING) return "-";
  const n = Number(v);
  return Number.isFinite(n) ? n : "-";
}

function valueFormatter(decimalComma: boolean) {
  return (v: unknown) => {
    if (typeof v !== "number") return MISSING;
    const t = String(v);
    return decimalComma ? t.replaceAll(".", ",") : t;
  };
}

function common(p: SeriesInput, legendShown: boolean, gridTop: string): ChartOption {
  const fmt = valueFormatter(p.decimalComma);
  return {
    animation: false,
    color: p.colors ? [...p.colors] : undefined,
    legend: { show: legendShown, data: [...p.names], selected: p.selected ?? undefined, bottom: 0 },
    grid: { top: gridTop, left: 8, right: 12, bottom: legendShown ? 36 : 12, containLabel: true },
    tooltip: { trigger: "axis", valueFormatter: fmt },
    xAxis: { type: "category", data: [...p.xAxis], axisTick: { show: false } },
    yAxis: {
      type: "value",
      name: p.units.find((u) => u !== "") ?? "",
      ...(p.emptyRange ? { min: 0, max: 1 } : {}),
      axisLabel: { formatter: fmt },
    },
  };
}

export const StatisticCharts = {
  bar(p: SeriesInput): ChartOption {
    return {
      ...common(p, false, "10%"),
      series: p.names.map((name, i) => ({
        name,
        type: "bar",
        barMaxWidth: 12,
        data: (p.data[i] ?? []).map(sample),
        ...(p.colors && i < p.colors.length ? { itemStyle: { color: p.colors[i] } } : {}),
      })),
    };
  },

  line(p: SeriesInput & { legendShown: boolean; gridTop: string }): ChartOption {
    return {
      ...common(p, p.legendShown, p.gridTop),
      series: p.names.map((name, i) => ({
        name,
        type: "line",
        showSymbol: false,
        smooth: true,
        connectNulls: false,
        data: (p.data[i] ?? []).map(sample),
        ...(p.colors && i < p.colors.length ? { itemStyle: { color: p.colors[i] } } : {}),
      })),
    };
  },
};
