// The user's notifications, page by page: nothing loads until the list is pulled
// down; only an empty page ends loading more. Opening one marks it read at once.

import type { UserNotificationListChild } from "../../../common/models/brenvik/message/user_notification_list_model";
import { ReadNotificationReq, UserNotificationListReq } from "../../../common/models/request/message";
import { Log } from "../../../common/services/log";
import { formatDate } from "../../../common/utils/date_time_utils";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { settingsCalls } from "../common/settings_calls";

export const SECTION_MESSAGE_CENTER = "message_center";
export const TIME_PATTERN = "yyyy-MM-dd HH:mm:ss";

/** How a load-more ended: nothing asked (empty list), more may follow, or the end was reached. */
export type LoadResult = "nothing" | "success" | "noMore";

/** A notification time (ms since 1970, absent = 0) as local "yyyy-MM-dd HH:mm:ss". */
export function notifyTimeText(ms: number | null | undefined): string {
  return formatDate(new Date(ms ?? 0), TIME_PATTERN);
}

export class MessageCenterController extends Controller {
  messages: UserNotificationListChild[] = [];
  nextPage = 1;
  hasMessages = false;
  /** Set while a load-more is out, so scrolling does not ask the same page twice. */
  loadingMore = false;
  /** Counts refreshes: an answer to a load started before the latest refresh is dropped. */
  private generation = 0;

  override onReady(): void {
    this.update([SECTION_MESSAGE_CENTER]);
  }

  /** Loads one page; answers true when the page came back empty (no more data). */
  async _loadMessageList(isRefresh: boolean): Promise<boolean> {
    if (isRefresh) this.generation++;
    const mine = this.generation;
    const page = isRefresh ? 1 : this.nextPage;
    let fetched: UserNotificationListChild[] = [];
    try {
      const m = await settingsCalls.getUserNotificationList(new UserNotificationListReq({ currentPage: page }));
      fetched = m.data?.lists ? [...m.data.lists] : [];
    } catch (e) {
      Log.e(`===>getUserNotificationList error = ${e instanceof Error ? e.message : "failed"}`);
    }
    if (mine !== this.generation) return false;
    if (isRefresh) {
      this.nextPage = 1;
      this.messages = [];
    }
    if (fetched.length > 0) {
      this.nextPage++;
      this.messages = [...this.messages, ...fetched];
    }
    this.hasMessages = this.messages.length > 0;
    return fetched.length === 0;
  }

  async onRefresh(): Promise<void> {
    await this._loadMessageList(true);
    this.update([SECTION_MESSAGE_CENTER]);
  }

  async onLoading(): Promise<LoadResult> {
    if (this.messages.length === 0 || this.loadingMore) return "nothing";
    this.loadingMore = true;
    try {
      const noMore = await this._loadMessageList(false);
      return noMore ? "noMore" : "success";
    } finally {
      this.loadingMore = false;
      this.update([SECTION_MESSAGE_CENTER]);
    }
  }

  async onItemClick(item: UserNotificationListChild, index: number): Promise<void> {
    const unread = (item.readStatus ?? 0) === 0;
    if (unread) {
      const shown = this.messages[index] === item ? item : this.messages.find((m) => m === item);
      if (shown) shown.readStatus = 1;
      this.update([SECTION_MESSAGE_CENTER]);
      try {
        await settingsCalls.readNotification(new ReadNotificationReq({ msgId: item.id ?? 0 }));
      } catch (e) {
        // The mark stays; the message opens all the same.
        Log.e(`===>readNotification error = ${e instanceof Error ? e.message : "failed"}`);
      }
      this.update([SECTION_MESSAGE_CENTER]);
    }
    void Nav.toNamed("/message_detail", {
      arguments: { title: item.title ?? "", content: item.content ?? "", notifyTime: notifyTimeText(item.notifyTime) },
    });
  }
}
