// Binding or changing the account's phone number.

import type { ReactNode } from "react";
import { AreaCodePhoneWidget } from "../../common/components/area_code_phone_widget";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { DividerStrip } from "../../common/components/divider";
import { VerificationCodeWidget } from "../../common/components/verification_code";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { AppColors } from "../../common/style/app_colors";
import { h, w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { BindModifyPhoneController } from "./bind_modify_phone_controller";
import "./bind_modify_phone_page.css";

function PhoneRow(p: { c: BindModifyPhoneController }): ReactNode {
  const areaCode = useRx(UserService.to.rx.curAreaCode);
  return (
    <div className="bind-phone-row">
      <AreaCodePhoneWidget
        data-testid="bind-phone"
        areaCode={areaCode}
        areaCodeWidth={80}
        showHistory={false}
        phoneHint={p.c.phoneHint}
        onAreaCodeTap={() => p.c.toSelectCountryCode()}
        onPhoneChanged={(t) => p.c.onPhoneChanged(t)}
      />
    </div>
  );
}

export function BindModifyPhonePage(): ReactNode {
  const arg = useRouteArguments<unknown>();
  const c = usePut(BindModifyPhoneController, () => new BindModifyPhoneController(arg));
  useSection(c, BindModifyPhoneController.section);
  return (
    <BVScaffold
      data-testid="bind-modify-phone-page"
      appBar={<BVAppBar title={c.title} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="bind-phone-body">
          <CardBox>
            <PhoneRow c={c} />
            <DividerStrip height={h(0.5)} indent={w(15)} />
            <VerificationCodeWidget
              data-testid="bind-code"
              ref={c.codeButtonKey}
              account={c.shownAccount}
              codeController={c.codeInput}
              onSendCode={() => void c.getVerificationCode()}
            />
          </CardBox>
          <div className="bind-phone-foot">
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

export default BindModifyPhonePage;
