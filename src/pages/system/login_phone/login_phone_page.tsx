// The phone sign-in page.

import type { ReactNode } from "react";
import { AreaCodePhoneWidget } from "../../../common/components/area_code_phone_widget";
import { tr } from "../../../common/i18n/lookup";
import { useRx } from "../../../common/services/rx";
import { UserService } from "../../../common/services/user_service";
import { LightSurface } from "../../../common/style/surface";
import { KitForm } from "../../../common/widgets/kit_form";
import { ScrollArea } from "../../../common/widgets/scroll_area";
import { useListenable } from "../../../common/widgets/text_controller";
import { usePut, useSection } from "../../../toolkit/controller";
import { PasswordLoginRows } from "../common/password_login_rows";
import { Greeting, LanguageRow, RegisterFooter, TextLink, unfocusAll } from "../common/system_widgets";
import { LoginPhoneController, SECTION_LOGIN_PHONE } from "./login_phone_controller";

export function LoginPhonePage(): ReactNode {
  const c = usePut(LoginPhoneController, () => new LoginPhoneController());
  // Listens for the section the controller updates, such as when the password is shown or hidden
  // or the login button flips.
  useSection(c, SECTION_LOGIN_PHONE);
  // The controller updates its section only when the button flips, not on every keystroke, so the
  // password text needs a subscription of its own.
  useListenable(c.passwordController);
  // The area code belongs to the user service, not to this controller. Reading it reactively lets
  // a code chosen on the country-code page show up here without the controller doing anything.
  const areaCode = useRx(UserService.to.rx.curAreaCode);
  return (
    <LightSurface>
      <div data-testid="login-phone-page" className="sys-sign-in-page">
        <ScrollArea
          className="sys-sign-in-scroll"
          // A tap beside the fields only closes the keyboard: not a control of its own.
          data-a11y-passive="1"
          onClick={(e) => {
            // Clicks on the fields and buttons bubble up to this handler too. Only a click whose
            // target is the scroll area itself or its first child counts as a tap on empty space;
            // without this test, tapping an input would at once take its focus away.
            if (e.target === e.currentTarget || e.target === e.currentTarget.firstElementChild) {
              c.unPhoneFocusNode();
              unfocusAll();
            }
          }}
        >
          <KitForm label={tr("common.action.login")}>
            <LanguageRow justify="flex-end" onTap={() => c.toSwitchLanguage()} />
            <Greeting />
            <AreaCodePhoneWidget
              ref={c.phoneField}
              data-testid="login-phone-input"
              areaCode={areaCode}
              areaCodeWidth={60}
              showHistory
              autoComplete="tel-national"
              enterKeyHint="next"
              onAreaCodeTap={() => c.toSelectCountryCode()}
              onPhoneChanged={(t) => c.onPhoneChanged(t)}
            />
            <PasswordLoginRows
              c={c}
              onLogin={() => {
                // The same two steps as for a tap on the background: the phone widget is told
                // through its own method, then the rest of the page loses focus. Both run before
                // the request starts, so the keyboard is closed while the loading overlay is up.
                c.unPhoneFocusNode();
                unfocusAll();
                // The promise can be dropped because toLogin catches and logs a failed request
                // itself.
                void c.toLogin();
              }}
            />
            <TextLink text={tr("account.login.email")} testId="to-login-email" onTap={() => c.toLoginEmailPage()} />
          </KitForm>
        </ScrollArea>
        <RegisterFooter onRegister={() => c.toRegisterPage()} />
      </div>
    </LightSurface>
  );
}

export default LoginPhonePage;
