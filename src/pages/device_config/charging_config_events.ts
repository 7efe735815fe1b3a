// The event the owner's charging-window editor fires after a save or delete.

import type { TimeData } from "../../common/models/brenvik/device/time_data";

/** The charging and discharging windows as saved. */
export class ChargingDischargingConfigChangedEvent {
  constructor(
    readonly chargingItems: TimeData[],
    readonly dischargingItems: TimeData[],
  ) {}
}

export enum ChargingDischargingConfigType {
  charging = "charging",
}

export enum TimeType {
  start = "start",
  end = "end",
}
