// Setting a new password with a verification code, by e-mail (and, through the
// shared form, by phone).

import { UserApi } from "../../../common/api/user_api";
import { tr } from "../../../common/i18n/lookup";
import { ForgetPasswordReq } from "../../../common/models/request/account";
import { Log } from "../../../common/services/log";
import { AccountFormController } from "../common/account_form_controller";
import { isOk, passwordDigest } from "../common/sign_in_common";

export abstract class ForgetPasswordController extends AccountFormController {
  readonly verificationType = "forget";

  async forgetPassword(): Promise<void> {
    const password = this.passwordInput.text.trim();
    const confirm = this.confirmInput.text.trim();
    // The only check here: the two entries match. The rule is shown as a hint; the cloud decides.
    if (password !== confirm) {
      this.ctx.loading.toast(tr("account.password.not.match"));
      return;
    }
    const req = new ForgetPasswordReq({
      identityType: this.kind,
      identifier: this.identifier,
      newPassword: passwordDigest(password),
      verificationCode: this.codeInput.text.trim(),
      areaCode: this.areaCode,
    });
    const ring = this.ctx.loading.show();
    let toasted = false;
    try {
      const res = await UserApi.forgetPassword(req);
      if (this.kind === "email") {
        // The toast takes the overlay's place, so the later dismiss does not cut it short.
        ring.dismissNow();
        toasted = true;
        this.ctx.loading.toast(res.message ?? "");
      }
      if (isOk(res.code)) this.ctx.nav.back();
    } catch (e) {
      Log.e(`===>forgetPassword error = ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (!toasted) void ring.dismiss();
    }
  }
}

export class ForgetPasswordEmailController extends ForgetPasswordController {
  readonly kind = "email";
  readonly section = "forget_password_email";

  toForgetPasswordPhonePage(): void {
    void this.ctx.nav.offNamed("/forget_password_phone");
  }
}
