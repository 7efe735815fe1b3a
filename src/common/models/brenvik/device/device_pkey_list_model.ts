// The product catalogue a new device is chosen from.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** A product of the catalogue. */
export class PKeyItem extends defineRecord({
  /** Sent as "pkey" when a device is created. */
  pkey: t.str(),
  /** "inverter", "chargePoint", "powerTower" or "gateway" (text here). */
  deviceType: t.str(),
  name: t.str(),
  /** 2: connects through another device (a tower's gateway); absent counts as 1. */
  connType: t.int(),
}) {
  /** The connection kind, absent taken as 1. */
  get connection(): number {
    return this.connType ?? 1;
  }
}

class PkeysData extends defineRecord({ pkeys: t.list(PKeyItem) }) {
  /** The catalogue, an absent list as empty. */
  get items(): PKeyItem[] {
    return this.pkeys ?? [];
  }
}

export class DevicePKeyListModel extends defineRecord(envelope(PkeysData)) {}
