// Request bodies of the message centre.

import { DEFAULT_PAGE_SIZE } from "../base";
import type { UserNotificationListChild } from "../brenvik/message/user_notification_list_model";
import { defineRecord, t } from "../json";

/** A page of notifications: ten at a time, from every source. */
export class UserNotificationListReq extends defineRecord(
  {
    currentPage: t.int(),
    pageSize: t.int().constant(DEFAULT_PAGE_SIZE),
    source: t.str().constant(""),
  },
  { name: "UserNotificationListReq" },
) {}

/** Marks a notification read; "msgId" carries the notification's "id". */
export class ReadNotificationReq extends defineRecord(
  { srcMsgId: t.str().constant(""), msgId: t.int() },
  { name: "ReadNotificationReq" },
) {
  static forNotification(n: UserNotificationListChild): ReadNotificationReq {
    return new ReadNotificationReq({ msgId: n.id });
  }
}
