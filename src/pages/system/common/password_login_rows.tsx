// The lower half of both sign-in pages: the password row between thin lines,
// the forgotten-password link and the sign-in button.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { h } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import type { TextEditingController } from "../../../common/widgets/text_controller";
import { PasswordRow, TextLink, ThinDivider } from "./system_widgets";

export interface PasswordLoginRowsProps {
  passwordController: TextEditingController;
  passwordHidden: boolean;
  onTogglePassword: () => void;
  onForgotPassword: () => void;
  loginEnabled: boolean;
  onLogin: () => void;
}

export function PasswordLoginRows(p: PasswordLoginRowsProps): ReactNode {
  return (
    <>
      <ThinDivider />
      <PasswordRow controller={p.passwordController} hidden={p.passwordHidden} onToggle={p.onTogglePassword} />
      <ThinDivider />
      <TextLink text={tr("account.password.forgot")} align="end" testId="forgot-password" onTap={p.onForgotPassword} />
      <div style={{ marginTop: h(20) }}>
        <CustomButton
          data-testid="login-button"
          text={tr("common.action.login")}
          enable={p.loginEnabled}
          color={0xff000000}
          disableColor={0x1a000000}
          onTap={p.onLogin}
        />
      </div>
    </>
  );
}
