// The charge point detail body: the point's card with its start/stop button,
// the energy it delivered and the rows to its cards, records and strategy.
// Registered per point id, so a rebuild keeps its controller and timers.

import type { ReactElement } from "react";
import { LoadFailedView } from "../../common/components/load_failed_view";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { PointBleDataUtil } from "../../common/links/point/point_ble_data_util";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useUpdates } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { ChargePointDetailViewController, statusLabelKey, twoDecimals } from "./charge_point_detail_view_controller";
import { isActive, PointStatus } from "./charge_point_refresh";
import { ChargeButton, MenuRow, PointCard } from "./charge_point_widgets";
import "./charge_point_detail_view.css";
// Its colours are custom properties only once the table has loaded.
import "../../common/style/device_colors";

/**
 * The value is already in kWh: the controller divides the answer's numbers by 1000, so 12500
 * arrives here as 12.5. A value that is no valid quantity is shown as the placeholder text from
 * twoDecimals.
 */
function EnergyTile(p: { label: string; value: number; testId: string }): ReactElement {
  return (
    <div data-testid={p.testId} className="cp-view-energy-tile">
      <div data-testid="energy-value" className="cp-view-energy-value">
        {twoDecimals(p.value)}
      </div>
      <div className="cp-view-energy-label">{`${p.label}(kWh)`}</div>
    </div>
  );
}

/**
 * Shows one of three things: the failure with a retry, a busy placeholder, or the point itself.
 * All hooks come before the first return, because React needs them called in the same order on
 * every render.
 */
export function ChargePointDetailView(p: { chargeId: number }): ReactElement {
  // The tag carries the id, so point 7 is registered as charge_point_detail_view_7 and two points
  // never share a controller.
  const c = usePut(
    ChargePointDetailViewController,
    () => new ChargePointDetailViewController(p.chargeId),
    ChargePointDetailViewController.genControllerTag(p.chargeId),
  );
  // The controller calls update() without naming a section, so the whole body is redrawn for the
  // detail, the energy and the strategy alike.
  useUpdates(c);
  // Subscribes only; the strategy row below asks Convert.isOwner() for the value, and this call
  // makes a change of ownership redraw it.
  useRx(UserService.to.rx.isOwner);
  const d = c.chargePoint;
  const failure = c.firstLoad.failure;
  // Has to come before the loading test: after a failed first load there is still no point, so the
  // other order would show the busy placeholder and never offer the retry.
  if (failure !== null)
    return (
      <div data-testid="charge-point-detail-view" aria-busy="false">
        <LoadFailedView message={failure} onRetry={() => c.retryFirstLoad()} />
      </div>
    );
  // The test of d also narrows its type, so the code below can read the point without null checks.
  if (!c.isLoaded || !d)
    return <div data-testid="charge-point-detail-view" aria-busy="true" className="cp-view-loading" />;
  const status = c.status;
  // Null for a status without a label, such as available; the status text is then left empty.
  const labelKey = statusLabelKey(status);
  // The same test decides in the controller whether a tap sends stop or start, so the button's
  // look and label agree with the command. It covers more than charging, which is why the power
  // line compares with PointStatus.charging itself.
  const active = isActive(status);
  const line = (text: string, testId: string) => (
    <div data-testid={testId} className="cp-view-line">
      {text}
    </div>
  );
  // The three menu rows pass the serial number, not the id, to the pages they open. The strategy
  // row needs an owner and a point that supports strategies, which the controller denies for
  // charge mode 2. Pulling down stops the refresh timer and fetches once; that answer sets the
  // timer again.
  return (
    <RefreshScroll
      onRefresh={() => c.onRefresh()}
      className="cp-detail-scroll"
      label={tr("charge.name.charge.point")}
      data-testid="charge-point-detail-view"
    >
      <PointCard data-testid="point-card" className="cp-view-point-card">
        <img alt="" src="assets/images/charge_point.png" className="cp-view-point-image" />
        <div data-testid="point-name" className="cp-view-point-name">
          {d.name ?? ""}
        </div>
        {line(`SN: ${Convert.maskNo(d.sn ?? "")}`, "point-sn")}
        {line(`Mode: ${PointBleDataUtil.getChargeModeName(d.chargeMode ?? 0)}`, "point-mode")}
        {line(`State: ${tr(d.online === true ? "device.status.online" : "device.status.offline")}`, "point-state")}
        {status === PointStatus.charging &&
          line(`${tr("common.name.charging.power")}: ${c.chargingPowerString} kW`, "point-power")}
        <div className="cp-view-status-row">
          <ChargeButton
            active={active}
            label={tr(active ? "a11y.charge.stop" : "a11y.charge.start")}
            onTap={() => c.onChargeBtnClick()}
            data-testid="charge-button"
          />
          <span
            data-testid="point-status"
            className="cp-view-status"
            data-charging={status === PointStatus.charging ? "true" : "false"}
          >
            {labelKey ? tr(labelKey) : ""}
          </span>
        </div>
      </PointCard>
      <PointCard data-testid="energy-card">
        <div className="cp-view-energy-title">{tr("charge.name.energy.delivery")}</div>
        <div className="cp-view-energy-tiles">
          <EnergyTile label={tr("common.name.this.week")} value={c.weekEnergy} testId="energy-week" />
          <EnergyTile label={tr("common.name.this.month")} value={c.monthEnergy} testId="energy-month" />
          <EnergyTile label={tr("common.name.lifetime")} value={c.lifetimeEnergy} testId="energy-lifetime" />
        </div>
      </PointCard>
      <PointCard className="cp-view-menu-card" data-testid="menu-card">
        <MenuRow
          label={tr("charge.name.card.management")}
          onTap={() => void Nav.toNamed("/charge_point_card_manage", { arguments: c.sn })}
          data-testid="row-cards"
        />
        <MenuRow
          label={tr("charge.name.charging.record")}
          onTap={() => void Nav.toNamed("/charge_point_charging_record", { arguments: c.sn })}
          data-testid="row-records"
        />
        {Convert.isOwner() && c.supportStrategy && (
          <MenuRow
            label={tr("charge.name.charging.strategy")}
            value={c.strategyName}
            onTap={() => {
              // mayOpenStrategy shows the toast itself when the point is charging, so a refusal
              // needs nothing more here. It is asked at the tap and not while drawing, so the
              // latest fetched status counts.
              if (c.mayOpenStrategy()) void Nav.toNamed("/charge_point_charging_strategy", { arguments: c.sn });
            }}
            data-testid="row-strategy"
          />
        )}
      </PointCard>
      <div className="cp-view-foot" />
    </RefreshScroll>
  );
}
