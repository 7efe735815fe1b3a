// The devices mounted under another device.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** A device mounted under another one. */
export class MountItem extends defineRecord({
  sn: t.str(),
  /** 1 inverter, 3 power tower. */
  type: t.int(),
  /** 0 online, 1 offline, 2 faulty, other values inactive. */
  status: t.int(),
}) {}

class ListMountData extends defineRecord({ list: t.list(MountItem) }) {}

export class ListMountModel extends defineRecord(envelope(ListMountData)) {}
