// A notification's title, time and content (plain text).

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import "../../../common/style/page_colors";
import { usePut, useSection } from "../../../toolkit/controller";
import { useRouteArguments } from "../../../toolkit/route_context";
import { MessageDetailController, SECTION_MESSAGE_DETAIL } from "./message_detail_controller";
import "./message_detail_page.css";

/**
 * Draws only what the controller copied out of the route arguments. Its title, content and time
 * are "" until onReady has run, so the first drawing may be blank.
 */
export function MessageDetailPage(): ReactNode {
  // Read before the controller is made, because the factory below passes the value to its
  // constructor.
  const args = useRouteArguments<unknown>();
  const c = usePut(MessageDetailController, () => new MessageDetailController(args));
  // The controller's fields are plain properties that React cannot watch; the section update at
  // the end of onReady is what brings the filled texts onto the page.
  useSection(c, SECTION_MESSAGE_DETAIL);
  return (
    <BVScaffold
      data-testid="message-detail-page"
      appBar={<BVAppBar title={tr("common.name.message.detail")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="message-detail-body">
          <h1 data-testid="message-title" className="message-detail-title">
            {c.title}
          </h1>
          <div data-testid="message-time" className="message-detail-time">
            {c.time}
          </div>
          <p data-testid="message-content" className="message-detail-content">
            {`     ${c.content}`}
          </p>
        </div>
      }
    />
  );
}

export default MessageDetailPage;
