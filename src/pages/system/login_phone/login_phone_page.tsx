// The phone sign-in page.

import type { ReactNode } from "react";
import { AreaCodePhoneWidget } from "../../../common/components/area_code_phone_widget";
import { tr } from "../../../common/i18n/lookup";
import { useRx } from "../../../common/services/rx";
import { UserService } from "../../../common/services/user_service";
import { h, w } from "../../../common/style/units";
import { useListenable } from "../../../common/widgets/text_controller";
import { usePut, useSection } from "../../../toolkit/controller";
import { PasswordLoginRows } from "../common/password_login_rows";
import { Greeting, LanguageName, RegisterFooter, TextLink, unfocusAll } from "../common/system_widgets";
import { LoginPhoneController, SECTION_LOGIN_PHONE } from "./login_phone_controller";

export function LoginPhonePage(): ReactNode {
  const c = usePut(LoginPhoneController, () => new LoginPhoneController());
  useSection(c, SECTION_LOGIN_PHONE);
  useListenable(c.passwordController);
  const areaCode = useRx(UserService.to.rx.curAreaCode);
  return (
    <div
      data-testid="login-phone-page"
      style={{ display: "flex", flexDirection: "column", flex: 1, height: "100%", background: "#fff" }}
    >
      <div
        style={{ flex: 1, overflowY: "auto", padding: `${h(10)} ${w(20)} 0` }}
        onClick={(e) => {
          if (e.target === e.currentTarget) {
            c.unPhoneFocusNode();
            unfocusAll();
          }
        }}
      >
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <LanguageName onTap={() => c.toSwitchLanguage()} />
        </div>
        <Greeting />
        <AreaCodePhoneWidget
          ref={c.phoneField}
          data-testid="login-phone-input"
          areaCode={areaCode}
          areaCodeWidth={60}
          showHistory
          onAreaCodeTap={() => c.toSelectCountryCode()}
          onPhoneChanged={(t) => c.onPhoneChanged(t)}
        />
        <PasswordLoginRows
          c={c}
          onLogin={() => {
            c.unPhoneFocusNode();
            unfocusAll();
            void c.toLogin();
          }}
        />
        <TextLink text={tr("account.login.email")} testId="to-login-email" onTap={() => c.toLoginEmailPage()} />
      </div>
      <RegisterFooter onRegister={() => c.toRegisterPage()} />
    </div>
  );
}

export default LoginPhonePage;
