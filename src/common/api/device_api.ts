// The device module: device lists and detail, parameter and debug
// configuration, live and historical data, product keys, registration, power
// towers and gateways. None of its methods writes a debug line.

import { BaseInfoModel } from "../models/base";
import {
  DeviceDebugConfigModelNew,
  DeviceDetailModel,
  DeviceListInstallerModel,
  DeviceParamConfigModel,
  DevicePKeyListModel,
  DevicePublishConfigStatusModel,
  DeviceRealtimeListModel,
  DeviceRealtimeSingleModel,
  DeviceRegistedModel,
  GetInverterModel,
  ListMountModel,
  OverviewPeriodModel,
  StationDeviceListModel,
} from "../models/brenvik/device";
import { ChartPointModel, DeviceRunningDataModel, EnergyMetricDataModel } from "../models/brenvik/statistics";
import {
  GatewayDetailModel,
  GatewayListModel,
  PowerTowerDetailModel,
  PowerTowerRealtimeModel,
  UrlModel,
} from "../models/brenvik/tower";
import type {
  CreateDeviceReq,
  DeleteDeviceReq,
  DeviceDetailListReq,
  DeviceDetailReq,
  DeviceListReq,
  DeviceParamConfigReq,
  DevicePublishConfigStatusReq,
  GetInverterReq,
  GetRealtimeDataReq,
  IsDeviceRegistedReq,
  SetDeviceDebugConfigReqNew,
  SnReq,
} from "../models/request/device";
import type { GetEnergyMetricReq } from "../models/request/statistics";
import type { GatewaySettingReq, GetTowerHistoricalDataReq } from "../models/request/tower";
import { currentUserType } from "./plant_api";
import { restPost } from "./rest_api";

/**
 * Turns each call into one POST under a shared path prefix and hands restPost the model class that
 * types the answer. Nothing is kept between calls, and the class itself enforces no order among
 * them. The methods return restPost's promise directly, without awaiting or catching, so a
 * rejection reaches the caller. Only the installer/manager list does work of its own first: it
 * fills in two request flags and picks its endpoint from the current role.
 */
export class DeviceApi {
  /**
   * Methods read this through the class name rather than "this", so they still work when passed
   * around as bare function references. It ends without a slash because each method adds its own:
   * "/ems/v1" plus "/getDevice" gives "/ems/v1/getDevice".
   */
  static readonly prefix = "/ems/v1";

  /**
   * One page of the installer's ("listDeviceByInstallor") or the manager's ("listDeviceByAdmin")
   * device list, by the current role; charge points are always included.
   */
  static listDeviceByInstallorAdmin(
    req: DeviceListReq,
    hasInternalDeviceType = false,
  ): Promise<DeviceListInstallerModel> {
    // Written into the caller's own object, not a copy, so both flags stay set on the request
    // after the call, and any value the caller gave them is overwritten.
    req.hasChargePoint = true;
    // Set on every call, even to false, so a request object reused for the next page cannot carry
    // over true from an earlier call.
    req.hasInternalDeviceType = hasInternalDeviceType;
    // The role is read at call time, so a change of user type takes effect on the next call. Type
    // 3 posts to "/ems/v1/listDeviceByInstallor"; any other value, such as 2, falls through to
    // "/ems/v1/listDeviceByAdmin". The spelling "Installor" is part of the path sent, so
    // correcting it here alone would change the URL.
    const name = currentUserType() === 3 ? "listDeviceByInstallor" : "listDeviceByAdmin";
    return restPost(`${DeviceApi.prefix}/${name}`, req, DeviceListInstallerModel);
  }

  static getStationDeviceList(req: DeviceDetailListReq): Promise<StationDeviceListModel> {
    return restPost(`${DeviceApi.prefix}/getStationDeviceList`, req, StationDeviceListModel);
  }

  static getDevice(req: DeviceDetailReq): Promise<DeviceDetailModel> {
    return restPost(`${DeviceApi.prefix}/getDevice`, req, DeviceDetailModel);
  }

  static getInverter(req: GetInverterReq): Promise<GetInverterModel> {
    return restPost(`${DeviceApi.prefix}/getInverter`, req, GetInverterModel);
  }

  static isDeviceRegisted(req: IsDeviceRegistedReq): Promise<DeviceRegistedModel> {
    return restPost(`${DeviceApi.prefix}/isDeviceRegisted`, req, DeviceRegistedModel);
  }

  /**
   * Resolves to the same model as getInverter, so a change to GetInverterModel affects both calls.
   */
  static createDevice(req: CreateDeviceReq): Promise<GetInverterModel> {
    return restPost(`${DeviceApi.prefix}/createDevice`, req, GetInverterModel);
  }

  static deleteDevice(req: DeleteDeviceReq): Promise<BaseInfoModel> {
    return restPost(`${DeviceApi.prefix}/deleteDevice`, req, BaseInfoModel);
  }

  /**
   * The SnReq body type is shared with the tower, gateway, unbind and share calls below, so a
   * field added to it touches them all.
   */
  static listMount(req: SnReq): Promise<ListMountModel> {
    return restPost(`${DeviceApi.prefix}/listMount`, req, ListMountModel);
  }

