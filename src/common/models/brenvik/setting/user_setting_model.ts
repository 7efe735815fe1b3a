// The user's display settings ("/getUserSetting").

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

/** Decimals used when a precision is absent. */
const DEFAULT_PRECISION = 3;

/** Number of decimals of the home page's power values and of today's energy. */
class Precision extends defineRecord({ homePower: t.int(), todayEnergy: t.int() }, { name: "Precision" }) {}

export class UserSettingData extends defineRecord({ precision: t.rec(Precision) }, { name: "UserSettingData" }) {
  get homePowerDecimals(): number {
    return this.precision?.homePower ?? DEFAULT_PRECISION;
  }

  get todayEnergyDecimals(): number {
    return this.precision?.todayEnergy ?? DEFAULT_PRECISION;
  }
}

export class UserSettingModel extends defineRecord(envelope(UserSettingData), { name: "UserSettingModel" }) {}
