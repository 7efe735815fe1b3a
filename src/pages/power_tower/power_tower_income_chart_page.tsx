// The money figures of a tower or a gateway: the period bar (month, year,
// lifetime), the date stepper and one card per figure.

import type { ReactElement } from "react";
import { chartPageDeps } from "../../common/chart/chart_page_deps";
import {
  FigureText,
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
import { PowerTowerIncomeChartController } from "./power_tower_income_chart_controller";
import { figureText, priceText } from "./tower_chart_rules";

chartPageDeps.pickDate = showWheelDatePicker;

export function PowerTowerIncomeChartPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(PowerTowerIncomeChartController, () => new PowerTowerIncomeChartController(args));
  useSection(c, PowerTowerIncomeChartController.section);
  const col = useTowerColours();
  const caption = tr(c.isTower ? "statistics.total.income" : "tower.name.income.statistics");
  const cards: { key: string; value: string; unit: string; id: string }[] = [
    { key: "statistics.total.income", value: figureText(c.revenue), unit: "€", id: "income-revenue" },
    { key: "statistics.rented.electricity", value: figureText(c.rentIn), unit: "KWH", id: "income-rent-in" },
    { key: "statistics.sold.electricity", value: figureText(c.rentOut), unit: "KWH", id: "income-rent-out" },
  ];
  if (!c.isTower)
    cards.push({
      key: "statistics.electricity.price.current",
      value: priceText(c.price),
      unit: "€",
      id: "income-price",
    });
  return (
    <div
      data-testid="tower-income-chart-page"
      data-period={c.period}
      data-label={c.selectedDateText}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: col.page, color: col.text }}
    >
      <TowerChartAppBar first={<TowerTitleLine seat={c.gatewayIndex} gateway={!c.isTower} />} caption={caption} />
      <RefreshScroll onRefresh={() => c.onRefresh()} style={{ flex: 1 }} label={caption}>
        <div style={{ display: "flex", flexDirection: "column", gap: h(10), padding: `${h(6)} ${w(15)} ${h(24)}` }}>
          <DateSelectWidget
            period={c.period}
            onChanged={(p) => c.updateIncomeType(p)}
            showDay={false}
            showWeek={false}
          />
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
          {cards.map((card) => (
            <TapCard
              key={card.id}
              data-testid={card.id}
              style={{ flexDirection: "column", alignItems: "flex-start", gap: h(4) }}
            >
              <span style={{ fontSize: sp(13), color: col.subText }}>{tr(card.key)}</span>
              <FigureText value={card.value} unit={card.unit} />
            </TapCard>
          ))}
        </div>
      </RefreshScroll>
    </div>
  );
}

export default PowerTowerIncomeChartPage;
