// The page of the e-mail and the phone binding: the contact's row and the code
// row in one card, Submit below.

import type { ReactElement, ReactNode } from "react";
import { tr } from "../i18n/lookup";
import { AppColors } from "../style/app_colors";
import { BVAppBar, BVScaffold } from "./bv_app_bar";
import { CardBox } from "./card_box";
import type { ContactBindController } from "./contact_bind_controller";
import { FormSubmitFoot } from "./form_submit_foot";
import { VerificationCodeWidget } from "./verification_code";
import "./contact_bind_page.css";

export function ContactBindPage(p: {
  "data-testid": string;
  c: ContactBindController;
  /** The contact's own row (with its divider) above the code row. */
  contactRow: ReactNode;
  /** The code row's check of its contact before it asks (the e-mail's format, its empty tip); none for a phone. */
  codeCheck?: { accountType: string; accountEmptyTip: string };
}): ReactElement {
  const { c } = p;
  return (
    <BVScaffold
      data-testid={p["data-testid"]}
      appBar={<BVAppBar title={c.title} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="contact-bind-body">
          <CardBox>
            {p.contactRow}
            <VerificationCodeWidget
              data-testid="bind-code"
              ref={c.codeButtonKey}
              account={c.shownAccount}
              {...p.codeCheck}
              codeController={c.codeInput}
              onSendCode={() => void c.getVerificationCode()}
            />
          </CardBox>
          <FormSubmitFoot
            className="contact-bind-foot"
            data-testid="bind-submit"
            text={tr("common.action.submit")}
            enable={!c.submitDisabled}
            onTap={() => void c.submit()}
          />
        </div>
      }
    />
  );
}
