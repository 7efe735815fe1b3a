// Request bodies of the OCPP module: detail, statistics, control, charge mode,
// strategies and schedules, cards and charging records.

import type { Cards } from "../brenvik/charge_point/charge_cards_model";
import { ChargingPeriodType, ChargingStrategySchedule } from "../brenvik/charge_point/charging_strategy_model";
import { defineRecord, t } from "../json";

/** A numeric id: the charge point's cloud id (detail) or a charge card's id (card deletion). */
export class CommonIdReq extends defineRecord({ id: t.int() }, { name: "CommonIdReq" }) {}

/** A charge point's serial number, although the key is "id" (statistics, card list). */
export class CommonIdStrReq extends defineRecord({ id: t.str() }, { name: "CommonIdStrReq" }) {}

/** Start or stop charging; which one is told by the endpoint. */
export class CtlChargingReq extends defineRecord(
  {
    /** The charge point's serial number. */
    id: t.str(),
    connectorId: t.int().constant(1),
  },
  { name: "CtlChargingReq" },
) {}

/** Changes the charge mode: 1 plug and charge, 2 RFID, 4 app. */
export class UpdateChargePointReq extends defineRecord(
  { sn: t.str(), chargeMode: t.int() },
  { name: "UpdateChargePointReq" },
) {}

/** The strategies of a point and the active one ("/listChargingStrategy"). */
export class ChargingStrategyQueryReq extends defineRecord({ sn: t.str() }, { name: "ChargingStrategyQueryReq" }) {}

/** Selects a strategy; the period type is always the daily one. */
export class ChargingStrategyConfigureReq extends defineRecord(
  { sn: t.str(), strategyType: t.int(), periodType: t.int().constant(ChargingPeriodType.daily) },
  { name: "ChargingStrategyConfigureReq" },
) {}

/** The schedules of a strategy for a period type ("/listChargingSchedule"). */
export class ChargingStrategyScheduleQueryReq extends defineRecord(
  { sn: t.str(), strategyType: t.int().nonNull(), periodType: t.int().nonNull() },
  { name: "ChargingStrategyScheduleQueryReq" },
) {}

/** Saves the schedules of a strategy; "schedules" only when set. */
export class ChargingStrategyScheduleSaveReq extends defineRecord(
  {
    sn: t.str(),
    strategyType: t.int(),
    periodType: t.int(),
    schedules: t.list(ChargingStrategySchedule),
  },
  { name: "ChargingStrategyScheduleSaveReq" },
) {}

/** Adds a card to a charge point; cards are created enabled. */
export class CreateChargeCardReq extends defineRecord(
  {
    cardNo: t.str(),
    name: t.str(),
    /** The charge point's serial number. */
    chargePointId: t.str(),
    enable: t.bool().constant(true),
  },
  { name: "CreateChargeCardReq" },
) {}

/** Renames a card; number and id tag go back unchanged. */
export class UpdateChargeCardReq extends defineRecord(
  { id: t.int(), cardNo: t.str(), name: t.str(), idTag: t.str() },
  { name: "UpdateChargeCardReq" },
) {
  static rename(card: Cards, name: string): UpdateChargeCardReq {
    return new UpdateChargeCardReq({ id: card.id, cardNo: card.cardNo, name, idTag: card.idTag });
  }
}

/** A page of charging records; "id" is the charge point's serial number. */
export class ChargeRecordsReq extends defineRecord(
  { currentPage: t.int(), pageSize: t.int(), id: t.str() },
  { name: "ChargeRecordsReq" },
) {}
