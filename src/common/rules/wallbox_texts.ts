// A charge point's status and plug texts from its gRPC device record. Apart from
// the other status texts (convert.ts) so that the screens that show no device
// record do not bring in the protocol-buffer runtime.

import { type Device, Device_Type, Wallbox_Status } from "../api/proto/dm/device/v1/types_pb";
import { tr } from "../i18n/lookup";
import { ExDevice } from "./device_profile";

const wallboxStatusKeys: Record<number, string> = {
  [Wallbox_Status.AVAILABLE]: "charge.status.available",
  [Wallbox_Status.PREPARING]: "charge.status.preparing",
  [Wallbox_Status.CHARGING]: "charge.status.charging",
  [Wallbox_Status.SUSPENDED_EVSE]: "charge.status.suspended.evse",
  [Wallbox_Status.SUSPENDED_EV]: "charge.status.finishing",
  [Wallbox_Status.FINISHING]: "charge.status.finishing",
  [Wallbox_Status.RESERVED]: "charge.status.reserved",
  [Wallbox_Status.UNAVAILABLE]: "charge.status.unavailable",
};

const unplugged = new Set<number>([Wallbox_Status.UNSPECIFIED, Wallbox_Status.AVAILABLE, Wallbox_Status.UNAVAILABLE]);

function wallboxStatus(device: Device): number {
  return ExDevice.wallbox(device).status;
}

export const WallboxTexts = {
  statusText(device: Device): string {
    return tr(wallboxStatusKeys[wallboxStatus(device)] ?? "charge.status.faulted");
  },

  pluginText(device: Device): string {
    if (device.type !== Device_Type.WALLBOX) return "";
    const out = !device.online || unplugged.has(wallboxStatus(device));
    return tr(out ? "device.charge.point.unplugged.in" : "device.charge.point.plugged.in");
  },
};
