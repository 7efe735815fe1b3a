// The first page of every start: a signed-in user gets a fresh access token and
// lands in the shell of the current tenant's role; anybody else on the e-mail
// sign-in. Every way out replaces the whole stack.

import { UserApi } from "../../../common/api/user_api";
import { AppController } from "../../../common/context/app_controller";
import { MAIN_OWNER, shellFor } from "../../../common/routers/shell_route";
import { Log } from "../../../common/services/log";
import { QXHttpError } from "../../../common/services/qx_http_client";
import { LOGIN_EMAIL } from "../common/auth_calls";

const SPLASH = "/splash";
/** How long the splash waits at most for the home's first answers before it opens the shell. */
const FIRST_ANSWERS_WAIT_MS = 1500;

export class SplashController extends AppController {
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
    const user = this.ctx.user;
    if (!user.isLogin) {
      // Nobody is signed in: nothing of an account that was may reach the next one.
      void user.forgetAccount();
      this.ctx.nav.offAllNamed(LOGIN_EMAIL);
      return;
    }
    // The refresh goes first: it fetches the HTTP client's code, which would otherwise wait behind
    // the shell's many chunks. The shell's code comes in once the refresh is on its way.
    const refreshed = this._refreshAccessToken();
    await Promise.race([refreshed, this.ctx.http.requestsOut()]);
    const shell = shellFor(user.curTenant);
    void this.ctx.nav.preload(shell);
    const firstLoads = shell === MAIN_OWNER ? import("../../../common/flows/plant/owner_home_first_loads") : null;
    await refreshed;
    if (this.signedOut) return;
    // With the new token stored, the home's first requests go out before the shell is built, and the
    // shell opens with their answers in: the home's first drawing shows the plant with its figures.
    await firstLoads
      ?.then((m) => {
        m.startOwnerHomeLoads();
        return m.ownerHomeLoadsIn(FIRST_ANSWERS_WAIT_MS);
      })
      .catch((e) => Log.e(`===>first loads: ${e}`));
    // The forced logout may already have replaced the stack.
    if (this.ctx.nav.currentRoute !== SPLASH && this.ctx.nav.currentRoute !== "") return;
    this.ctx.nav.offAllNamed(shellFor(user.curTenant));
  }

  /** One refresh of the access token; the new one is stored before this completes. Never fails outward. */
  async _refreshAccessToken(): Promise<void> {
    try {
      const res = await UserApi.refresh();
      const token = res.data?.access?.token ?? "";
      if (token !== "") await this.ctx.user.setAccessToken(token);
    } catch (e) {
      if (e instanceof QXHttpError && e.kind === "notAuthorized") {
        this.signedOut = true;
        return;
      }
      Log.d(`===>refresh error = ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
