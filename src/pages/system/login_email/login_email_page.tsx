// The e-mail sign-in page.

import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { HistorySuggestions } from "../../../common/components/history_suggestions";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { LightSurface } from "../../../common/style/surface";
import { h, r, sp, w } from "../../../common/style/units";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { KitForm } from "../../../common/widgets/kit_form";
import { KitTextInput } from "../../../common/widgets/kit_text_input";
import { ScrollArea } from "../../../common/widgets/scroll_area";
import { Tappable } from "../../../common/widgets/tappable";
import { FocusNode, TextEditingController, useListenable } from "../../../common/widgets/text_controller";
import { usePut, useSection } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { PasswordLoginRows } from "../common/password_login_rows";
import { Greeting, LanguageRow, RegisterFooter, TextLink, unfocusAll } from "../common/system_widgets";
import { ENV_LABELS, LoginEmailController, SECTION_LOGIN_EMAIL } from "./login_email_controller";

const CLEAR_ICON = "assets/svgs/ic_text_clear_circled_fill.svg";

function SuperCodeDialog(props: { c: LoginEmailController; close: () => void }): ReactNode {
  const { c, close } = props;
  return (
    <div
      data-testid="super-code-dialog"
      style={{
        background: css(AppColors.paperSurface),
        borderRadius: r(12),
        width: w(300),
        padding: `${h(20)} ${w(20)} ${h(10)}`,
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600, marginBottom: h(12) }}>enter super code</div>
      <KitTextInput
        controller={c.superCodeController}
        keyboardType="number"
        hintText="enter super code"
        label="enter super code"
        autoFocus
        data-testid="super-code-field"
        style={{ borderBottom: `1px solid ${css(AppColors.paperDivider)}`, padding: `${h(8)} 0`, fontSize: sp(16) }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: w(16), marginTop: h(14) }}>
        <Tappable data-testid="super-code-cancel" onTap={close} style={{ padding: r(8) }}>
          Cancel
        </Tappable>
        <Tappable
          data-testid="super-code-ok"
          onTap={() => {
            close();
            c.validSuperCode();
          }}
          style={{ padding: r(8), fontWeight: 600 }}
        >
          OK
        </Tappable>
      </div>
    </div>
  );
}

function openSuperCodeDialog(c: LoginEmailController): void {
  void Nav.dialog((close) => <SuperCodeDialog c={c} close={() => close()} />, { dismissible: true });
}

function EmailField(props: { c: LoginEmailController }): ReactNode {
  const { c } = props;
  const [field] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [chosen, setChosen] = useState(false);
  useListenable(field);
  useListenable(focus);
  // The field hands its handle to the controller on every build.
  useLayoutEffect(() => {
    c.setEmailEditingController(field, focus);
  });
  // Gaining the focus opens the option list again.
  useEffect(() => {
    const l = () => {
      if (focus.hasFocus) setChosen(false);
    };
    focus.addListener(l);
    return () => focus.removeListener(l);
  }, [focus]);
  // The keyboard may move on from the field to its clear icon and the list: the list stays while the focus is in here.
  const [within, setWithin] = useState(false);
  const options = c.options();
  const show = (focus.hasFocus || within) && !chosen && options.length > 0;
  return (
    <div
      style={{ position: "relative" }}
      onFocus={() => setWithin(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setWithin(false);
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <KitTextInput
          controller={field}
          focusNode={focus}
          keyboardType="email"
          label={tr("common.name.email")}
          autoComplete="username"
          enterKeyHint="next"
          hintText={tr("account.tip.please.enter.email")}
          hintColor={css(AppColors.hintText)}
          hintSize={sp(14)}
          onChanged={() => setChosen(false)}
          data-testid="email-field"
          style={{ color: css(AppColors.paperText), fontSize: sp(16), fontWeight: 500, padding: `${h(14)} 0` }}
        />
        {c.emailText !== "" && (
          <Tappable
            data-testid="email-clear"
            label={tr("a11y.action.clear.text")}
            onTap={() => c.clearPhone()}
            style={{ display: "flex", padding: r(6) }}
          >
            {IconWidget.svg(CLEAR_ICON, { size: w(18) })}
          </Tappable>
        )}
      </div>
      {show && (
        <HistorySuggestions
          testIdPrefix="email"
          name={tr("a11y.name.email.history")}
          options={options}
          onChoose={(address) => {
            c.selectEmail(address);
            setChosen(true);
          }}
          onRemove={(address) => void c.removeEmail(address)}
          cardStyle={{ right: 0 }}
        />
      )}
    </div>
  );
}

function EnvironmentSwitch(props: { c: LoginEmailController }): ReactNode {
  const { c } = props;
  return (
    <select
      data-testid="env-switch"
      aria-label="environment"
      value={c.selectedEnvironment}
      onChange={(e) => c.updateEnvironment(e.target.value)}
      style={{ fontSize: sp(14), padding: `${h(6)} ${w(8)}`, marginTop: h(6), alignSelf: "flex-start" }}
    >
      {ENV_LABELS.map((l) => (
        <option key={l} value={l}>
          {l}
        </option>
      ))}
    </select>
  );
}

export function LoginEmailPage(): ReactNode {
  const c = usePut(LoginEmailController, () => new LoginEmailController());
  useSection(c, SECTION_LOGIN_EMAIL);
  useListenable(c.passwordController);
  return (
    <LightSurface>
      <div
        data-testid="login-email-page"
        style={{
          display: "flex",
          flexDirection: "column",
          flex: 1,
          height: "100%",
          background: css(AppColors.paperSurface),
        }}
      >
        <ScrollArea style={{ flex: 1, overflowY: "auto", padding: `${h(10)} ${w(20)} 0` }}>
          <KitForm style={{ display: "flex", flexDirection: "column" }} label={tr("common.action.login")}>
            {c.superModeOn && <EnvironmentSwitch c={c} />}
            <LanguageRow
              onTap={() => c.toSwitchLanguage()}
              secret={{ onDoubleTap: () => openSuperCodeDialog(c), onLongPress: () => c.exitSuperMode() }}
            />
            <Greeting />
            <EmailField c={c} />
            <PasswordLoginRows
              c={c}
              onLogin={() => {
                unfocusAll();
                void c.toLogin();
              }}
            />
            <TextLink
              text={tr("account.login.mobile.password")}
              testId="to-login-phone"
              onTap={() => c.toLoginPhonePage()}
            />
          </KitForm>
        </ScrollArea>
        <RegisterFooter onRegister={() => c.toRegisterPage()} />
      </div>
    </LightSurface>
  );
}

export default LoginEmailPage;
