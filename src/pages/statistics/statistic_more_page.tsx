// The statistics page of one plant: period bar, date stepper, energy cards and
// the chart of the selected category with its series chips.

import "./statistic_more_page.css";
import type { CSSProperties, ReactElement } from "react";
import { ChartComUtil } from "../../common/chart/chart_com_util";
import { ChartView } from "../../common/chart/chart_view";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tabListKeys } from "../../common/components/plant/plant_tab_keys";
import { StatisticMoreElectricWidget } from "../../common/components/plant/statistic_more_electric_widget";
import { DateSelectWidget } from "../../common/components/selectors";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
// Its colours are custom properties only once the table has loaded.
import "../../common/style/page_colors";
import { h } from "../../common/style/units";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { stepperDecoration, TimePickerButton } from "../../common/widgets/time_buttons";
import { usePut, useSection } from "../../toolkit/controller";
import { StatisticMoreController } from "./statistic_more_controller";

/**
 * Draws the statistics page from the fields of one StatisticMoreController and sends user input
 * back to its methods; the components hold no state of their own. The page obtains the controller
 * and listens to its section, then passes the same instance down to the top bar and the chart
 * card. A tap changes the controller, whose section update brings the new values back through a
 * render. The top bar sits in the app bar, outside the refresh area that holds the energy cards
 * and the chart.
 */
export function StatisticMoreTopView(p: { c: StatisticMoreController }): ReactElement {
  const c = p.c;
  return (
    <div className="stat-more-top">
      <DateSelectWidget period={c.energyType} onChanged={(period) => c.updateEnergyType(period)} showDay showWeek />
      <TimePickerButton
        text={c.selectedDateText}
        displayText={c.datePickerBtnDisplayText()}
        onTap={() => void c.timePickerCallback()}
        onPrevious={() => c.dateTimeSubAdd(-1)}
        onNext={() => c.dateTimeSubAdd(1)}
        previousEnabled
        nextEnabled
        decoration={stepperDecoration()}
      />
    </div>
  );
}

/**
 * Renders nothing until a first chart option of either kind exists, so the category tabs stay
 * hidden too while the first series answer is pending. Once one has been built the card remains,
 * even if the option for the current kind is still null.
 */
function ChartCard(p: { c: StatisticMoreController }): ReactElement | null {
  const c = p.c;
  const option = c.currentOption;
  if (!c.lineOption && !c.barOption) return null;
  const colors = new ChartComUtil();
  return (
    <div data-testid="statistic-chart-card" className="stat-more-card">
      {c.categories.length > 0 && (
        <div
          role="tablist"
          onKeyDown={(e) => tabListKeys(e, c.categories.length, (i) => c.updateLeftSelectedIndex(i))}
          className="stat-more-tabs"
        >
          {c.categories.map((cat, i) => {
            // Compares positions, not keys: curCategoryIndex counts within the same categories
            // list that is mapped here, which may be the filtered one.
            const selected = i === c.curCategoryIndex;
            return (
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                key={String(cat.key ?? cat.desc)}
                data-testid={`category-tab-${cat.key ?? i}`}
                onClick={() => c.updateLeftSelectedIndex(i)}
                className="stat-more-tab"
              >
                {cat.desc ?? ""}
              </button>
            );
          })}
        </div>
      )}
      <ChartView
        option={option}
        height={h(320)}
        data-testid={c.isEnergy ? "statistic-bar-chart" : "statistic-line-chart"}
      />
      <div role="group" aria-label={tr("a11y.statistic.chart.series")} className="stat-more-chips">
        {c.points.map((pt, i) => {
          // Chips and flags share the index of the point. The strict comparison turns a flag that
          // does not exist into off instead of passing undefined to aria-pressed.
          const on = c.selectedFlags[i] === true;
          // The pair depends on the position alone, so a chip keeps its colours when it or a
          // neighbour is switched. Both are handed over as custom properties, and the style sheet
          // decides when they show.
          const pair = colors.getChartColor(i);
          return (
            <button
              type="button"
              key={String(pt.key ?? pt.desc)}
              data-testid="series-chip"
              data-on={on ? "true" : "false"}
              aria-pressed={on}
              onClick={() => c.updateRightSelectedList(i)}
              className="stat-more-chip"
              // The series' own colours, which paint the chip when it is on.
              style={{ "--stat-chip-fill": css(pair.bgColor), "--stat-chip-ink": css(pair.mainColor) } as CSSProperties}
            >
              {pt.desc ?? ""}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function StatisticMorePage(): ReactElement {
  // The factory passes no arguments, so the constructor reads plantId, plantName and the flags
  // from the current navigation arguments.
  const c = usePut(StatisticMoreController, () => new StatisticMoreController());
  // The controller changes its fields in place, which React does not notice by itself. The name
  // here must be the one the controller passes to update, or the page would not follow its
  // changes.
  useSection(c, StatisticMoreController.section);
  const bg = AppColors.viewBackgroundColor;
  return (
    <div data-testid="statistic-more" data-period={c.energyType} className="stat-more-page">
      <BVAppBar
        title={c.plantName}
        titleLines={2}
        backgroundColor={bg}
        bottom={<StatisticMoreTopView c={c} />}
        bottomHeight={92}
      />
      <RefreshScroll onRefresh={() => c.onRefresh()} label={c.plantName}>
        <StatisticMoreElectricWidget
          data={c.energyElectricData}
          hasPowerTower={c.hasPowerTower}
          revenueFirst={c.revenueFirst}
        />
        <ChartCard c={c} />
      </RefreshScroll>
    </div>
  );
}

export default StatisticMorePage;
