// The body of the charge point detail: fetches the point, its energy and its
// strategy, refreshes on the status-driven timer, and starts and stops
// charging. The station list embeds the same body for a station with one point.

import { OcppApi } from "../../common/api/ocpp_api";
import { AppController } from "../../common/context/app_controller";
import { LanguageUpdateEvent } from "../../common/flows/event_bus";
import { acceptedAnswer, FirstLoad, NothingToShow } from "../../common/flows/first_load";
import { tr } from "../../common/i18n/lookup";
import type { PointDetailData } from "../../common/models/brenvik/charge_point";
import { chargingStrategyNameKey } from "../../common/models/brenvik/charge_point/charging_strategy_model";
import {
  ChargingStrategyQueryReq,
  CommonIdReq,
  CommonIdStrReq,
  CtlChargingReq,
} from "../../common/models/request/charge_point";
import { ChargePointStatusEvent, RefreshFlowEvent } from "../../common/rules/plant_events";
import { isPlantQuantity, NO_VALUE, shownNumber } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";
import { ChargePointStrategyChangedEvent } from "./charge_point_events";
import {
  ChargePointRefresh,
  type CommandOverlay,
  isActive,
  loadingOverlay,
  PointStatus,
  pointStatusOf,
  statusGroupOf,
} from "./charge_point_refresh";

/** The translated name of a strategy type; an absent or unknown type is named like type 1. */
export function chargingStrategyName(type: number | null | undefined): string {
  return tr(chargingStrategyNameKey(type ?? -1));
}

/** Energy or power text: "0" for nothing or less, else two decimals. */
export function twoDecimals(v: number): string {
  if (!isPlantQuantity(v)) return NO_VALUE;
  return v > 0 ? shownNumber(v, { decimals: 2 }) : "0";
}

/** Translation key of the status label on the detail card, or null for none. */
export function statusLabelKey(s: PointStatus): string | null {
  switch (s) {
    case PointStatus.preparing:
      return "charge.status.preparing";
    case PointStatus.charging:
      return "charge.status.charging";
    case PointStatus.suspendedEVSE:
      return "charge.status.suspended.evse";
    case PointStatus.suspendedEV:
    case PointStatus.finishing:
      return "charge.status.finishing";
    default:
      return null;
  }
}

export class ChargePointDetailViewController extends AppController {
  static genControllerTag(chargeId: number): string {
    return `charge_point_detail_view_${chargeId}`;
  }

  chargePoint: PointDetailData | null = null;
  /** The point's first load; the view tells its failure in place of the point. */
  readonly firstLoad = new FirstLoad();
  chargingPower = 0;
  supportStrategy = true;
  strategyName = "--";
  weekEnergy = 0;
  monthEnergy = 0;
  lifetimeEnergy = 0;
  pendingStart = false;
  pendingStop = false;

  readonly refresh: ChargePointRefresh;
  private readonly subscriptions: (() => void)[] = [];
  private statsSeq = 0;
  private strategySeq = 0;

  constructor(
    readonly chargeId: number,
    overlay: CommandOverlay = loadingOverlay,
  ) {
    super();
    this.refresh = new ChargePointRefresh(() => this.fetchChargePointDetail(), "keep", overlay);
  }

  override onReady(): void {
    this.subscriptions.push(
      this.ctx.bus.on(LanguageUpdateEvent, () => this.update()),
      this.ctx.bus.on(ChargePointStrategyChangedEvent, (e) => {
        if (!this.chargePoint || e.sn !== this.sn) return;
        this.strategyName = chargingStrategyName(e.strategyType);
        this.update();
      }),
    );
    void this.fetchChargePointDetail();
  }

  get isLoaded(): boolean {
    return this.firstLoad.loaded;
  }

  /** The view's "Try again" after a failed first load. */
  retryFirstLoad(): void {
    this.firstLoad.retryOn(this, () => void this.fetchChargePointDetail());
  }

  override onClose(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.refresh.dispose();
  }

  get sn(): string {
    return this.chargePoint?.sn ?? "";
  }

  get status(): PointStatus {
    return pointStatusOf(this.chargePoint?.chargeStatus);
  }

  get chargingPowerString(): string {
    return twoDecimals(this.chargingPower);
  }

