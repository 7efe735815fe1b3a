// What the registration and recovery pages share: the identity (an e-mail
// field, or the phone field with the app-wide area code), the code row, the two
// password fields and the button rule.

import { UserApi } from "../../../common/api/user_api";
import type { VerificationCodeWidgetState } from "../../../common/components/verification_code";
import { requestCode } from "../../../common/components/verification_code_logic";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { VerificationCodeReq } from "../../../common/models/request/account";
import { Log } from "../../../common/services/log";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { checkPhone } from "../common/sign_in_common";

type IdentityKind = "email" | "phone";

export abstract class AccountFormController extends AppController {
  abstract readonly kind: IdentityKind;
  abstract readonly section: string;
  /** "register" or "forget". */
  abstract readonly verificationType: string;

  readonly codeButtonKey: { current: VerificationCodeWidgetState | null } = { current: null };
  readonly emailInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  readonly passwordInput = new TextEditingController();
  readonly confirmInput = new TextEditingController();
  /** The phone as the phone field last reported it (not trimmed). */
  phoneText = "";
  buttonDisabled = true;
  accountText = "";
  onPhoneChanged: (text: string) => void = () => {};

  protected readonly onFieldChanged = () => this.updateButtonDisabled();

  override onInit(): void {
    const fields = this.kind === "email" ? [this.emailInput] : [];
    for (const f of [...fields, this.codeInput, this.passwordInput, this.confirmInput])
      f.addListener(this.onFieldChanged);
    if (this.kind === "phone") {
      this.onPhoneChanged = (text: string) => {
        this.phoneText = text;
        this.updateButtonDisabled();
      };
      this.ctx.user.loadCountryCodeList().catch((e) => Log.e(`===>loadCountryCodeList error = ${e}`));
    }
  }

  override onReady(): void {
    this.update([this.section]);
  }

  override onClose(): void {
    for (const f of [this.emailInput, this.codeInput, this.passwordInput, this.confirmInput]) f.dispose();
  }

  /** The identifier sent: the trimmed e-mail, or the phone as typed. */
  get identifier(): string {
    return this.kind === "email" ? this.emailInput.text.trim() : this.phoneText;
  }

  get areaCode(): string | null {
    return this.kind === "email" ? null : this.ctx.user.curAreaCode;
  }

  /** Whether everything but the identity is filled in (and, where asked, the terms agreed). */
  protected extraFilled(): boolean {
    return true;
  }

  updateButtonDisabled(): void {
    const before = `${this.buttonDisabled}|${this.accountText}`;
    this.accountText = this.identifier;
    const identityFilled = this.kind === "email" ? this.emailInput.text.trim() !== "" : this.phoneText !== "";
    const filled =
      identityFilled &&
      this.codeInput.text.trim() !== "" &&
      this.passwordInput.text.trim() !== "" &&
      this.confirmInput.text.trim() !== "" &&
      this.extraFilled();
    this.buttonDisabled = !filled;
    if (before !== `${this.buttonDisabled}|${this.accountText}`) this.update([this.section]);
  }

  /** Sends a verification code; the countdown starts only when the cloud accepted it. */
  async getVerificationCode(): Promise<void> {
    if (this.kind === "phone" && !checkPhone(this.phoneText)) {
      this.ctx.loading.toast2(tr("common.tip.phone.format.error"));
      return;
    }
    const req = new VerificationCodeReq({
      identityType: this.kind,
      areaCode: this.areaCode,
      identifier: this.identifier,
      verificationType: this.verificationType,
    });
    await requestCode(() => UserApi.getVerificationCode(req), this.codeButtonKey);
  }

  toSelectCountryCode(): void {
    void this.ctx.nav.toNamed("/select_country_code");
  }
}
