import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** A gateway's settings: grid type, running mode, generator (each 0 or 1). */
export class GatewaySetting extends defineRecord({
  index: t.int(),
  roomSn: t.str(),
  /** 0 three-phase, 1 single-phase. */
  connType: t.int(),
  /** 0 the renter may lease green electricity, 1 power from the grid only. */
  idle: t.int(),
  /** 0 no generator, 1 a generator is connected. */
  powerPlant: t.int(),
}) {}

/** Translation keys of the three choices of the advanced settings; option i is value i. */
export const GATEWAY_SETTING_CHOICES = {
  connType: { title: "tower.name.grid.type", options: ["tower.name.three.phase", "tower.name.single.phase"] },
  idle: {
    title: "tower.name.running.mode",
    options: ["tower.name.lease.green.electricity", "tower.name.only.power.grid"],
  },
  powerPlant: { title: "tower.name.with.generator", options: ["tower.status.no", "tower.status.yes"] },
} as const;

export class GatewayAttribute extends defineRecord({ sw: t.str(), hw: t.str() }) {}

export class GatewayRenterUserInfo extends defineRecord({
  renterName: t.str(),
  phone: t.str(),
  email: t.str(),
  /** "w" weekly, "m" monthly, or empty. */
  periodType: t.str(),
}) {}

export class GatewayDetailData extends defineRecord({
  sn: t.str(),
  status: t.int(),
  pkey: t.str(),
  setting: t.rec(GatewaySetting),
  attribute: t.rec(GatewayAttribute),
  renterUserInfo: t.rec(GatewayRenterUserInfo),
}) {}

export class GatewayDetailModel extends defineRecord(envelope(GatewayDetailData)) {}
