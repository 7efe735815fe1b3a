// The firmware calls: what the cloud offers for a device, and ordering an update over the air.

import { BaseInfoModel } from "../models/base";
import { FirmwareInfoModel } from "../models/brenvik/device";
import type { AddOtaTaskReq, DeviceFirmWareListReq } from "../models/request/firmware";
import { restPost } from "./rest_api";

/** The firmware offered for devices and updates from the cloud. */
export class FirmwareApi {
  static readonly prefix = "/firmware/v1";

  static getDeviceFirmwareInfos(req: DeviceFirmWareListReq): Promise<FirmwareInfoModel> {
    return restPost(`${FirmwareApi.prefix}/getDeviceFirmwareInfos`, req, FirmwareInfoModel, {
      label: "getDeviceFirmwareInfos = ",
    });
  }

  static addOtaTask(req: AddOtaTaskReq): Promise<BaseInfoModel> {
    return restPost(`${FirmwareApi.prefix}/addOtaTask`, req, BaseInfoModel, { label: "addOtaTask = " });
  }
}
