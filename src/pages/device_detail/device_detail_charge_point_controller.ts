// The owner's charge point: status, charging power, today's consumption and
// the schedule modes the cloud offers for it.

import { GDeviceApi } from "../../common/api/g_device_api";
import { GScheduleApi } from "../../common/api/g_schedule_api";
import { Schedule_Type, type ScheduleMode } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { appContext } from "../../common/context/app_context";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { ExDevice } from "../../common/rules/device_profile";
import { loadShownDevice } from "./device_detail_frame_controller";
import { DeviceScheduleDetailController, newScheduleMode, onOffText } from "./device_detail_schedule_controller";
import { oneDecimalOrZero, wallboxStatusKey } from "./device_detail_values";

/**
 * Leaves the other schedule modes to the base class and adds the green-first one through takeMode.
 * The display texts are filled in fetchDeviceDetail and stay empty until a device arrives.
 */
export class DeviceDetailChargePointController extends DeviceScheduleDetailController {
  static readonly section = "device_detail_charge_point";
  readonly pictureHeight = 264;
  statusText = "";
  powerText = "";
  consumptionText = "";
  /**
   * Turned on by the first green-first mode and not turned off here, so the row stays when a later
   * answer leaves that mode out.
   */
  hasGreenFirst = false;
  greenFirstMode = newScheduleMode(Schedule_Type.GREEN_FIRST);

  protected readonly logName = "DeviceDetailChargePointController";

  constructor(args: unknown = appContext().nav.arguments, api = new GDeviceApi(), schedules = new GScheduleApi()) {
    super(args, api, schedules);
  }

  get greenFirstModeValue(): string {
    return onOffText(this.greenFirstMode);
  }
  /**
   * Read from the device at each call, unlike powerText; without a device or a power reading it is
   * empty.
   */
  get powerUnit(): string {
    return this.device ? (ExDevice.wallbox(this.device).power?.unit ?? "") : "";
  }

  fetchDeviceDetail(): Promise<void> {
    return loadShownDevice({
      page: this,
      api: this.api,
      sn: this.sn,
      latest: this.latest,
      firstLoad: this.firstLoad,
      // Keeps the device and derives the texts from it in one step, so they belong to the same
      // answer. A missing power reading is formatted as 0.
      show: (d) => {
        this.device = d;
        const wb = ExDevice.wallbox(d);
        this.statusText = tr(wallboxStatusKey(wb.status));
        this.powerText = oneDecimalOrZero(wb.power?.value ?? 0);
        this.consumptionText = oneDecimalOrZero(wb.consumptionToday);
      },
    });
  }

  protected handleLoadError(e: unknown): void {
    GrpcErrorHandler.handleError(e, "");
  }

  /**
   * Other types go to the base class; a green-first mode is kept here and does not reach it.
   */
  protected override takeMode(m: ScheduleMode): void {
    if (m.type !== Schedule_Type.GREEN_FIRST) {
      super.takeMode(m);
      return;
    }
    this.greenFirstMode = m;
    this.hasGreenFirst = true;
  }

  /**
   * The target page takes the whole device, so the tap does nothing until one is loaded; the two
   * pages below are given only the serial number and open without it.
   */
  toConfigGreenFirstMode(): void {
    if (this.device) void this.ctx.nav.toNamed("/owner_green_first_mode", { arguments: this.device });
  }
  toCardManagement(): void {
    void this.ctx.nav.toNamed("/charge_point_card_manage", { arguments: this.sn });
  }
  toChargingRecords(): void {
    void this.ctx.nav.toNamed("/charge_point_charging_record", { arguments: this.sn });
  }
}
