// The account deletion: the notice, the agreement, a last question, then the
// request. An accepted deletion ends the sign-in on this phone.

import { UserApi } from "../../common/api/user_api";
import { tr } from "../../common/i18n/lookup";
import { SUCCESS_CODE } from "../../common/models/base";
import { Log } from "../../common/services/log";
import { signOutToLogin } from "../../common/utils/local_sign_out";
import { Loading } from "../../common/widgets/loading";
import { Controller } from "../../toolkit/controller";

/** The cloud call of the page; tests put a fake in. */
export const deactivateCalls = {
  logoff: () => UserApi.logoff(),
};

export class AccountDeactivateController extends Controller {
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
  async onUserLogoff(): Promise<boolean> {
    Loading.show();
    let toasted = false;
    try {
      const res = await deactivateCalls.logoff();
      const message = res.message ?? "";
      if (message !== "") {
        Loading.dismissNow();
        Loading.toast(message);
        toasted = true;
      }
      if (res.code !== SUCCESS_CODE) return false;
      return true;
    } catch (e) {
      Log.e(`===>logoff error = ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      if (!toasted) void Loading.dismiss();
    }
  }

  async logoff(): Promise<void> {
    if (!this.agreed) return;
    if (!(await this.onUserLogoff())) return;
    Loading.toast(tr("debugging.blue.account.cancellation.successful"));
    await signOutToLogin();
  }
}
