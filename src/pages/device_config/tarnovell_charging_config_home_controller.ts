// The owner's view of a storage system's grid-charging windows and how far the
// last change has been delivered to the device.

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { StatusUtil } from "../../common/flows/convert";
import { checkDeviceOnline } from "../../common/flows/device/device_online_check";
import type { TimeData } from "../../common/models/brenvik/device/time_data";
import { DeviceDetailReq, DevicePublishConfigStatusReq } from "../../common/models/request/device";
import { copyOf, windowsOf } from "../../common/rules/device/charging_windows";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { ChargingDischargingConfigChangedEvent } from "./charging_config_events";

export class TarnovellChargingConfigHomeController extends AppController {
  /**
   * Stays undefined unless the route argument is an integer; loading, the status request and the
   * page's edit sheet all stop on that.
   */
  deviceId: number | undefined;
  chargingItems: TimeData[] = [];
  dischargingItems: TimeData[] = [];
  /**
   * Set after the first successful read and not taken back.
   */
  loaded = false;
  publishStatusText = "";
  private off: (() => void) | undefined;
  private readonly ring = new LoadingRing();
  private readonly argument: unknown;

  /**
   * The default is evaluated when the controller is built, so a later navigation does not change
   * the argument onInit reads.
   */
  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    const a = this.argument;
    this.deviceId = typeof a === "number" && Number.isInteger(a) ? a : undefined;
    // The event brings both lists, so a save in the sheet needs no new config request; only the
    // delivery state is asked for again.
    this.off = this.ctx.bus.on(ChargingDischargingConfigChangedEvent, (e) => {
      this.chargingItems = e.chargingItems.map(copyOf);
      this.dischargingItems = e.dischargingItems.map(copyOf);
      this.update();
      void this.fetchDevicePublishConfigStatus();
    });
  }

  override onReady(): void {
    void this.initData();
  }

  override onClose(): void {
    // Without this the bus would go on calling a closed controller.
    this.off?.();
    this.off = undefined;
    this.ring.hide();
  }

  async initData(): Promise<void> {
    const id = this.deviceId;
    if (id === undefined) return;
    try {
      // Runs before the ring is shown; a false answer ends the load here without setting loaded.
      if (!(await checkDeviceOnline(this, id, () => this.closePage()))) return;
      this.ring.show();
      try {
        const cfg =
          (await DeviceApi.getDeviceParamConfig(new DeviceDetailReq({ deviceId: id }))).data?.deviceConfig ?? null;
        const w = windowsOf(cfg);
        this.chargingItems = w.charging;
        this.dischargingItems = w.discharging;
        this.loaded = true;
        this.update();
      } finally {
        this.ring.hide();
      }
      // Not awaited: the windows are already on the page, and the request catches its own errors.
      void this.fetchDevicePublishConfigStatus();
    } catch (e) {
      Log.d(`initData error: ${e}`);
    }
  }

  async fetchDevicePublishConfigStatus(): Promise<void> {
    const id = this.deviceId;
    if (id === undefined) return;
    try {
      const m = await DeviceApi.getDevicePublishConfigStatus(new DevicePublishConfigStatusReq({ deviceId: id }));
      // An answer without a status is treated as status 6.
      const status = m.data?.status ?? 6;
      Log.d(`configPublishStatus ==> ${status}`);
      this.publishStatusText = new StatusUtil().getDevicePublishConfigStatusStr(status);
      this.update();
    } catch (e) {
      // After a failure the previous text stays on the page.
      Log.d(`fetchDevicePublishConfigStatus error: ${e}`);
    }
  }

  private closePage(): void {
    this.ctx.nav.back();
  }
}
