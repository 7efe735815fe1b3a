// Series rules of the statistics pages: bucket labels, the validity of
// samples, key suffixes and bucket sizes per period, and the default
// axis used when an answer has none.

export const MISSING = "--";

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

/** An ECharts option object as the chart builders make it. */
export type ChartOption = Record<string, unknown>;
