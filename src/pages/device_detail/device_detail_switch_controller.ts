// The owner's smart switch: its power, today's consumption, its online mark
// and the schedule modes (schedule, money saving) the cloud offers for it.

import { GDeviceApi } from "../../common/api/g_device_api";
import { GScheduleApi } from "../../common/api/g_schedule_api";
import { appContext } from "../../common/context/app_context";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { ExDevice } from "../../common/rules/device_profile";
import { loadShownDevice } from "./device_detail_frame_controller";
import { DeviceScheduleDetailController } from "./device_detail_schedule_controller";
import { shortestOrZero } from "./device_detail_values";

/**
 * Turns the loaded device into ready-made texts that the page reads as they stand. A load started
 * through fetchDeviceDetail hands its device to the show callback, which replaces the device and
 * its three texts together, so they describe the same answer. Until then the texts are empty.
 */
export class DeviceDetailSwitchController extends DeviceScheduleDetailController {
  static readonly section = "device_detail_switch";
  readonly pictureHeight = 128;
  powerText = "";
  powerUnit = "";
  consumptionText = "";

  protected readonly logName = "DeviceDetailSwitchController";

  /**
   * Defaults are evaluated at construction, so the navigation arguments are the ones in place at
   * that moment.
   */
  constructor(args: unknown = appContext().nav.arguments, api = new GDeviceApi(), schedules = new GScheduleApi()) {
    super(args, api, schedules);
  }

  fetchDeviceDetail(): Promise<void> {
    return loadShownDevice({
      page: this,
      api: this.api,
      sn: this.sn,
      latest: this.latest,
      firstLoad: this.firstLoad,
      show: (d) => {
        this.device = d;
        const sw = ExDevice.switch(d);
        // A missing power counts as 0 and reads "0" with an empty unit, for which the card draws
        // no unit. A negative figure also reads "0", while 12.345 stays "12.345".
        this.powerText = shortestOrZero(sw.power?.value ?? 0);
        this.powerUnit = sw.power?.unit ?? "";
        this.consumptionText = shortestOrZero(sw.consumptionToday);
      },
    });
  }

  protected handleLoadError(e: unknown): void {
    GrpcErrorHandler.handleError(e, tr("common.tip.network.error"), this);
  }
}
