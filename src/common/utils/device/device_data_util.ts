// Product keys that fit a serial number: the capital letter at index 3 names
// the kind of device, and for the tower family the character at index 5 refines it.

import type { PKeyItem } from "../../models/brenvik/device/device_pkey_list_model";
import { Log } from "../../services/log";

export class DeviceDataUtil {
  /** The catalogue entries whose device type `sn` announces, in catalogue order; the catalogue is not changed. */
  filterPKeyList(sn: string, pKeyList: readonly PKeyItem[]): PKeyItem[] {
    const chars = [...sn];
    const n = chars.length;
    if (n < 5) return [];
    const tag = chars[3];
    const tag2 = n >= 7 ? chars[5] : "";
    Log.d(`===>tag = ${tag} , tag2 = ${tag2}`);
    const kept = pKeyList.filter((p) => {
      const type = p.deviceType;
      if (tag === "A") return type === "chargePoint";
      if (tag === "N") return type === "inverter";
      if (tag === "P" && tag2 === "P") return type === "powerTower";
      if (tag === "P" && tag2 === "G") return type === "gateway";
      return false;
    });
    Log.d(
      `===>pKeyList = ${JSON.stringify(kept.map((p) => ({ pkey: p.pkey, deviceType: p.deviceType, name: p.name, connType: p.connType })))}`,
    );
    return kept;
  }
}
