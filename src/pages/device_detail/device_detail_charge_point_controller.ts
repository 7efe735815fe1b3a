// The owner's charge point: status, charging power, today's consumption and
// the schedule modes the cloud offers for it.

import { create } from "@bufbuild/protobuf";
import { GDeviceApi } from "../../common/api/g_device_api";
import { GScheduleApi } from "../../common/api/g_schedule_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import {
  Schedule_Type,
  type ScheduleMode,
  ScheduleModeSchema,
} from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { tr } from "../../common/i18n/lookup";
import { Log } from "../../common/services/log";
import { ExDevice } from "../../common/utils/device_profile";
import { DeviceScheduleChangedEvent, eventBus } from "../../common/utils/event_bus";
import { GrpcErrorHandler } from "../../common/utils/grpc_error_handler";
import { LatestAnswer } from "../../common/utils/latest_answer";
import { Nav } from "../../toolkit/navigator";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";
import { oneDecimalOrZero, wallboxStatusKey } from "./device_detail_values";

export function newScheduleMode(type: Schedule_Type): ScheduleMode {
  return create(ScheduleModeSchema, { type, enable: false });
}

export function onOffText(m: ScheduleMode): string {
  return tr(m.enable ? "device.on" : "device.off");
}

export class DeviceDetailChargePointController extends DeviceDetailFrameController {
  static readonly section = "device_detail_charge_point";
  readonly pictureHeight = 264;
  sn = "";
  loaded = false;
  device: Device | undefined;
  statusText = "";
  powerText = "";
  consumptionText = "";
  modesLoaded = false;
  hasSchedule = false;
  hasGreenFirst = false;
  hasMoneySaving = false;
  scheduleMode = newScheduleMode(Schedule_Type.SCHEDULE);
  greenFirstMode = newScheduleMode(Schedule_Type.GREEN_FIRST);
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
    Log.d(`DeviceDetailChargePointController sn=${this.sn}`);
    this.cancelEvent = eventBus.on(DeviceScheduleChangedEvent, () => void this.fetchScheduleModes());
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
  get greenFirstModeValue(): string {
    return onOffText(this.greenFirstMode);
  }
  get moneySavingModeValue(): string {
    return onOffText(this.moneySavingMode);
  }
  get powerUnit(): string {
    return this.device ? (ExDevice.wallbox(this.device).power?.unit ?? "") : "";
  }

  async onPullToRefresh(): Promise<void> {
    await this.fetchDeviceDetail();
    void this.fetchScheduleModes();
  }

  async fetchDeviceDetail(): Promise<void> {
    const seq = this.latest.start("detail");
    try {
      // Without a device the schedule rows have nothing to pass on: a failure, the known device stays.
      const d = await this.api.fetchPresentDevice(this.sn);
      if (!this.latest.accept("detail", seq)) return;
      this.device = d;
      const wb = ExDevice.wallbox(d);
      this.statusText = tr(wallboxStatusKey(wb.status));
      this.powerText = oneDecimalOrZero(wb.power?.value ?? 0);
      this.consumptionText = oneDecimalOrZero(wb.consumptionToday);
    } catch (e) {
      Log.d(`fetchDeviceDetail error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, "");
    } finally {
      this.loaded = true;
      this.update();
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
        } else if (m.type === Schedule_Type.GREEN_FIRST) {
          this.greenFirstMode = m;
          this.hasGreenFirst = true;
        } else if (m.type === Schedule_Type.MONEY_SAVING) {
          this.moneySavingMode = m;
          this.hasMoneySaving = true;
        }
      }
    } catch (e) {
      Log.d(`fetchScheduleModes error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, "");
    } finally {
      this.modesLoaded = true;
      this.update();
    }
  }

  toConfigScheduleMode(): void {
    if (this.device) void Nav.toNamed("/owner_switch_schedule_home", { arguments: this.device });
  }
  toConfigGreenFirstMode(): void {
    if (this.device) void Nav.toNamed("/owner_green_first_mode", { arguments: this.device });
  }
  toConfigMoneySavingMode(): void {
    if (this.device)
      void Nav.toNamed("/owner_money_saving_mode", {
        arguments: { appDevice: this.device, company: this.moneySavingMode.company },
      });
  }
  toCardManagement(): void {
    void Nav.toNamed("/charge_point_card_manage", { arguments: this.sn });
  }
  toChargingRecords(): void {
    void Nav.toNamed("/charge_point_charging_record", { arguments: this.sn });
  }
}
