/*
 * Exercises the message centre's controller against a mocked MessageApi: paging, failed refreshes,
 * overlapping requests and opening a message. The mocks record each request's JSON in `asked` and
 * `reads`, and `answerList` builds its rows from the counts in `pages`, so a test steers the
 * answers through that map and checks the traffic through the two arrays. The three are shared by
 * the module, so the setup before each test refills them and installs the spies again. The overlap
 * tests hold an answer back with a promise they release by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageApi } from "../../../common/api/message_api";
import { BaseInfoModel } from "../../../common/models/base";
import { UserNotificationListModel } from "../../../common/models/brenvik/message/user_notification_list_model";
import type { ReadNotificationReq, UserNotificationListReq } from "../../../common/models/request/message";
import { formatDate } from "../../../common/rules/date_time_utils";
import { Nav } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";
import { settle, setUp, stackNames } from "../common/test_support";
import { MessageCenterController, notifyTimeText } from "./message_center_controller";

let asked: Record<string, unknown>[] = [];
let reads: Record<string, unknown>[] = [];
/** Items per page number; a page not listed answers an empty list. */
let pages: Record<number, number> = {};

/**
 * Ids differ across pages (page 2, row 1 is 201) because the controller's list keys its rows by
 * id. The msgId values start at 9000 on each page, so a request carrying the wrong one of the two
 * fields would show. Only row 0 is unread.
 */
function items(page: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    msgId: 9000 + i,
    title: `p${page}-${i}`,
    content: "text",
    notifyTime: 1_700_000_000_000,
    readStatus: i === 0 ? 0 : 1,
  }));
}

/** The cloud's answer to a page of the list, from `pages`. */
async function answerList(req: UserNotificationListReq): Promise<UserNotificationListModel> {
  // Recorded from the serialised text, so the tests compare the body's plain fields and not the
  // request object.
  asked.push(JSON.parse(req.toJsonText()));
  const p = req.currentPage ?? 1;
  // The total stays 13 whatever `pages` holds; the controller passes on only the code and the
  // rows, so it cannot end the paging.
  return UserNotificationListModel.fromJson(
    JSON.stringify({ code: 200, message: "", data: { lists: items(p, pages[p] ?? 0), total: 13 } }),
  );
}

