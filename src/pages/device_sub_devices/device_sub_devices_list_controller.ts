// The devices mounted under one parent device, opened from an inverter card of
// an installer's plant: open each, add one by scanning its code.

import { MountedDevicesController, type MountPlace } from "../../common/flows/device/mounted_devices_controller";
import { tr } from "../../common/i18n/lookup";
import { Arg } from "../../common/rules/latest_answer";

export class DeviceSubDevicesListController extends MountedDevicesController {
  static readonly section = "device_connected_list";

  plantId: number | null = null;
  deviceName = "";
  parentSn = "";
  parentId = 0;
  title = "";

  constructor(private readonly args: unknown) {
    super();
  }

  protected listSection(): string {
    return DeviceSubDevicesListController.section;
  }

  /**
   * Built from the current fields at each call, so these must be filled from the route arguments
   * before anything asks for the place.
   */
  protected mountPlace(): MountPlace {
    return { networkSn: this.parentSn, parentDeviceId: this.parentId, stationId: this.plantId };
  }

  override onInit(): void {
    super.onInit();
    if (this.args !== null && typeof this.args === "object") {
      const m = Arg.map(this.args);
      const plant = m.plant_id;
      // Only a whole number counts as a plant: 12 is kept, while "12", 12.5 or a missing value
      // leaves null.
      this.plantId = typeof plant === "number" && Number.isInteger(plant) ? plant : null;
      this.deviceName = Arg.str(m, "deviceName");
      this.parentSn = Arg.str(m, "parent_sn");
      this.parentId = Arg.int(m, "parent_id", 0);
      this.tenantName = Arg.str(m, "tenantName");
      // Started after the assignments above, because mountPlace reads them; without an arguments
      // object no load is started here.
      void this.onRefresh();
    }
    // Runs for missing arguments as well, where deviceName is still empty and the translated
    // general title is used.
    this.title = this.deviceName !== "" ? this.deviceName : tr("device.name.connected.devices");
    this.update([DeviceSubDevicesListController.section]);
  }
}
