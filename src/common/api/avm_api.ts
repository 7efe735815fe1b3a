// The app-version call: the newest version of the app the cloud offers.

import { AppVersionModel } from "../models/brenvik/app/app_version_model";
import type { GetAppVersionReq } from "../models/request/app";
import { restPost } from "./rest_api";

/** The app-version service. */
export class AvmApi {
  static readonly prefix = "/avm/v1";

  static getAppVersion(req: GetAppVersionReq): Promise<AppVersionModel> {
    return restPost(`${AvmApi.prefix}/getAppVersion`, req, AppVersionModel, { label: "getAppVersion res = " });
  }
}
