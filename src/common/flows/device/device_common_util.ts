// Status texts and colours of devices, for the device pages and lists.

import type { Device } from "../../api/proto/dm/device/v1/types_pb";
import { tr } from "../../i18n/lookup";
import type { Color } from "../../style/color";
import { DeviceColors } from "../../style/device_colors";

const STATUS_KEYS: Record<number, string> = {
  0: "device.status.online",
  1: "device.status.offline",
  2: "device.status.faulty",
  3: "device.status.inactive",
};

export class DeviceCommonUtil {
  /** Blue and "online" while the device's online flag is set, else grey and "offline". */
  getDeviceOnlineStatusInfo(device: Pick<Device, "online">): { color: Color; text: string } {
    return device.online
      ? { color: DeviceColors.onlineStatus, text: tr("device.status.online") }
      : { color: DeviceColors.offlineStatus, text: tr("device.status.offline") };
  }

  /** The text of an installer-side status code; an unknown code gives an empty text. */
  getStatusText(code: number): string {
    const key = STATUS_KEYS[code];
    return key ? tr(key) : "";
  }
}
