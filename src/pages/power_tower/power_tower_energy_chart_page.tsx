// A tower's or a gateway's consumption over a period: the period bar, the date
// stepper, the stacked grid and green bars and the figure cards.

import type { ReactElement, ReactNode } from "react";
import { ChartView } from "../../common/chart/chart_view";
import { FigureText, GreenRing, TapCard, TowerTitleLine } from "../../common/components/plant_tower/tower_cards";
import { TowerChartFrame, TowerDateStepper } from "../../common/components/plant_tower/tower_chart_frame";
import { DateSelectWidget } from "../../common/components/selectors";
import { tr } from "../../common/i18n/lookup";
import { h } from "../../common/style/units";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { PowerTowerEnergyChartController } from "./power_tower_energy_chart_controller";
import { figureText, plainNumber } from "./tower_chart_rules";

/**
 * A figure card without a tap action, with its children stacked in a column.
 */
function Card(p: { children: ReactNode; testId: string }): ReactElement {
  return (
    <TapCard data-testid={p.testId} className="tower-card-column">
      {p.children}
    </TapCard>
  );
}

/**
 * Draws everything from one controller, which also receives the user's actions: the period bar
 * calls updateEnergyType, the stepper works on the controller itself, and a pull calls onRefresh.
 */
export function PowerTowerEnergyChartPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  // The route arguments enter only through the constructor; the controller reads them in onInit,
  // so this component never parses them.
  const c = usePut(PowerTowerEnergyChartController, () => new PowerTowerEnergyChartController(args));
  // Needed for new figures to appear: the controller changes its fields in place and then
  // announces the section.
  useSection(c, PowerTowerEnergyChartController.section);
  // Consumption and the split are shown for towers and gateways alike. Shared green appears only
  // for a gateway whose powerPlant is 1, and rented electricity only for owners. The totals are
  // printed as received, each with the unit from its data point, while rentIn is printed with two
  // decimals when above 0. The income load stores no unit, so rentIn borrows the one of eInTotal.
  // Green and grid percentages come ready from the controller, and the ring uses the share they
  // were made from.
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
          <span className="tower-caption tower-caption-green">{tr("tower.name.shared.green")}</span>
          <FigureText value={plainNumber(c.totals.eInvOut)} unit={c.units.eInvOut} />
        </Card>
      )}
      <Card testId="energy-consumption">
        <span className="tower-caption">{tr("statistic.consumption")}</span>
        <FigureText value={plainNumber(c.totals.eInTotal)} unit={c.units.eInTotal} />
      </Card>
      <TapCard data-testid="energy-split">
        <span className="tower-card-texts">
          <span
            data-testid="energy-grid-label"
            className="tower-caption"
          >{`${tr("tower.name.grid")}(${c.gridPercent}%)`}</span>
          <FigureText value={plainNumber(c.totals.eGridIn)} unit={c.units.eGridIn} />
          <span data-testid="energy-green-label" className="tower-caption tower-caption-green">
            {`${tr("tower.name.green.energy")}(${c.greenPercent}%)`}
          </span>
          <FigureText value={plainNumber(c.totals.eInvIn)} unit={c.units.eInvIn} />
        </span>
        <GreenRing share={c.greenShare} size={60} />
      </TapCard>
      {c.showRentIn && (
        <Card testId="energy-rent-in">
          <span className="tower-caption">{tr("statistics.rented.electricity")}</span>
          <FigureText value={figureText(c.rentIn)} unit={c.units.eInTotal} />
        </Card>
      )}
    </TowerChartFrame>
  );
}

export default PowerTowerEnergyChartPage;
