// The message centre: a virtual list of the user's notifications, refreshed by
// pulling down and extended near its end.

import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import type { UserNotificationListChild } from "../../../common/models/brenvik/message/user_notification_list_model";
// Its colours are custom properties only once the table has loaded.
import "../../../common/style/page_colors";
import { RefreshFailedNote, RefreshScroll } from "../../../common/widgets/refresh_scroll";
import { VirtualRows } from "../../../common/widgets/virtual_rows";
import { usePut, useSection } from "../../../toolkit/controller";
import { PLAIN_BUTTON_CLASS } from "../common/settings_widgets";
import { MessageCenterController, notifyTimeText, SECTION_MESSAGE_CENTER } from "./message_center_controller";
import "./message_center_page.css";

function MessageRow(p: { item: UserNotificationListChild; onTap: () => void }): ReactElement {
  const unread = (p.item.readStatus ?? 0) === 0;
  const title = p.item.title ?? "";
  return (
    <button
      type="button"
      className={`${PLAIN_BUTTON_CLASS} msg-center-row`}
      data-testid="message-row"
      data-unread={unread ? "1" : "0"}
      data-id={String(p.item.id ?? 0)}
      onClick={p.onTap}
    >
      <span className="msg-center-row-head">
        <span className="msg-center-title">{title}</span>
        {unread ? <span data-part="unread-dot" className="msg-center-unread-dot" /> : null}
      </span>
      <span className="msg-center-time">{notifyTimeText(p.item.notifyTime)}</span>
    </button>
  );
}

export function MessageCenterPage(): ReactNode {
  const c = usePut(MessageCenterController, () => new MessageCenterController());
  useSection(c, SECTION_MESSAGE_CENTER);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const count = c.hasMessages ? c.messages.length : 0;
  const ended = c.list.noMore;
  const refresh = () => c.onRefresh();
  const loadMore = () => {
    if (ended || c.loadingMore || c.list.refreshing || !c.hasMessages) return;
    void c.onLoading();
  };
  // A list that does not fill the view yet cannot be scrolled to its end: ask for more at once
  // (not while a refresh is out: the list is about to be replaced). Checked after every drawing
  // and whenever the rows' measured height changes.
  const [, setRowsHeight] = useState(0);
  useEffect(() => {
    const el = scrollEl;
    // After a failed load-more only the footer's button asks again.
    if (!el || !c.hasMessages || ended || c.list.moreFailed || c.loadingMore || c.list.refreshing) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) loadMore();
  });
  return (
    <BVScaffold
      data-testid="message-center-page"
      appBar={
        <BVAppBar
          title={tr("me.index.message.center")}
          actions={[
            // The pull-down's counterpart for keyboards and screen readers.
            <button
              key="refresh"
              type="button"
              className={`${PLAIN_BUTTON_CLASS} msg-center-refresh`}
              data-testid="message-refresh"
              aria-label={tr("debugging.blue.refresh.search")}
              onClick={() => void refresh()}
            >
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
                />
              </svg>
            </button>,
          ]}
        />
      }
      body={
        <RefreshScroll
          passive
          footer={false}
          data-testid="message-list"
          scrollRef={setScrollEl}
          onRefresh={refresh}
          onLoading={loadMore}
          loading={c.loadingMore}
          noMoreData={ended}
          loadFailed={c.list.moreFailed}
          refreshing={c.list.refreshing}
          className="msg-center-list"
        >
          <RefreshFailedNote shown={c.list.refreshFailed} />
          {!c.hasMessages ? (
            <div data-testid="no-message" className="msg-center-empty">
              No Message
            </div>
          ) : (
            <VirtualRows
              data-testid="message-rows"
              count={count}
              scrollEl={scrollEl}
              estimateSize={80}
              rowKey={(i) => c.messages[i]?.id ?? i}
              marks={{ "data-ended": ended ? "1" : "0" }}
              rowClassName="msg-center-slot"
              onHeight={setRowsHeight}
              row={(i) => {
                const item = c.messages[i];
                return <MessageRow item={item} onTap={() => void c.onItemClick(item, i)} />;
              }}
            />
          )}
        </RefreshScroll>
      }
    />
  );
}

export default MessageCenterPage;
