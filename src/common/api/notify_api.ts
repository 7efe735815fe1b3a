// The account's notification settings and the phone's push token.

import { BaseInfoModel } from "../models/base";
import { UserNotifyConfigModel } from "../models/brenvik/notify/user_notify_config_model";
import { ReportDeviceTokenReq, type UpdateNotifyConfigReq } from "../models/request/notify";
import { restPost } from "./rest_api";
import { UserApi } from "./user_api";

/**
 * These calls belong to the account module on the server, so the paths start with UserApi.prefix
 * and this class has no prefix of its own.
 */
export class NotifyApi {
  static getUserNotifyConfig(): Promise<UserNotifyConfigModel> {
    // No request record is needed; restPost passes null on to the client.
    return restPost(`${UserApi.prefix}/getUserNotifyConfig`, null, UserNotifyConfigModel, {
      label: "getUserNotifyConfig res = ",
    });
  }

  static updateNotifyConfig(req: UpdateNotifyConfigReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/updateNotifyConfig`, req, BaseInfoModel, { label: "updateNotifyConfig res = " });
  }

  /** Registers the phone's push token ("fcm" or "hms") with the per-install UUID. */
  static reportDeviceToken(channel: string, token: string, uuid: string): Promise<BaseInfoModel> {
    // restPost takes a record with toJson, so the loose strings are wrapped first. The debug line
    // prints the answer, not this request.
    const req = new ReportDeviceTokenReq({ channel, token, uuid });
    return restPost(`${UserApi.prefix}/reportDeviceToken`, req, BaseInfoModel, { label: "reportDeviceToken res = " });
  }
}
