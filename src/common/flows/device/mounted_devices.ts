// The mounted devices of a parent and what a tap on one opens, for the
// connected-devices tab and page.

import { Nav } from "../../../toolkit/navigator";
import { DeviceApi } from "../../api/device_api";
import type { MountItem } from "../../models/brenvik/device/list_mount_model";
import { SnReq } from "../../models/request/device";
import { PagedList, pageOf } from "../../rules/paged_list";
import { Log } from "../../services/log";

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

/** The devices mounted under the parent that `sn` names when a load starts (one page, refresh only). */
export function mountedDeviceList(sn: () => string, onChange: () => void): PagedList<MountItem> {
  return new PagedList<MountItem>({
    key: (row) => row.sn,
    fetch: async () => {
      const m = await DeviceApi.listMount(new SnReq({ sn: sn() }));
      return pageOf(m.code, m.data?.list);
    },
    onChange,
    onError: (e) => Log.e(`===>listMount error = ${e}`),
  });
}
