// Rules the tower chart pages share: date ranges of a period, the bar chart's
// x labels, the grid and green split, and the money figures' texts.

import { ChartComUtil } from "../../common/chart/chart_com_util";
import { ComDataUtil } from "../../common/flows/data_utils";
import { DateTimeUtils, type Range } from "../../common/rules/date_time_utils";
import {
  isPlantQuantity,
  NO_VALUE,
  PERCENT_RANGE,
  shownCount,
  shownNumber,
  shownTwoDigits,
} from "../../common/rules/shown_number";

/** The local range a figure of the period covers: a day, a month, or the selected year for "year" and "lifetime". */
export function periodRange(period: string, date: Date): Range {
  if (period === "day") return DateTimeUtils.getDayStartEndDay(date);
  if (period === "month") return DateTimeUtils.getMonthStartEndDay(date);
  return DateTimeUtils.getYearStartEndDay(date);
}

const two = (n: number) => shownTwoDigits(n);

/** The bars' labels: hours of a day, days of the month, months of a year, or the one year. */
export function energyXAxis(period: string, date: Date): string[] {
  if (period === "day") return new ChartComUtil().getDayXAxisList24();
  if (period === "month") {
    const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
    return Array.from({ length: days }, (_, i) => two(i + 1));
  }
  if (period === "year") return Array.from({ length: 12 }, (_, i) => shownCount(i + 1));
  return [shownCount(date.getFullYear())];
}

interface EnergySplit {
  share: number;
  greenPercent: string;
  gridPercent: string;
}

/** Green over consumption, limited to 0..1; the grid percentage is the rest of the green one. */
export function energySplit(green: number, consumption: number): EnergySplit {
  if (consumption === 0) return { share: 0, greenPercent: "0", gridPercent: "0" };
  const share = new ComDataUtil().getPercentProgress(green, consumption);
  return {
    share,
    greenPercent: shownNumber(share * 100, { decimals: 1, range: PERCENT_RANGE }),
    gridPercent: shownNumber(100 - share * 100, { decimals: 1, range: PERCENT_RANGE }),
  };
}

/** Money and energy figures: two decimals above 0, else "0". */
export function figureText(v: number): string {
  if (!isPlantQuantity(v)) return NO_VALUE;
  return v > 0 ? shownNumber(v, { decimals: 2 }) : "0";
}

/** A number as received: 12 stays 12, 12.5 stays 12.5. */
export function plainNumber(v: number): string {
  return shownNumber(v);
}

/** A price in its plain decimal form with at least one decimal: 0.3 as 0.3, 0 as 0.0. */
export function priceText(v: number): string {
  return shownNumber(v, { wholeAsReal: true });
}
