// Answer of "/isStationBindUser": whether a plant exists for a device serial
// number and to whom it is bound.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

/** What the serial-number page does next. */
type StationBindState = "selfBound" | "workerBound" | "canBind" | "free";

export class StationBindUserData extends defineRecord(
  {
    isSelfBind: t.bool(),
    isHaveBind: t.bool(),
    isWorkerBind: t.bool(),
    name: t.str(),
    country: t.str(),
    countryNumber: t.int(),
    address: t.str(),
    timeZone: t.str(),
    imageFileId: t.str(),
    imageFileUrl: t.str(),
    showTime: t.str(),
    showZHTime: t.str(),
  },
  { name: "StationBindUserData" },
) {
  /**
   * The flags in their order of precedence (null counts as false): bound to this account; bound to an
   * installer (stops installer accounts only); a plant exists that the account may join; none of these.
   */
  bindState(isInstaller: boolean): StationBindState {
    if (this.isSelfBind === true) return "selfBound";
    if (this.isWorkerBind === true && isInstaller) return "workerBound";
    if (this.isHaveBind === true) return "canBind";
    return "free";
  }
}

export class StationBindUserModel extends defineRecord(envelope(StationBindUserData), {
  name: "StationBindUserModel",
}) {}
