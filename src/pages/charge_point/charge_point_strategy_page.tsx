// The charging strategy of a charge point: a selector saved at once, and the
// windows of scheduled charging with the way to edit them.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { ChargingStrategyType } from "../../common/models/brenvik/charge_point/charging_strategy_model";
import { h, r, sp, w } from "../../common/style/units";
import { usePut, useSection } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { useRouteArguments } from "../../toolkit/route_context";
import { chargingStrategyName } from "./charge_point_detail_view_controller";
import { ChargePointChargingStrategyController, OFFERED_STRATEGY_TYPES } from "./charge_point_strategy_controller";
import { Icons, PointCard, PointPage, usePointColours } from "./charge_point_widgets";

export function ChargePointChargingStrategyPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointChargingStrategyController, () => new ChargePointChargingStrategyController(args));
  useSection(c, ChargePointChargingStrategyController.section);
  const colours = usePointColours();
  const offered: number[] = [...OFFERED_STRATEGY_TYPES];
  return (
    <PointPage data-testid="charge-point-strategy" bar={<BVAppBar title={tr("charge.name.charging.strategy")} />}>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <PointCard>
          <label htmlFor="strategy-select" style={{ display: "block", fontSize: sp(14), color: colours.subText }}>
            {tr("charge.strategy.current")}
          </label>
          <select
            id="strategy-select"
            data-testid="strategy-select"
            value={String(c.currentType)}
            onChange={(e) => c.onSelectStrategy(Number(e.currentTarget.value))}
            style={{
              width: "100%",
              marginTop: h(8),
              height: h(44),
              padding: `0 ${w(10)}`,
              borderRadius: r(8),
              border: `1px solid ${colours.border}`,
              background: colours.card,
              color: colours.text,
              fontSize: sp(15),
            }}
          >
            {offered.map((t) => (
              <option key={t} value={String(t)}>
                {chargingStrategyName(t)}
              </option>
            ))}
            {!offered.includes(c.currentType) && (
              // The current strategy is one the user cannot choose: shown, not offered.
              <option value={String(c.currentType)} disabled>
                {c.currentName}
              </option>
            )}
          </select>
        </PointCard>
        {c.showConfig && (
          <>
            <div style={{ margin: `${h(16)} ${w(15)} 0`, fontSize: sp(14), color: colours.subText }}>
              {tr("charge.strategy.config")}
            </div>
            <PointCard data-testid="schedule-card">
              <div style={{ display: "flex", alignItems: "center" }}>
                <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600 }}>
                  {chargingStrategyName(ChargingStrategyType.scheduled)}
                </span>
                <button
                  type="button"
                  data-testid="schedule-edit"
                  aria-label={tr("a11y.charge.edit.schedule")}
                  onClick={() => void Nav.toNamed("/charge_point_charging_schedule_config", { arguments: c.sn })}
                  style={{ background: "none", border: 0, padding: w(4), cursor: "pointer" }}
                >
                  {Icons.edit(w(20), colours.accentText)}
                </button>
              </div>
              <div data-testid="schedule-lines" style={{ marginTop: h(8), fontSize: sp(14) }}>
                {c.windowLines.length === 0 ? (
                  <div style={{ color: colours.subText }}>{tr("charge.strategy.schedule.no.config")}</div>
                ) : (
                  c.windowLines.map((line, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
                    <div key={i} data-testid="schedule-line" style={{ padding: `${h(3)} 0` }}>
                      {line}
                    </div>
                  ))
                )}
              </div>
            </PointCard>
          </>
        )}
      </div>
    </PointPage>
  );
}

export default ChargePointChargingStrategyPage;
