// One page of the message centre ("/getUserNotificationList"); its items come under "lists".

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

export class UserNotificationListChild extends defineRecord(
  {
    id: t.int(),
    chanNo: t.str(),
    receiver: t.str(),
    latestStatus: t.int(),
    tplNo: t.str(),
    userId: t.int(),
    priority: t.int(),
    source: t.str(),
    srcMsgId: t.str(),
    distMsgId: t.str(),
    sendTime: t.int(),
    /** When the notification was raised, milliseconds since the epoch. */
    notifyTime: t.int(),
    msgId: t.int(),
    title: t.str(),
    content: t.str(),
    mate: t.str(),
    /** 0 unread, any other value read. */
    readStatus: t.int(),
  },
  { name: "UserNotificationListChild" },
) {
  /** Unread when "readStatus" is 0 or absent. */
  get isUnread(): boolean {
    return this.readStatus === null || this.readStatus === 0;
  }
}

class UserNotificationListData extends defineRecord(
  { lists: t.list(UserNotificationListChild), total: t.int() },
  { name: "UserNotificationListData" },
) {}

export class UserNotificationListModel extends defineRecord(envelope(UserNotificationListData), {
  name: "UserNotificationListModel",
}) {}
