// The sheet that creates, changes or deletes one timed switch action: on or
// off, the time, one-time or on chosen weekdays, and a description.

import { create } from "@bufbuild/protobuf";
import { GScheduleApi } from "../../common/api/g_schedule_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import {
  Action_Type,
  Repetition_Type,
  type Repetition_Weekday,
  RepetitionSchema,
  type Rule,
  Rule_TimeSchema,
  Rule_Type,
  RuleSchema,
  type Schedule,
  Schedule_Type,
  ScheduleSchema,
} from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { CreateRequestSchema } from "../../common/api/proto/schedule/schedule/v1/schedule_pb";
import { AppController } from "../../common/context/app_controller";
import { DeviceScheduleChangedEvent } from "../../common/flows/event_bus";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { ExTime } from "../../common/rules/schedule_rule";
import { shownTwoDigits } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { FocusNode, TextEditingController } from "../../common/widgets/text_controller";
import { repetitionOf } from "./switch_schedule_home_controller";

/**
 * Milliseconds the sheet stays open after a successful write before it closes itself.
 */
const CLOSE_AFTER_SAVE_MS = 1000;
/**
 * The page gives this limit to the text input, and config applies it to a stored name, where it
 * counts code points.
 */
export const DESCRIPTION_MAX = 32;

/**
 * Only the three calls used here, so any object that has them can be passed to the constructor.
 */
type ScheduleEditApi = Pick<GScheduleApi, "createSchedule" | "updateSchedule" | "deleteSchedule">;

/**
 * Builds a new Date from the local calendar day, so the argument is left unchanged.
 */
function midnightOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole seconds from the local midnight of the moment's day to the moment. */
function secondsOfDay(d: Date): number {
  // On an ordinary day 07:30 gives 27000. Milliseconds are cut off, not rounded.
  return Math.floor((d.getTime() - midnightOf(d).getTime()) / 1000);
}

/**
 * The moment a one-time action is stored for: a moment not after `now` moves
 * to the same clock time today, and a day further when that too is not after now.
 */
export function nextOccurrence(chosen: Date, now: Date): Date {
  // A moment still ahead is returned as it is, with its own date and seconds, however many days
  // away it lies.
  if (now.getTime() < chosen.getTime()) return chosen;
  // Takes the day from now and the clock time from the chosen moment, with seconds at zero. The
  // Date constructor carries an overflowing day, so 31 January plus 1 becomes 1 February. Building
  // from calendar parts instead of adding 24 hours keeps the clock time when daylight saving
  // changes overnight.
  const at = (dayOffset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, chosen.getHours(), chosen.getMinutes());
  const today = at(0);
  // With now at 14:00, a choice of 15:00 yesterday becomes 15:00 today, and a choice of 13:00
  // becomes 13:00 tomorrow.
  return today.getTime() > now.getTime() ? today : at(1);
}

/**
 * Inputs are plain fields that the sheet reads while rendering, so each change has to be followed
 * by update(). Nothing is sent while the user edits: the request is put together from these fields
 * on save, and all writes go through run, the guard and send.
 */
