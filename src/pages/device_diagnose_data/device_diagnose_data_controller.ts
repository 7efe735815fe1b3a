// Ordering the cloud to clear one device's historical energy data.

import { DeviceApi } from "../../common/api/device_api";
import { AppController } from "../../common/context/app_controller";
import { DeviceConfigSubmit, DeviceDetailReq, DeviceParamConfigReq } from "../../common/models/request/device";
import { SaveGuard } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";

/**
 * The page's tick and the order share one field, clearOrdered: it starts from the device's stored
 * configuration, follows the user's taps, and is sent as 1 or 0.
 */
export class DeviceDiagnoseDataController extends AppController {
  static readonly section = "device_data_debug";

  /**
   * Stays null unless the route argument is an integer; the number 12 is taken, the string "12" or
   * 3.5 is not, and then no configuration is read.
   */
  deviceId: number | null = null;
  clearOrdered = false;
  /** One order at a time, none after one was taken. */
  private readonly guard = new SaveGuard(this);

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    if (typeof this.args === "number" && Number.isInteger(this.args)) {
      this.deviceId = this.args;
      void this.getDeviceParamConfig();
    }
  }

  override onReady(): void {
    this.update([DeviceDiagnoseDataController.section]);
  }

  async getDeviceParamConfig(): Promise<void> {
    try {
      const m = await DeviceApi.getDeviceParamConfig(new DeviceDetailReq({ deviceId: this.deviceId }));
      // The page may have closed during the request, so a late answer must not touch the
      // controller.
      if (this.isClosed) return;
      // Exactly 1 counts as ordered; a missing data, configuration or flag falls back to 0 and
      // leaves the box unticked.
      this.clearOrdered = (m.data?.deviceConfig?.clrEnergyData ?? 0) === 1;
      this.update([DeviceDiagnoseDataController.section]);
    } catch (e) {
      Log.e(`===>getDeviceParamConfig error = ${e}`);
    }
  }

  onChargeCheck(value: boolean): void {
    this.clearOrdered = value;
    this.update([DeviceDiagnoseDataController.section]);
  }

  /** Orders the clearing; the overlay ends on every path. Once taken, the toast and the way back run only while this page is open. */
  async setDeviceParamConfig(): Promise<void> {
    // The callback's result tells the guard the outcome: false means not taken, a function means
    // taken and holds the follow-up for the guard to run.
    await this.guard.run(async () => {
      const req = new DeviceParamConfigReq({
        deviceId: this.deviceId,
        deviceConfig: new DeviceConfigSubmit({ clrEnergyData: this.clearOrdered ? 1 : 0 }),
      });
      // The request is already built here, so a later tick cannot change what is sent.
      const ring = this.ctx.loading.show();
      try {
        const m = await DeviceApi.setDeviceParamConfig(req);
        // Awaited so that the overlay has ended before a toast or the way back follows.
        await ring.dismiss();
        Log.d(`res ===> ${m.toJsonText()}`);
        const message = m.message ?? "";
        if (m.code !== 200) {
          this.ctx.loading.toastByTime(message, 1000);
          return false;
        }
        return () => {
          this.ctx.loading.toastByTime(message, 1000);
          this.ctx.nav.back();
        };
      } catch (e) {
        Log.e(`===>setDeviceParamConfig error = ${e}`);
        return false;
      } finally {
        // After an answer the overlay is already dismissed; this call matters when the request
        // throws.
        ring.dismissNow();
      }
    });
  }
}
