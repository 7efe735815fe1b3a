// Requests of the power tower and gateway screens.

import { defineRecord, t } from "../json";

/** Live values and value series of a tower or one gateway; all six keys always written. */
export class GetTowerHistoricalDataReq extends defineRecord({
  /** The selected date of the period; unset for live values. */
  time: t.str(),
  /** The period ("day", "month", ...); unset for live values. */
  type: t.str(),
  /** The bucket size ("15m", "1d", "1mo", ...); unset for live values. */
  size: t.str(),
  points: t.strs(),
  /** One gateway's serial number, or empty for the whole tower. */
  sn: t.strs(),
  powerTowerSn: t.str(),
}) {}

/** A gateway's income in a range (Unix milliseconds); "index" is the gateway's cabin number. */
export class GetGatewayIncomeReq extends defineRecord({
  beginTime: t.int(),
  endTime: t.int(),
  index: t.int(),
}) {}

/** The whole tower's income in a range (Unix milliseconds). */
export class GetPowerTowerIncomeReq extends defineRecord({
  beginTime: t.int(),
  endTime: t.int(),
  sn: t.str(),
}) {}

/** A gateway's settings as saved; every key always written, the three choices never null. */
export class GatewaySettingSubReq extends defineRecord({
  index: t.int(),
  roomSn: t.str(),
  connType: t.int().nonNull(0),
  idle: t.int().nonNull(0),
  powerPlant: t.int().nonNull(0),
}) {}

/** Saves a gateway's settings; "gateway" is always written as an object. */
export class GatewaySettingReq extends defineRecord({
  sn: t.str(),
  gateway: t.rec(GatewaySettingSubReq).nonNull(() => new GatewaySettingSubReq()),
}) {}
