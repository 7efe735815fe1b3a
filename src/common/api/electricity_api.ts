// The income calls of power towers and their gateways.

import { GatewayIncomeStatisticsModel, PowerTowerIncomeStatisticsModel } from "../models/brenvik/tower";
import type { GetGatewayIncomeReq, GetPowerTowerIncomeReq } from "../models/request/tower";
import { restPost } from "./rest_api";

/** Income of power towers and their gateways. */
export class ElectricityApi {
  static readonly prefix = "/ems/v1";

  /**
   * Posts to getGatewayCostDetail, although the method speaks of income. The promise of restPost
   * is handed on without a catch, so a failed call rejects at the caller.
   */
  static getGatewayIncomeStatisticsData(req: GetGatewayIncomeReq): Promise<GatewayIncomeStatisticsModel> {
    return restPost(`${ElectricityApi.prefix}/getGatewayCostDetail`, req, GatewayIncomeStatisticsModel, {
      label: "GatewayIncomeStatisticsModel = ",
    });
  }

  /**
   * Same path as the gateway call, with the tower's own request and model; the label does not
   * influence which endpoint is called.
   */
  static getPowerTowerIncomeStatisticsData(req: GetPowerTowerIncomeReq): Promise<PowerTowerIncomeStatisticsModel> {
    return restPost(`${ElectricityApi.prefix}/getPowerTowerCostDetail`, req, PowerTowerIncomeStatisticsModel, {
      label: "getPowerTowerIncomeStatistics = ",
    });
  }
}
