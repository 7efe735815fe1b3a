// The charge points of one station: fetches the station's device list,
// refreshes on the status-driven timer (stopped when no point is busy), starts
// and stops charging from a row, and tells the owner's home when a point turned
// charging or available.

import { DeviceApi } from "../../common/api/device_api";
import { OcppApi } from "../../common/api/ocpp_api";
import { AppController } from "../../common/context/app_controller";
import { tr } from "../../common/i18n/lookup";
import type { Charges } from "../../common/models/brenvik/device/station_device_list_model";
import { CtlChargingReq } from "../../common/models/request/charge_point";
import { DeviceDetailListReq } from "../../common/models/request/device";
import { ChargePointStatusEvent, RefreshFlowEvent } from "../../common/rules/plant_events";
import { Log } from "../../common/services/log";
import {
  ChargePointRefresh,
  type CommandOverlay,
  isActive,
  loadingOverlay,
  PointStatus,
  pointStatusOf,
  type StatusGroup,
  statusGroupOf,
} from "./charge_point_refresh";

/**
 * What one fetch means for the rest of the controller: group sets the refresh period, changed
 * decides whether the flow event is fired.
 */
interface ListSummary {
  group: StatusGroup;
  /** Some point is now charging or available and had another status at the previous fetch. */
  changed: boolean;
}

/** Sums a fetched list up against the statuses of the previous fetch. */
export function checkChargePoints(points: readonly Charges[], previous: ReadonlyMap<number, number>): ListSummary {
  let active = false;
  let transitional = false;
  let changed = false;
  for (const p of points) {
    // The raw code is kept beside the mapped status: the group and the charging or available test
    // use the mapped one, the comparison with the previous fetch uses the raw one. A missing
    // status counts as 0.
    const code = p.chargeStatus ?? 0;
    const g = statusGroupOf(pointStatusOf(code));
    if (g === "active") active = true;
    else if (g === "transitional") transitional = true;
    const s = pointStatusOf(code);
    // Undefined for a point not seen before, which is why a first fetch reports no change even
    // when a point is already charging.
    const before = previous.get(p.id ?? 0);
    // From 2 to 5 is no change here, as 5 is neither charging nor available; from 5 to 0 is one. A
    // code of 9 maps to available, so 2 to 9 counts too.
    if ((s === PointStatus.charging || s === PointStatus.available) && before !== undefined && before !== code) {
      changed = true;
    }
  }
  // One active point outweighs transitional ones: statuses 5 and 2 give "active", 5 and 0 give
  // "transitional", 0 and 0 give "idle".
  return { group: active ? "active" : transitional ? "transitional" : "idle", changed };
}

export class ChargePointListViewController extends AppController {
  static genControllerTag(stationId: number): string {
    return `charge_point_list_view_${stationId}_`;
  }

  chargePoints: Charges[] = [];
  /** Whether a fetch has ended (the empty hint waits for it). */
  loaded = false;
  /**
   * Raw status by point id as of the last applied fetch. Status events leave it alone, so it holds
   * fetched values only.
   */
  readonly statusMap = new Map<number, number>();
  /**
   * These two flags and pendingChargeId describe the command whose outcome is awaited. They are
   * set before the request goes out and cleared by the fetch that shows the expected status.
   */
  pendingStart = false;
  pendingStop = false;
  pendingChargeId = 0;

