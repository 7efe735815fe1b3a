// The devices tab: the plant's inverters and charge points. The first
// inverter's status drives the offline tip and the page's refresh period; the
// charge points' serials go to the plant edit page.

import { DeviceApi } from "../../common/api/device_api";
import { AppController } from "../../common/context/app_controller";
import { RefreshDeviceListEvent, RefreshPlantDetailEvent } from "../../common/flows/event_bus";
import type { Charges, Inverters } from "../../common/models/brenvik/device/station_device_list_model";
import { DeviceDetailListReq } from "../../common/models/request/device";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { ChargePointStatusEvent } from "../../common/rules/plant_events";
import { Log } from "../../common/services/log";
import { Get } from "../../toolkit/registry";
import { PlantInstallerMainController } from "./plant_installer_main_controller";
import { PlantInstallerTabOverviewController } from "./plant_installer_tab_overview_controller";

export class PlantInstallerTabDevicesController extends AppController {
  static readonly section = "plant_installer_tab3";

  plantId: number | null = null;
  inverters: Inverters[] = [];
  charges: Charges[] = [];
  tenantName = "";
  isOperable = false;

  private readonly subscriptions: (() => void)[] = [];
  private readonly seq = new LatestAnswer();

  override onInit(): void {
    const reload = () => {
      if (this.plantId !== null) void this.getStationDeviceList(this.plantId);
    };
    this.subscriptions.push(
      this.ctx.bus.on(RefreshPlantDetailEvent, reload),
      this.ctx.bus.on(RefreshDeviceListEvent, reload),
      this.ctx.bus.on(ChargePointStatusEvent, (e) => {
        // The event names a charge point but no plant, so it leads to a reload only if that charge
        // point is in the list held here. Before the first load the list is empty and the event is
        // ignored.
        const ids = this.charges.map((c) => c.id ?? 0);
        if (ids.includes(e.chargeId)) void this.onRefresh();
      }),
    );
  }

  override onClose(): void {
    // splice(0) empties the array while handing over its entries, so a second onClose would not
    // cancel anything twice.
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  async getStationDeviceList(id: number): Promise<void> {
    this.plantId = id;
    const seq = this.seq.start("devices");
    try {
      const m = await DeviceApi.getStationDeviceList(new DeviceDetailListReq({ stationId: id }));
      // A superseded list drives neither the lists nor the offline timer.
      if (this.isClosed || !this.seq.accept("devices", seq)) return;
      // A failed or empty-bodied answer keeps the devices shown.
      if (m.code !== 200 || !m.data) return;
      // Past the checks above, a missing array means none: an answer that carries only charge
      // points empties the inverters.
      this.inverters = m.data?.inverters ?? [];
      this.charges = m.data?.charges ?? [];
      // The first inverter speaks for the plant. If it has no status, 0 is sent, and the overview
      // counts that as online because only 1 means offline to it. With no inverters nothing is
      // sent, so the overview and the page keep the last status they were given.
      if (this.inverters.length > 0) {
        const status = this.inverters[0].baseInfo?.deviceStatus ?? 0;
        Get.maybeFind(PlantInstallerTabOverviewController)?.setDeviceStatus(status);
        Get.maybeFind(PlantInstallerMainController)?.setDeviceStatus(status);
      }
      // Charge points without a serial are left out: serials "A1", null and "" give just "A1". The
      // page may not be registered, in which case this step is skipped and the tab still updates.
      const main = Get.maybeFind(PlantInstallerMainController);
      // A list without charge points clears the serials an older list left behind.
      if (main && m.data) main.chargeSns = this.charges.map((c) => c.sn ?? "").filter((sn) => sn !== "");
      this.update([PlantInstallerTabDevicesController.section]);
    } catch (e) {
      Log.e(`===>getStationDeviceList ${e}`);
    }
  }

  async onRefresh(): Promise<void> {
    Log.d(`===>plantId=${this.plantId}`);
    // Until getStationDeviceList has been called once there is no plant id, and a refresh ends
    // without a request.
    if (this.plantId !== null) await this.getStationDeviceList(this.plantId);
  }

  setTenantName(name: string): void {
    this.tenantName = name;
    this.update([PlantInstallerTabDevicesController.section]);
  }

  setIsOperable(flag: boolean): void {
    this.isOperable = flag;
    this.update([PlantInstallerTabDevicesController.section]);
  }
}
