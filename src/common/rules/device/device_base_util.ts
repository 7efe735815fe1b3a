// Text rules of the basic information tab of the installer device page.

import { tr } from "../../i18n/lookup";

export class DeviceBaseUtil {
  static getConnType(code: string | null | undefined): string {
    if (code === "G") return "4G";
    if (code === "E") return tr("device.info.ethernet");
    if (code === "W") return "wifi";
    return "";
  }

  static getIdleLogicFunc(value: number | null | undefined): string {
    // A switch's state, not an action: "On" / "Off" ("Ein" / "Aus"), never "open" / "close".
    if (value === 0) return tr("device.off");
    if (value === 1) return tr("device.on");
    return "";
  }

  /** The system mode: 1 (also absent) AC, 2 DC, 3 Hybrid, else nothing. */
  static getSysAppMode(value: number | null | undefined): string {
    return ({ 1: "AC", 2: "DC", 3: "Hybrid" } as Record<number, string>)[value ?? 1] ?? "";
  }
}
