// A power tower's detail: its identity, status and number of gateway slots.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** Gateway slots counted when the tower does not say. */
const DEFAULT_TOWER_CAP = 6;

export class PowerTowerDetailData extends defineRecord({
  sn: t.str(),
  status: t.int(),
  pkey: t.str(),
  cap: t.int(),
}) {
  /** Number of gateway slots: "cap", or 6 when absent. */
  get slotCount(): number {
    return this.cap ?? DEFAULT_TOWER_CAP;
  }
}

export class PowerTowerDetailModel extends defineRecord(envelope(PowerTowerDetailData)) {}
