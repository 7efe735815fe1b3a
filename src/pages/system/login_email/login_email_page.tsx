// The e-mail sign-in page.

import "./login_email_page.css";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { HistorySuggestions } from "../../../common/components/history_suggestions";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { LightSurface } from "../../../common/style/surface";
import * as tokens from "../../../common/style/tokens";
import { w } from "../../../common/style/units";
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

/**
 * The typed code lives in the controller's superCodeController and not in local state, so
 * validSuperCode can still read it after the dialog has closed.
 */
function SuperCodeDialog(props: { c: LoginEmailController; close: () => void }): ReactNode {
  const { c, close } = props;
  return (
    <div data-testid="super-code-dialog" className="login-email-super">
      <div className="login-email-super-title">enter super code</div>
      <KitTextInput
        controller={c.superCodeController}
        keyboardType="number"
        hintText="enter super code"
        label="enter super code"
        autoFocus
        data-testid="super-code-field"
        className="login-email-super-field"
      />
      <div className="login-email-super-actions">
        <Tappable data-testid="super-code-cancel" onTap={close} className="login-email-super-action">
          Cancel
        </Tappable>
        <Tappable
          data-testid="super-code-ok"
          onTap={() => {
            // Closing comes first, so the dialog goes away for a right and a wrong code alike; a
            // wrong one then shows its toast over the page.
            close();
            c.validSuperCode();
          }}
          className="login-email-super-action login-email-super-ok"
        >
          OK
        </Tappable>
      </div>
    </div>
  );
}

function openSuperCodeDialog(c: LoginEmailController): void {
  // The extra arrow calls close without arguments, so nothing from the tap handler is passed on as
  // a dialog result.
  void Nav.dialog((close) => <SuperCodeDialog c={c} close={() => close()} />, { dismissible: true });
}

/**
 * Joins the address input, its clear icon and the history list. The text lives in field, which the
 * controller shares after the first layout effect; focus and the two local flags decide whether
 * the list is visible.
 */
function EmailField(props: { c: LoginEmailController }): ReactNode {
  const { c } = props;
  // The initializer function creates one handle per mounted field. A new handle on each render
  // would lose the text and make the controller move its listener every time.
  const [field] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // Set after an address was picked, to keep the list closed; typing or gaining the focus resets
  // it.
  const [chosen, setChosen] = useState(false);
  // Redraws on every text change. The controller's section update is not enough for the list, as
  // it fires only when the button state or the emptiness of the address flips.
  useListenable(field);
  useListenable(focus);
  // The field hands its handle to the controller on every build.
  useLayoutEffect(() => {
    // Repeating the call is harmless for the listeners, as the same handle is not registered
    // twice. In super mode it also writes superEmail back into the field; typing survives because
    // updateButtonDisabled has already copied the typed text into superEmail.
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
  // On the first render the controller has no handle yet and filters by an empty text, which gives
  // the whole history. It stays hidden until the focus arrives.
  const options = c.options();
  // All conditions are needed: typing "q" with no matching address hides the list even though the
  // field has the focus.
  const show = (focus.hasFocus || within) && !chosen && options.length > 0;
  return (
    <div
      className="login-email-field"
      onFocus={() => setWithin(true)}
      onBlur={(e) => {
        // React's onBlur also bubbles up from the children, so the new focus target is checked.
        // Moving from the input to the clear icon keeps within true; a target outside, or null
        // when nothing takes the focus, clears it.
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setWithin(false);
      }}
    >
      <div className="sys-field-row">
        <KitTextInput
          controller={field}
          focusNode={focus}
          keyboardType="email"
          label={tr("common.name.email")}
          autoComplete="username"
          enterKeyHint="next"
          hintText={tr("account.tip.please.enter.email")}
          hintColor={css(AppColors.hintText)}
          hintSize={tokens.font14.css}
          onChanged={() => setChosen(false)}
          data-testid="email-field"
          className="sys-field-input"
        />
        {c.emailText !== "" && (
          <Tappable
            data-testid="email-clear"
            label={tr("a11y.action.clear.text")}
            onTap={() => c.clearPhone()}
            className="sys-field-button"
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
        />
      )}
    </div>
  );
}

/**
 * The labels are the option values as well as the texts, and updateEnvironment looks the code up
 * by label. A label added to ENV_LABELS therefore needs an entry in the controller's map too, or
 * it ends up as production.
 */
function EnvironmentSwitch(props: { c: LoginEmailController }): ReactNode {
  const { c } = props;
  return (
    <select
      data-testid="env-switch"
      aria-label="environment"
      value={c.selectedEnvironment}
      onChange={(e) => c.updateEnvironment(e.target.value)}
      className="login-email-env"
    >
      {ENV_LABELS.map((l) => (
        <option key={l} value={l}>
          {l}
        </option>
      ))}
    </select>
  );
}

/**
 * Lays out the page around one controller, whose section updates redraw it. The language row
 * doubles as the hidden entrance: a double tap asks for the access code, and a long press leaves
 * the super mode, applies production and empties the fields.
 */
export function LoginEmailPage(): ReactNode {
  const c = usePut(LoginEmailController, () => new LoginEmailController());
  useSection(c, SECTION_LOGIN_EMAIL);
  // Redraws for each password edit; the section update alone would miss edits that do not change
  // whether the button is enabled.
  useListenable(c.passwordController);
  return (
    <LightSurface>
      <div data-testid="login-email-page" className="sys-sign-in-page">
        <ScrollArea className="sys-sign-in-scroll login-email-scroll">
          <KitForm label={tr("common.action.login")}>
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
                // Dropping the focus first also closes the suggestion list, which is shown only
                // while the focus is inside the e-mail field.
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
