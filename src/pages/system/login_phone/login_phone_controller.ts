// Sign-in by phone area code, phone number and password.

import type { AreaCodePhoneWidgetState } from "../../../common/components/area_code_phone_widget";
import { tr } from "../../../common/i18n/lookup";
import { UserLoginReq } from "../../../common/models/request/user";
import { Log } from "../../../common/services/log";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { UserService } from "../../../common/services/user_service";
import { Loading } from "../../../common/widgets/loading";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { acceptSignIn, appendNew, authCalls, checkPhone, LOGIN_EMAIL, passwordDigest } from "../common/sign_in_common";

export const SECTION_LOGIN_PHONE = "login_phone";

/** One entry of the phone history: area code, a comma and the phone as sent. */
function phoneHistoryEntry(areaCode: string, phone: string): string {
  return `${areaCode},${phone}`;
}

export class LoginPhoneController extends Controller {
  readonly passwordController = new TextEditingController();
  phone = "";
  phoneText = "";
  passwordText = "";
  loginEnabled = false;
  passwordHidden = true;
  readonly phoneField: { current: AreaCodePhoneWidgetState | null } = { current: null };
  onPhoneChanged: (text: string) => void = () => {};

  private readonly onFieldChanged = () => this.updateButtonDisabled();

  override onInit(): void {
    UserService.to.loadCountryCodeList().catch((e) => Log.e(`===>loadCountryCodeList error = ${e}`));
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
    const phone = this.phone;
    if (!checkPhone(phone)) {
      Loading.toast2(tr("common.tip.phone.format.error"));
      return;
    }
    const areaCode = UserService.to.curAreaCode;
    const req = new UserLoginReq({
      identityType: "phone",
      areaCode,
      identifier: phone,
      password: passwordDigest(this.passwordController.text),
    });
    const ring = Loading.show();
    try {
      const res = await authCalls.login(req);
      void ring.dismiss();
      const route = await acceptSignIn(res);
      if (route === null) return;
      const list = Storage.getList(StorageKeys.areaCodePhoneList);
      const next = appendNew(list, phoneHistoryEntry(areaCode, phone));
      if (next) await Storage.setList(StorageKeys.areaCodePhoneList, next);
      Nav.offAllNamed(route);
    } catch (e) {
      Log.e(`===>login error = ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      void ring.dismiss();
    }
  }

  toLoginEmailPage(): void {
    void Nav.offNamed(LOGIN_EMAIL);
  }

  toRegisterPage(): void {
    void Nav.toNamed("/register_phone");
  }

  toForgetPasswordPage(): void {
    void Nav.toNamed("/forget_password_phone");
  }

  toSelectCountryCode(): void {
    void Nav.toNamed("/select_country_code");
  }

  toSwitchLanguage(): void {
    void Nav.toNamed("/switch_language");
  }
}
