// The lower half of both sign-in pages: the password row between thin lines,
// the forgotten-password link and the sign-in button.

import "./password_login_rows.css";
import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { CustomButton } from "../../../common/widgets/button_widget";
import type { TextEditingController } from "../../../common/widgets/text_controller";
import { PasswordRow, TextLink, ThinDivider } from "./system_widgets";

/** What both sign-in controllers offer for these rows. */
interface PasswordLoginSource {
  readonly passwordController: TextEditingController;
  /**
   * The rows read these flags while rendering and subscribe to nothing themselves, so a change
   * shows only once the parent renders again.
   */
  passwordHidden: boolean;
  loginEnabled: boolean;
  togglePasswordVisibility(): void;
  toForgetPasswordPage(): void;
}

/**
 * Holds no state: what is typed stays in the text controller, and taps go back to `c` or
 * `onLogin`. The methods are called through arrow functions so that `this` stays the controller;
 * passing `c.togglePasswordVisibility` itself would lose it. PasswordLoginSource has no login
 * method, so the page's `onLogin` alone decides what the button starts.
 */
export function PasswordLoginRows(p: { c: PasswordLoginSource; onLogin: () => void }): ReactNode {
  const { c } = p;
  return (
    <>
      <ThinDivider />
      <PasswordRow
        controller={c.passwordController}
        hidden={c.passwordHidden}
        onToggle={() => c.togglePasswordVisibility()}
      />
      <ThinDivider />
      <TextLink
        text={tr("account.password.forgot")}
        align="end"
        testId="forgot-password"
        onTap={() => c.toForgetPasswordPage()}
      />
      <div className="password-login-button">
        <CustomButton
          data-testid="login-button"
          submit
          text={tr("common.action.login")}
          enable={c.loginEnabled}
          color={AppColors.primaryButton}
          disableColor={AppColors.primaryButtonDisabled}
          onTap={p.onLogin}
        />
      </div>
    </>
  );
}
