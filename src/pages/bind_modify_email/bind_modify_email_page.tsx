// Binding or changing the account's e-mail address.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { CustomTextField } from "../../common/components/text_fields";
import { VerificationCodeWidget } from "../../common/components/verification_code";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { BindModifyEmailController } from "./bind_modify_email_controller";
import "./bind_modify_email_page.css";

export function BindModifyEmailPage(): ReactNode {
  const arg = useRouteArguments<unknown>();
  const c = usePut(BindModifyEmailController, () => new BindModifyEmailController(arg));
  useSection(c, BindModifyEmailController.section);
  return (
    <BVScaffold
      data-testid="bind-modify-email-page"
      appBar={<BVAppBar title={c.title} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="bind-email-body">
          <CardBox>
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
            <VerificationCodeWidget
              data-testid="bind-code"
              ref={c.codeButtonKey}
              account={c.shownAccount}
              accountType="email"
              accountEmptyTip={tr("account.tip.please.enter.email")}
              codeController={c.codeInput}
              onSendCode={() => void c.getVerificationCode()}
            />
          </CardBox>
          <div className="bind-email-foot">
            <CustomButton
              data-testid="bind-submit"
              text={tr("common.action.submit")}
              enable={!c.submitDisabled}
              color={AppColors.primaryButton}
              disableColor={AppColors.primaryButtonDisabled}
              onTap={() => void c.submit()}
            />
          </div>
        </div>
      }
    />
  );
}

export default BindModifyEmailPage;
