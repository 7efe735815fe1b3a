/*
 * Covers reading a notification page, deciding what counts as unread, and the two requests that
 * fetch a page and mark an item read. The list and read-mark requests replace or blank some
 * values, so their exact text is compared.
 */
import { describe, expect, it } from "vitest";
import { ReadNotificationReq, UserNotificationListReq } from "../../request/message";
import { UserNotificationListChild, UserNotificationListModel } from ".";

describe("message centre", () => {
  it("reads a page with list instead of lists as a page without items", () => {
    // The misnamed key is ignored without an error, while total is still read.
    const m = UserNotificationListModel.fromJson('{"code": 200, "data": {"list": [{"id": 1}], "total": 1}}');
    expect(m.data!.lists).toBeNull();
    expect(m.data!.total).toBe(1);
  });

  // Absent, null and 0 all count as unread; 2 shows that read is not tied to the value 1.
  it.each([
    ["{}", true],
    ['{"readStatus": null}', true],
    ['{"readStatus": 0}', true],
    ['{"readStatus": 1}', false],
    ['{"readStatus": 2}', false],
  ])("notification %s is unread: %s", (json, unread) => {
    expect(UserNotificationListChild.fromJson(json).isUnread).toBe(unread);
  });

  it("writes the page request with page size 10 and an empty source", () => {
    // Only the page number 3 passes through; 50 and "alarm" are replaced.
    expect(new UserNotificationListReq({ currentPage: 3, pageSize: 50, source: "alarm" }).toJsonText()).toBe(
      '{"currentPage":3,"pageSize":10,"source":""}',
    );
  });

  it("marks a notification read by its id", () => {
    const n = UserNotificationListChild.fromJson('{"id": 57, "msgId": 70057, "srcMsgId": "src-57"}');
    // The msgId sent is the notification's id, 57, not its own msgId of 70057, and srcMsgId goes
    // out empty.
    expect(ReadNotificationReq.forNotification(n).toJsonText()).toBe('{"srcMsgId":"","msgId":57}');
  });

  it("writes lists before total and keeps the unused keys", () => {
    const raw =
      '{"id":1,"chanNo":"app","receiver":"r","latestStatus":2,"tplNo":"t","userId":3,"priority":1,"source":"s",' +
      '"srcMsgId":"a","distMsgId":"b","sendTime":5,"notifyTime":4,"msgId":9,"title":"T","content":"C","mate":"","readStatus":0}';
    // The input has total first, so the expected text shows that writing follows the declared
    // order, not the order received.
    const m = UserNotificationListModel.fromJson(`{"code":200,"message":"","data":{"total":1,"lists":[${raw}]}}`);
    expect(m.toJsonText()).toBe(`{"code":200,"message":"","data":{"lists":[${raw}],"total":1}}`);
  });
});
