// The gateways of a power tower.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";
import { GatewayItem } from "./gateway_item";

/**
 * A missing list reads as null, which `GatewayItem.slots` takes as no occupied slots.
 */
class GatewayListData extends defineRecord({ list: t.list(GatewayItem) }) {}

export class GatewayListModel extends defineRecord(envelope(GatewayListData)) {}
