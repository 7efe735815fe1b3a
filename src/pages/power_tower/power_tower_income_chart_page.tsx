// The money figures of a tower or a gateway: the period bar (month, year,
// lifetime), the date stepper and one card per figure.

import type { ReactElement } from "react";
import { FigureText, TapCard, TowerTitleLine } from "../../common/components/plant_tower/tower_cards";
import { TowerChartFrame, TowerDateStepper } from "../../common/components/plant_tower/tower_chart_frame";
import { DateSelectWidget } from "../../common/components/selectors";
import { tr } from "../../common/i18n/lookup";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { PowerTowerIncomeChartController } from "./power_tower_income_chart_controller";
import { figureText, priceText } from "./tower_chart_rules";

/**
 * Builds the figure cards as a list and draws them in one loop, so the tower and gateway views
 * differ only in caption, title line and one extra card.
 */
export function PowerTowerIncomeChartPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  // The constructor only stores the arguments; they are read in onReady.
  const c = usePut(PowerTowerIncomeChartController, () => new PowerTowerIncomeChartController(args));
  // Redraws the page when the controller announces its section after a load or a change of
  // selection.
  useSection(c, PowerTowerIncomeChartController.section);
  // A tower is headed with the total income text, a gateway with the income statistics text.
  const caption = tr(c.isTower ? "statistics.total.income" : "tower.name.income.statistics");
  // The list is rebuilt on each render from the current fields. Its ids serve as both React key
  // and test id, so they must stay unique. Amounts above 0 get two decimals, and 0 is shown as
  // "0".
  const cards: { key: string; value: string; unit: string; id: string }[] = [
    { key: "statistics.total.income", value: figureText(c.revenue), unit: "€", id: "income-revenue" },
    { key: "statistics.rented.electricity", value: figureText(c.rentIn), unit: "KWH", id: "income-rent-in" },
    { key: "statistics.sold.electricity", value: figureText(c.rentOut), unit: "KWH", id: "income-rent-out" },
  ];
  // Only the gateway request delivers a price. priceText keeps at least one decimal, so 0 reads
  // 0.0 here and not "0".
  if (!c.isTower)
    cards.push({
      key: "statistics.electricity.price.current",
      value: priceText(c.price),
      unit: "€",
      id: "income-price",
    });
  // Day and week are switched off in the period bar, leaving the periods the controller's picker
  // format is made for.
  return (
    <TowerChartFrame
      testId="tower-income-chart-page"
      data={{ "data-period": c.period, "data-label": c.selectedDateText }}
      first={<TowerTitleLine seat={c.gatewayIndex} gateway={!c.isTower} />}
      caption={caption}
      onRefresh={() => c.onRefresh()}
    >
      <DateSelectWidget period={c.period} onChanged={(p) => c.updateIncomeType(p)} showDay={false} showWeek={false} />
      <TowerDateStepper c={c} />
      {cards.map((card) => (
        <TapCard key={card.id} data-testid={card.id} className="tower-card-column">
          <span className="tower-caption">{tr(card.key)}</span>
          <FigureText value={card.value} unit={card.unit} />
        </TapCard>
      ))}
    </TowerChartFrame>
  );
}

export default PowerTowerIncomeChartPage;
