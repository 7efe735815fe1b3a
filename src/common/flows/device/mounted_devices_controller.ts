// The list of the devices mounted under one parent, as the installer's device
// tab and the connected-devices page both show it: refreshed when a device is
// mounted, each opened by a tap (the list reloads when that page closes), one
// added by scanning its code.

import { AppController } from "../../context/app_controller";
import type { MountItem } from "../../models/brenvik/device/list_mount_model";
import { RefreshListMountEvent } from "../event_bus";
import { mountedDeviceList, openMountedDevice } from "./mounted_devices";

/** Where a scanned device is mounted. */
export interface MountPlace {
  networkSn: string;
  parentDeviceId: number;
  stationId: number | null;
}

export abstract class MountedDevicesController extends AppController {
  tenantName = "";
  readonly list = mountedDeviceList(
    () => this.mountPlace().networkSn,
    () => this.update([this.listSection()]),
  );
  private cancelRefresh: (() => void) | null = null;

  /** The section the list is drawn in. */
  protected abstract listSection(): string;
  /** The parent the list and a scanned device belong to, as it stands now. */
  protected abstract mountPlace(): MountPlace;

  override onInit(): void {
    this.cancelRefresh = this.ctx.bus.on(RefreshListMountEvent, () => void this.onRefresh());
  }

  override onClose(): void {
    this.cancelRefresh?.();
    this.cancelRefresh = null;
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
    const place = this.mountPlace();
    void this.ctx.nav.toNamed("/scan", {
      arguments: {
        type: "connected_device",
        network_sn: place.networkSn,
        parent_device_id: place.parentDeviceId,
        station_id: place.stationId,
      },
    });
  }
}
