// The RFID cards of a charge point ("/getChargeCards").

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

export class Cards extends defineRecord(
  {
    id: t.int(),
    cardNo: t.str(),
    /** The owner's name for the card. */
    name: t.str(),
    /** Serial number of the charge point the card belongs to. */
    chargePointId: t.str(),
    enable: t.bool(),
    createdTime: t.int(),
    updatedTime: t.int(),
    /** The OCPP id tag under which the point reports the card. */
    idTag: t.str(),
  },
  { name: "Cards" },
) {}

class ChargeCardsData extends defineRecord({ cards: t.list(Cards) }, { name: "ChargeCardsData" }) {}

export class ChargeCardsModel extends defineRecord(envelope(ChargeCardsData), { name: "ChargeCardsModel" }) {}
