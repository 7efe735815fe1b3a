// What the sign-in, registration and recovery pages share: the cloud calls they
// make (replaceable in tests), the shell a tenant lands in, the handling of a
// sign-in answer and the remembered accounts.

import { LOGIN_ALT_SUCCESS_CODE, SUCCESS_CODE } from "../../../common/models/base";
import type { Tenant } from "../../../common/models/brenvik/user/tenant";
import type { UserLoginModel } from "../../../common/models/brenvik/user/user_login_model";
import { shellFor } from "../../../common/routers/shell_route";
import { PasswordUtil } from "../../../common/rules/password_util";
import { RegExpUtil } from "../../../common/rules/reg_exp_util";
import { ModelUtil, UserService } from "../../../common/services/user_service";
import { Loading } from "../../../common/widgets/loading";

// The splash needs the refresh alone: it takes them from there, without the password code.
export { LOGIN_EMAIL, LOGIN_PHONE } from "./auth_calls";

const passwordUtil = new PasswordUtil();
const regExpUtil = new RegExpUtil();

/** Lower-case hex SHA-256 of the trimmed password: the only form in which it leaves the app. */
export function passwordDigest(password: string): string {
  return passwordUtil.encryptPwd(password.trim());
}

export const checkEmail = (email: string): boolean => passwordUtil.checkEmail(email);
export const checkPassword = (password: string): boolean => passwordUtil.checkPassword(password);
export const checkPhone = (phone: string): boolean => regExpUtil.regExpPhone(phone);

/** A single tenant is current whatever its flag; otherwise the one marked current, else the first. */
function currentTenantOf(tenants: readonly Tenant[]): Tenant {
  if (tenants.length === 1) return tenants[0];
  return ModelUtil.getCurrentTenant(tenants);
}

/** Sign-in answers accept 200 and 10301001; registration, recovery and area codes only 200. */
function isSignInAccepted(code: number | null | undefined): boolean {
  return code === SUCCESS_CODE || code === LOGIN_ALT_SUCCESS_CODE;
}

export function isOk(code: number | null | undefined): boolean {
  return code === SUCCESS_CODE;
}

/**
 * Takes a sign-in answer: a refused one shows the server's message and gives null; an accepted one
 * stores the tenants, the tokens and the current tenant, in that order, and gives the shell to open.
 */
export async function acceptSignIn(res: UserLoginModel): Promise<string | null> {
  if (!isSignInAccepted(res.code)) {
    Loading.toast2(res.message ?? "");
    return null;
  }
  const data = res.data;
  const access = data?.access?.token ?? "";
  const refresh = data?.refresh?.token ?? "";
  const tenants = data?.tenants ?? [];
  const user = UserService.to;
  await user.setTenantsList(tenants);
  const current = currentTenantOf(tenants);
  const route = shellFor(current);
  await user.setLoginSuccess(access, refresh);
  await user.setCurTenant(current);
  return route;
}

/** The list with `entry` appended when it is new; null when it is already there. */
export function appendNew(list: readonly string[], entry: string): string[] | null {
  if (list.includes(entry)) return null;
  return [...list, entry];
}
