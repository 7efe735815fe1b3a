// The single-quantity power page: a day's line chart of the tapped quantity,
// the day stepper and the value the label showed.

import "./statistic_power_page.css";
import type { ReactElement } from "react";
import { ChartView } from "../../common/chart/chart_view";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { AppColors } from "../../common/style/app_colors";
import "../../common/style/page_colors";
import { h, w } from "../../common/style/units";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { TextWidget } from "../../common/widgets/text_widget";
import { stepperDecoration, TimePickerButton } from "../../common/widgets/time_buttons";
import { usePut, useSection } from "../../toolkit/controller";
import { StatisticPowerController } from "./statistic_power_controller";

export function StatisticPowerPage(): ReactElement {
  const c = usePut(StatisticPowerController, () => new StatisticPowerController());
  useSection(c, StatisticPowerController.section);
  // White in the light theme; in the dark theme the page goes black as the
  // statistics page does, so that the app bar's and the stepper's texts, which
  // follow the theme, stay readable.
  const page = AppColors.plainPageBackground;
  return (
    <div data-testid="statistic-power" data-type={c.dataType} className="stat-power-page">
      <BVAppBar title={c.pageTitle} titleLines={4} backgroundColor={page} />
      <RefreshScroll onRefresh={() => c.onRefresh()} label={c.pageTitle}>
        <div className="stat-power-body">
          <TimePickerButton
            text={c.selectedDateText}
            displayText=""
            onTap={() => void c.timePickerCallback()}
            onPrevious={() => c.dateTimeSubAdd(-1)}
            onNext={() => c.dateTimeSubAdd(1)}
            previousEnabled
            nextEnabled
            decoration={stepperDecoration()}
          />
          <ChartView option={c.lineOption} height={h(390)} data-testid="statistic-power-chart" />
          <div data-testid="statistic-power-card" className="stat-power-card">
            {IconWidget.svg(c.bottomIcon, { size: w(44) })}
            <div className="stat-power-card-text">
              {/* The caption's light grey cannot be read on the card: a readable grey instead. */}
              {TextWidget.footnote(c.bottomTitle, { color: AppColors.alpha60 })}
              <div className="stat-power-card-value">
                {TextWidget.number1(c.curValue)}
                {TextWidget.body(c.bottomUnit)}
              </div>
            </div>
          </div>
        </div>
      </RefreshScroll>
    </div>
  );
}

export default StatisticPowerPage;
