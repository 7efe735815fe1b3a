// The charging strategy of a charge point: shows the current one, saves a new
// choice at once and lists the windows of scheduled charging.

import { OcppApi } from "../../common/api/ocpp_api";
import { AppController } from "../../common/context/app_controller";
import {
  type ChargingStrategySchedule,
  ChargingStrategyType,
} from "../../common/models/brenvik/charge_point/charging_strategy_model";
import { ChargingStrategyConfigureReq, ChargingStrategyQueryReq } from "../../common/models/request/charge_point";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { chargingStrategyName } from "./charge_point_detail_view_controller";
import { ChargePointStrategyChangedEvent } from "./charge_point_events";

/** The strategies a user may choose, in their order; vehicle SOC first is not offered. */
export const OFFERED_STRATEGY_TYPES = [
  ChargingStrategyType.none,
  ChargingStrategyType.green,
  ChargingStrategyType.scheduled,
] as const;

/** One line per window of the schedules, in schedule and period order; a period missing a value gives none. */
export function windowLinesOf(schedules: readonly ChargingStrategySchedule[]): string[] {
  const lines: string[] = [];
  for (const s of schedules) {
    for (const p of s.periods ?? []) {
      if (p.startPeriod === null || p.startPeriod === undefined || p.duration === null || p.duration === undefined)
        continue;
      const [start, end] = p.scheduleTime();
      lines.push(`${start.displayText} - ${end.displayText}`);
    }
  }
  return lines;
}

/** The strategy type shown: an absent or unknown one counts as type 1. */
function shownType(type: number | null | undefined): number {
  return type === 2 || type === 3 || type === 4 ? type : ChargingStrategyType.none;
}

export class ChargePointChargingStrategyController extends AppController {
  static readonly section = "charge_point_charging_strategy";

  sn = "";
  currentType: number = ChargingStrategyType.none;
  scheduled = false;
  soc = false;
  windowLines: string[] = [];
  private readonly ring = new LoadingRing();

  constructor(private readonly args: unknown) {
    super();
  }

  get currentName(): string {
    return chargingStrategyName(this.currentType);
  }

  get showConfig(): boolean {
    return this.scheduled || this.soc;
  }

  override async onReady(): Promise<void> {
    if (typeof this.args === "string") this.sn = this.args;
    this.ring.show();
    try {
      const m = await OcppApi.queryChargeStrategy(new ChargingStrategyQueryReq({ sn: this.sn }));
      this.ring.hideSoon();
      const d = m.data;
      if (!d || this.isClosed) return;
      this.currentType = shownType(d.currentType);
      if (d.currentType === ChargingStrategyType.scheduled) this.scheduled = true;
      if (d.currentType === ChargingStrategyType.soc) this.soc = true;
      for (const cfg of d.list ?? []) {
        if (cfg.type === ChargingStrategyType.scheduled && cfg.schedules)
          this.windowLines = windowLinesOf(cfg.schedules);
      }
      this.update([ChargePointChargingStrategyController.section]);
    } catch (e) {
      Log.e(`queryChargeStrategy error: ${e}`);
    } finally {
      this.ring.hideSoon();
    }
  }

  override onClose(): void {
    this.ring.hide();
  }

  /** A choice from the selector, by type; it is saved at once. */
  onSelectStrategy(type: number | null | undefined): void {
    const t = shownType(type);
    this.currentType = t;
    this.scheduled = t === ChargingStrategyType.scheduled;
    this.soc = t === ChargingStrategyType.soc;
    this.update([ChargePointChargingStrategyController.section]);
    void this.saveStrategy(t);
  }

  /** Saves a type; the change is announced only when the cloud took it. */
  async saveStrategy(type: number): Promise<void> {
    try {
      const ok = await OcppApi.configChargeStrategy(
        new ChargingStrategyConfigureReq({ sn: this.sn, strategyType: type, periodType: 1 }),
      );
      if (ok) this.ctx.bus.fire(new ChargePointStrategyChangedEvent(this.sn, type));
    } catch (e) {
      Log.e(`saveStrategy error: ${e}`);
    }
  }

  /** The window editor's saved windows replace the lines. */
  refreshScheduleConfigs(lines: readonly string[]): void {
    this.windowLines = [...lines];
    this.update([ChargePointChargingStrategyController.section]);
  }
}
