// The SOC targets: one slider per kind of day.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import { chargingPeriodNameKey } from "../../common/models/brenvik/charge_point/charging_strategy_model";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import {
  ChargePointChargingSocConfigController,
  type DayKind,
  SOC_MAX,
  SOC_MIN,
  SOC_STEP,
} from "./charge_point_soc_controller";
import { FloatingSave, PointBar, PointCard, PointPage } from "./charge_point_widgets";
import "./charge_point_soc_page.css";
// Its colours are custom properties only once the table has loaded.
import "../../common/style/device_colors";

/** The cards' order on the screen: weekends, holidays, weekdays. */
const SHOWN: readonly DayKind[] = [5, 6, 4];
/**
 * Feeds both the slider's snap marks and the labels beneath it. The list is written out, so a
 * change to the limits or the step in the controller has to be repeated here.
 */
const TICKS = [80, 85, 90, 95, 100];

/**
 * One card: a heading with the figure, the slider and its scale. Each slider movement goes
 * straight to the controller, which snaps it and has the page drawn again.
 */
function SocCard(p: { kind: DayKind; c: ChargePointChargingSocConfigController }) {
  const label = tr(chargingPeriodNameKey(p.kind) ?? "");
  // The figure shows the target as stored while the slider below is held within its limits: a
  // stored 57 reads 57% with the thumb at 80.
  const value = p.c.percent[p.kind];
  // Ties the label and the tick list to this card's own slider; the kind keeps it unique among the
  // three cards.
  const id = `soc-${p.kind}`;
  return (
    <PointCard data-testid={`soc-card-${p.kind}`}>
      <div className="cp-soc-head">
        <label htmlFor={id} className="cp-soc-label">
          {label}
        </label>
        <span data-testid="soc-value" className="cp-soc-value">
          {`${value}%`}
        </span>
      </div>
      <input
        id={id}
        type="range"
        min={SOC_MIN}
        max={SOC_MAX}
        step={SOC_STEP}
        value={Math.min(SOC_MAX, Math.max(SOC_MIN, value))}
        list={`${id}-ticks`}
        aria-valuetext={`${value}%`}
        data-testid="soc-slider"
        onChange={(e) => p.c.onSliderChanged(p.kind, Number(e.currentTarget.value))}
        className="cp-soc-slider"
      />
      <datalist id={`${id}-ticks`}>
        {TICKS.map((t) => (
          <option key={t} value={t} />
        ))}
      </datalist>
      <div aria-hidden="true" className="cp-soc-ticks">
        {TICKS.map((t) => (
          <span key={t}>{`${t}%`}</span>
        ))}
      </div>
    </PointCard>
  );
}

/**
 * Draws the three cards at once, without waiting for the queries: each shows 80% until its answer
 * arrives. The save button follows the controller's `changed`, so it may appear without a touch
 * when a kind has nothing stored.
 */
export function ChargePointChargingSocConfigPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointChargingSocConfigController, () => new ChargePointChargingSocConfigController(args));
  // Each of the three answers and each slider movement repaints through this section.
  useSection(c, ChargePointChargingSocConfigController.section);
  return (
    <PointPage data-testid="charge-point-soc" bar={<PointBar title={tr("charge.strategy.option.soc")} />}>
      <div className="cp-soc-body">
        {SHOWN.map((kind) => (
          <SocCard key={kind} kind={kind} c={c} />
        ))}
      </div>
      {c.changed && (
        <FloatingSave label={tr("common.action.save")} onTap={() => void c.saveConfigs()} data-testid="soc-save" />
      )}
    </PointPage>
  );
}

export default ChargePointChargingSocConfigPage;
