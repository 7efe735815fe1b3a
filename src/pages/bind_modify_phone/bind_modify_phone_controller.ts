// Binds a phone number to the account ("bind") or replaces the bound one
// ("modify"), with the app-wide area code: a code is sent to the phone, then
// the change is submitted. An accepted change ends the sign-in on this phone.

import { UserApi } from "../../common/api/user_api";
import type { VerificationCodeWidgetState } from "../../common/components/verification_code";
import { requestCode } from "../../common/components/verification_code_logic";
import { tr } from "../../common/i18n/lookup";
import { UpdateAccountReq, VerificationCodeReq } from "../../common/models/request/account";
import { UserService } from "../../common/services/user_service";
import { changeAccountThenSignOut } from "../../common/utils/local_sign_out";
import { RegExpUtil } from "../../common/utils/reg_exp_util";
import { SaveGuard } from "../../common/utils/save_guard";
import { Loading } from "../../common/widgets/loading";
import { TextEditingController } from "../../common/widgets/text_controller";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

/** The cloud calls of the page; tests put fakes in. */
export const phoneBindCalls = {
  getVerificationCode: (req: VerificationCodeReq) => UserApi.getVerificationCode(req),
  updateAccount: (req: UpdateAccountReq) => UserApi.updateAccount(req),
};

type PhonePageType = "bind" | "modify";

const regExpUtil = new RegExpUtil();

export class BindModifyPhoneController extends Controller {
  /** One submission at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  static readonly section = "bind_modify_phone";

  readonly pageType: PhonePageType;
  title = "";
  phoneHint = "";
  /** The phone exactly as the phone field reported it (not trimmed). */
  phoneText = "";
  readonly codeInput = new TextEditingController();
  submitDisabled = true;
  /** The phone the code row sends to (redrawn with the page). */
  shownAccount = "";
  readonly codeButtonKey: { current: VerificationCodeWidgetState | null } = { current: null };
  onPhoneChanged: (text: string) => void = () => {};

  private readonly onCodeChanged = () => this.updateButtonDisabled();

  constructor(arg: unknown) {
    super();
    this.pageType = arg === "bind" ? "bind" : "modify";
  }

  override onInit(): void {
    const modify = this.pageType === "modify";
    this.title = tr(modify ? "me.profile.change.phone.number" : "me.profile.bind.phone.number");
    this.phoneHint = tr(
      modify ? "me.profile.please.enter.new.phone.number.to.bound" : "me.profile.please.enter.phone.number.to.bound",
    );
    this.onPhoneChanged = (text: string) => {
      this.phoneText = text;
      this.updateButtonDisabled();
    };
    this.codeInput.addListener(this.onCodeChanged);
  }

  override onReady(): void {
    this.update([BindModifyPhoneController.section]);
  }

  override onClose(): void {
    this.codeInput.dispose();
  }

  /** A phone of blanks only counts as filled in. */
  updateButtonDisabled(): void {
    const before = `${this.submitDisabled}|${this.shownAccount}`;
    this.submitDisabled = this.phoneText === "" || this.codeInput.text.trim() === "";
    this.shownAccount = this.phoneText;
    if (before !== `${this.submitDisabled}|${this.shownAccount}`) this.update([BindModifyPhoneController.section]);
  }

  toSelectCountryCode(): void {
    void Nav.toNamed("/select_country_code");
  }

  async getVerificationCode(): Promise<void> {
    if (!regExpUtil.regExpPhone(this.phoneText)) {
      Loading.toast2(tr("common.tip.phone.format.error"));
      return;
    }
    const req = new VerificationCodeReq({
      identityType: "phone",
      areaCode: UserService.to.curAreaCode,
      identifier: this.phoneText,
      verificationType: this.pageType === "bind" ? "add_account" : "update_account",
    });
    await requestCode(() => phoneBindCalls.getVerificationCode(req), this.codeButtonKey);
  }

  async submit(): Promise<void> {
    const req = new UpdateAccountReq({
      identityType: "phone",
      areaCode: UserService.to.curAreaCode,
      identifier: this.phoneText,
      verificationCode: this.codeInput.text.trim(),
    });
    await changeAccountThenSignOut(this.guard, () => phoneBindCalls.updateAccount(req));
  }
}
