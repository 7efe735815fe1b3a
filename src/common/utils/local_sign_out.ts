// After an accepted change of the sign-in e-mail or phone, of the password, or
// an account deletion: the sign-in ends on this phone (tokens and sign-in data
// removed; "profile" and "avatar_map" stay) and only the e-mail sign-in is left.

import { Nav } from "../../toolkit/navigator";
import { LOGIN_EMAIL } from "../routers/router_util";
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
