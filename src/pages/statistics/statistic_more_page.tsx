// The statistics page of one plant: period bar, date stepper, energy cards and
// the chart of the selected category with its series chips.

import type { ReactElement } from "react";
import { ChartComUtil } from "../../common/chart/chart_com_util";
import { ChartView } from "../../common/chart/chart_view";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tabListKeys } from "../../common/components/plant/plant_tab_keys";
import { StatisticMoreElectricWidget } from "../../common/components/plant/statistic_more_electric_widget";
import { DateSelectWidget } from "../../common/components/selectors";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { h, r, sp, w } from "../../common/style/units";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { stepperDecoration, TimePickerButton } from "../../common/widgets/time_buttons";
import { showWheelDatePicker } from "../../common/widgets/wheel_date_picker";
import { usePut, useSection } from "../../toolkit/controller";
import { StatisticMoreController, statisticsDeps } from "./statistic_more_controller";

statisticsDeps.pickDate = showWheelDatePicker;

export function StatisticMoreTopView(p: { c: StatisticMoreController }): ReactElement {
  const c = p.c;
  return (
    <div
      style={{
        height: h(92),
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-around",
        padding: `0 ${w(15)}`,
      }}
    >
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

function ChartCard(p: { c: StatisticMoreController }): ReactElement | null {
  const c = p.c;
  const option = c.currentOption;
  if (!c.lineOption && !c.barOption) return null;
  const colors = new ChartComUtil();
  // The card turns dark with the theme: its dark tab labels take the dark theme's light ones.
  const selectedTab = PageColors.chartTabSelected;
  const otherTab = PageColors.chartTabOther;
  return (
    <div
      data-testid="statistic-chart-card"
      style={{
        margin: `${h(10)} ${w(15)}`,
        background: css(AppColors.cardSurface),
        borderRadius: r(8),
        padding: `${h(8)} 0`,
      }}
    >
      {c.categories.length > 0 && (
        <div
          role="tablist"
          onKeyDown={(e) => tabListKeys(e, c.categories.length, (i) => c.updateLeftSelectedIndex(i))}
          style={{ display: "flex", gap: w(20), overflowX: "auto", padding: `0 ${w(12)}` }}
        >
          {c.categories.map((cat, i) => {
            const selected = i === c.curCategoryIndex;
            return (
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                key={String(cat.key ?? cat.desc)}
                data-testid={`category-tab-${cat.key ?? i}`}
                onClick={() => c.updateLeftSelectedIndex(i)}
                style={{
                  background: "none",
                  border: 0,
                  padding: `${h(8)} 0`,
                  fontSize: sp(14),
                  fontWeight: selected ? 500 : 400,
                  color: css(selected ? selectedTab : otherTab),
                  borderBottom: selected ? `2px solid ${css(selectedTab)}` : "2px solid transparent",
                  whiteSpace: "nowrap",
                  cursor: "pointer",
                }}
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
      <div
        role="group"
        aria-label={tr("a11y.statistic.chart.series")}
        style={{ display: "flex", flexWrap: "wrap", gap: w(8), padding: `0 ${w(12)}` }}
      >
        {c.points.map((pt, i) => {
          const on = c.selectedFlags[i] === true;
          const pair = colors.getChartColor(i);
          return (
            <button
              type="button"
              key={String(pt.key ?? pt.desc)}
              data-testid="series-chip"
              data-on={on ? "true" : "false"}
              aria-pressed={on}
              onClick={() => c.updateRightSelectedList(i)}
              style={{
                padding: `${h(4)} ${w(10)}`,
                borderRadius: r(14),
                fontSize: sp(12),
                cursor: "pointer",
                background: on ? css(pair.bgColor) : "transparent",
                color: css(on ? pair.mainColor : PageColors.chipText),
                border: `1px solid ${css(on ? pair.mainColor : AppColors.alpha15)}`,
              }}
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
  const c = usePut(StatisticMoreController, () => new StatisticMoreController());
  useSection(c, StatisticMoreController.section);
  const bg = AppColors.viewBackgroundColor;
  return (
    <div
      data-testid="statistic-more"
      data-period={c.energyType}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: css(bg) }}
    >
      <BVAppBar
        title={c.plantName}
        twoLineTitle
        backgroundColor={bg}
        bottom={<StatisticMoreTopView c={c} />}
        bottomHeight={92}
      />
      <RefreshScroll onRefresh={() => c.onRefresh()} style={{ flex: 1 }} label={c.plantName}>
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
