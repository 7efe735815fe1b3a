// A gateway's voltages or powers: the day stepper, the line chart, the phase
// buttons and the present values of the side that feeds the room.

import type { ReactElement } from "react";
import { ChartView } from "../../common/chart/chart_view";
import { TapCard, TowerTitleLine } from "../../common/components/plant_tower/tower_cards";
import { TowerChartFrame, TowerDateStepper } from "../../common/components/plant_tower/tower_chart_frame";
// The phase buttons paint with this table's colours (as custom properties).
import "../../common/style/page_colors";
import { h } from "../../common/style/units";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { GatewayPowerChartController, PHASES } from "./gateway_power_chart_controller";
import "./gateway_power_chart_page.css";
import { shownNumber } from "../../common/rules/shown_number";

/**
 * Everything shown is read straight from the controller on each render. The chart is left out
 * while its option is null, and the phase buttons and the phase names beside the values appear
 * only when perPhase is set. A present value that is null or undefined reads "--", so a measured 0
 * still shows as a number.
 */
export function GatewayPowerChartPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  // The route arguments reach the controller through its constructor and stay untyped here, so the
  // page makes no assumption about their shape.
  const c = usePut(GatewayPowerChartController, () => new GatewayPowerChartController(args));
  // The page keeps no copy of the controller's state. A change to a field read below becomes
  // visible when the controller updates this section.
  useSection(c, GatewayPowerChartController.section);
  return (
    <TowerChartFrame
      testId="gateway-power-chart-page"
      data={{ "data-label": c.selectedDateText, "data-legends": c.legends.length }}
      first={<TowerTitleLine seat={c.gatewayIndex} gateway />}
      caption={c.quantity}
      onRefresh={() => c.onRefresh()}
    >
      <TowerDateStepper c={c} />
      {c.option !== null && <ChartView option={c.option} height={h(320)} data-testid="gateway-power-lines" />}
      {c.perPhase && (
        <div className="gw-phases">
          {PHASES.map((label, i) => {
            // The index is what ties a button to its phase: PHASES, phaseOn and
            // updateRightSelectedList must share one order. The present values rely on it too, so
            // the second value is labelled with PHASES[1]. The pressed state comes from the
            // controller, not from the click.
            const on = c.phaseOn[i];
            return (
              <button
                key={label}
                type="button"
                aria-pressed={on}
                data-testid={`phase-${label}`}
                onClick={() => c.updateRightSelectedList(i)}
                className="gw-phase"
              >
                {label}
              </button>
            );
          })}
        </div>
      )}
      <TapCard data-testid="gateway-realtime" className="gw-realtime">
        <span className="gw-realtime-title">{c.cardTitle}</span>
        <span className="gw-realtime-values">
          {c.realtime.map((v, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a position stands for its phase
              key={`${v.key}-${i}`}
              data-testid="realtime-value"
              data-key={v.key ?? ""}
              className="gw-realtime-value"
            >
              <span>
                <span className="gw-realtime-number">
                  {v.value === null || v.value === undefined ? "--" : shownNumber(v.value)}
                </span>
                <span className="gw-realtime-unit">{v.unit ?? ""}</span>
              </span>
              {c.perPhase && <span className="gw-realtime-phase">{`(${PHASES[i] ?? ""})`}</span>}
            </span>
          ))}
        </span>
      </TapCard>
    </TowerChartFrame>
  );
}

export default GatewayPowerChartPage;
