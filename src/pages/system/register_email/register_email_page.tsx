// Registration by e-mail.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { usePut } from "../../../toolkit/controller";
import { AccountFormView } from "../common/account_form_view";
import { RegisterEmailController } from "./register_email_controller";

export function RegisterEmailPage(): ReactNode {
  const c = usePut(RegisterEmailController, () => new RegisterEmailController());
  return (
    <AccountFormView
      c={c}
      testId="register-email-page"
      title={tr("account.register.email")}
      passwordTitle={tr("account.password.password")}
      passwordHint={tr("account.tip.please.enter.password")}
      buttonText={tr("account.register.register")}
      onSubmit={() => void c.register()}
      twinText={tr("account.register.phone.number")}
      onTwin={() => c.toRegisterPhonePage()}
      terms={{ onAgree: (v) => c.setAgreeToTerms(v), onOpenPolicy: () => c.toPrivacyPolicy() }}
    />
  );
}

export default RegisterEmailPage;
