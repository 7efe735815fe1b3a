// The cloud calls of the sign-in, registration and recovery pages and of the
// splash (replaceable in tests), and the sign-in routes. Apart from the rest of
// sign_in_common, so that the splash does not load the password code.

import { UserApi } from "../../../common/api/user_api";

export const LOGIN_EMAIL = "/login_email";
export const LOGIN_PHONE = "/login_phone";

/** The cloud calls of these pages; tests put fakes in. */
export const authCalls = {
  login: (req: Parameters<typeof UserApi.login>[0]) => UserApi.login(req),
  refresh: () => UserApi.refresh(),
  register: (req: Parameters<typeof UserApi.register>[0]) => UserApi.register(req),
  forgetPassword: (req: Parameters<typeof UserApi.forgetPassword>[0]) => UserApi.forgetPassword(req),
  getVerificationCode: (req: Parameters<typeof UserApi.getVerificationCode>[0]) => UserApi.getVerificationCode(req),
  countryCodeList: (req: Parameters<typeof UserApi.countryCodeList>[0]) => UserApi.countryCodeList(req),
};
