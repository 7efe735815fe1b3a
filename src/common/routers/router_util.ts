// Navigation routines shared by several screens.

import { Nav } from "../../toolkit/navigator";
import { Log } from "../services/log";

export const LOGIN_EMAIL = "/login_email";

export class RouterUtil {
  /**
   * Back to the e-mail sign-in: pops to it when its page (and with it its
   * controller) is still on the stack, else replaces the whole stack by it.
   */
  static offAllNamedLoginEmail(): void {
    const onStack = Nav.stack.some((r) => r.kind === "page" && r.name === LOGIN_EMAIL);
    if (onStack) {
      Log.i("===>LoginEmailController is registered");
      Nav.untilNamed(LOGIN_EMAIL);
    } else {
      Log.i("===>LoginEmailController is not registered");
      Nav.offAllNamed(LOGIN_EMAIL);
    }
  }
}
