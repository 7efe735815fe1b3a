// A power tower gateway's detail and settings.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** A gateway's settings: grid type, running mode, generator (each 0 or 1). */
class GatewaySetting extends defineRecord({
  index: t.int(),
  roomSn: t.str(),
  /** 0 three-phase, 1 single-phase. */
  connType: t.int(),
  /** 0 the renter may lease green electricity, 1 power from the grid only. */
  idle: t.int(),
  /** 0 no generator, 1 a generator is connected. */
  powerPlant: t.int(),
}) {}

class GatewayAttribute extends defineRecord({ sw: t.str(), hw: t.str() }) {}

class GatewayRenterUserInfo extends defineRecord({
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
