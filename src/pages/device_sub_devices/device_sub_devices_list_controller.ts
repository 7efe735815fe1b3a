// The devices mounted under one parent device, opened from an inverter card of
// an installer's plant: open each, add one by scanning its code.

import { tr } from "../../common/i18n/lookup";
import type { MountItem } from "../../common/models/brenvik/device/list_mount_model";
import { mountedDeviceList, openMountedDevice } from "../../common/utils/device/mounted_devices";
import { eventBus, RefreshListMountEvent } from "../../common/utils/event_bus";
import { Arg } from "../../common/utils/latest_answer";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export class DeviceSubDevicesListController extends Controller {
  static readonly section = "device_connected_list";

  plantId: number | null = null;
  deviceName = "";
  parentSn = "";
  parentId = 0;
  tenantName = "";
  title = "";
  readonly list = mountedDeviceList(
    () => this.parentSn,
    () => this.update([DeviceSubDevicesListController.section]),
  );
  private cancel: (() => void) | null = null;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.cancel = eventBus.on(RefreshListMountEvent, () => void this.onRefresh());
    if (this.args !== null && typeof this.args === "object") {
      const m = Arg.map(this.args);
      const plant = m.plant_id;
      this.plantId = typeof plant === "number" && Number.isInteger(plant) ? plant : null;
      this.deviceName = Arg.str(m, "deviceName");
      this.parentSn = Arg.str(m, "parent_sn");
      this.parentId = Arg.int(m, "parent_id", 0);
      this.tenantName = Arg.str(m, "tenantName");
      void this.onRefresh();
    }
    this.title = this.deviceName !== "" ? this.deviceName : tr("device.name.connected.devices");
    this.update([DeviceSubDevicesListController.section]);
  }

  override onClose(): void {
    this.cancel?.();
    this.list.close();
  }

  get items(): MountItem[] {
    return this.list.items;
  }
  /** True until an answer says there are none. */
  get hasData(): boolean {
    return !this.list.loaded || this.list.hasItems;
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh();
  }

  async toPowerTowerPage(item: MountItem): Promise<void> {
    if (await openMountedDevice(item, this.tenantName)) await this.onRefresh();
  }

  toScannerPage(): void {
    void Nav.toNamed("/scan", {
      arguments: {
        type: "connected_device",
        network_sn: this.parentSn,
        parent_device_id: this.parentId,
        station_id: this.plantId,
      },
    });
  }
}
