// The charging windows of scheduled charging: half-hour windows, an end that
// may lie on the following day, marked when they overlap, saved as one
// schedule.

import { OcppApi } from "../../common/api/ocpp_api";
import { AppController } from "../../common/context/app_controller";
import { tr } from "../../common/i18n/lookup";
import {
  ChargingPeriodType,
  ChargingStrategyPeriod,
  ChargingStrategySchedule,
  ChargingStrategyType,
} from "../../common/models/brenvik/charge_point/charging_strategy_model";
import {
  PointChargingScheduleTime,
  PointScheduleChargeConfig,
  secondsOfValueText,
} from "../../common/models/brenvik/charge_point/point_schedule_charge_config";
import {
  ChargingStrategyScheduleQueryReq,
  ChargingStrategyScheduleSaveReq,
} from "../../common/models/request/charge_point";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { Get } from "../../toolkit/registry";
import { ChargePointChargingStrategyController } from "./charge_point_strategy_controller";

/**
 * The half-hour steps in 24 hours: the length of both pickers' option lists, and the distance
 * plusDay walks.
 */
const STEPS_PER_DAY = 48;

/** `n` points, each half an hour after the one before, beginning half an hour after `from` (or at it). */
function halfHours(from: PointChargingScheduleTime, n: number, includeFrom: boolean): PointChargingScheduleTime[] {
  const out: PointChargingScheduleTime[] = [];
  let t = from;
  if (includeFrom) out.push(t);
  // The count includes `from` when it was pushed above, so 48 steps from midnight end at 23:30
  // with it and at 00:00 of the next day without it.
  while (out.length < n) {
    t = t.addHalfAnHour();
    out.push(t);
  }
  return out;
}

/**
 * Gets the same time one day later by stepping, so the next-day form comes from addHalfAnHour
 * itself: 07:00 becomes the value text 7.0+1.
 */
function plusDay(t: PointChargingScheduleTime): PointChargingScheduleTime {
  let x = t;
  for (let i = 0; i < STEPS_PER_DAY; i++) x = x.addHalfAnHour();
  return x;
}

/**
 * Touching windows do not overlap: 08:00 to 10:00 beside 10:00 to 12:00 gives 10 <= 10. A time on
 * the next day compares as 24 hours more, so 22:00 to Day 2 06:00 runs from 22 to 30 and does not
 * meet 01:00 to 02:00.
 */
const overlaps = (a: PointScheduleChargeConfig, b: PointScheduleChargeConfig): boolean =>
  !(
    a.endTime.comparableValue <= b.startTime.comparableValue || a.startTime.comparableValue >= b.endTime.comparableValue
  );

/** Marks a window that overlaps another one; clearing it re-checks the window it no longer overlaps. */
function checkConfig(win: PointScheduleChargeConfig, list: readonly PointScheduleChargeConfig[]): void {
  // A window left alone has nothing to conflict with; the loop below would skip it and leave its
  // old mark standing.
  if (list.length === 1 && list[0] === win) {
    win.errorMsg = "";
    return;
  }
  for (const o of list) {
    if (o === win) continue;
    if (!overlaps(win, o)) {
      win.errorMsg = "";
      if (o.errorMsg !== "") {
        // Taking the mark off before the re-check leaves one mark fewer at each level, so the
        // recursion ends. The re-check may set it again: loading 02:00 to 03:00 clears 00:30 to
        // 01:30, which is then marked once more against 00:00 to 01:00.
        o.errorMsg = "";
        checkConfig(o, list);
        return;
      }
      continue;
    }
    // The first overlap found decides, and `win` alone is marked; the window it collides with
    // keeps its state.
    win.errorMsg = tr("charge.strategy.error.conflict");
    return;
  }
}

/** Why a set of windows cannot be saved, as a translation key, or null when it can. */
export function saveProblem(list: readonly PointScheduleChargeConfig[]): string | null {
  if (list.some((x) => x.errorMsg !== "")) return "charge.strategy.error.config.error";
  // The end picker may offer times at or before the window's own start, so an empty or reversed
  // window is caught here.
  for (const x of list)
    if (x.endTime.comparableValue <= x.startTime.comparableValue) return "charge.strategy.error.config.error";
  // Every pair is compared afresh, so a conflict is found even where neither window carries a
  // mark.
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++)
      if (overlaps(list[i], list[j])) return "charge.strategy.error.config.error";
  if (list.length > 0) {
    const start = Math.min(...list.map((x) => x.startTime.comparableValue));
    const end = Math.max(...list.map((x) => x.endTime.comparableValue));
    // The span runs from the earliest start to the latest end, gaps included: 01:00 to 02:00 with
    // 22:00 to Day 2 06:00 gives 30 - 1 = 29 and is refused, while exactly 24 passes.
    if (end - start > 24) return "charge.strategy.error.limited.24";
  }
  return null;
}

