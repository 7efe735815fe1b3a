// The owner's smart switch: its power, today's consumption, its online mark
// and the schedule modes (schedule, money saving) the cloud offers for it.

import { GDeviceApi, NoDeviceError } from "../../common/api/g_device_api";
import { GScheduleApi } from "../../common/api/g_schedule_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { Schedule_Type } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { tr } from "../../common/i18n/lookup";
import { Log } from "../../common/services/log";
import { ExDevice } from "../../common/utils/device_profile";
import { DeviceScheduleChangedEvent, eventBus } from "../../common/utils/event_bus";
import { FirstLoad, NothingToShow } from "../../common/utils/first_load";
import { GrpcErrorHandler } from "../../common/utils/grpc_error_handler";
import { LatestAnswer } from "../../common/utils/latest_answer";
import { Nav } from "../../toolkit/navigator";
import { newScheduleMode, onOffText } from "./device_detail_charge_point_controller";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";
import { shortestOrZero } from "./device_detail_values";

export class DeviceDetailSwitchController extends DeviceDetailFrameController {
  static readonly section = "device_detail_switch";
  readonly pictureHeight = 128;
  sn = "";
  readonly firstLoad = new FirstLoad();
  device: Device | undefined;
  powerText = "";
  powerUnit = "";
  consumptionText = "";
  modesLoaded = false;
  hasSchedule = false;
  hasMoneySaving = false;
  scheduleMode = newScheduleMode(Schedule_Type.SCHEDULE);
  moneySavingMode = newScheduleMode(Schedule_Type.MONEY_SAVING);

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();
  private cancelEvent: (() => void) | null = null;

  constructor(
    args: unknown = Nav.arguments,
    private readonly api = new GDeviceApi(),
    private readonly schedules = new GScheduleApi(),
  ) {
    super();
    this.argument = args;
  }

  override onReady(): void {
    this.sn = typeof this.argument === "string" ? this.argument : "";
    Log.d(`DeviceDetailSwitchController sn=${this.sn}`);
    this.cancelEvent = eventBus.on(DeviceScheduleChangedEvent, () => void this.fetchScheduleModes());
    void this.fetchDeviceDetail();
    void this.fetchScheduleModes();
  }

  get loaded(): boolean {
    return this.firstLoad.loaded;
  }

  /** The page's "Try again" after a failed first load. */
  retryFirstLoad(): void {
    if (this.isClosed) return;
    this.firstLoad.retry();
    this.update();
    void this.fetchDeviceDetail();
    void this.fetchScheduleModes();
  }

  override onClose(): void {
    this.cancelEvent?.();
    this.cancelEvent = null;
  }

  get scheduleModeValue(): string {
    return onOffText(this.scheduleMode);
  }
  get moneySavingModeValue(): string {
    return onOffText(this.moneySavingMode);
  }

  async onPullToRefresh(): Promise<void> {
    await this.fetchDeviceDetail();
    void this.fetchScheduleModes();
  }

  async fetchDeviceDetail(): Promise<void> {
    const seq = this.latest.start("detail");
    try {
      if (this.sn === "") throw new NothingToShow("no serial number");
      const d = await this.api.fetchPresentDevice(this.sn).catch((e: unknown) => {
        throw e instanceof NoDeviceError ? new NothingToShow("the answer holds no device") : e;
      });
      if (!this.latest.accept("detail", seq)) return;
      this.device = d;
      const sw = ExDevice.switch(d);
      this.powerText = shortestOrZero(sw.power?.value ?? 0);
      this.powerUnit = sw.power?.unit ?? "";
      this.consumptionText = shortestOrZero(sw.consumptionToday);
      this.firstLoad.succeeded();
      this.update();
    } catch (e) {
      Log.d(`fetchDeviceDetail error: ${e}`);
      if (!this.isClosed && this.latest.isNewest("detail", seq)) {
        GrpcErrorHandler.handleError(e, tr("common.tip.network.error"), this);
        this.firstLoad.failed(e, () => this.update());
        this.update();
      }
    }
  }

  async fetchScheduleModes(): Promise<void> {
    const seq = this.latest.start("modes");
    try {
      const modes = await this.schedules.fetchScheduleModes(this.sn);
      if (!this.latest.accept("modes", seq)) return;
      for (const m of modes) {
        if (m.type === Schedule_Type.SCHEDULE) {
          this.scheduleMode = m;
          this.hasSchedule = true;
        } else if (m.type === Schedule_Type.MONEY_SAVING) {
          this.moneySavingMode = m;
          this.hasMoneySaving = true;
        }
      }
    } catch (e) {
      Log.d(`fetchScheduleModes error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"), this);
    } finally {
      this.modesLoaded = true;
      this.update();
    }
  }

  toConfigScheduleMode(): void {
    if (this.device) void Nav.toNamed("/owner_switch_schedule_home", { arguments: this.device });
  }
  toConfigMoneySavingMode(): void {
    if (this.device)
      void Nav.toNamed("/owner_money_saving_mode", {
        arguments: { appDevice: this.device, company: this.moneySavingMode.company },
      });
  }
}
