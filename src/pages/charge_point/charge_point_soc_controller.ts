// The vehicle state-of-charge targets of the SOC strategy: one for weekdays,
// weekends and holidays, 80 to 100 % in steps of 5.

import { OcppApi } from "../../common/api/ocpp_api";
import { AppController } from "../../common/context/app_controller";
import {
  ChargingPeriodType,
  ChargingStrategySchedule,
  ChargingStrategySocConfig,
  ChargingStrategyType,
} from "../../common/models/brenvik/charge_point/charging_strategy_model";
import {
  ChargingStrategyScheduleQueryReq,
  ChargingStrategyScheduleSaveReq,
} from "../../common/models/request/charge_point";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";

/**
 * The cloud's period codes for weekdays, weekends and holidays, in that order; they double as the
 * keys of the records below.
 */
export type DayKind = 4 | 5 | 6;
/** Weekdays, weekends, holidays: the order of the saved schedules. */
const DAY_KINDS: readonly DayKind[] = [
  ChargingPeriodType.weekdays,
  ChargingPeriodType.weekends,
  ChargingPeriodType.holidays,
];
/**
 * The page's slider takes the same three limits, so the control and the snapping below agree.
 */
export const SOC_MIN = 80;
export const SOC_MAX = 100;
export const SOC_STEP = 5;

/**
 * Narrows a code from an answer before it is used as a key; a daily schedule or one without a type
 * is passed over.
 */
const isDayKind = (t: number | null | undefined): t is DayKind => t === 4 || t === 5 || t === 6;

/**
 * Holds one target per kind of day. Three separate queries fill them, the sliders change them, and
 * one request saves all three together.
 */
export class ChargePointChargingSocConfigController extends AppController {
  static readonly section = "charge_point_charging_soc_config";

  sn = "";
  /** Target percentages, whole numbers, by day kind. */
  readonly percent: Record<DayKind, number> = { 4: SOC_MIN, 5: SOC_MIN, 6: SOC_MIN };
  /**
   * Set by a slider, and by a query that finds nothing stored; it makes the save button appear.
   */
  changed = false;
  /**
   * The stored schedules, kept so that a save sends their ids, period values and periods back. A
   * kind without one keeps id 0.
   */
  readonly kept: Record<DayKind, ChargingStrategySchedule> = {
    4: new ChargingStrategySchedule({ id: 0, periodValue: "" }),
    5: new ChargingStrategySchedule({ id: 0, periodValue: "" }),
    6: new ChargingStrategySchedule({ id: 0, periodValue: "" }),
  };
  /** One save at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  private readonly ring = new LoadingRing();

  constructor(private readonly args: unknown) {
    super();
  }

  override onReady(): void {
    if (typeof this.args !== "string") return;
    this.sn = this.args;
    // The three queries run side by side and are not awaited. Each catches its own error, so one
    // that fails does not stop the others.
    for (const kind of DAY_KINDS) void this.fetch(kind);
  }

  override onClose(): void {
    this.ring.hide();
  }

  private async fetch(periodType: DayKind): Promise<void> {
    try {
      const m = await OcppApi.queryChargeSchedule(
        new ChargingStrategyScheduleQueryReq({ sn: this.sn, strategyType: ChargingStrategyType.soc, periodType }),
      );
      if (this.isClosed) return;
      const list = m.list ?? [];
      // With nothing stored the 80 % on screen exists only here, so it can be saved without moving
      // a slider.
      if (list.length === 0) this.changed = true;
      for (const s of list) {
        // Filed under the type the schedule itself carries, not the one that was asked for.
        if (!isDayKind(s.periodType)) continue;
        this.kept[s.periodType] = s;
        // A stored target is taken as it is, without snapping: 57 stays 57, and a schedule without
        // a target reads 0.
        this.percent[s.periodType] = s.config?.soc ?? 0;
      }
      this.update([ChargePointChargingSocConfigController.section]);
    } catch (e) {
      Log.e(`queryChargeSchedule error: ${e}`);
    }
  }

  /** A slider moved: the value is snapped to the 5-% steps within 80 to 100. */
  onSliderChanged(kind: DayKind, value: number): void {
    // Rounding comes first: 93 / 5 = 18.6 becomes 19 and gives 95, and 120 is cut to 100. Both
    // limits are multiples of the step, so the clamped value is still on it.
    const snapped = Math.min(SOC_MAX, Math.max(SOC_MIN, Math.round(value / SOC_STEP) * SOC_STEP));
    this.percent[kind] = snapped;
    this.changed = true;
    this.update([ChargePointChargingSocConfigController.section]);
  }

  /**
   * All three kinds are sent, moved or not, in the order of DAY_KINDS. The request as a whole is
   * marked daily; the kind of day stands in each schedule.
   */
  saveRequest(): ChargingStrategyScheduleSaveReq {
    return new ChargingStrategyScheduleSaveReq({
      sn: this.sn,
      strategyType: ChargingStrategyType.soc,
      periodType: ChargingPeriodType.daily,
      schedules: DAY_KINDS.map((kind) => {
        const k = this.kept[kind];
        // The periods are left out altogether when the stored schedule had none, instead of being
        // sent as undefined.
        return new ChargingStrategySchedule({
          id: k.id ?? 0,
          periodValue: k.periodValue ?? "",
          periodType: kind,
          config: new ChargingStrategySocConfig({ soc: this.percent[kind] }),
          ...(k.periods ? { periods: k.periods } : {}),
        });
      }),
    });
  }

  saveConfigs(): Promise<boolean> {
    return this.guard.run(() => this.send());
  }

  private async send(): Promise<WriteOutcome> {
    this.ring.show();
    try {
      const ok = await OcppApi.saveChargeSchedule(this.saveRequest());
      this.ring.hideSoon();
      // A refusal stays false and keeps the page open; success becomes the step back, which the
      // guard runs.
      return ok && (() => this.ctx.nav.back());
    } catch (e) {
      Log.e(`saveChargeSchedule error: ${e}`);
      return false;
    } finally {
      this.ring.hideSoon();
    }
  }
}
