// Setting a new password with a verification code, by phone.

import { ForgetPasswordController } from "../forget_password_email/forget_password_email_controller";

export class ForgetPasswordPhoneController extends ForgetPasswordController {
  readonly kind = "phone";
  readonly section = "forget_password_phone";

  toForgetPasswordEmailPage(): void {
    void this.ctx.nav.offNamed("/forget_password_email");
  }
}
