// A tower's or a gateway's consumption over a period: the period bar, the date
// stepper, the stacked grid and green bars and the figure cards.

import type { ReactElement, ReactNode } from "react";
import { chartPageDeps } from "../../common/chart/chart_page_deps";
import { ChartView } from "../../common/chart/chart_view";
import {
  FigureText,
  GreenRing,
  TapCard,
  TowerChartAppBar,
  TowerTitleLine,
  useTowerColours,
} from "../../common/components/plant_tower/tower_cards";
import { DateSelectWidget } from "../../common/components/selectors";
import { tr } from "../../common/i18n/lookup";
import { h, sp, w } from "../../common/style/units";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { stepperDecoration, TimePickerButton } from "../../common/widgets/time_buttons";
import { showWheelDatePicker } from "../../common/widgets/wheel_date_picker";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { PowerTowerEnergyChartController } from "./power_tower_energy_chart_controller";
import { figureText, plainNumber } from "./tower_chart_rules";

chartPageDeps.pickDate = showWheelDatePicker;

function Card(p: { children: ReactNode; testId: string }): ReactElement {
  return (
    <TapCard data-testid={p.testId} style={{ flexDirection: "column", alignItems: "flex-start", gap: h(4) }}>
      {p.children}
    </TapCard>
  );
}

export function PowerTowerEnergyChartPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(PowerTowerEnergyChartController, () => new PowerTowerEnergyChartController(args));
  useSection(c, PowerTowerEnergyChartController.section);
  const col = useTowerColours();
  const caption = { fontSize: sp(13), color: col.subText };
  return (
    <div
      data-testid="tower-energy-chart-page"
      data-period={c.period}
      data-label={c.selectedDateText}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: col.page, color: col.text }}
    >
      <TowerChartAppBar
        first={<TowerTitleLine seat={c.gatewayIndex} gateway={c.isGateway} />}
        caption={tr("statistic.consumption")}
      />
      <RefreshScroll onRefresh={() => c.onRefresh()} style={{ flex: 1 }} label={tr("statistic.consumption")}>
        <div style={{ display: "flex", flexDirection: "column", gap: h(10), padding: `${h(6)} ${w(15)} ${h(24)}` }}>
          <DateSelectWidget period={c.period} onChanged={(p) => c.updateEnergyType(p)} showDay showWeek={false} />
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
          <ChartView option={c.barOption} height={h(320)} data-testid="tower-energy-bars" />
          {c.sharesGreen && (
            <Card testId="energy-shared-green">
              <span style={{ fontSize: sp(13), color: col.green }}>{tr("tower.name.shared.green")}</span>
              <FigureText value={plainNumber(c.totals.eInvOut)} unit={c.units.eInvOut} />
            </Card>
          )}
          <Card testId="energy-consumption">
            <span style={caption}>{tr("statistic.consumption")}</span>
            <FigureText value={plainNumber(c.totals.eInTotal)} unit={c.units.eInTotal} />
          </Card>
          <TapCard data-testid="energy-split">
            <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(4) }}>
              <span
                data-testid="energy-grid-label"
                style={caption}
              >{`${tr("tower.name.grid")}(${c.gridPercent}%)`}</span>
              <FigureText value={plainNumber(c.totals.eGridIn)} unit={c.units.eGridIn} />
              <span data-testid="energy-green-label" style={{ fontSize: sp(13), color: col.green }}>
                {`${tr("tower.name.green.energy")}(${c.greenPercent}%)`}
              </span>
              <FigureText value={plainNumber(c.totals.eInvIn)} unit={c.units.eInvIn} />
            </span>
            <GreenRing share={c.greenShare} size={60} />
          </TapCard>
          {c.showRentIn && (
            <Card testId="energy-rent-in">
              <span style={caption}>{tr("statistics.rented.electricity")}</span>
              <FigureText value={figureText(c.rentIn)} unit={c.units.eInTotal} />
            </Card>
          )}
        </div>
      </RefreshScroll>
    </div>
  );
}

export default PowerTowerEnergyChartPage;
