// Password recovery by e-mail.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { usePut } from "../../../toolkit/controller";
import { AccountFormView } from "../common/account_form_view";
import { ForgetPasswordEmailController } from "./forget_password_email_controller";

/**
 * Hands the e-mail wording and callbacks to the shared form. A failed request is caught and logged
 * inside forgetPassword, so the submit promise can be dropped here. An accepted answer goes back
 * one page, while a mismatch or a refusal leaves the form open.
 */
export function ForgetPasswordEmailPage(): ReactNode {
  const c = usePut(ForgetPasswordEmailController, () => new ForgetPasswordEmailController());
  return (
    <AccountFormView
      c={c}
      testId="forget-password-email-page"
      title={tr("account.password.retrieve.password.email")}
      passwordTitle={tr("account.password.password")}
      passwordHint={tr("account.tip.please.enter.password")}
      buttonText={tr("common.action.confirm")}
      onSubmit={() => void c.forgetPassword()}
      twinText={tr("account.password.retrieve.password.phone")}
      onTwin={() => c.toForgetPasswordPhonePage()}
    />
  );
}

export default ForgetPasswordEmailPage;
