// Help and feedback: the invitation and the contact e-mail address (plain text).

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { usePut, useSection } from "../../../toolkit/controller";
import { FeedbackController, SECTION_HELP_FEEDBACK } from "./feedback_controller";
import "./feedback_page.css";

/**
 * Shows static text with no input; the address is a plain paragraph, not a link.
 */
export function FeedbackPage(): ReactNode {
  const c = usePut(FeedbackController, () => new FeedbackController());
  // Redraws when the controller updates this section, which it does once from `onReady`.
  // `emailText` is a getter, so each redraw looks its label up again in the current language.
  useSection(c, SECTION_HELP_FEEDBACK);
  return (
    <BVScaffold
      data-testid="feedback-page"
      appBar={<BVAppBar title={tr("me.index.help.and.feedback")} />}
      body={
        <div className="feedback-body">
          <p className="feedback-text">{tr("me.about.feedback.content")}</p>
          <p data-testid="feedback-email" className="feedback-text feedback-email">
            {c.emailText}
          </p>
        </div>
      }
    />
  );
}

export default FeedbackPage;