/** The cloud period of a window: seconds from the first midnight and the length in seconds. */
export function periodOf(win: PointScheduleChargeConfig): ChargingStrategyPeriod {
  // Both ends count from the same midnight, so an end on the next day needs no special case: 22:00
  // to Day 2 06:00 is 79200 and 108000, a duration of 28800.
  const start = secondsOfValueText(win.startTime.valueText);
  return new ChargingStrategyPeriod({
    startPeriod: start,
    duration: secondsOfValueText(win.endTime.valueText) - start,
  });
}

/**
 * Loads the stored daily schedule into editable windows. The edits change those window objects in
 * place, set `changed` and repaint through the section; saving turns the windows back into periods
 * of the same schedule.
 */
export class ChargePointChargingScheduleConfigController extends AppController {
  static readonly section = "charge_point_charging_schedule_config";

  sn = "";
  windows: PointScheduleChargeConfig[] = [];
  /**
   * Lets the page offer the save button; nothing in this class sets it back to false.
   */
  changed = false;
  loaded = false;
  /**
   * The times of the open picker. The page hands back an index into this list, so it must stay as
   * it was when the wheel was built.
   */
  options: PointChargingScheduleTime[] = [];
  /**
   * Keys the wheel on the page: a new number remounts it, so it starts at the newly opened box's
   * time.
   */
  pickerId = 0;
  /**
   * The first stored schedule, whose id and periodValue go back with the save.
   */
  keptSchedule: ChargingStrategySchedule | null = null;
  /** One save at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  private readonly ring = new LoadingRing();

  constructor(private readonly args: unknown) {
    super();
  }

  override async onReady(): Promise<void> {
    // Without a serial number as a string nothing is queried and `loaded` stays false.
    if (typeof this.args !== "string") return;
    this.sn = this.args;
    try {
      const m = await OcppApi.queryChargeSchedule(
        new ChargingStrategyScheduleQueryReq({
          sn: this.sn,
          strategyType: ChargingStrategyType.scheduled,
          periodType: ChargingPeriodType.daily,
        }),
      );
      if (this.isClosed) return;
      this.keptSchedule = m.list?.[0] ?? null;
      (this.keptSchedule?.periods ?? []).forEach((p, i) => {
        const [startTime, endTime] = p.scheduleTime();
        const win = new PointScheduleChargeConfig({ index: i, startTime, endTime });
        // Checked before it is pushed, so a loaded window meets only the ones before it, and of
        // two that overlap the later one is marked.
        checkConfig(win, this.windows);
        this.windows.push(win);
      });
    } catch (e) {
      Log.e(`queryChargeSchedule error: ${e}`);
    }
    // Reached after a failed query too, so the page does not stay busy.
    this.loaded = true;
    this.update([ChargePointChargingScheduleConfigController.section]);
  }

  override onClose(): void {
    this.ring.hide();
  }

  addNewChargeConfig(): void {
    // Each new window is 00:00 to 00:30, so adding two in a row marks the second.
    const start = PointChargingScheduleTime.midnight;
    const win = new PointScheduleChargeConfig({
      index: this.windows.length,
      startTime: start,
      endTime: start.addHalfAnHour(),
    });
    checkConfig(win, this.windows);
    this.windows.push(win);
    this.changed = true;
    this.update([ChargePointChargingScheduleConfigController.section]);
  }

  deleteChargeConfig(win: PointScheduleChargeConfig): void {
    this.windows = this.windows.filter((x) => x !== win);
    // The index is both the number in the card's title and its key on the page, so it must stay
    // without gaps.
    this.windows.forEach((x, i) => {
      x.index = i;
    });
    // Any remaining mark may have been due to the deleted window.
    for (const x of this.windows) checkConfig(x, this.windows);
    this.changed = true;
    this.update([ChargePointChargingScheduleConfigController.section]);
  }

  /** Opens or closes the picker of a window's start or end box. */
  toSelectTime(win: PointScheduleChargeConfig, box: "start" | "end"): void {
    // One picker is open at a time, because `options` is shared by all windows.
    for (const x of this.windows) {
      if (x === win) continue;
      x.startOpen = false;
      x.endOpen = false;
    }
    if (box === "start") {
      win.startOpen = !win.startOpen;
      win.endOpen = false;
    } else {
      win.startOpen = false;
      win.endOpen = !win.endOpen;
    }
    if (win.startOpen || win.endOpen) {
      this.options = this.genTimeOptions(win);
      this.pickerId++;
    }
    this.update([ChargePointChargingScheduleConfigController.section]);
  }

