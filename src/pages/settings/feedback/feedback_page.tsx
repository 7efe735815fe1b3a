// Help and feedback: the invitation and the contact e-mail address (plain text).

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { h, sp, w } from "../../../common/style/units";
import { usePut, useSection } from "../../../toolkit/controller";
import { FeedbackController, SECTION_HELP_FEEDBACK } from "./feedback_controller";

const TEXT = {
  fontSize: sp(16),
  fontWeight: 500,
  color: css(AppColors.paperBody),
  lineHeight: 1.5,
  whiteSpace: "pre-wrap" as const,
};

export function FeedbackPage(): ReactNode {
  const c = usePut(FeedbackController, () => new FeedbackController());
  useSection(c, SECTION_HELP_FEEDBACK);
  return (
    <BVScaffold
      data-testid="feedback-page"
      appBar={<BVAppBar title={tr("me.index.help.and.feedback")} />}
      body={
        <div
          style={{
            background: css(AppColors.paperSurface),
            marginTop: h(10),
            height: `calc(100% - ${h(10)})`,
            padding: `${h(20)} ${w(15)}`,
            boxSizing: "border-box",
            overflowY: "auto",
          }}
        >
          <p style={{ ...TEXT, margin: 0 }}>{tr("me.about.feedback.content")}</p>
          <p data-testid="feedback-email" style={{ ...TEXT, margin: `${h(15)} 0 0`, userSelect: "text" }}>
            {c.emailText}
          </p>
        </div>
      }
    />
  );
}

export default FeedbackPage;