  readonly refresh: ChargePointRefresh;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly stationId: number,
    overlay: CommandOverlay = loadingOverlay,
  ) {
    super();
    // With "cancel" an idle list stops its timer, even right after an accepted stop. The overlay
    // can be passed in, which lets the tests count how often it is shown and hidden.
    this.refresh = new ChargePointRefresh(() => this.fetchChargePoints(), "cancel", overlay);
  }

  override onReady(): void {
    this.unsubscribe = this.ctx.bus.on(ChargePointStatusEvent, (e) => this.onChargeStatusEvent(e));
    void this.fetchChargePoints();
  }

  /**
   * Unsubscribes from the bus and disposes the refresh, so no timer goes on fetching for a closed
   * page.
   */
  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.refresh.dispose();
  }

  /** The point shown as the detail body in place of the list, or null. */
  get singlePointId(): number | null {
    // A lone point without an id, or with id 0, gives null and is shown as a one-row list, since
    // the detail needs an id to load.
    const only = this.chargePoints.length === 1 ? this.chargePoints[0] : undefined;
    return only && (only.id ?? 0) >= 1 ? (only.id ?? 0) : null;
  }

  async fetchChargePoints(): Promise<void> {
    // Taken before the request, so that a fetch begun later makes this one outdated however the
    // answers arrive.
    const ticket = this.refresh.beginFetch();
    try {
      const m = await DeviceApi.getStationDeviceList(new DeviceDetailListReq({ stationId: this.stationId }));
      // An outdated answer changes nothing, but the finally block still runs, so each beginFetch
      // is paired with an endFetch.
      if (!this.refresh.isLatest(ticket)) return;
      this.chargePoints = m.data?.chargeList ?? [];
      this.loaded = true;
      // Must run before the loop below writes the new statuses into statusMap; afterwards each
      // point would equal its own entry and no change could be found.
      const sum = checkChargePoints(this.chargePoints, this.statusMap);
      if (sum.changed) this.ctx.bus.fire(new RefreshFlowEvent());
      this.refresh.followStatus(sum.group);
      for (const p of this.chargePoints) this.statusMap.set(p.id ?? 0, p.chargeStatus ?? 0);
      this.dismissLoadingIfNeeded();
      this.update();
    } catch (e) {
      Log.e(`fetchChargePoints error: ${e}`);
      // A failed first fetch ends the loading state, so the empty hint appears instead of an
      // endless placeholder. A later failure keeps the rows already shown. An outdated failure is
      // ignored, as a newer fetch is still to decide.
      if (this.refresh.isLatest(ticket) && !this.loaded) {
        this.loaded = true;
        this.update();
      }
    } finally {
      this.refresh.endFetch();
    }
  }

  /**
   * Looks for the outcome of the pending command in the fresh list. A start is done only at
   * charging, so a point still preparing keeps it waiting; a stop is done at any other status than
   * charging, for example 5 or 0.
   */
  private dismissLoadingIfNeeded(): void {
    const p = this.chargePoints.find((x) => (x.id ?? 0) === this.pendingChargeId);
    if (!p) return;
    const s = pointStatusOf(p.chargeStatus);
    if (this.pendingStart && s === PointStatus.charging) {
      this.pendingStart = false;
      this.pendingChargeId = 0;
      this.refresh.resolved();
    } else if (this.pendingStop && s !== PointStatus.charging) {
      this.pendingStop = false;
      this.pendingChargeId = 0;
      this.refresh.resolved();
    }
  }

  private onChargeStatusEvent(e: ChargePointStatusEvent): void {
    // With a single point the detail body stands in place of the list and shows the status itself,
    // so there is no row to update.
    if (this.chargePoints.length <= 1) return;
    const p = this.chargePoints.find((x) => (x.id ?? 0) === e.chargeId);
    if (!p) {
      Log.e(`===>onChargeStatusEvent error = no charge point ${e.chargeId}`);
      return;
    }
    // Changes the row but not statusMap. If the event moves a row from 1 to 2, the next fetch with
    // 2 still compares against 1 and fires the flow event.
    p.chargeStatus = e.chargeStatus;
    this.update();
  }

  async onRefresh(): Promise<void> {
    await this.fetchChargePoints();
  }

  onChargeBtnClick(point: Charges): void {
    const s = pointStatusOf(point.chargeStatus);
    // Anything but an explicit true, a missing charge object included, blocks the command. An
    // available point gets the hint that no charger is connected, any other status the general
    // one.
    if (point.charge?.enable !== true) {
      this.ctx.loading.toast2(
        tr(s === PointStatus.available ? "charge.point.charger.not.connected" : "common.tip.unable.operate"),
      );
      return;
    }
    void this.sendCommand(point, isActive(s) ? "stop" : "start");
  }

  openDetail(point: Charges): void {
    void this.ctx.nav.toNamed("/charge_point_detail", { arguments: { chargeId: point.id ?? 0, isOperable: false } });
  }

  /**
   * Marks the command as pending, sends it, and lets later fetches decide when it is done; an
   * accepted answer alone does not clear the pending flag.
   */
  private async sendCommand(point: Charges, kind: "start" | "stop"): Promise<void> {
    // Comes before the request: the overlay goes up and the refresh timer rests while the command
    // is under way.
    this.refresh.commandSent();
    if (kind === "start") this.pendingStart = true;
    else this.pendingStop = true;
    this.pendingChargeId = point.id ?? 0;
    // The command addresses the point by its serial number, while the pending state above uses the
    // numeric id that the list is searched by.
    const req = new CtlChargingReq({ id: point.sn ?? "", connectorId: 1 });
    try {
      const m = kind === "start" ? await OcppApi.ctlChargingStart(req) : await OcppApi.ctlChargingStop(req);
      // The page may have closed during the request; going on would restart the refresh that
      // onClose has disposed.
      if (this.isClosed) return;
      // Acceptance starts the 2-second refresh that watches for the new status. Any other code
      // runs a single fetch to show the point as it now stands.
      if (m.code === 200) this.refresh.commandAccepted();
      else await this.fetchChargePoints();
    } catch (e) {
      Log.e(`===>ctrl${kind === "start" ? "Start" : "Stop"}Charging error = ${e}`);
    }
  }
}
