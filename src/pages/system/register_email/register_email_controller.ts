// Registration by e-mail address (and, through the shared form, by phone).

import { UserApi } from "../../../common/api/user_api";
import { tr } from "../../../common/i18n/lookup";
import { UserRegisterReq } from "../../../common/models/request/account";
import { Log } from "../../../common/services/log";
import { Get } from "../../../toolkit/registry";
import { AccountFormController } from "../common/account_form_controller";
import { checkEmail, checkPassword, isOk, LOGIN_EMAIL, LOGIN_PHONE, passwordDigest } from "../common/sign_in_common";
import { LoginEmailController } from "../login_email/login_email_controller";
import { LoginPhoneController } from "../login_phone/login_phone_controller";

/** The first failed input rule of a sign-up, as its message key; null when all pass. */
export function registerInputError(
  kind: "email" | "phone",
  email: string,
  password: string,
  confirm: string,
): string | null {
  // A phone sign-up skips this rule, so the e-mail passed along with it may be empty.
  if (kind === "email" && !checkEmail(email)) return "account.tip.email.format.error";
  // Checked before the password's form, so two differing entries get the mismatch message even
  // when both are badly formed. Once they are equal, testing one of them is enough below.
  if (password !== confirm) return "account.password.not.match";
  if (!checkPassword(password)) return "account.tip.password.format.error";
  return null;
}

export abstract class RegisterController extends AccountFormController {
  readonly verificationType = "register";
  termsAgreed = false;

  /**
   * The page's own condition for the button, on top of the filled fields: without agreement the
   * button stays disabled.
   */
  protected override extraFilled(): boolean {
    return this.termsAgreed;
  }

  setAgreeToTerms(agreed: boolean): void {
    this.termsAgreed = agreed;
    // The flag is not an input the form listens to, so the button has to be recomputed by hand.
    this.updateButtonDisabled();
  }

  async register(): Promise<void> {
    const email = this.emailInput.text.trim();
    const password = this.passwordInput.text.trim();
    const confirm = this.confirmInput.text.trim();
    // The rules see the trimmed entries, and the digest below is built from the same trimmed
    // password, so what was checked is what is sent.
    const error = registerInputError(this.kind, email, password, confirm);
    if (error) {
      this.ctx.loading.toast(tr(error));
      return;
    }
    const req = new UserRegisterReq({
      identityType: this.kind,
      areaCode: this.areaCode,
      identifier: this.identifier,
      password: passwordDigest(password),
      verificationCode: this.codeInput.text.trim(),
    });
    const ring = this.ctx.loading.show();
    // Tells the finally block whether the overlay has already gone. It stays false when the
    // request throws, and then the overlay is dismissed there.
    let toasted = false;
    try {
      const res = await UserApi.register(req);
      // The toast takes the overlay's place, so the later dismiss does not cut it short.
      ring.dismissNow();
      // Set before any toast or navigation, so an error in those steps does not lead to a second
      // dismiss.
      toasted = true;
      if (isOk(res.code)) {
        this.ctx.loading.toast(tr("account.tip.register.successful"));
        this.backToSignIn();
      } else {
        this.ctx.loading.toast(res.message ?? "");
      }
    } catch (e) {
      Log.e(`===>register error = ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (!toasted) void ring.dismiss();
    }
  }

  /** Back to the sign-in page of the same kind: route by route when it is on the stack, else afresh. */
  backToSignIn(): void {
    // Only the sign-in controller of the same kind counts. Someone who came from the e-mail
    // sign-in and registered by phone gets a fresh phone sign-in, unless a LoginPhoneController is
    // registered.
    const [route, registered] =
      this.kind === "email"
        ? [LOGIN_EMAIL, Get.isRegistered(LoginEmailController)]
        : [LOGIN_PHONE, Get.isRegistered(LoginPhoneController)];
    if (registered) this.ctx.nav.untilNamed(route);
    else void this.ctx.nav.offAllNamed(route);
  }

  toPrivacyPolicy(): void {
    void this.ctx.nav.toNamed("/web_view", {
      arguments: { title: tr("me.about.privacy.policy"), url: this.ctx.config.privacyPolicyUrl },
    });
  }
}

/**
 * The kind picks the e-mail rule, the identityType that is sent and the sign-in page to return to.
 */
export class RegisterEmailController extends RegisterController {
  readonly kind = "email";
  readonly section = "register_email";

  toRegisterPhonePage(): void {
    void this.ctx.nav.offNamed("/register_phone");
  }
}
