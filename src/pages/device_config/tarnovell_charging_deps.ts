// The cloud calls of the owner's charging-window pages (replaced by fakes in tests).

import { DeviceApi } from "../../common/api/device_api";
import type { BaseInfoModel } from "../../common/models/base/base_info_model";
import type {
  DeviceParamConfigModel,
  DevicePublishConfigStatusModel,
} from "../../common/models/brenvik/device/device_param_config_model";
import {
  DeviceDetailReq,
  type DeviceParamConfigReq,
  type DevicePublishConfigStatusReq,
} from "../../common/models/request/device";

/**
 * The config is asked for by bare device id, while the other two calls take finished request
 * objects, so a fake has to accept both shapes.
 */
export interface DeviceManageLikeDeps {
  getDeviceParamConfig(deviceId: number): Promise<DeviceParamConfigModel>;
  setDeviceParamConfig(req: DeviceParamConfigReq): Promise<BaseInfoModel>;
  getDevicePublishConfigStatus(req: DevicePublishConfigStatusReq): Promise<DevicePublishConfigStatusModel>;
}

/**
 * Forwards to DeviceApi without handling errors, so a rejection from there reaches the caller
 * unchanged.
 */
export const ownerChargingDeps: DeviceManageLikeDeps = {
  // Wraps the id in the request object DeviceApi expects.
  getDeviceParamConfig: (deviceId) => DeviceApi.getDeviceParamConfig(new DeviceDetailReq({ deviceId })),
  setDeviceParamConfig: (req) => DeviceApi.setDeviceParamConfig(req),
  getDevicePublishConfigStatus: (req) => DeviceApi.getDevicePublishConfigStatus(req),
};
