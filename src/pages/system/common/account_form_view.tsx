// The page of the registration and recovery forms: app bar, identity card with
// the code row, password card, rule hint, optional terms row, the button and
// the link to the twin page.

import "./account_form_view.css";
import { type ReactNode, useId } from "react";
import { AreaCodePhoneWidget } from "../../../common/components/area_code_phone_widget";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { MyCheckbox } from "../../../common/components/checkboxes";
import { CustomTextField } from "../../../common/components/text_fields";
import { VerificationCodeWidget } from "../../../common/components/verification_code";
import { tr } from "../../../common/i18n/lookup";
import { asTitle } from "../../../common/i18n/punctuation";
import { useRx } from "../../../common/services/rx";
import { UserService } from "../../../common/services/user_service";
import { AppColors } from "../../../common/style/app_colors";
import { w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { KitForm } from "../../../common/widgets/kit_form";
import { Tappable } from "../../../common/widgets/tappable";
import { useSection } from "../../../toolkit/controller";
import type { AccountFormController } from "./account_form_controller";
import { FormCard, PasswordHint, TextLink, ThinDivider, unfocusAll } from "./system_widgets";

/**
 * The page supplies the texts and actions; everything that changes while the user types lives in
 * the controller.
 */
interface AccountFormViewProps {
  /**
   * Owns the text inputs, the button state and the reference to the code row. Its kind decides
   * which identity field is drawn.
   */
  c: AccountFormController;
  testId: string;
  title: string;
  passwordTitle: string;
  passwordHint: string;
  buttonText: string;
  /**
   * Runs on a tap of the enabled button, after focus has been taken from the fields.
   */
  onSubmit: () => void;
  twinText: string;
  onTwin: () => void;
  /** The privacy-policy row of the registration pages. */
  terms?: { onAgree: (agreed: boolean) => void; onOpenPolicy: () => void };
}

/**
 * A component of its own so that the area code hook runs for the phone form alone; hooks can't be
 * called conditionally inside AccountFormView.
 */
function AreaCodeRow(props: { c: AccountFormController }): ReactNode {
  // Read from the user service, not from the form: it is the same curAreaCode that the
  // controller's areaCode getter sends with a phone number, so the code shown and the code sent
  // agree.
  const areaCode = useRx(UserService.to.rx.curAreaCode);
  // The phone has no text controller here; its text reaches the form through onPhoneChanged. That
  // member is an empty function until the controller's onInit replaces it for the phone kind, so
  // the arrow looks it up at each call instead of passing on the function present when the row was
  // drawn.
  return (
    <div className="account-form-area-code">
      <AreaCodePhoneWidget
        data-testid="form-phone"
        areaCode={areaCode}
        areaCodeWidth={80}
        showHistory={false}
        autoComplete="tel-national"
        enterKeyHint="next"
        onAreaCodeTap={() => props.c.toSelectCountryCode()}
        onPhoneChanged={(t) => props.c.onPhoneChanged(t)}
      />
    </div>
  );
}

/**
 * Only reports the user's choice: whether agreement is needed for the button is up to the
 * controller's extraFilled, which returns true unless a subclass overrides it.
 */
function TermsRow(props: { onAgree: (agreed: boolean) => void; onOpenPolicy: () => void }): ReactNode {
  // Ties the checkbox to its label text; a generated id stays unique even if several such rows are
  // on screen.
  const textId = useId();
  return (
    <div className="account-form-terms">
      <MyCheckbox data-testid="terms-box" value={false} size={w(18)} onChanged={props.onAgree} labelledBy={textId} />
      <div className="account-form-terms-text">
        <span id={textId}>
          <span className="account-form-terms-grey">{tr("account.register.i.agree")}</span>
          <span className="account-form-terms-grey"> {tr("account.register.have.read")}</span>
          {/* The policy's name reads with the agreement; the link below opens it. */}
          <span className="account-form-terms-hidden"> {tr("me.about.privacy.policy")}</span>
        </span>
        <Tappable data-testid="privacy-policy" role="link" onTap={props.onOpenPolicy} className="account-form-policy">
          {" "}
          {asTitle(tr("me.about.privacy.policy"))}
        </Tappable>
      </div>
    </div>
  );
}

export function AccountFormView(p: AccountFormViewProps): ReactNode {
  const { c } = p;
  // buttonDisabled and accountText are plain fields, so changing them draws nothing by itself. The
  // form is redrawn through the controller's update of this section; without this subscription the
  // button would stay in its first, disabled state.
  useSection(c, c.section);
  // Must be the same kind the controller's onInit used: there the e-mail input gets its listener
  // only for "email", and the phone callback is set only for "phone". It also selects the account
  // type and the empty-field tip of the code row.
  const email = c.kind === "email";
  // The controller redraws this tree when the button state or the account text changes. Typing "a"
  // into an empty e-mail form turns "true|" into "true|a", so the code row receives the new
  // account although the button stays disabled. Typing the first digit of the code after that
  // changes neither part and causes no redraw while the passwords are empty.
  return (
    <BVScaffold
      data-testid={p.testId}
      appBar={<BVAppBar title={p.title} backgroundColor={AppColors.paperSurface} />}
      body={
        <KitForm label={p.title}>
          <FormCard>
            {email ? (
              <CustomTextField
                data-testid="form-email"
                controller={c.emailInput}
                title={tr("common.name.email")}
                hintText={tr("account.tip.please.enter.email")}
                keyboardType="email"
                autoComplete="email"
                enterKeyHint="next"
                obscureText={false}
                showDivider
                isRequired={false}
                starOnLeft={false}
                fixedTitleWidth
              />
            ) : (
              <>
                <AreaCodeRow c={c} />
                <ThinDivider />
              </>
            )}
            <VerificationCodeWidget
              data-testid="form-code"
              ref={c.codeButtonKey}
              account={c.accountText}
              codeController={c.codeInput}
              onSendCode={() => void c.getVerificationCode()}
              accountType={email ? "email" : undefined}
              accountEmptyTip={email ? tr("account.tip.please.enter.email") : undefined}
            />
          </FormCard>
          <FormCard>
            <CustomTextField
              data-testid="form-password"
              controller={c.passwordInput}
              title={p.passwordTitle}
              hintText={p.passwordHint}
              autoComplete="new-password"
              enterKeyHint="next"
              obscureText
              showDivider
              isRequired={false}
              starOnLeft={false}
              fixedTitleWidth
            />
            <CustomTextField
              data-testid="form-confirm"
              controller={c.confirmInput}
              title={tr("me.settings.confirm.password")}
              hintText={tr("account.password.please.enter.password.again")}
              autoComplete="new-password"
              enterKeyHint="done"
              obscureText
              showDivider={false}
              isRequired={false}
              starOnLeft={false}
              fixedTitleWidth
            />
          </FormCard>
          <PasswordHint />
          {p.terms && <TermsRow onAgree={p.terms.onAgree} onOpenPolicy={p.terms.onOpenPolicy} />}
          <div className="account-form-submit">
            <CustomButton
              data-testid="form-submit"
              submit
              text={p.buttonText}
              enable={!c.buttonDisabled}
              color={AppColors.primaryButton}
              disableColor={AppColors.primaryButtonDisabled}
              onTap={() => {
                // Comes first so that anything a field does on losing focus is done before the
                // submit reads the inputs.
                unfocusAll();
                // An enabled button only means the fields are filled. Whether the two passwords
                // match is not part of that rule, so it is left to the page's onSubmit.
                p.onSubmit();
              }}
            />
          </div>
          <TextLink text={p.twinText} testId="form-twin" onTap={p.onTwin} />
          <div className="account-form-end" />
        </KitForm>
      }
    />
  );
}
