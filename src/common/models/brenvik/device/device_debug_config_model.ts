// A storage device's remote debugging switches.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** The eight remote debugging switches, in wire order. */
const DEBUG_CONFIG_KEYS = [
  "debugInv",
  "ttlInv",
  "debugBms",
  "ttlBms",
  "restartInv",
  "bmsInter",
  "debugArmee",
  "debugDspee",
] as const;
type DebugConfigKey = (typeof DEBUG_CONFIG_KEYS)[number];

/** The debug switches as read; an absent one counts as 0 (see `valueOf0`). */
class DeviceDebugConfig extends defineRecord({
  /** Inverter debug-log upload: 1 on, 0 off. */
  debugInv: t.int(),
  /** Remaining lifetime of the inverter debug-log upload, seconds. */
  ttlInv: t.int(),
  /** Battery (BMS) debug-log upload: 1 on, 0 off. */
  debugBms: t.int(),
  /** Remaining lifetime of the battery debug-log upload, seconds. */
  ttlBms: t.int(),
  /** Restart the inverter: 1 yes. */
  restartInv: t.int(),
  /** BMS report interval, seconds; 0 = no reports. */
  bmsInter: t.int(),
  /** Fetch the ARM configuration: 1 yes. */
  debugArmee: t.int(),
  /** Fetch the DSP configuration: 1 yes. */
  debugDspee: t.int(),
}) {
  /** A switch's value, absent taken as 0. */
  valueOf0(key: DebugConfigKey): number {
    return this[key] ?? 0;
  }
}

/** Status codes of the debug-configuration task (anything else means failed). */
const DEBUG_CONFIG_STATUS = {
  notStarted: 1,
  inProgress: 2,
  cancelling: 3,
  cancelled: 4,
  completed: 5,
} as const;

class DeviceDebugConfigDataNew extends defineRecord({
  status: t.int(),
  debugConfig: t.rec(DeviceDebugConfig),
}) {
  /** The status, an absent one taken as 0. */
  get statusOr0(): number {
    return this.status ?? 0;
  }

  /** A status outside 1 to 5 (absent included) means the task failed. */
  get isFailed(): boolean {
    const s = this.statusOr0;
    return s < DEBUG_CONFIG_STATUS.notStarted || s > DEBUG_CONFIG_STATUS.completed;
  }
}

export class DeviceDebugConfigModelNew extends defineRecord(envelope(DeviceDebugConfigDataNew)) {}
