// What a tap on a mounted device opens, for the connected-devices tab and page.

import { Nav } from "../../../toolkit/navigator";
import type { MountItem } from "../../models/brenvik/device/list_mount_model";

/** Opens a mounted tower or inverter and resolves when that page closes; false for other types. */
export async function openMountedDevice(item: MountItem, tenantName: string): Promise<boolean> {
  if (item.type === 3) {
    await Nav.toNamed("/power_tower_detail", { arguments: item.sn ?? "" });
    return true;
  }
  if (item.type === 1) {
    await Nav.toNamed("/device_installer_main", {
      arguments: {
        deviceSn: item.sn ?? "",
        tenantName,
        deviceStatus: item.status ?? 0,
        isOperable: false,
        from: "sub_device",
      },
      preventDuplicates: false,
    });
    return true;
  }
  return false;
}
