// The gateway detail's readings of the tower answers. Plain functions.

import type { DeviceRunningDataPoint } from "../../models/brenvik/statistics/device_running_data_model";
import type { PowerTowerRealtimeData } from "../../models/brenvik/tower/power_tower_realtime_model";
import { isPlantQuantity, NO_VALUE, shownNumber } from "../shown_number";

export enum GatewayRunMode {
  grid = "grid",
  green = "green",
  unknown = "unknown",
}

/** The decimal text of a number as received (12 stays 12, 12.5 stays 12.5), by the shown-number rules. */
export function numberText(v: number | undefined | null): string {
  return typeof v === "number" ? shownNumber(v) : "0";
}

/** This month's consumption from the history points: "eInTotal", else "0" with no unit. */
export function monthConsumption(
  points: readonly DeviceRunningDataPoint[] | undefined,
  previousUnit: string,
): { text: string; unit: string } {
  if (!points || points.length === 0) return { text: "0", unit: previousUnit };
  const p = points.find((x) => (x.key ?? "") === "eInTotal");
  if (!p) return { text: "0", unit: "" };
  return { text: numberText(p.value?.[0] ?? 0), unit: p.unit ?? "" };
}

interface LiveValues {
  voltage: string;
  voltageUnit: string;
  power: string;
  powerUnit: string;
  /** Undefined: the run mode keeps its value. */
  mode: GatewayRunMode | undefined;
}

/** Voltage and power by run mode: "runMode" "0" (or none) shows the grid pair, any other the inverter's. */
export function liveValues(items: readonly PowerTowerRealtimeData[] | undefined): LiveValues {
  if (!items || items.length === 0)
    return { voltage: "0", voltageUnit: "V", power: "0", powerUnit: "kW", mode: undefined };
  const by = new Map<string, PowerTowerRealtimeData>();
  for (const i of items) by.set(i.key ?? "", i);
  const text = (k: string) => {
    const v = by.get(k)?.value;
    return typeof v === "number" ? shownNumber(v) : "";
  };
  const unit = (k: string) => by.get(k)?.unit ?? "";
  const mode = by.has("runMode") ? modeText(by.get("runMode")?.value ?? undefined) : "0";
  if (mode === "0")
    return {
      voltage: text("uGridTotal"),
      voltageUnit: unit("uGridTotal"),
      power: text("pGridTotal"),
      powerUnit: unit("pGridTotal"),
      mode: GatewayRunMode.grid,
    };
  return {
    voltage: text("uInvTotal"),
    voltageUnit: unit("uInvTotal"),
    power: text("pInvTotal"),
    powerUnit: unit("pInvTotal"),
    mode: GatewayRunMode.green,
  };
}

/** The run mode's number as the cloud's text form: an integer 0 reads "0", a real zero "0.0". */
function modeText(v: number | undefined): string {
  if (typeof v !== "number" || !Number.isFinite(v)) return "";
  return String(v);
}

/** "€" and two decimals above 0, else "0". */
export function incomeText(v: number): string {
  if (!isPlantQuantity(v)) return NO_VALUE;
  return v > 0 ? shownNumber(v, { decimals: 2 }) : "0";
}

/** The current month in local time: the 1st at 00:00:00 to the last day at 23:59:59. */
export function monthRange(now: Date): { begin: number; end: number } {
  const begin = new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0).getTime();
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 0).getTime();
  return { begin, end };
}

/** The status key of a gateway. */
export function gatewayStatusKey(status: number): string {
  switch (status) {
    case 0:
      return "device.status.online";
    case 1:
      return "device.status.offline";
    case 2:
      return "device.status.faulty";
    case -2:
      return "tower.status.not.configured";
    default:
      return "device.status.inactive";
  }
}

/** The connection type's key, or "--". */
export function connTypeKey(type: number): string {
  if (type === 0) return "tower.name.three.phase";
  if (type === 1) return "tower.name.single.phase";
  return "--";
}
