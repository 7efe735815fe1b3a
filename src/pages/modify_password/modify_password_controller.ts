// The password change: the old password once, the new one twice. Passwords
// leave the app only as SHA-256 digests; an accepted change ends the sign-in.

import { UserApi } from "../../common/api/user_api";
import { AppController } from "../../common/context/app_controller";
import { signOutToLogin } from "../../common/flows/local_sign_out";
import { sendShowingMessage } from "../../common/flows/message_request";
import { tr } from "../../common/i18n/lookup";
import { ChangePasswordReq } from "../../common/models/request/account";
import { PasswordUtil } from "../../common/rules/password_util";
import { SaveGuard } from "../../common/rules/save_guard";
import { TextEditingController } from "../../common/widgets/text_controller";

const passwordUtil = new PasswordUtil();

export class ModifyPasswordController extends AppController {
  /** One submission at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  static readonly section = "modify_password";

  readonly oldInput = new TextEditingController();
  readonly newInput = new TextEditingController();
  readonly confirmInput = new TextEditingController();
  buttonEnabled = false;

  private readonly onChanged = () => this.checkButtonStatus();

  override onInit(): void {
    for (const f of [this.oldInput, this.newInput, this.confirmInput]) f.addListener(this.onChanged);
  }

  override onClose(): void {
    for (const f of [this.oldInput, this.newInput, this.confirmInput]) f.dispose();
  }

  /** Enabled while all three fields hold something (a blank counts). */
  checkButtonStatus(): void {
    const before = this.buttonEnabled;
    this.buttonEnabled = this.oldInput.text !== "" && this.newInput.text !== "" && this.confirmInput.text !== "";
    if (before !== this.buttonEnabled) this.update([ModifyPasswordController.section]);
  }

  async changePassword(): Promise<boolean> {
    if (this.guard.refuses) return false;
    // Sign-in trims the password before hashing it, so the new one is stored in that same form.
    const oldPassword = this.oldInput.text.trim();
    const newPassword = this.newInput.text.trim();
    if (newPassword !== this.confirmInput.text.trim()) {
      this.ctx.loading.toast(tr("account.password.not.match"));
      return false;
    }
    if (!passwordUtil.checkPassword(newPassword)) {
      this.ctx.loading.toast(tr("account.tip.password.format.error"));
      return false;
    }
    return this.guard.run(() => this.send(oldPassword, newPassword));
  }

  private async send(oldPassword: string, newPassword: string): Promise<boolean> {
    const req = ChangePasswordReq.forUser(
      this.ctx.user.profile.data?.userId ?? null,
      passwordUtil.encryptPwd(oldPassword),
      passwordUtil.encryptPwd(newPassword),
    );
    if (!(await sendShowingMessage("changePassword", () => UserApi.changePassword(req)))) return false;
    void signOutToLogin();
    return true;
  }
}
