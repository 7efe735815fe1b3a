// Fixed English names of the device kinds (not translated): the add-device
// steps show the wallbox's and use the name for a new device.

import { Device_Type } from "../api/proto/dm/device/v1/types_pb";

const names: Record<number, string> = {
  [Device_Type.UNSPECIFIED]: "Unspecified",
  [Device_Type.INVERTER]: "Battery",
  [Device_Type.WALLBOX]: "Wallbox",
  [Device_Type.POWER_TOWER]: "Power Tower",
  [Device_Type.GATEWAY]: "Gateway",
  [Device_Type.MICRO_RTU]: "REZ",
  [Device_Type.SWITCH]: "Switch",
};

export const ExAppDeviceType = {
  /** The display name of a kind; a kind this app does not know reads "Unspecified". */
  displayName(type: Device_Type | number): string {
    return Object.hasOwn(names, type) ? names[type] : "Unspecified";
  },
};
