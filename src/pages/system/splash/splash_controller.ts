// The first page of every start: a signed-in user gets a fresh access token and
// lands in the shell of the current tenant's role; anybody else on the e-mail
// sign-in. Every way out replaces the whole stack.

import { Log } from "../../../common/services/log";
import { QXHttpError } from "../../../common/services/qx_http_service";
import { UserService } from "../../../common/services/user_service";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { authCalls, LOGIN_EMAIL, shellFor } from "../common/sign_in_common";

const SPLASH = "/splash";

export class SplashController extends Controller {
  /** Set once the start routing has begun (it runs once per start). */
  private started = false;
  /** The refresh was answered with the not-authorised code: the forced logout opens the sign-in. */
  private signedOut = false;

  override onReady(): void {
    void this._jumpToPage();
  }

  async _jumpToPage(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const user = UserService.to;
    if (!user.isLogin) {
      Nav.offAllNamed(LOGIN_EMAIL);
      return;
    }
    // The shell's code comes in while the token is refreshed.
    void Nav.preload(shellFor(user.curTenant));
    await this._refreshAccessToken();
    if (this.signedOut) return;
    // The forced logout may already have replaced the stack.
    if (Nav.currentRoute !== SPLASH && Nav.currentRoute !== "") return;
    Nav.offAllNamed(shellFor(user.curTenant));
  }

  /** One refresh of the access token; the new one is stored before this completes. Never fails outward. */
  async _refreshAccessToken(): Promise<void> {
    try {
      const res = await authCalls.refresh();
      const token = res.data?.access?.token ?? "";
      if (token !== "") await UserService.to.setAccessToken(token);
    } catch (e) {
      if (e instanceof QXHttpError && e.kind === "notAuthorized") {
        this.signedOut = true;
        return;
      }
      Log.d(`===>refresh error = ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
