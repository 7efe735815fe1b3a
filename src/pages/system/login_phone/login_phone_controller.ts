// Sign-in by phone area code, phone number and password.

import { UserApi } from "../../../common/api/user_api";
import type { AreaCodePhoneWidgetState } from "../../../common/components/area_code_phone_widget";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { UserLoginReq } from "../../../common/models/request/user";
import { Log } from "../../../common/services/log";
import { StorageKeys } from "../../../common/services/storage";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { acceptSignIn, appendNew, checkPhone, LOGIN_EMAIL, passwordDigest } from "../common/sign_in_common";

/**
 * The controller passes this to update() and the page passes it to useSection, so both sides must
 * share the one constant for a state change to reach the page.
 */
export const SECTION_LOGIN_PHONE = "login_phone";

/** One entry of the phone history: area code, a comma and the phone as sent. */
function phoneHistoryEntry(areaCode: string, phone: string): string {
  return `${areaCode},${phone}`;
}

export class LoginPhoneController extends AppController {
  readonly passwordController = new TextEditingController();
  phone = "";
  phoneText = "";
  passwordText = "";
  loginEnabled = false;
  passwordHidden = true;
  /**
   * Filled by the page through the phone widget's ref. It is null while no widget is attached,
   * which is why unPhoneFocusNode calls through it optionally.
   */
  readonly phoneField: { current: AreaCodePhoneWidgetState | null } = { current: null };
  /**
   * Does nothing until onInit puts the real handler in place. The page looks the field up at the
   * time of each call, so it picks up the replacement.
   */
  onPhoneChanged: (text: string) => void = () => {};

  /**
   * An arrow function held in a field, so that "this" is still the controller when the text
   * controller calls it.
   */
  private readonly onFieldChanged = () => this.updateButtonDisabled();

  override onInit(): void {
    // Not awaited: the page opens without waiting for the country codes, and a failed load is only
    // logged.
    this.ctx.user.loadCountryCodeList().catch((e) => Log.e(`===>loadCountryCodeList error = ${e}`));
    this.onPhoneChanged = (text: string) => {
      this.phone = text;
      this.updateButtonDisabled();
    };
    this.passwordController.addListener(this.onFieldChanged);
    this.update([SECTION_LOGIN_PHONE]);
  }

  override onClose(): void {
    this.passwordController.dispose();
  }

  /**
   * Recomputes the button from both fields. The password is trimmed but the phone is not: a phone
   * of two blanks counts as filled, a password of two blanks does not. The section is updated only
   * when the result flips, so typing a second character causes no update from here.
   */
  updateButtonDisabled(): void {
    const was = this.loginEnabled;
    this.phoneText = this.phone;
    this.passwordText = this.passwordController.text.trim();
    this.loginEnabled = this.phoneText !== "" && this.passwordText !== "";
    if (was !== this.loginEnabled) this.update([SECTION_LOGIN_PHONE]);
  }

  togglePasswordVisibility(): void {
    this.passwordHidden = !this.passwordHidden;
    this.update([SECTION_LOGIN_PHONE]);
  }

  unPhoneFocusNode(): void {
    this.phoneField.current?.unPhoneFocusNode();
  }

  async toLogin(): Promise<void> {
    // Phone and area code are read once, before the first await, so the history entry below
    // matches what was sent even if the fields change meanwhile.
    const phone = this.phone;
    if (!checkPhone(phone)) {
      this.ctx.loading.toast2(tr("common.tip.phone.format.error"));
      return;
    }
    const areaCode = this.ctx.user.curAreaCode;
    const req = new UserLoginReq({
      identityType: "phone",
      areaCode,
      identifier: phone,
      password: passwordDigest(this.passwordController.text),
    });
    const ring = this.ctx.loading.show();
    try {
      const res = await UserApi.login(req);
      // The overlay goes before the answer is processed. The dismiss in the finally block covers a
      // login call that throws before reaching this line.
      void ring.dismiss();
      const route = await acceptSignIn(res);
      // No route means the sign-in was not accepted: the user stays on the page and the number is
      // not added to the history.
      if (route === null) return;
      const list = this.ctx.storage.getList(StorageKeys.areaCodePhoneList);
      // For area code 49 and phone 151234 the entry is "49,151234". Storage is written only when
      // appendNew hands back a list.
      const next = appendNew(list, phoneHistoryEntry(areaCode, phone));
      if (next) await this.ctx.storage.setList(StorageKeys.areaCodePhoneList, next);
      // Comes after the history is stored, because this leaves the page.
      this.ctx.nav.offAllNamed(route);
    } catch (e) {
      Log.e(`===>login error = ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      void ring.dismiss();
    }
  }

  toLoginEmailPage(): void {
    void this.ctx.nav.offNamed(LOGIN_EMAIL);
  }

  toRegisterPage(): void {
    void this.ctx.nav.toNamed("/register_phone");
  }

  toForgetPasswordPage(): void {
    void this.ctx.nav.toNamed("/forget_password_phone");
  }

  toSelectCountryCode(): void {
    void this.ctx.nav.toNamed("/select_country_code");
  }

  toSwitchLanguage(): void {
    void this.ctx.nav.toNamed("/switch_language");
  }
}
