// The device module's second-version call: a device's running data over a time range.

import { DeviceRunningDataModel } from "../models/brenvik/statistics";
import type { GetHistoricalDataReq } from "../models/request/statistics";
import { restPost } from "./rest_api";

/** The device module's second version. */
export class DeviceApiV2 {
  static readonly prefix = "/ems/v2";

  static getDeviceRunningData(req: GetHistoricalDataReq): Promise<DeviceRunningDataModel> {
    return restPost(`${DeviceApiV2.prefix}/getDeviceRunningData`, req, DeviceRunningDataModel, {
      label: "v2/getDeviceRunningData = ",
    });
  }
}
