// Password recovery by phone.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { usePut } from "../../../toolkit/controller";
import { AccountFormView } from "../common/account_form_view";
import { ForgetPasswordPhoneController } from "./forget_password_phone_controller";

/**
 * Differs from the e-mail page in its controller and its texts, which ask for a new password. The
 * submit path is the inherited forgetPassword, but with kind "phone" the controller does not toast
 * the server's message; an accepted answer simply goes back.
 */
export function ForgetPasswordPhonePage(): ReactNode {
  const c = usePut(ForgetPasswordPhoneController, () => new ForgetPasswordPhoneController());
  return (
    <AccountFormView
      c={c}
      testId="forget-password-phone-page"
      title={tr("account.password.retrieve.password.phone")}
      passwordTitle={tr("me.settings.new.password")}
      passwordHint={tr("me.settings.please.enter.new.password")}
      buttonText={tr("common.action.confirm")}
      onSubmit={() => void c.forgetPassword()}
      twinText={tr("account.password.retrieve.password.email")}
      onTwin={() => c.toForgetPasswordEmailPage()}
    />
  );
}

export default ForgetPasswordPhonePage;
