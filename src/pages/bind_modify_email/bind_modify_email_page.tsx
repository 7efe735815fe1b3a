// Binding or changing the account's e-mail address.

import type { ReactNode } from "react";
import { ContactBindPage } from "../../common/components/contact_bind_page";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { BindModifyEmailController } from "./bind_modify_email_controller";

/**
 * Hands the route argument unchecked to the controller, whose pageType decides between binding and
 * changing. The hint shown in the field is chosen in the controller's onInit, while the field
 * writes straight into emailInput, whose listener refreshes the submit button.
 */
export function BindModifyEmailPage(): ReactNode {
  const arg = useRouteArguments<unknown>();
  const c = usePut(BindModifyEmailController, () => new BindModifyEmailController(arg));
  // Uses the controller's own section constant, so the name given here and the one the controller
  // carries cannot drift apart.
  useSection(c, BindModifyEmailController.section);
  return (
    <ContactBindPage
      data-testid="bind-modify-email-page"
      c={c}
      contactRow={
        <CustomTextField
          data-testid="bind-email"
          controller={c.emailInput}
          title={tr("common.name.email")}
          hintText={c.emailHint}
          obscureText={false}
          showDivider
          isRequired={false}
          starOnLeft={false}
          fixedTitleWidth
        />
      }
      codeCheck={{ accountType: "email", accountEmptyTip: tr("account.tip.please.enter.email") }}
    />
  );
}

export default BindModifyEmailPage;
