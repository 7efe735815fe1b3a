// The account deletion: the notice, the agreement, a last question, then the
// request. An accepted deletion ends the sign-in on this phone.

import { UserApi } from "../../common/api/user_api";
import { AppController } from "../../common/context/app_controller";
import { signOutToLogin } from "../../common/flows/local_sign_out";
import { sendShowingMessage } from "../../common/flows/message_request";
import { tr } from "../../common/i18n/lookup";

export class AccountDeactivateController extends AppController {
  static readonly section = "account_cancel";
  static readonly bottomSection = "bottom_view";

  /** The agreement box is ticked; the apply button is enabled exactly then. */
  agreed = false;
  get buttonEnabled(): boolean {
    return this.agreed;
  }

  agreeToTerms(value: boolean): void {
    this.agreed = value;
    this.update([AccountDeactivateController.bottomSection]);
  }

  /** Sends the deletion; true when the cloud accepted it (the user is then signed out here). */
  onUserLogoff(): Promise<boolean> {
    return sendShowingMessage("logoff", () => UserApi.logoff());
  }

  async logoff(): Promise<void> {
    if (!this.agreed) return;
    if (!(await this.onUserLogoff())) return;
    this.ctx.loading.toast(tr("debugging.blue.account.cancellation.successful"));
    await signOutToLogin();
  }
}