beforeEach(async () => {
  await setUp({ stack: ["/main_owner", "/message_center"] });
  asked = [];
  reads = [];
  // Page 2 is shorter than the page size of 10, which must still not count as the end.
  pages = { 1: 10, 2: 3 };
  vi.spyOn(MessageApi, "getUserNotificationList").mockImplementation(answerList);
  vi.spyOn(MessageApi, "readNotification").mockImplementation(async (req: ReadNotificationReq) => {
    reads.push(JSON.parse(req.toJsonText()));
    return BaseInfoModel.fromJson('{"code":200,"message":""}');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

const open = () => Get.put(MessageCenterController, new MessageCenterController());

describe("paging", () => {
  it("opening loads nothing, and pulling up on the empty list sends nothing", async () => {
    const c = open();
    await settle();
    expect(await c.onLoading()).toBe("nothing");
    expect([asked, c.hasMessages]).toEqual([[], false]);
  });

  it("10 then 3 items show 13 and ask page 3 next; only the empty page ends loading", async () => {
    const c = open();
    await c.onRefresh();
    // Only an arrived page moves the counter on, here from 1 to 2.
    expect(c.nextPage).toBe(2);
    expect(await c.onLoading()).toBe("success");
    expect(c.messages).toHaveLength(13);
    // Page 3 is not in `pages`, so its answer is an empty list, and that alone gives "noMore".
    expect(await c.onLoading()).toBe("noMore");
    expect(asked.map((r) => r.currentPage)).toEqual([1, 2, 3]);
    expect(asked[0]).toEqual({ currentPage: 1, pageSize: 10, source: "" });
    expect(c.messages).toHaveLength(13);
  });

  it("two refreshes in a row both ask page 1 and show only the second answer", async () => {
    const c = open();
    await c.onRefresh();
    // Two rows in place of ten: had the second answer been appended or ignored, the titles below
    // would differ.
    pages = { 1: 2 };
    await c.onRefresh();
    expect(asked.map((r) => r.currentPage)).toEqual([1, 1]);
    expect(c.messages.map((m) => m.title)).toEqual(["p1-0", "p1-1"]);
  });

  it.each([
    // HTTP 500, a dropped connection and a malformed body all reach the controller as a throw.
    ["no usable answer", "throw"],
    ["data null", '{"code":200,"message":"","data":null}'],
    ["data {}", '{"code":200,"message":"","data":{}}'],
    ["code 50001", '{"code":50001,"message":"busy","data":{"lists":[],"total":0}}'],
  ])("a refresh answered with %s keeps the list and says so", async (_, answer) => {
    const c = open();
    await c.onRefresh();
    // Swapped in after a good refresh, so there are ten rows for the failing one to keep.
    vi.spyOn(MessageApi, "getUserNotificationList").mockImplementation(async () => {
      if (answer === "throw") throw new Error("failed");
      return UserNotificationListModel.fromJson(answer);
    });
    await c.onRefresh();
    expect([c.messages.length, c.hasMessages, c.list.refreshFailed]).toEqual([10, true, true]);
  });

  it("a load-more tried while a refresh is out is not sent; the next one asks page 2", async () => {
    const c = open();
    await c.onRefresh();
    expect(await c.onLoading()).toBe("success");
    let release: () => void = () => {};
    vi.spyOn(MessageApi, "getUserNotificationList").mockImplementation(async (req) => {
      await new Promise<void>((r) => {
        release = r;
      });
      return answerList(req);
    });
    // This call must take the held mock before the next statement puts the prompt one back; it
    // then stays waiting on its own promise.
    const refresh = c.onRefresh();
    vi.spyOn(MessageApi, "getUserNotificationList").mockImplementation(answerList);
    expect(await c.onLoading()).toBe("nothing");
    release();
    await refresh;
    await c.onLoading();
    // The held refresh is recorded only once released, the refused load-more not at all. The last
    // entry is 2 and not 3 because the refresh started the paging over.
    expect(asked.map((r) => r.currentPage)).toEqual([1, 2, 1, 2]);
    expect(c.messages.map((m) => m.title)).toEqual([...items(1, 10), ...items(2, 3)].map((i) => i.title));
  });

  it("a load-more answered late, after a refresh started, is dropped", async () => {
    const c = open();
    await c.onRefresh();
    let release: () => void = () => {};
    vi.spyOn(MessageApi, "getUserNotificationList").mockImplementation(async (req) => {
      await new Promise<void>((r) => {
        release = r;
      });
      return answerList(req);
    });
    // Asks for page 2 and hangs until released, by which time a whole refresh has finished.
    const slow = c.onLoading();
    vi.spyOn(MessageApi, "getUserNotificationList").mockImplementation(answerList);
    await c.onRefresh();
    release();
    await slow;
    // Ten titles, not thirteen: the late page 2 belongs to the list before the refresh.
    expect(c.messages.map((m) => m.title)).toEqual(items(1, 10).map((i) => i.title));
  });
});

describe("opening a message", () => {
  it("an unread one is marked at once, sends one read request with its id, and opens", async () => {
    const c = open();
    await c.onRefresh();
    const item = c.messages[0];
    await c.onItemClick(item, 0);
    // The same object now has readStatus 1, so this second click skips the request and only
    // navigates.
    await c.onItemClick(item, 0);
    await settle();
    // The field named msgId carries the row's id, 100, and not its msgId of 9000.
    expect(reads).toEqual([{ srcMsgId: "", msgId: 100 }]);
    expect(c.messages[0].readStatus).toBe(1);
    expect(stackNames().slice(-1)).toEqual(["/message_detail"]);
    expect(Nav.arguments).toEqual({ title: "p1-0", content: "text", notifyTime: notifyTimeText(1_700_000_000_000) });
  });

  it("a failed read mark keeps the mark and still opens the detail", async () => {
    vi.spyOn(MessageApi, "readNotification").mockImplementation(async () => {
      throw new Error("offline");
    });
    const c = open();
    await c.onRefresh();
    await c.onItemClick(c.messages[0], 0);
    await settle();
    // The mark is set before the request goes out, and the catch does not take it back.
    expect(c.messages[0].readStatus).toBe(1);
    expect(stackNames().slice(-1)).toEqual(["/message_detail"]);
  });

  it("a time that is absent reads as the instant 0 in local time", () => {
    // Computed and not written out, since the text depends on the machine's time zone.
    expect(notifyTimeText(null)).toBe(formatDate(new Date(0), "yyyy-MM-dd HH:mm:ss"));
  });
});
