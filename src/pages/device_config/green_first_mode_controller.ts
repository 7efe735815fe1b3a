// The device's green-energy-first mode: one schedule of its own kind whose
// switch is its enable flag; made the first time the switch is turned.

import { create } from "@bufbuild/protobuf";
import { GScheduleApi } from "../../common/api/g_schedule_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { Action_Type, type Schedule, Schedule_Type } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { CreateRequestSchema } from "../../common/api/proto/schedule/schedule/v1/schedule_pb";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { DeviceScheduleChangedEvent } from "../../common/flows/event_bus";
import { FIRST_LOAD_DELAY_MS } from "../../common/flows/first_load";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";

/**
 * Keeps the shown switch and the stored schedule in step. Turning the switch changes switchValue
 * at once and then saves through the guard, which creates a schedule when none is held and updates
 * the held one otherwise. If the save is refused, the switch goes back; if it succeeds,
 * DeviceScheduleChangedEvent tells the rest of the app.
 */
export class GreenFirstModeController extends AppController {
  device: Device | undefined;
  schedule: Schedule | undefined;
  switchValue = false;
  loaded = false;
  private readonly argument: unknown;
  private readonly ring = new LoadingRing();
  /** The switch's save: one at a time; the page stays open for the next change. */
  readonly guard = new SaveGuard(this, { repeatable: true });

  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly api = new GScheduleApi(),
  ) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    // The navigation argument is untyped, so it counts as a device only if it is an object with a
    // string sn. Without a device the first fetch takes its error path.
    const a = this.argument as Device | undefined;
    this.device = a && typeof a === "object" && typeof a.sn === "string" ? a : undefined;
  }

  override onReady(): void {
    this.later(FIRST_LOAD_DELAY_MS, () => void this.fetchGreenFirstMode());
  }

  override onClose(): void {
    this.ring.hide();
  }

  /**
   * Handles its own errors, so onReady can start it without waiting for it. With no stored
   * schedule switchValue keeps its value, which is false at first. Loaded is set even after a
   * failure, because the page draws its content only then.
   */
  async fetchGreenFirstMode(): Promise<void> {
    try {
      if (!this.device) throw new Error("no device");
      this.schedule = await this.api.fetchGreenFirstMode(this.device.sn);
      if (this.schedule) this.switchValue = this.schedule.enable;
    } catch (e) {
      Log.d(`fetchGreenFirstMode error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    } finally {
      this.loaded = true;
      this.update();
    }
  }

  async onSwitchValueChanged(): Promise<void> {
    // Tested before the flip: a flip whose save is then refused by the guard would show a state
    // that was never sent.
    if (this.guard.refuses) return;
    this.switchValue = !this.switchValue;
    this.update();
    await this.saveSchedule();
  }

  saveSchedule(): Promise<boolean> {
    return this.guard.run(() => (this.schedule ? this.updateSchedule() : this.createSchedule()));
  }

  private async createSchedule(): Promise<WriteOutcome> {
    const d = this.device;
    if (!d) return false;
    const request = create(CreateRequestSchema, {
      sn: d.sn,
      plantId: d.plantId,
      tz: d.tz,
      type: Schedule_Type.GREEN_FIRST,
      actionType: Action_Type.ADJUST_POWER,
      enable: this.switchValue,
    });
    Log.d(`createSchedule: ${d.sn} enable=${request.enable}`);
    this.ring.show();
    try {
      await this.api.createSchedule(request);
      // The create call's result is not used here, so the schedule is fetched again; later changes
      // need the held object for updateSchedule.
      await this.fetchGreenFirstMode();
      this.ring.hide();
      this.ctx.bus.fire(new DeviceScheduleChangedEvent());
      Log.d("createSchedule done");
      return () => this.ctx.loading.toast(tr("common.tip.save.successful"));
    } catch (e) {
      this.rollBack();
      Log.d(`createSchedule error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
      return false;
    } finally {
      this.ring.hide();
    }
  }

  private async updateSchedule(): Promise<boolean> {
    const s = this.schedule;
    if (!s) return false;
    // The held schedule is itself the message sent, so its flag must change before the call. On
    // failure both copies are restored: from off, a refused turn-on leaves s.enable and
    // switchValue false again.
    const before = s.enable;
    s.enable = this.switchValue;
    this.ring.show();
    try {
      await this.api.updateSchedule(s);
      this.ring.hide();
      this.ctx.bus.fire(new DeviceScheduleChangedEvent());
      Log.d("updateSchedule done");
      return true;
    } catch (e) {
      s.enable = before;
      this.rollBack();
      Log.d(`updateSchedule error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
      return false;
    } finally {
      this.ring.hide();
    }
  }

  /** A change the cloud refused is not shown as made: the switch goes back. */
  private rollBack(): void {
    // Flips rather than restoring a saved value, so it relies on switchValue having been flipped
    // exactly once before the failed save.
    this.switchValue = !this.switchValue;
    this.update();
  }
}
