// Binds an e-mail address to the account ("bind") or replaces the bound one
// ("modify"): a code is sent to the address, then the change is submitted. An
// accepted change ends the sign-in on this phone.

import { ContactBindController } from "../../common/components/contact_bind_controller";
import { tr } from "../../common/i18n/lookup";
import { PasswordUtil } from "../../common/rules/password_util";
import { TextEditingController } from "../../common/widgets/text_controller";

const passwordUtil = new PasswordUtil();

export class BindModifyEmailController extends ContactBindController {
  static readonly section = "bind_modify_email";
  protected readonly section = BindModifyEmailController.section;
  protected readonly identityType = "email";

  emailHint = "";
  readonly emailInput = new TextEditingController();

  private readonly onEmailChanged = () => this.updateButtonDisabled();

  override onInit(): void {
    const modify = this.pageType === "modify";
    this.title = tr(modify ? "me.profile.change.email" : "me.profile.bind.email.address");
    this.emailHint = tr(modify ? "me.profile.please.enter.email.to.changed" : "me.profile.please.enter.email.to.bound");
    this.emailInput.addListener(this.onEmailChanged);
    super.onInit();
  }

  override onClose(): void {
    this.emailInput.dispose();
    super.onClose();
  }

  /** The address trimmed. */
  protected accountText(): string {
    return this.emailInput.text.trim();
  }

  protected areaCode(): null {
    return null;
  }

  /** The trimmed address, once it passes the e-mail rule. */
  private checkedEmail(): string | null {
    const email = this.accountText();
    if (passwordUtil.checkEmail(email)) return email;
    this.ctx.loading.toast(tr("account.tip.email.format.error"));
    return null;
  }

  async getVerificationCode(): Promise<void> {
    const email = this.checkedEmail();
    if (email !== null) await this.sendCode(email);
  }

  async submit(): Promise<void> {
    const email = this.checkedEmail();
    if (email !== null) await this.sendChange(email);
  }
}
