// The dynamic price chart's figures: one pass over a day's price records.

import { ChartConstant } from "../../../common/chart/chart_constant";
import { LineChartUtil, type LineOption } from "../../../common/chart/chart_options";
import { tr } from "../../../common/i18n/lookup";
import {
  type EnergyProviderPriceRecord,
  PRICE_UNIT,
} from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { shownNumber, shownTwoDigits } from "../../../common/rules/shown_number";
import { decimalText } from "../plant_common";

/**
 * Turns price records into what the chart needs: parallel lists of time labels and price texts, a
 * unit, an average and whole-number axis bounds. The figures are computed first and the chart
 * option is built from them, so times and values must keep the same length and order.
 */
interface PriceGraphicData {
  times: string[];
  values: string[];
  unit: string;
  average: string;
  yMin: number;
  yMax: number;
}

const pad = (n: number) => shownTwoDigits(n);

export function priceGraphicData(records: readonly EnergyProviderPriceRecord[]): PriceGraphicData {
  const times: string[] = [];
  const values: string[] = [];
  let unit = PRICE_UNIT;
  let sum = 0;
  let yMax = 0;
  // Starts at infinity so that the first price replaces it, whereas the upper bound starts at 0
  // and never falls below it. Prices -0.3 and 0.25 give bounds of -1 and 1.
  let lowest = Number.POSITIVE_INFINITY;
  for (const r of records) {
    const price = r.price ?? 0;
    sum += price;
    // A record without a start counts as the epoch, and the label uses the device's local hours,
    // not UTC.
    const d = new Date(r.start ?? 0);
    times.push(`${pad(d.getHours())}:${pad(d.getMinutes())}`);
    values.push(decimalText(price));
    // The last record that carries a unit decides it; the default stays when none does.
    if (r.unit !== null && r.unit !== undefined) unit = r.unit;
    yMax = Math.max(yMax, Math.ceil(price));
    lowest = Math.min(lowest, price);
  }
  // With no records the lowest price is still infinity and the average would be 0 / 0, so both get
  // a fixed zero.
  const yMin = records.length === 0 ? 0 : Math.floor(lowest);
  const average = records.length === 0 ? "0" : shownNumber(sum / records.length, { decimals: 2 });
  return { times, values, unit, average, yMin, yMax };
}

export function priceChartOption(d: PriceGraphicData): LineOption {
  // One lookup serves as both the series name and the key of the flag map, so the two match in
  // every language.
  const name = tr("price.realtime.tariff");
  return new LineChartUtil().getLineMultipleOption(
    d.times,
    [name],
    [d.values],
    [""],
    { [name]: true },
    ChartConstant.shouldProcessFloat(),
    false,
    true,
    5,
    { yMin: d.yMin, yMax: d.yMax },
  );
}
