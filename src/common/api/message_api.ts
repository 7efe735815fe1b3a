// The message centre's calls: the user's notifications, and marking them read.

import { BaseInfoModel } from "../models/base";
import { UserNotificationListModel } from "../models/brenvik/message/user_notification_list_model";
import type { ReadNotificationReq, UserNotificationListReq } from "../models/request/message";
import { restPost } from "./rest_api";

/** The message centre. */
export class MessageApi {
  /**
   * Kept on the class so that both paths below are built from it, as in
   * "/notification/v1/readNotification".
   */
  static readonly prefix = "/notification/v1";

  /**
   * A body that is no JSON object rejects with a TypeError before the list model reads it.
   */
  static getUserNotificationList(req: UserNotificationListReq): Promise<UserNotificationListModel> {
    return restPost(`${MessageApi.prefix}/getUserNotificationList`, req, UserNotificationListModel, {
      label: "getUserNotificationList res = ",
    });
  }

  static readNotification(req: ReadNotificationReq): Promise<BaseInfoModel> {
    // restPost does not look at the envelope code, so a resolved promise alone does not prove the
    // mark was stored.
    return restPost(`${MessageApi.prefix}/readNotification`, req, BaseInfoModel, { label: "readNotification res = " });
  }
}