export class SwitchScheduleEditController extends AppController {
  device: Device | undefined;
  schedule: Schedule | undefined;
  readonly weekLabels = [
    "common.name.week.short.monday",
    "common.name.week.short.tuesday",
    "common.name.week.short.wednesday",
    "common.name.week.short.thursday",
    "common.name.week.short.friday",
    "common.name.week.short.saturday",
    "common.name.week.short.sunday",
  ].map((k) => tr(k));
  /** The weekdays' names for screen readers ("Mon" to "Sun"). */
  readonly weekNames = [
    "common.name.week.short.monday.2",
    "common.name.week.short.tuesday.2",
    "common.name.week.short.wednesday.2",
    "common.name.week.short.thursday.2",
    "common.name.week.short.friday.2",
    "common.name.week.short.saturday.2",
    "common.name.week.short.sunday.2",
  ].map((k) => tr(k));
  /**
   * Owns the description text. Saving reads it from here, and no second copy is kept in a field.
   */
  readonly descController = new TextEditingController();
  readonly descFocus = new FocusNode();
  isSwitchOn = true;
  isRepeating = false;
  /** Positions 0 (Monday) to 6 (Sunday), in the order they were picked. */
  selectedWeeks: number[] = [];
  /**
   * Holds a full moment, but a repeating action uses only its clock time; the date counts for
   * one-time actions.
   */
  selectedDate: Date;
  /** Closes the sheet (set by the view). */
  close: () => void = () => {};
  /** Save and delete: one request at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  private readonly ring = new LoadingRing();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: ScheduleEditApi = new GScheduleApi(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // Starts at the current minute: 14:05:42 becomes 14:05:00. That moment has already passed, so
    // a one-time action saved with this default goes to the same time tomorrow.
    const d = this.now();
    d.setSeconds(0, 0);
    this.selectedDate = d;
  }

  /**
   * Call it before the sheet first renders. Without a schedule the constructor's defaults stay and
   * saving creates a new entry; with one, the inputs are filled from it and saving updates it.
   */
  config(device: Device, schedule?: Schedule): void {
    this.device = device;
    this.schedule = schedule;
    // Starting from an empty list means a second call cannot add the same days twice.
    this.selectedWeeks = [];
    if (!schedule) return;
    this.isSwitchOn = schedule.actionType === Action_Type.TURN_ON;
    const r = repetitionOf(schedule);
    this.isRepeating = r?.type === Repetition_Type.REPETIVE;
    // Spreading splits the name into code points, so the cut cannot leave half of a surrogate
    // pair, as cutting the string by index could with an emoji.
    this.descController.text = [...schedule.name].slice(0, DESCRIPTION_MAX).join("");
    const time = Number(r?.time ?? 0n);
    // The stored number has two meanings: seconds since local midnight for a repeating action,
    // seconds since the Unix epoch for a one-time one. A repeating 27000 therefore opens as 07:30
    // today.
    this.selectedDate = this.isRepeating
      ? new Date(midnightOf(this.now()).getTime() + time * 1000)
      : new Date(time * 1000);
    if (this.isRepeating && r) {
      // Stored weekdays run from 1 to 7 and positions from 0 to 6, so a stored 3 selects position
      // 2. Values outside the range are dropped; getActionPayload adds the 1 back.
      for (const d of r.weekdays) if (d >= 1 && d <= 7) this.selectedWeeks.push(d - 1);
    }
  }

  override onClose(): void {
    // A user can leave during the delay after a save; without this the timer would still call
    // close for a sheet that is gone.
    if (this.closeTimer !== undefined) this.ctx.clock.clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.descController.dispose();
    this.ring.hide();
  }

  selectWeek(position: number): void {
    // A second tap removes the day: picking 2, 0 and then 2 again leaves [0].
    const i = this.selectedWeeks.indexOf(position);
    if (i >= 0) this.selectedWeeks.splice(i, 1);
    else this.selectedWeeks.push(position);
    this.update();
  }

  toggleRepeating(): void {
    // The picked weekdays are kept when repeating is switched off, so they are back when it is
    // switched on again.
    this.isRepeating = !this.isRepeating;
    this.update();
  }

  toggleSwitchOn(): void {
    this.isSwitchOn = !this.isSwitchOn;
    this.update();
  }

  updateSelectedDate(d: Date): void {
    this.selectedDate = d;
    this.update();
  }

  get displayDate(): string {
    const d = this.selectedDate;
    return `${shownTwoDigits(d.getHours())}:${shownTwoDigits(d.getMinutes())}`;
  }

  /** The rule's configure text of the current input. */
  getActionPayload(): string {
    // Repeating with no weekday picked is stored as a one-time action.
    const repetitive = this.isRepeating && this.selectedWeeks.length > 0;
    let time: number;
    if (repetitive) {
      time = secondsOfDay(this.selectedDate);
    } else {
      // Changes state as well as reading it: the moved moment is written back, so the field and
      // the sent time agree. A repeated call leaves it alone as long as it is still ahead.
      this.selectedDate = nextOccurrence(this.selectedDate, this.now());
      time = Math.floor(this.selectedDate.getTime() / 1000);
    }
    // Monday and Wednesday at 07:30 are positions [0, 2] and become weekdays [1, 3] with time
    // 27000.
    const rep = create(RepetitionSchema, {
      type: repetitive ? Repetition_Type.REPETIVE : Repetition_Type.ONCE,
      time: BigInt(time),
      weekdays: repetitive ? this.selectedWeeks.map((p) => (p + 1) as Repetition_Weekday) : [],
    });
    return ExTime.toJsonString(create(Rule_TimeSchema, { repetitions: [rep] }));
  }

