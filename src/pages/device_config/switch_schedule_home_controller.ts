// The owner's timed switch actions of a charge point or smart switch: the
// one-time ones and the repeating ones, each with its enable switch.

import { GScheduleApi } from "../../common/api/g_schedule_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import {
  Action_Type,
  type Repetition,
  Repetition_Type,
  Rule_Type,
  type Schedule,
} from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { DeviceScheduleChangedEvent } from "../../common/flows/event_bus";
import { FIRST_LOAD_DELAY_MS } from "../../common/flows/first_load";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { ExRepetition, ExRule } from "../../common/rules/schedule_rule";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";

type ScheduleListApi = Pick<GScheduleApi, "fetchSchedules" | "updateSchedule">;

/** The repetition of a schedule's first rule, or undefined when it has none that reads. */
export function repetitionOf(s: Schedule): Repetition | undefined {
  // Only the first rule counts. No rule at all, or one that is not a time rule, gives undefined.
  const rule = s.rules[0];
  if (!rule || rule.type !== Rule_Type.TIME) return undefined;
  // Catching here confines an unreadable rule to its own schedule: fetchSchedules leaves out that
  // one entry, where a thrown error would lose the whole list.
  try {
    return ExRule.getRepetition(rule);
  } catch (e) {
    Log.d(`schedule ${s.id} has an unreadable rule: ${e}`);
    return undefined;
  }
}

/** The device of the route argument, when it is one. */
export function deviceArgument(a: unknown): Device | undefined {
  // The truth test comes first because typeof null is also "object". Only sn is checked; the cast
  // covers the other fields.
  return a && typeof a === "object" && typeof (a as Device).sn === "string" ? (a as Device) : undefined;
}

/**
 * Reloads come from three sides: the first load, a pull to refresh and DeviceScheduleChangedEvent,
 * which the edit sheet and the switch here both fire. They may overlap, and all of them go through
 * fetchSchedules.
 */
export class SwitchScheduleHomeController extends AppController {
  device: Device | undefined;
  singleSchedules: Schedule[] = [];
  repeatingSchedules: Schedule[] = [];
  /**
   * Means that a load attempt has ended, not that it succeeded, and it does not go back to false.
   */
  loaded = false;
  private readonly argument: unknown;
  private off: (() => void) | undefined;
  private readonly ring = new LoadingRing();
  private readonly latest = new LatestAnswer();

  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly api: ScheduleListApi = new GScheduleApi(),
  ) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    this.device = deviceArgument(this.argument);
    // The returned function ends the subscription. onClose calls it, so later events no longer
    // start a load for a closed page.
    this.off = this.ctx.bus.on(DeviceScheduleChangedEvent, () => void this.fetchSchedules());
  }

  override onReady(): void {
    this.later(FIRST_LOAD_DELAY_MS, () => void this.fetchSchedules());
  }

  override onClose(): void {
    this.off?.();
    this.off = undefined;
    this.ring.hide();
  }

  onPullToRefresh(): Promise<void> {
    return this.fetchSchedules();
  }

  async fetchSchedules(): Promise<void> {
    // Numbers this load, so that with two under way a slow older answer cannot replace a newer
    // list.
    const seq = this.latest.start("list");
    try {
      // Thrown inside the try, so a missing device takes the same path as a failed request: an
      // error is reported and loaded still becomes true.
      if (!this.device) throw new Error("no device");
      const list = await this.api.fetchSchedules(this.device.sn);
      // An answer older than the one shown is dropped.
      if (!this.latest.accept("list", seq)) return;
      // Sorted into local lists and assigned together after the loop, so a failure leaves the
      // earlier lists on screen.
      const single: Schedule[] = [];
      const repeating: Schedule[] = [];
      for (const s of list) {
        const r = repetitionOf(s);
        if (!r) continue;
        // Everything that is not ONCE counts as repeating. Within each list the order of the
        // answer is kept.
        (r.type === Repetition_Type.ONCE ? single : repeating).push(s);
      }
      this.singleSchedules = single;
      this.repeatingSchedules = repeating;
    } catch (e) {
      Log.d(`fetchSchedules error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    } finally {
      // Runs after the early return for an outdated answer too.
      this.loaded = true;
      this.update();
    }
  }

  /**
   * A name given by the owner wins; otherwise the action serves as the name. An unknown action
   * gives an empty text, for which the page puts in a general label on the switch.
   */
  getScheduleName(s: Schedule): string {
    if (s.name) return s.name;
    if (s.actionType === Action_Type.TURN_ON) return tr("device.schedule.switch.on");
    if (s.actionType === Action_Type.TURN_OFF) return tr("device.schedule.switch.off");
    return "";
  }

  getScheduleTime(s: Schedule): string {
    const r = repetitionOf(s);
    return r ? ExRepetition.formatRepeatingTime(r) : "";
  }

  async onSwitchValueChanged(s: Schedule): Promise<void> {
    // One change at a time: taps on any row's switch are ignored while the ring is shown.
    if (this.ring.shown) return;
    // Flipped before the call, so the switch moves at once and the request carries the new value.
    // The catch flips it back after a failure.
    s.enable = !s.enable;
    this.update();
    this.ring.show();
    try {
      await this.api.updateSchedule(s);
      this.ctx.bus.fire(new DeviceScheduleChangedEvent());
      this.ring.hide();
      this.ctx.loading.toast2(tr("common.tip.success"));
    } catch (e) {
      Log.d(`onSwitchValueChanged error: ${e}`);
      s.enable = !s.enable;
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
    } finally {
      this.ring.hide();
      this.update();
    }
  }
}
