// Answer of "/getStationMode": the plant's winter-care flag.

import { msgEnvelope } from "../../base";
import { defineRecord, t } from "../../json";

export class WinterCareData extends defineRecord({ winterCare: t.bool() }, { name: "WinterCareData" }) {
  /** Shown as off when absent. */
  get isOn(): boolean {
    return this.winterCare === true;
  }
}

export class QueryWinterCareModeModel extends defineRecord(msgEnvelope(WinterCareData), {
  name: "QueryWinterCareModeModel",
}) {}
