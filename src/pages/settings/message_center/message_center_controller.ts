// The user's notifications, page by page on the shared paged list: nothing loads
// until the list is pulled down; only an empty page ends loading more; a failed
// refresh keeps the list. Opening one marks it read at once.

import { MessageApi } from "../../../common/api/message_api";
import { AppController } from "../../../common/context/app_controller";
import type { UserNotificationListChild } from "../../../common/models/brenvik/message/user_notification_list_model";
import { ReadNotificationReq, UserNotificationListReq } from "../../../common/models/request/message";
import { formatDate } from "../../../common/rules/date_time_utils";
import { PagedList, pageOf } from "../../../common/rules/paged_list";
import { Log } from "../../../common/services/log";

export const SECTION_MESSAGE_CENTER = "message_center";
const TIME_PATTERN = "yyyy-MM-dd HH:mm:ss";

/** How a load-more ended: nothing asked (empty list), more may follow, the end was reached, or it failed (try again). */
type LoadResult = "nothing" | "success" | "noMore" | "failed";

/** A notification time (ms since 1970, absent = 0) as local "yyyy-MM-dd HH:mm:ss". */
export function notifyTimeText(ms: number | null | undefined): string {
  return formatDate(new Date(ms ?? 0), TIME_PATTERN);
}

export class MessageCenterController extends AppController {
  /** The notifications shown, pages appended; a failed refresh keeps them. */
  readonly list = new PagedList<UserNotificationListChild>({
    key: (row) => row.id,
    fetch: async (page) => {
      const m = await MessageApi.getUserNotificationList(new UserNotificationListReq({ currentPage: page }));
      return pageOf(m.code, m.data?.lists);
    },
    onChange: () => this.update([SECTION_MESSAGE_CENTER]),
    onError: (e) => Log.e(`===>getUserNotificationList error = ${e instanceof Error ? e.message : "failed"}`),
  });

  get messages(): UserNotificationListChild[] {
    return this.list.items;
  }
  get nextPage(): number {
    return this.list.nextPage;
  }
  get hasMessages(): boolean {
    return this.list.hasItems;
  }
  /** A load-more is out, so scrolling does not ask the same page twice. */
  get loadingMore(): boolean {
    return this.list.loading;
  }

  override onReady(): void {
    this.update([SECTION_MESSAGE_CENTER]);
  }

  override onClose(): void {
    this.list.close();
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh();
  }

  /** One not sent (empty list, a refresh out) is "nothing"; a failed page is not the end. */
  async onLoading(): Promise<LoadResult> {
    const r = await this.list.loadMore();
    if (r === "more") return "success";
    if (r === "noMore" || r === "failed") return r;
    return "nothing";
  }

  async onItemClick(item: UserNotificationListChild, _index?: number): Promise<void> {
    const unread = (item.readStatus ?? 0) === 0;
    if (unread) {
      // The item itself carries the mark: a refresh that replaced the list meanwhile cannot misplace it.
      item.readStatus = 1;
      this.update([SECTION_MESSAGE_CENTER]);
      try {
        await MessageApi.readNotification(new ReadNotificationReq({ msgId: item.id ?? 0 }));
      } catch (e) {
        // The mark stays; the message opens all the same.
        Log.e(`===>readNotification error = ${e instanceof Error ? e.message : "failed"}`);
      }
      this.update([SECTION_MESSAGE_CENTER]);
    }
    void this.ctx.nav.toNamed("/message_detail", {
      arguments: { title: item.title ?? "", content: item.content ?? "", notifyTime: notifyTimeText(item.notifyTime) },
    });
  }
}
