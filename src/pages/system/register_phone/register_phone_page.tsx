// Registration by phone number.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { usePut } from "../../../toolkit/controller";
import { AccountFormView } from "../common/account_form_view";
import { RegisterPhoneController } from "./register_phone_controller";

export function RegisterPhonePage(): ReactNode {
  const c = usePut(RegisterPhoneController, () => new RegisterPhoneController());
  // Differs from the e-mail page in its controller, test id, title and link to the other kind; the
  // password texts and the terms are the same. The submit handler runs the register method
  // inherited by both controllers, which takes its kind from the controller.
  return (
    <AccountFormView
      c={c}
      testId="register-phone-page"
      title={tr("account.register.phone.number")}
      passwordTitle={tr("account.password.password")}
      passwordHint={tr("account.tip.please.enter.password")}
      buttonText={tr("account.register.register")}
      onSubmit={() => void c.register()}
      twinText={tr("account.register.email")}
      onTwin={() => c.toRegisterEmailPage()}
      terms={{ onAgree: (v) => c.setAgreeToTerms(v), onOpenPolicy: () => c.toPrivacyPolicy() }}
    />
  );
}

export default RegisterPhonePage;