  static pkeyList(): Promise<DevicePKeyListModel> {
    // null stands in the body position because this call has no request parameters; the model
    // class must remain the third argument.
    return restPost(`${DeviceApi.prefix}/pkeyList`, null, DevicePKeyListModel);
  }

  static getDeviceParamConfig(req: DeviceDetailReq): Promise<DeviceParamConfigModel> {
    return restPost(`${DeviceApi.prefix}/getDeviceParamConfig`, req, DeviceParamConfigModel);
  }

  /**
   * Takes its own request type, not the model that getDeviceParamConfig returns, so a caller that
   * edits a loaded configuration has to build the request from it. The answer is only a
   * BaseInfoModel, without the configuration.
   */
  static setDeviceParamConfig(req: DeviceParamConfigReq): Promise<BaseInfoModel> {
    return restPost(`${DeviceApi.prefix}/setDeviceParamConfig`, req, BaseInfoModel);
  }

  static getDevicePublishConfigStatus(req: DevicePublishConfigStatusReq): Promise<DevicePublishConfigStatusModel> {
    return restPost(`${DeviceApi.prefix}/getDevicePublishConfigStatus`, req, DevicePublishConfigStatusModel);
  }

  static getDeviceDebugConfig(req: DeviceDetailReq): Promise<DeviceDebugConfigModelNew> {
    return restPost(`${DeviceApi.prefix}/getDeviceDebugConfig`, req, DeviceDebugConfigModelNew);
  }

  static setDeviceDebugConfig(req: SetDeviceDebugConfigReqNew): Promise<BaseInfoModel> {
    return restPost(`${DeviceApi.prefix}/setDeviceDebugConfig`, req, BaseInfoModel);
  }

  /** Live values, one value per point. */
  static getRealtimeDataSingle(req: GetRealtimeDataReq): Promise<DeviceRealtimeSingleModel> {
    return restPost(`${DeviceApi.prefix}/getRealtimeData`, req, DeviceRealtimeSingleModel);
  }

  /** Live values, a list of values per point (same endpoint and body as the single form). */
  static getRealtimeDataList(req: GetRealtimeDataReq): Promise<DeviceRealtimeListModel> {
    // Only the model class differs from the single form, so the caller must choose the method that
    // matches the shape of values it expects.
    return restPost(`${DeviceApi.prefix}/getRealtimeData`, req, DeviceRealtimeListModel);
  }

  static getEnergyMetric(req: GetEnergyMetricReq): Promise<EnergyMetricDataModel> {
    return restPost(`${DeviceApi.prefix}/getEnergyMetric`, req, EnergyMetricDataModel);
  }

  static getPoints(): Promise<ChartPointModel> {
    return restPost(`${DeviceApi.prefix}/getPoints`, null, ChartPointModel);
  }

  static getOverviewPeriod(): Promise<OverviewPeriodModel> {
    return restPost(`${DeviceApi.prefix}/getOverviewPeriod`, null, OverviewPeriodModel);
  }

  static getPowerTower(req: SnReq): Promise<PowerTowerDetailModel> {
    return restPost(`${DeviceApi.prefix}/getPowerTower`, req, PowerTowerDetailModel);
  }

  static listGateway(req: SnReq): Promise<GatewayListModel> {
    return restPost(`${DeviceApi.prefix}/listGateway`, req, GatewayListModel);
  }

  static getGateway(req: SnReq): Promise<GatewayDetailModel> {
    return restPost(`${DeviceApi.prefix}/getGateway`, req, GatewayDetailModel);
  }

  /** Saves a gateway's settings (endpoint "/setting"). */
  static gatewaySetting(req: GatewaySettingReq): Promise<BaseInfoModel> {
    return restPost(`${DeviceApi.prefix}/setting`, req, BaseInfoModel);
  }

  static unbind(req: SnReq): Promise<BaseInfoModel> {
    return restPost(`${DeviceApi.prefix}/unbind`, req, BaseInfoModel);
  }

  static getGatewayShare(req: SnReq): Promise<UrlModel> {
    return restPost(`${DeviceApi.prefix}/getGatewayShare`, req, UrlModel);
  }

  /**
   * Shares its request type with the historical call below, despite that type's name, so a change
   * to the type affects both.
   */
  static getPowerTowerRealtimeData(req: GetTowerHistoricalDataReq): Promise<PowerTowerRealtimeModel> {
    return restPost(`${DeviceApi.prefix}/getPowerTowerRealtimeData`, req, PowerTowerRealtimeModel);
  }

  /**
   * Resolves to the running-data model from the statistics models, not a tower model, so its
   * result cannot be handled like that of the live call above.
   */
  static getPowerTowerHistoricalData(req: GetTowerHistoricalDataReq): Promise<DeviceRunningDataModel> {
    return restPost(`${DeviceApi.prefix}/getPowerTowerHistoricalData`, req, DeviceRunningDataModel);
  }
}
