// One gateway slot of a power tower, occupied or free.

import { defineRecord, t } from "../../json";

/** Serial number and status of a slot that no gateway occupies. */
const FREE_SLOT_SN = "--";
const FREE_SLOT_STATUS = -2;

/** One occupied gateway slot of a power tower. */
export class GatewayItem extends defineRecord({
  sn: t.str(),
  status: t.int(),
  index: t.int(),
  cabin: t.int(),
  swVersion: t.str(),
  room: t.str(),
}) {
  /** The item standing for a free slot. */
  static freeSlot(index: number): GatewayItem {
    return new GatewayItem({ sn: FREE_SLOT_SN, status: FREE_SLOT_STATUS, index });
  }

  get isFreeSlot(): boolean {
    return this.status === FREE_SLOT_STATUS && this.sn === FREE_SLOT_SN;
  }

  /**
   * The slots 1 to `slotCount` in order: the item occupying each slot, or a free
   * slot item where none does (the first item wins when two claim one slot).
   */
  static slots(items: readonly GatewayItem[] | null, slotCount: number): GatewayItem[] {
    const byIndex = new Map<number, GatewayItem>();
    for (const it of items ?? []) if (it.index !== null && !byIndex.has(it.index)) byIndex.set(it.index, it);
    const out: GatewayItem[] = [];
    for (let i = 1; i <= slotCount; i++) out.push(byIndex.get(i) ?? GatewayItem.freeSlot(i));
    return out;
  }
}