  /**
   * Start times stay on the first day, 00:00 to 23:30. End times are the 48 half hours after the
   * earliest start of all windows, so no choice stretches the set beyond 24 hours: with starts at
   * 22:00 and 08:00 they run from 08:30 to Day 2 08:00.
   */
  genTimeOptions(win: PointScheduleChargeConfig): PointChargingScheduleTime[] {
    if (win.startOpen) return halfHours(PointChargingScheduleTime.midnight, STEPS_PER_DAY, true);
    if (win.endOpen) {
      let earliest = win.startTime;
      for (const x of this.windows) if (x !== win && earliest.gt(x.startTime)) earliest = x.startTime;
      return halfHours(earliest, STEPS_PER_DAY, false);
    }
    return [];
  }

  /** Applies a picked time to the marked box of a window; the picker stays open. */
  onTimeChanged(win: PointScheduleChargeConfig, time: PointChargingScheduleTime): void {
    if (win.startOpen) {
      win.startTime = time;
      // A start at or past the end pushes the end to half an hour later: 23:30 gives Day 2 00:00.
      if (win.startTime.gte(win.endTime)) win.endTime = time.addHalfAnHour();
      else {
        // A window may last at most 24 hours: with an end at Day 2 08:00, a start moved to 07:00
        // pulls the end back to Day 2 07:00, while 09:00 leaves it.
        const max = plusDay(time);
        if (win.endTime.gt(max)) win.endTime = max;
      }
    } else if (win.endOpen) {
      win.endTime = time;
    } else return;
    checkConfig(win, this.windows);
    this.changed = true;
    this.update([ChargePointChargingScheduleConfigController.section]);
  }

  /** The request that saves the windows as one schedule. */
  saveRequest(): ChargingStrategyScheduleSaveReq {
    // With nothing stored, a schedule with id 0 stands in. With all windows deleted the request
    // still carries one schedule, with an empty period list.
    this.keptSchedule ??= new ChargingStrategySchedule({ id: 0, periodValue: "" });
    return new ChargingStrategyScheduleSaveReq({
      sn: this.sn,
      strategyType: ChargingStrategyType.scheduled,
      periodType: ChargingPeriodType.daily,
      schedules: [
        new ChargingStrategySchedule({
          id: this.keptSchedule.id ?? 0,
          periodValue: this.keptSchedule.periodValue ?? "",
          periodType: ChargingPeriodType.daily,
          periods: this.windows.map(periodOf),
        }),
      ],
    });
  }

  async saveConfigs(): Promise<boolean> {
    // Asked before the windows are checked, so a refused tap shows no message either.
    if (this.guard.refuses) return false;
    const problem = saveProblem(this.windows);
    if (problem) {
      this.ctx.loading.toast2(tr(problem));
      return false;
    }
    return this.guard.run(() => this.send());
  }

  private async send(): Promise<WriteOutcome> {
    this.ring.show();
    try {
      const ok = await OcppApi.saveChargeSchedule(this.saveRequest());
      this.ring.hideSoon();
      if (!ok) return false;
      // The strategy page shows the saved windows whether or not this page is still open.
      Get.maybeFind(ChargePointChargingStrategyController)?.refreshScheduleConfigs(
        this.windows.map((x) => `${x.startTime.displayText} - ${x.endTime.displayText}`),
      );
      // Success is handed back as the step that leaves the page, for the guard to run.
      return () => this.ctx.nav.back();
    } catch (e) {
      Log.e(`saveChargeSchedule error: ${e}`);
      return false;
    } finally {
      // A thrown error reaches only this call; after an answer hideSoon runs a second time, so it
      // has to bear being repeated.
      this.ring.hideSoon();
    }
  }
}
