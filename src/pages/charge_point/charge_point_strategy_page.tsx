// The charging strategy of a charge point: a selector saved at once, and the
// windows of scheduled charging with the way to edit them.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import { ChargingStrategyType } from "../../common/models/brenvik/charge_point/charging_strategy_model";
import { w } from "../../common/style/units";
import { usePut, useSection } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { useRouteArguments } from "../../toolkit/route_context";
import { chargingStrategyName } from "./charge_point_detail_view_controller";
import { ChargePointChargingStrategyController, OFFERED_STRATEGY_TYPES } from "./charge_point_strategy_controller";
import { Icons, PointBar, PointCard, PointPage } from "./charge_point_widgets";
import "./charge_point_strategy_page.css";
// Its colours are custom properties only once the table has loaded.
import "../../common/style/device_colors";

/**
 * Draws from the controller's fields and keeps no state of its own. A choice goes to
 * onSelectStrategy, which sets those fields, updates the section and only then starts the save, so
 * the select moves before the cloud has answered.
 */
export function ChargePointChargingStrategyPage(): ReactElement {
  // Left as unknown because the controller does the check: it takes the argument as sn only when
  // it is a string, and otherwise sn keeps its initial value.
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointChargingStrategyController, () => new ChargePointChargingStrategyController(args));
  // The controller passes this same constant to update after the query, a choice and a window
  // refresh, so both sides must agree on it.
  useSection(c, ChargePointChargingStrategyController.section);
  // Widened to number[] so that includes can be asked about any currentType, also one outside the
  // offered tuple.
  const offered: number[] = [...OFFERED_STRATEGY_TYPES];
  // Option values are strings, so Number turns a picked "3" back into 3 for the controller. When
  // the charge point reports soc, which is not offered, the extra disabled option gives the select
  // a matching value; it goes away once an offered type is picked. The schedule card shows for
  // scheduled and soc alike. Switching to green hides it but leaves windowLines alone, so going
  // back to scheduled shows the same lines.
  return (
    <PointPage data-testid="charge-point-strategy" bar={<PointBar title={tr("charge.name.charging.strategy")} />}>
      <div className="cp-body">
        <PointCard>
          <label htmlFor="strategy-select" className="cp-strategy-label">
            {tr("charge.strategy.current")}
          </label>
          <select
            id="strategy-select"
            data-testid="strategy-select"
            value={String(c.currentType)}
            onChange={(e) => c.onSelectStrategy(Number(e.currentTarget.value))}
            className="cp-strategy-select"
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
            <div className="cp-strategy-config-title">{tr("charge.strategy.config")}</div>
            <PointCard data-testid="schedule-card">
              <div className="cp-strategy-schedule-head">
                <span className="cp-strategy-schedule-name">
                  {chargingStrategyName(ChargingStrategyType.scheduled)}
                </span>
                <button
                  type="button"
                  data-testid="schedule-edit"
                  aria-label={tr("a11y.charge.edit.schedule")}
                  onClick={() => void Nav.toNamed("/charge_point_charging_schedule_config", { arguments: c.sn })}
                  className="cp-strategy-edit"
                >
                  {Icons.edit(w(20), "var(--color-point-accent-text)")}
                </button>
              </div>
              <div data-testid="schedule-lines" className="cp-strategy-lines">
                {c.windowLines.length === 0 ? (
                  <div className="cp-strategy-empty">{tr("charge.strategy.schedule.no.config")}</div>
                ) : (
                  c.windowLines.map((line, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
                    <div key={i} data-testid="schedule-line" className="cp-strategy-line">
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

/**
 * The same component as the named export, for importers that need a module's default, as
 * React.lazy does.
 */
export default ChargePointChargingStrategyPage;
