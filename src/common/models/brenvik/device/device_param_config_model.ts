// An inverter's stored parameter set, read and written back.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";
import { TimeData } from "./time_data";

export { TimeData };

/** An inverter's stored parameter set (read and written back in this order). */
export class DeviceConfig extends defineRecord({
  /** Grid connection coefficient. */
  setFeed: t.int(),
  timeChg: t.list(TimeData),
  /** Charging cut-off SOC, percent (may be fractional). */
  chgCutSoc: t.num(),
  timeDischg: t.list(TimeData),
  /** Discharging cut-off SOC, percent (an integer). */
  dischgCutSoc: t.int(),
  /** 1 AC, 2 DC, 3 hybrid. */
  sysAppMode: t.int(),
  generator: t.int(),
  gcRatedPower: t.int(),
  /** Local or remote control. */
  ctrlMode: t.int(),
  /** 0 self use, 1 feed-in priority, 2 emergency power, 3 power station, 4 power tower. */
  workMode: t.int(),
  /** Clearing of the historical energy data: 1 on, any other value off. */
  clrEnergyData: t.num(),
  /** PV curtailment: 0 on, 1 off. */
  maskPvLimitFunc: t.int(),
  /** Feed-in power percentage. */
  exportPowerLimitRatio: t.int(),
  /** SG Ready power threshold, percent; below 1 means SG Ready is off. */
  sgReadyPowerLimitRatio: t.int(),
  /** SG Ready switchings allowed per day (1 to 8; 10 = no limit). */
  sgReadyDayMaxSwitchCnt: t.int(),
  /** 100 minus the maximum fan speed, percent. */
  inverseFanDutyLimit: t.int(),
  /** Fan control: 0 off, otherwise the controlled fan speed, percent. */
  netFanCtrl: t.int(),
}) {}

class DeviceParamConfigData extends defineRecord({
  deviceId: t.int(),
  deviceConfig: t.rec(DeviceConfig),
}) {}

export class DeviceParamConfigModel extends defineRecord(envelope(DeviceParamConfigData)) {}

/** Status codes of a parameter push. */
const CONFIG_PUBLISH_STATUS = {
  notStarted: 1,
  inProgress: 2,
  cancelling: 3,
  cancelled: 4,
  completed: 5,
  failed: 6,
} as const;

class DevicePublishConfigStatus extends defineRecord({ configPublishStatus: t.int() }) {
  /** The status, an absent one taken as failed (6). */
  get status(): number {
    return this.configPublishStatus ?? CONFIG_PUBLISH_STATUS.failed;
  }
}

export class DevicePublishConfigStatusModel extends defineRecord(envelope(DevicePublishConfigStatus)) {}
