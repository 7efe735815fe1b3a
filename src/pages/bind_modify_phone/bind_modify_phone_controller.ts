// Binds a phone number to the account ("bind") or replaces the bound one
// ("modify"), with the app-wide area code: a code is sent to the phone, then
// the change is submitted. An accepted change ends the sign-in on this phone.

import { ContactBindController } from "../../common/components/contact_bind_controller";
import { tr } from "../../common/i18n/lookup";
import { RegExpUtil } from "../../common/rules/reg_exp_util";

const regExpUtil = new RegExpUtil();

export class BindModifyPhoneController extends ContactBindController {
  static readonly section = "bind_modify_phone";
  protected readonly section = BindModifyPhoneController.section;
  protected readonly identityType = "phone";

  phoneHint = "";
  /** The phone exactly as the phone field reported it (not trimmed). */
  phoneText = "";
  onPhoneChanged: (text: string) => void = () => {};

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
    super.onInit();
  }

  /** The phone as typed: a phone of blanks only counts as filled in. */
  protected accountText(): string {
    return this.phoneText;
  }

  /** The app-wide area code at the time of the request. */
  protected areaCode(): string {
    return this.ctx.user.curAreaCode;
  }

  toSelectCountryCode(): void {
    void this.ctx.nav.toNamed("/select_country_code");
  }

  async getVerificationCode(): Promise<void> {
    if (!regExpUtil.regExpPhone(this.phoneText)) {
      this.ctx.loading.toast2(tr("common.tip.phone.format.error"));
      return;
    }
    await this.sendCode(this.phoneText);
  }

  async submit(): Promise<void> {
    await this.sendChange(this.phoneText);
  }
}
