// After an accepted change of the sign-in e-mail or phone, of the password, or
// an account deletion: the sign-in ends on this phone (tokens and sign-in data
// and every key of the account removed; what belongs to the phone stays) and
// only the e-mail sign-in is left.

import { Nav } from "../../toolkit/navigator";
import { SUCCESS_CODE } from "../models/base";
import { LOGIN_EMAIL } from "../routers/router_util";
import type { SaveGuard } from "../rules/save_guard";
import { Log } from "../services/log";
import { UserService } from "../services/user_service";

export async function signOutToLogin(): Promise<void> {
  try {
    await UserService.to.logout();
  } catch (e) {
    Log.e(`===>logout error = ${e instanceof Error ? e.message : String(e)}`);
  }
  void Nav.offAllNamed(LOGIN_EMAIL);
}

/**
 * Sends an account change (the sign-in e-mail or phone) once through its page's save guard and,
 * when the cloud accepted it, ends the sign-in; a refusal or a failure leaves the page to try again.
 */
export async function changeAccountThenSignOut(
  guard: SaveGuard,
  send: () => Promise<{ code?: number | null }>,
): Promise<void> {
  await guard.run(async () => {
    try {
      const res = await send();
      if (res.code !== SUCCESS_CODE) return false;
      await signOutToLogin();
      return true;
    } catch (e) {
      Log.e(`===>updateAccount error = ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  });
}
