// A notification's title, time and content (plain text).

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { PageColors } from "../../../common/style/page_colors";
import { h, sp, w } from "../../../common/style/units";
import { usePut, useSection } from "../../../toolkit/controller";
import { useRouteArguments } from "../../../toolkit/route_context";
import { MessageDetailController, SECTION_MESSAGE_DETAIL } from "./message_detail_controller";

export function MessageDetailPage(): ReactNode {
  const args = useRouteArguments<unknown>();
  const c = usePut(MessageDetailController, () => new MessageDetailController(args));
  useSection(c, SECTION_MESSAGE_DETAIL);
  return (
    <BVScaffold
      data-testid="message-detail-page"
      appBar={<BVAppBar title={tr("common.name.message.detail")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div
          style={{
            height: "100%",
            overflowY: "auto",
            background: css(AppColors.paperSurface),
            padding: `${h(15)} ${w(15)}`,
          }}
        >
          <h1
            data-testid="message-title"
            style={{
              margin: 0,
              fontSize: sp(24),
              fontWeight: 500,
              color: css(AppColors.paperText),
              overflowWrap: "anywhere",
            }}
          >
            {c.title}
          </h1>
          <div
            data-testid="message-time"
            style={{ marginTop: h(8), fontSize: sp(12), color: css(PageColors.paperSecondaryText) }}
          >
            {c.time}
          </div>
          <p
            data-testid="message-content"
            style={{
              margin: `${h(15)} 0 0`,
              fontSize: sp(15),
              color: css(AppColors.paperBody),
              whiteSpace: "pre-wrap",
            }}
          >
            {`     ${c.content}`}
          </p>
        </div>
      }
    />
  );
}

export default MessageDetailPage;
