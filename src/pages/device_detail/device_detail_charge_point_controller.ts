// The owner's charge point: status, charging power, today's consumption and
// the schedule modes the cloud offers for it.

import { GDeviceApi } from "../../common/api/g_device_api";
import { GScheduleApi } from "../../common/api/g_schedule_api";
import { Schedule_Type, type ScheduleMode } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { tr } from "../../common/i18n/lookup";
import { Log } from "../../common/services/log";
import { ExDevice } from "../../common/utils/device_profile";
import { GrpcErrorHandler } from "../../common/utils/grpc_error_handler";
import { Nav } from "../../toolkit/navigator";
import { DeviceScheduleDetailController, newScheduleMode, onOffText } from "./device_detail_schedule_controller";
import { oneDecimalOrZero, wallboxStatusKey } from "./device_detail_values";

export class DeviceDetailChargePointController extends DeviceScheduleDetailController {
  static readonly section = "device_detail_charge_point";
  readonly pictureHeight = 264;
  loaded = false;
  statusText = "";
  powerText = "";
  consumptionText = "";
  hasGreenFirst = false;
  greenFirstMode = newScheduleMode(Schedule_Type.GREEN_FIRST);

  protected readonly logName = "DeviceDetailChargePointController";

  constructor(args: unknown = Nav.arguments, api = new GDeviceApi(), schedules = new GScheduleApi()) {
    super(args, api, schedules);
  }

  get greenFirstModeValue(): string {
    return onOffText(this.greenFirstMode);
  }
  get powerUnit(): string {
    return this.device ? (ExDevice.wallbox(this.device).power?.unit ?? "") : "";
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
      if (!this.isClosed) this.handleLoadError(e);
    } finally {
      this.loaded = true;
      this.update();
    }
  }

  protected handleLoadError(e: unknown): void {
    GrpcErrorHandler.handleError(e, "");
  }

  protected override takeMode(m: ScheduleMode): void {
    if (m.type !== Schedule_Type.GREEN_FIRST) {
      super.takeMode(m);
      return;
    }
    this.greenFirstMode = m;
    this.hasGreenFirst = true;
  }

  toConfigGreenFirstMode(): void {
    if (this.device) void Nav.toNamed("/owner_green_first_mode", { arguments: this.device });
  }
  toCardManagement(): void {
    void Nav.toNamed("/charge_point_card_manage", { arguments: this.sn });
  }
  toChargingRecords(): void {
    void Nav.toNamed("/charge_point_charging_record", { arguments: this.sn });
  }
}
