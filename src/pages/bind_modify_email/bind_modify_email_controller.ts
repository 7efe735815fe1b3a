// Binds an e-mail address to the account ("bind") or replaces the bound one
// ("modify"): a code is sent to the address, then the change is submitted. An
// accepted change ends the sign-in on this phone.

import { UserApi } from "../../common/api/user_api";
import type { VerificationCodeWidgetState } from "../../common/components/verification_code";
import { requestCode } from "../../common/components/verification_code_logic";
import { tr } from "../../common/i18n/lookup";
import { UpdateAccountReq, VerificationCodeReq } from "../../common/models/request/account";
import { changeAccountThenSignOut } from "../../common/utils/local_sign_out";
import { PasswordUtil } from "../../common/utils/password_util";
import { SaveGuard } from "../../common/utils/save_guard";
import { Loading } from "../../common/widgets/loading";
import { TextEditingController } from "../../common/widgets/text_controller";
import { Controller } from "../../toolkit/controller";

/** The cloud calls of the two binding pages; tests put fakes in. */
export const bindCalls = {
  getVerificationCode: (req: VerificationCodeReq) => UserApi.getVerificationCode(req),
  updateAccount: (req: UpdateAccountReq) => UserApi.updateAccount(req),
};

type BindPageType = "bind" | "modify";

function pageTypeOf(arg: unknown): BindPageType {
  return arg === "bind" ? "bind" : "modify";
}

/** "add_account" when a contact is bound for the first time, "update_account" when it is replaced. */
function codePurpose(type: BindPageType): string {
  return type === "bind" ? "add_account" : "update_account";
}

const passwordUtil = new PasswordUtil();

export class BindModifyEmailController extends Controller {
  /** One submission at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  static readonly section = "bind_modify_email";

  readonly pageType: BindPageType;
  title = "";
  emailHint = "";
  readonly emailInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  trimmedEmail = "";
  submitDisabled = true;
  readonly codeButtonKey: { current: VerificationCodeWidgetState | null } = { current: null };

  private readonly onChanged = () => this.updateButtonDisabled();

  constructor(arg: unknown) {
    super();
    this.pageType = pageTypeOf(arg);
  }

  override onInit(): void {
    const modify = this.pageType === "modify";
    this.title = tr(modify ? "me.profile.change.email" : "me.profile.bind.email.address");
    this.emailHint = tr(modify ? "me.profile.please.enter.email.to.changed" : "me.profile.please.enter.email.to.bound");
    this.emailInput.addListener(this.onChanged);
    this.codeInput.addListener(this.onChanged);
  }

  override onReady(): void {
    this.update([BindModifyEmailController.section]);
  }

  override onClose(): void {
    this.emailInput.dispose();
    this.codeInput.dispose();
  }

  updateButtonDisabled(): void {
    const before = `${this.submitDisabled}|${this.trimmedEmail}`;
    this.trimmedEmail = this.emailInput.text.trim();
    this.submitDisabled = this.trimmedEmail === "" || this.codeInput.text.trim() === "";
    if (before !== `${this.submitDisabled}|${this.trimmedEmail}`) this.update([BindModifyEmailController.section]);
  }

  async getVerificationCode(): Promise<void> {
    const email = this.emailInput.text.trim();
    if (!passwordUtil.checkEmail(email)) {
      Loading.toast(tr("account.tip.email.format.error"));
      return;
    }
    const req = new VerificationCodeReq({
      identityType: "email",
      areaCode: null,
      identifier: email,
      verificationType: codePurpose(this.pageType),
    });
    await requestCode(() => bindCalls.getVerificationCode(req), this.codeButtonKey);
  }

  async submit(): Promise<void> {
    const email = this.emailInput.text.trim();
    const code = this.codeInput.text.trim();
    if (!passwordUtil.checkEmail(email)) {
      Loading.toast(tr("account.tip.email.format.error"));
      return;
    }
    const req = new UpdateAccountReq({
      identityType: "email",
      areaCode: null,
      identifier: email,
      verificationCode: code,
    });
    await changeAccountThenSignOut(this.guard, () => bindCalls.updateAccount(req));
  }
}