  /** One fetch of the detail; only the answer of the latest fetch is applied. */
  async fetchChargePointDetail(): Promise<void> {
    const ticket = this.refresh.beginFetch();
    try {
      if (this.chargeId < 1) throw new NothingToShow("no charge point id");
      const m = await OcppApi.getChargePointDetail(new CommonIdReq({ id: this.chargeId }));
      if (!this.refresh.isLatest(ticket)) return;
      // A refusal, or an answer without a point (no serial number), keeps the point shown.
      const d = acceptedAnswer(m).data;
      if (!d?.sn) throw new NothingToShow("the answer holds no charge point");
      this.chargePoint = d;
      this.chargingPower = (d.powerActiveImport ?? 0) / 1000;
      this.firstLoad.succeeded();
      this.supportStrategy = (d.chargeMode ?? 0) !== 2;
      this.update();
      void this.fetchChargingStatistics();
      if (this.supportStrategy) void this.updateChargingStrategy();
      this.ctx.bus.fire(new ChargePointStatusEvent(this.chargeId, d.chargeStatus ?? 0));
      const s = this.status;
      this.refresh.followStatus(statusGroupOf(s));
      if (this.pendingStart && s === PointStatus.charging) {
        this.pendingStart = false;
        this.ctx.bus.fire(new RefreshFlowEvent());
        this.refresh.resolved();
      } else if (this.pendingStop && s !== PointStatus.charging) {
        this.pendingStop = false;
        this.ctx.bus.fire(new RefreshFlowEvent());
        this.refresh.resolved();
      }
    } catch (e) {
      Log.e(`fetchChargePointDetail error: ${e}`);
      if (!this.isClosed && this.refresh.isLatest(ticket)) {
        this.firstLoad.failed(e);
        this.update();
      }
    } finally {
      this.refresh.endFetch();
    }
  }

  private async fetchChargingStatistics(): Promise<void> {
    const seq = ++this.statsSeq;
    try {
      const m = await OcppApi.getChargingStatistics(new CommonIdStrReq({ id: this.sn }));
      if (seq !== this.statsSeq || this.isClosed) return;
      this.weekEnergy = (m.data?.week ?? 0) / 1000;
      this.monthEnergy = (m.data?.month ?? 0) / 1000;
      this.lifetimeEnergy = (m.data?.lifetime ?? 0) / 1000;
      this.update();
    } catch (e) {
      Log.e(`fetchChargingStatistics error: ${e}`);
    }
  }

  private async updateChargingStrategy(): Promise<void> {
    if (this.sn === "") return;
    const seq = ++this.strategySeq;
    try {
      const m = await OcppApi.queryChargeStrategy(new ChargingStrategyQueryReq({ sn: this.sn }));
      if (!m.data) throw new Error("no data");
      if (seq !== this.strategySeq || this.isClosed) return;
      this.strategyName = chargingStrategyName(m.data.currentType);
      this.update();
    } catch (e) {
      Log.e(`updateChargingStrategy error: ${e}`);
    }
  }

  /** Pull-to-refresh: the timer stops, one fetch decides again. */
  async onRefresh(): Promise<void> {
    this.refresh.cancel();
    await this.fetchChargePointDetail();
  }

  /** The start/stop button. */
  onChargeBtnClick(): void {
    const d = this.chargePoint;
    if (!d) return;
    if (d.charge?.enable !== true) {
      this.ctx.loading.toast2(
        tr(this.status === PointStatus.available ? "charge.point.charger.not.connected" : "common.tip.unable.operate"),
      );
      return;
    }
    void this.sendCommand(isActive(this.status) ? "stop" : "start");
  }

  /** The strategy row: refused while charging. Returns whether the strategy page may open. */
  mayOpenStrategy(): boolean {
    if (this.status === PointStatus.charging) {
      this.ctx.loading.toast2(`${tr("charge.status.charging")}, ${tr("common.tip.unable.operate")}`);
      return false;
    }
    return true;
  }

  private async sendCommand(kind: "start" | "stop"): Promise<void> {
    this.refresh.commandSent();
    if (kind === "start") this.pendingStart = true;
    else this.pendingStop = true;
    const req = new CtlChargingReq({ id: this.sn, connectorId: 1 });
    try {
      const m = kind === "start" ? await OcppApi.ctlChargingStart(req) : await OcppApi.ctlChargingStop(req);
      if (this.isClosed) return;
      if (m.code === 200) this.refresh.commandAccepted();
      else await this.fetchChargePointDetail();
    } catch (e) {
      Log.e(`===>ctlCharging${kind === "start" ? "Start" : "Stop"} error = ${e}`);
    }
  }
}
