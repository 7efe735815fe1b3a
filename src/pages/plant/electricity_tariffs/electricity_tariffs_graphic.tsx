// The dynamic price chart: the day's average and its prices over the day.

import "./electricity_tariffs_graphic.css";
import { type ReactElement, useMemo } from "react";
import { ChartView } from "../../../common/chart/chart_view";
import { tr } from "../../../common/i18n/lookup";
import type { EnergyProviderPriceRecord } from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { PageColors } from "../../../common/style/page_colors";
import { h } from "../../../common/style/units";
import { T } from "../plant_widgets";
import { priceChartOption, priceGraphicData } from "./electricity_tariffs_graphic_data";

/**
 * Draws one day's average price with its unit above a line chart of the same records. The records
 * pass through two memoised steps, first into figures and then into a chart option, so the heading
 * and the chart share one set of figures.
 */
export function ElectricityTariffsGraphic(p: { records: readonly EnergyProviderPriceRecord[] }): ReactElement {
  // The memo compares the array by identity, so new prices must arrive as a new array, as the
  // consumption controller provides; records pushed into the old one would leave the chart
  // unchanged.
  const data = useMemo(() => priceGraphicData(p.records), [p.records]);
  const option = useMemo(() => priceChartOption(data), [data]);
  return (
    <div data-testid="price-graphic" data-points={data.values.length} className="tariff-graphic">
      <T size={12} color={PageColors.paperValueText}>
        {tr("price.average.tariff")}
      </T>
      <div className="tariff-graphic-average">
        <span data-testid="price-average">
          <T size={26} weight={600}>
            {data.average}
          </T>
        </span>
        <T size={14} weight={500}>
          {data.unit}
        </T>
      </div>
      <ChartView option={option} height={h(200)} data-testid="price-chart" />
    </div>
  );
}
