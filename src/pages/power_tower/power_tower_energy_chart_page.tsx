// A tower's or a gateway's consumption over a period: the period bar, the date
// stepper, the stacked grid and green bars and the figure cards.

import type { ReactElement, ReactNode } from "react";
import { chartPageDeps } from "../../common/chart/chart_page_deps";
import { ChartView } from "../../common/chart/chart_view";
import {
  FigureText,
  GreenRing,
  TapCard,
  TowerTitleLine,
  useTowerColours,
} from "../../common/components/plant_tower/tower_cards";
import { TowerChartFrame, TowerDateStepper } from "../../common/components/plant_tower/tower_chart_frame";
import { DateSelectWidget } from "../../common/components/selectors";
import { tr } from "../../common/i18n/lookup";
import { h, sp } from "../../common/style/units";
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
    <TowerChartFrame
      testId="tower-energy-chart-page"
      data={{ "data-period": c.period, "data-label": c.selectedDateText }}
      first={<TowerTitleLine seat={c.gatewayIndex} gateway={c.isGateway} />}
      caption={tr("statistic.consumption")}
      onRefresh={() => c.onRefresh()}
    >
      <DateSelectWidget period={c.period} onChanged={(p) => c.updateEnergyType(p)} showDay showWeek={false} />
      <TowerDateStepper c={c} />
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
          <span data-testid="energy-grid-label" style={caption}>{`${tr("tower.name.grid")}(${c.gridPercent}%)`}</span>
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
    </TowerChartFrame>
  );
}

export default PowerTowerEnergyChartPage;
