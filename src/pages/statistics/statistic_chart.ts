// The series rules the statistics pages use, from the shared chart helpers:
// bucket labels, sample validity, key suffixes and bucket sizes per period,
// and the default axis of an answer without labels.

import { ChartComUtil } from "../../common/chart/chart_com_util";

export const MISSING = "--";

const util = new ChartComUtil();

export const ChartRules = {
  /** "00:00" to "23:45" in steps of 15 minutes. */
  dayXAxis96: (): string[] => util.getDayXAxisList96(),
  /** One list of 96 missing samples per series. */
  invalidParentList: (series: number): string[][] => util.getInvalidParentList(series),
  /** Values as texts; a sample whose validity flag is 0 is missing, one past the flags' end stays a value. */
  convertChildListByIsValid: (values: readonly number[] | null, isValid: readonly number[] | null): string[] =>
    util.convertChildListByIsValid(values ?? [], isValid ?? []),
  /** Some sample, read as a number, is above 0. */
  hasValidValue: (series: readonly (readonly string[])[]): boolean => util.hasValidValue(series),
  suffix: (period: string): string => util.getSuffix(period),
  size: (period: string, isEnergy: boolean): string => util.getEnergyTypeSize(period, isEnergy),
  defaultXAxis: (period: string, year: number): string[] => util.getDefaultXAxisList(period, year),
};

/** An ECharts option object as the chart builders make it. */
export type ChartOption = Record<string, unknown>;
