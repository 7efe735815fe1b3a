// A gateway's voltages or powers: the day stepper, the line chart, the phase
// buttons and the present values of the side that feeds the room.

import type { ReactElement } from "react";
import { chartPageDeps } from "../../common/chart/chart_page_deps";
import { ChartView } from "../../common/chart/chart_view";
import { TapCard, TowerTitleLine, useTowerColours } from "../../common/components/plant_tower/tower_cards";
import { TowerChartFrame, TowerDateStepper } from "../../common/components/plant_tower/tower_chart_frame";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { h, sp, w } from "../../common/style/units";
import { showWheelDatePicker } from "../../common/widgets/wheel_date_picker";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { GatewayPowerChartController, PHASES } from "./gateway_power_chart_controller";

chartPageDeps.pickDate = showWheelDatePicker;

export function GatewayPowerChartPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(GatewayPowerChartController, () => new GatewayPowerChartController(args));
  useSection(c, GatewayPowerChartController.section);
  const col = useTowerColours();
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
        <div style={{ display: "flex", justifyContent: "center", gap: w(20) }}>
          {PHASES.map((label, i) => {
            const on = c.phaseOn[i];
            return (
              <button
                key={label}
                type="button"
                aria-pressed={on}
                data-testid={`phase-${label}`}
                onClick={() => c.updateRightSelectedList(i)}
                style={{
                  width: w(40),
                  height: w(40),
                  borderRadius: "50%",
                  border: `1px solid ${css(on ? PageColors.phaseOnInk : PageColors.phaseOffBorder)}`,
                  background: css(on ? PageColors.phaseOnFill : PageColors.phaseOffFill),
                  color: css(on ? PageColors.phaseOnInk : PageColors.phaseOffText),
                  fontSize: sp(13),
                  fontWeight: 600,
                  cursor: "pointer",
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
      )}
      <TapCard data-testid="gateway-realtime" style={{ flexDirection: "column", alignItems: "stretch" }}>
        <span style={{ fontSize: sp(14), fontWeight: 500 }}>{c.cardTitle}</span>
        <span style={{ display: "flex", justifyContent: "space-around", gap: w(6) }}>
          {c.realtime.map((v, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a position stands for its phase
              key={`${v.key}-${i}`}
              data-testid="realtime-value"
              data-key={v.key ?? ""}
              style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <span>
                <span style={{ fontSize: sp(20), fontWeight: 700 }}>
                  {v.value === null || v.value === undefined ? "--" : String(v.value)}
                </span>
                <span style={{ fontSize: sp(12) }}>{v.unit ?? ""}</span>
              </span>
              {c.perPhase && <span style={{ fontSize: sp(12), color: col.subText }}>{`(${PHASES[i] ?? ""})`}</span>}
            </span>
          ))}
        </span>
      </TapCard>
    </TowerChartFrame>
  );
}

export default GatewayPowerChartPage;
