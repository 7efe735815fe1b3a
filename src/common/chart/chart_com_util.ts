// Period rules, default axes, invalid samples and the legend entry of the charts.

import { shownCount, shownNumber, shownTwoDigits } from "../rules/shown_number";
import { Log } from "../services/log";
import { type ChartColor, ChartConstant } from "./chart_constant";

type ChartPeriod = "day" | "week" | "month" | "year" | "lifetime" | (string & {});

// Chart values stay machine texts with a decimal point (the chart turns points into commas for
// German and Italian itself), without binary noise and "--" beyond any plant's quantity.
const CHART_TEXT = { language: "en-us" } as const;

/** A number as it prints: integers without a decimal part, reals with at least one decimal. */
export function numberText(v: number): string {
  return shownNumber(v, CHART_TEXT);
}

/** A real number as it prints with at least one decimal (3 -> "3.0" only when the input was a real). */
export function realText(v: number): string {
  return shownNumber(v, { ...CHART_TEXT, wholeAsReal: true });
}

const two = (n: number) => shownTwoDigits(n);

export interface LegendEntry {
  data: string[];
  show: boolean;
  selected?: Record<string, boolean>;
  /** A shown legend sits at the top, in the grid's top margin (the chart would put it over the x labels). */
  top?: number;
}

export class ChartComUtil {
  getEnergyTypeSize(period: ChartPeriod, energyBars: boolean): string {
    if (period === "day") return energyBars ? "1h" : "15m";
    if (period === "month") return "1d";
    if (period === "week") return "1d";
    if (period === "year") return "1mo";
    return "1y";
  }

  getPieEnergyTypeSize(period: ChartPeriod): string {
    if (period === "day") return "1d";
    if (period === "month") return "1mo";
    return "1y";
  }

  getSuffix(period: ChartPeriod): string {
    if (period === "day") return "Today";
    if (period === "month") return "Month";
    if (period === "year") return "Year";
    return "Total";
  }

  getDayXAxisList96(): string[] {
    return Array.from({ length: 96 }, (_, i) => `${two(Math.floor(i / 4))}:${two((i % 4) * 15)}`);
  }

  getDayXAxisList24(): string[] {
    return Array.from({ length: 24 }, (_, i) => `${two(i)}:00`);
  }

  getWeekXAxisList(): string[] {
    return ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
  }

  createXAxisList(start: number, count: number): string[] {
    const list = Array.from({ length: Math.max(0, count) }, (_, i) => shownCount(start + i));
    Log.d(`xAxisList=[${list.join(", ")}]`);
    return list;
  }

  getDefaultXAxisList(period: ChartPeriod, year: number): string[] {
    if (period === "day") return this.getDayXAxisList96();
    if (period === "month") return this.createXAxisList(1, 30);
    if (period === "year") return this.createXAxisList(1, 12);
    if (period === "week") return this.getWeekXAxisList();
    return [shownCount(year)];
  }

  /**
   * "--" where the validity flag is 0, else the value as it prints. `reals` marks values that
   * were reals in the answer (3.0 prints "3.0"); without it only fractional values show decimals.
   */
  convertChildListByIsValid(values: readonly number[], flags: readonly number[], reals?: readonly boolean[]): string[] {
    const text = (i: number) => (reals?.[i] ? realText(values[i]) : numberText(values[i]));
    const n = Math.min(values.length, flags.length);
    const out: string[] = [];
    for (let i = 0; i < n; i++) out.push(flags[i] === 0 ? "--" : text(i));
    for (let i = n; i < values.length; i++) out.push(text(i));
    return out;
  }

  getInvalidParentList(count: number): string[][] {
    return Array.from({ length: Math.max(0, count) }, () => Array.from({ length: 96 }, () => "--"));
  }

  /** True when a readable value above 0 stands in the series (only those of `targetIndexes` when given). */
  hasValidValue(series: readonly (readonly string[])[], opts: { targetIndexes?: readonly number[] } = {}): boolean {
    let m = 0;
    series.forEach((list, i) => {
      if (opts.targetIndexes && !opts.targetIndexes.includes(i)) return;
      for (const raw of list) {
        const t = raw.trim();
        if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) continue;
        const v = Number(t);
        if (v > m) m = v;
      }
    });
    return m !== 0;
  }

  getChartColor(index: number): ChartColor {
    const list = ChartConstant.colors;
    return list[((index % list.length) + list.length) % list.length];
  }

  static getCustomLegend(
    show: boolean,
    names: readonly string[],
    selected?: Record<string, boolean> | null,
  ): LegendEntry {
    const legend: LegendEntry = { data: [...names], show };
    const sel = ChartComUtil.getCustomLegendSelected(selected);
    if (sel) legend.selected = sel;
    if (show) legend.top = 0;
    return legend;
  }

  /** The `selected` entry, or nothing when no map is given. */
  static getCustomLegendSelected(selected?: Record<string, boolean> | null): Record<string, boolean> | undefined {
    return selected ? { ...selected } : undefined;
  }
}

/** The power tower's gateway real-time chart: keys and legends by page and connection type. */
export class GatewayDataUtil {
  constructor(private readonly translate: (key: string) => string = (k) => k) {}

  getRealTimePoints(pageType: string, connectionType: number): string[] {
    const keys = this.getRightPointKeyList(pageType, connectionType);
    return keys.length === 0 ? [] : ["runMode", ...keys];
  }

  getRightPointKeyList(pageType: string, connectionType: number): string[] {
    const p = pageType === "voltage" ? "u" : pageType === "power" ? "p" : null;
    if (p === null) return [];
    if (connectionType === 0)
      return ["A", "B", "C"].map((x) => `${p}Grid${x}`).concat(["A", "B", "C"].map((x) => `${p}Inv${x}`));
    if (connectionType === 1) return [`${p}GridTotal`, `${p}InvTotal`];
    return [];
  }

  getRightLegendList(pageType: string, connectionType: number): string[] {
    if (this.getRightPointKeyList(pageType, connectionType).length === 0) return [];
    const grid = this.translate("plant.index.grid");
    const green = this.translate("tower.name.green");
    if (connectionType === 0) return [grid, green].flatMap((n) => ["L1", "L2", "L3"].map((l) => `${n}${l}`));
    return [grid, green];
  }

  getRightLegendLength(pageType: string, connectionType: number): number {
    const n = this.getRightLegendList(pageType, connectionType).length;
    return n === 0 ? 1 : n;
  }

  getRunMode(records: readonly { key?: string | null; value?: unknown }[]): unknown {
    const r = records.find((x) => x.key === "runMode");
    return r?.value ?? 0;
  }

  allUnSelected(map: Record<string, boolean | null | undefined>): boolean {
    return !Object.values(map).some((v) => v === true);
  }
}