  private rule(): Rule {
    return create(RuleSchema, { type: Rule_Type.TIME, configure: this.getActionPayload() });
  }

  private get action(): Action_Type {
    return this.isSwitchOn ? Action_Type.TURN_ON : Action_Type.TURN_OFF;
  }

  /**
   * The schedule given to config decides between the two; both read the same inputs.
   */
  saveSchedule(): Promise<void> {
    return this.schedule ? this.updateSchedule() : this.createSchedule();
  }

  async createSchedule(): Promise<void> {
    const d = this.device;
    if (!d) return;
    // The request is complete before the guard is asked, so later edits to the inputs do not reach
    // a call in progress. A new action starts out enabled.
    const request = create(CreateRequestSchema, {
      sn: d.sn,
      plantId: d.plantId,
      tz: d.tz,
      name: this.descController.text,
      rules: [this.rule()],
      actionType: this.action,
      enable: true,
      type: Schedule_Type.SCHEDULE,
    });
    await this.run(
      () => this.api.createSchedule(request),
      () => this.ctx.loading.toast(tr("common.tip.save.successful")),
      "Create schedule",
    );
  }

  async updateSchedule(): Promise<void> {
    const s = this.schedule;
    if (!s) return;
    // Builds a new message instead of editing the given schedule, which also sits in the list
    // behind the sheet and so stays unchanged if the call fails. The enable flag is carried over,
    // so editing a switched-off action does not turn it on.
    const next = create(ScheduleSchema, {
      rules: [this.rule()],
      id: s.id,
      sn: s.sn,
      tz: s.tz,
      type: s.type,
      enable: s.enable,
      createdAt: s.createdAt,
      updatedAt: s.updatedAt,
      name: this.descController.text,
      actionType: this.action,
    });
    await this.run(
      () => this.api.updateSchedule(next),
      () => this.ctx.loading.toast2(tr("common.tip.save.successful")),
      "Update schedule",
    );
  }

  /**
   * Shares the guard with saving, so a delete and a save cannot run at the same time. Does nothing
   * for an action that was not stored yet.
   */
  async delete(): Promise<void> {
    const s = this.schedule;
    if (!s) return;
    await this.run(
      () => this.api.deleteSchedule(s.id),
      () => this.ctx.loading.toast2(tr("common.tip.success")),
      "Delete schedule",
    );
  }

  private run(call: () => Promise<void>, toast: () => void, what: string): Promise<boolean> {
    return this.guard.run(() => this.send(call, toast, what));
  }

  /**
   * Splits success into two parts. The event is fired at once, so the list reloads even if the
   * user has left; the toast and the close go back to the guard as a function. A failure returns
   * false.
   */
  private async send(call: () => Promise<void>, toast: () => void, what: string): Promise<WriteOutcome> {
    this.ring.show();
    try {
      await call();
      this.ring.hide();
      this.ctx.bus.fire(new DeviceScheduleChangedEvent());
      Log.d(`${what} success`);
      // The toast and the close belong to this sheet: a user who left meanwhile sees neither.
      return () => {
        toast();
        // Closing the sheet clears this timer.
        this.closeTimer = this.ctx.clock.setTimeout(() => {
          this.closeTimer = undefined;
          this.close();
        }, CLOSE_AFTER_SAVE_MS);
      };
    } catch (e) {
      Log.d(`${what} error: ${e}`);
      // The log line is written in either case, but a closed sheet shows no error.
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
      return false;
    } finally {
      // Needed for the failure path. After a success the ring is already hidden, so hide runs
      // twice there.
      this.ring.hide();
    }
  }
}
