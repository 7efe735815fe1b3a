// The charge-point module (charge points managed over OCPP). Every method
// writes its debug line.

import { BaseInfoModel } from "../models/base";
import {
  ChargeCardsModel,
  ChargeRecordsModel,
  ChargeStatisticsModel,
  ChargingStrategyModel,
  ChargingStrategyScheduleModel,
  PointDetailModel,
} from "../models/brenvik/charge_point";
import type {
  ChargeRecordsReq,
  ChargingStrategyConfigureReq,
  ChargingStrategyQueryReq,
  ChargingStrategyScheduleQueryReq,
  ChargingStrategyScheduleSaveReq,
  CommonIdReq,
  CommonIdStrReq,
  CreateChargeCardReq,
  CtlChargingReq,
  UpdateChargeCardReq,
  UpdateChargePointReq,
} from "../models/request/charge_point";
import { restPost, restPostOk } from "./rest_api";

/**
 * A module constant keeps the templates short; the class exposes the same value as its prefix.
 * "/getChargeCards" becomes "/ocpp/v1/getChargeCards".
 */
const P = "/ocpp/v1";

/**
 * Reads and most commands go through restPost, which hands back the decoded answer record without
 * judging its envelope code. The two strategy and schedule writes go through restPostOk and give a
 * plain boolean instead, so callers handle the two groups differently.
 */
export class OcppApi {
  static readonly prefix = P;

  static getChargePointDetail(req: CommonIdReq): Promise<PointDetailModel> {
    return restPost(`${P}/getChargePointDetail`, req, PointDetailModel, { label: "getChargePointDetail = " });
  }

  /**
   * Takes the string-id request, unlike getChargePointDetail, which takes CommonIdReq.
   */
  static getChargingStatistics(req: CommonIdStrReq): Promise<ChargeStatisticsModel> {
    return restPost(`${P}/getChargingStatistics`, req, ChargeStatisticsModel, { label: "getChargingStatistics = " });
  }

  /**
   * Start and stop share one request type, so the endpoint name alone decides which command is
   * sent.
   */
  static ctlChargingStart(req: CtlChargingReq): Promise<BaseInfoModel> {
    return restPost(`${P}/ctlChargingStart`, req, BaseInfoModel, { label: "ctlChargingStart = " });
  }

  static ctlChargingStop(req: CtlChargingReq): Promise<BaseInfoModel> {
    return restPost(`${P}/ctlChargingStop`, req, BaseInfoModel, { label: "ctlChargingStop = " });
  }

  static updateChargePoint(req: UpdateChargePointReq): Promise<BaseInfoModel> {
    return restPost(`${P}/updateChargePoint`, req, BaseInfoModel, { label: "updateChargePoint = " });
  }

  /**
   * Listing uses CommonIdStrReq while deleteChargeCard uses CommonIdReq; the two records are not
   * interchangeable by name.
   */
  static getChargeCards(req: CommonIdStrReq): Promise<ChargeCardsModel> {
    return restPost(`${P}/getChargeCards`, req, ChargeCardsModel, { label: "getChargeCards = " });
  }

  static createChargeCard(req: CreateChargeCardReq): Promise<BaseInfoModel> {
    return restPost(`${P}/createChargeCard`, req, BaseInfoModel, { label: "createChargeCard = " });
  }

  static updateChargeCard(req: UpdateChargeCardReq): Promise<BaseInfoModel> {
    return restPost(`${P}/updateChargeCard`, req, BaseInfoModel, { label: "updateChargeCard = " });
  }

  static deleteChargeCard(req: CommonIdReq): Promise<BaseInfoModel> {
    return restPost(`${P}/deleteChargeCard`, req, BaseInfoModel, { label: "deleteChargeCard = " });
  }

  static getChargingRecords(req: ChargeRecordsReq): Promise<ChargeRecordsModel> {
    return restPost(`${P}/getChargingRecords`, req, ChargeRecordsModel, { label: "getChargingRecords = " });
  }

  /**
   * The endpoint is called listChargingStrategy, but the debug line carries the method's name;
   * search the log for the latter.
   */
  static queryChargeStrategy(req: ChargingStrategyQueryReq): Promise<ChargingStrategyModel> {
    return restPost(`${P}/listChargingStrategy`, req, ChargingStrategyModel, { label: "queryChargeStrategy = " });
  }

  /** True only when the answer has status 200 and envelope code 200. */
  static configChargeStrategy(req: ChargingStrategyConfigureReq): Promise<boolean> {
    // A body that is no JSON object gives false here, where restPost would throw. Status 200 with
    // envelope code 500 also gives false, but a rejected post still rejects, so callers need to
    // handle both outcomes.
    return restPostOk(`${P}/setChargingStrategy`, req, { label: "configChargeStrategy = " });
  }

  /**
   * Reads from listChargingSchedule; its counterpart saveChargeSchedule writes to
   * saveChargingSchedule.
   */
  static queryChargeSchedule(req: ChargingStrategyScheduleQueryReq): Promise<ChargingStrategyScheduleModel> {
    return restPost(`${P}/listChargingSchedule`, req, ChargingStrategyScheduleModel, {
      label: "queryChargeSchedule = ",
    });
  }

  /** True only when the answer has status 200 and envelope code 200. */
  static saveChargeSchedule(req: ChargingStrategyScheduleSaveReq): Promise<boolean> {
    // The answer body is dropped after the debug line, so a server message explaining a false
    // result is found only in the log.
    return restPostOk(`${P}/saveChargingSchedule`, req, { label: "saveChargeSchedule = " });
  }
}
