// The charge points of one station. With exactly one point the detail body
// stands in place of the list.

import type { ReactElement } from "react";
import { Convert, StatusUtil } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { PointBleDataUtil } from "../../common/links/point/point_ble_data_util";
import type { Charges } from "../../common/models/brenvik/device/station_device_list_model";
import { w } from "../../common/style/units";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection, useUpdates } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ChargePointDetailView } from "./charge_point_detail_view";
import { ChargePointListViewController } from "./charge_point_list_view_controller";
import { isActive, pointStatusOf } from "./charge_point_refresh";
import { ChargeButton, EmptyHint, Icons, PointBar, PointCard, PointPage } from "./charge_point_widgets";
import "./charge_point_list_page.css";
// Its colours are custom properties only once the table has loaded.
import "../../common/style/device_colors";
import { AppController } from "../../common/context/app_controller";

/** The page layer: the station id from the route (a bare integer, anything else is ignored). */
export class ChargePointListController extends AppController {
  /**
   * The name under which onReady announces the station id and the page listens; both sides must
   * use this same constant or the page would not redraw.
   */
  static readonly section = "charge_point_list";
  /**
   * -1 stands for no station yet. The page mounts the list from 1 upward, so an id of 0 or below
   * shows just the bar.
   */
  stationId = -1;

  constructor(private readonly args: unknown) {
    super();
  }

  /**
   * Takes the route argument over only when it is a whole number: 1001 passes, while "1001", 10.5,
   * NaN and an object leave stationId at -1 and trigger no update.
   */
  override onReady(): void {
    if (typeof this.args === "number" && Number.isInteger(this.args)) {
      this.stationId = this.args;
      this.update([ChargePointListController.section]);
    }
  }
}

/**
 * One row with two separate buttons: the body opens the detail, the charge button starts or stops.
 * A missing charge mode is shown as mode 1 and a missing status as 0. Unless online is exactly
 * true the state line reads offline, whatever status the point carries.
 */
function Row(p: { point: Charges; c: ChargePointListViewController }): ReactElement {
  const { point } = p;
  const status = pointStatusOf(point.chargeStatus);
  // Drives both the look of the button and its spoken label. The controller's onChargeBtnClick
  // derives start or stop with the same isActive(pointStatusOf(...)) test, so the button announces
  // the command that a tap sends; change both together.
  const active = isActive(status);
  const line = (text: string) => <div className="cp-list-line">{text}</div>;
  return (
    <PointCard data-testid="charge-point-list-row" className="cp-list-row">
      <button
        type="button"
        data-testid="charge-point-open"
        onClick={() => p.c.openDetail(point)}
        className="cp-list-open"
      >
        <span className="cp-list-name">{point.name ?? ""}</span>
        <span className="cp-list-body">
          <img alt="" src="assets/images/charge_point.png" className="cp-list-image" />
          <span className="cp-list-lines">
            {line(`SN: ${Convert.maskNo(point.sn ?? "")}`)}
            {line(`Mode: ${PointBleDataUtil.getChargeModeName(point.chargeMode ?? 1)}`)}
            <span data-testid="row-state" className="cp-list-line">
              {`State: ${
                point.online === true
                  ? new StatusUtil().getChargeStatus(point.chargeStatus ?? 0)
                  : tr("device.status.offline")
              }`}
            </span>
          </span>
          {Icons.arrow(w(16), "var(--color-point-sub-text)")}
        </span>
      </button>
      <ChargeButton
        active={active}
        label={`${tr(active ? "a11y.charge.stop" : "a11y.charge.start")} ${point.name ?? ""}`.trim()}
        onTap={() => p.c.onChargeBtnClick(point)}
        data-testid="row-charge-button"
      />
    </PointCard>
  );
}

/**
 * Chooses between three bodies on each render: a busy placeholder until a fetch has ended, the
 * detail for a single point, otherwise the scrolling list or its empty hint. Both hooks run before
 * the early returns, because React needs the same hooks in the same order on each render.
 */
export function ChargePointListView(p: { stationId: number }): ReactElement {
  // The tag carries the station id, for example charge_point_list_view_1001_, so the controllers
  // of two stations are registered under different names.
  const c = usePut(
    ChargePointListViewController,
    () => new ChargePointListViewController(p.stationId),
    ChargePointListViewController.genControllerTag(p.stationId),
  );
  useUpdates(c);
  if (!c.loaded) return <div data-testid="charge-point-list-view" aria-busy="true" className="cp-list-loading" />;
  // Read again on each render, so the body switches from detail to list when a later fetch brings
  // a second point. The list controller belongs to this component and stays in use while the
  // detail is shown.
  const single = c.singlePointId;
  if (single !== null) return <ChargePointDetailView chargeId={single} />;
  return (
    <RefreshScroll
      onRefresh={() => c.onRefresh()}
      className="cp-list-scroll"
      label="ChargePoint"
      data-testid="charge-point-list-view"
    >
      {c.chargePoints.length === 0 ? (
        <EmptyHint text={tr("charge.tip.no.charge.point")} data-testid="charge-point-list-empty" />
      ) : (
        c.chargePoints.map((pt) => <Row key={`${pt.id ?? 0}-${pt.sn ?? ""}`} point={pt} c={c} />)
      )}
      <div className="cp-list-foot" />
    </RefreshScroll>
  );
}

/**
 * Waits for the controller to accept the route argument before it mounts the list, since the list
 * controller takes its station id once, in its constructor.
 */
export function ChargePointListPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointListController, () => new ChargePointListController(args));
  useSection(c, ChargePointListController.section);
  return (
    <PointPage data-testid="charge-point-list" bar={<PointBar title="ChargePoint" />}>
      {c.stationId >= 1 ? <ChargePointListView stationId={c.stationId} /> : null}
    </PointPage>
  );
}

export default ChargePointListPage;
