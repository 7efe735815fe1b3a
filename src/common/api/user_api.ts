// The account module: sign-in, tokens, registration, passwords, the profile and the phone area
// codes. The notification settings (notify_api.ts) and the organisations (organization_api.ts)
// come with the pages that use them.

import { BaseInfoModel, VerificationCodeModel } from "../models/base";
import { CountryCodeListModel } from "../models/brenvik/app/country_code_list_model";
import { RefreshModel } from "../models/brenvik/user/refresh_model";
import { UserLoginModel } from "../models/brenvik/user/user_login_model";
import { UserProfileModel } from "../models/brenvik/user/user_profile_model";
import type {
  ChangePasswordReq,
  ForgetPasswordReq,
  UpdateAccountReq,
  UserRegisterReq,
  VerificationCodeReq,
} from "../models/request/account";
import type { AreaCodeReq } from "../models/request/app";
import { RefreshReq, type UserLoginReq } from "../models/request/user";
import { setUserCalls, UserService } from "../services/user_service";
import { restPost } from "./rest_api";

/**
 * The prefix is also used by NotifyApi and OrganizationApi, so changing it moves their endpoints
 * too.
 */
export class UserApi {
  static readonly prefix = "/user/v1";

  /**
   * The answer holds the tokens, so credential cuts the line down to code and message, and trace
   * sends it to Log.t instead of Log.d. This method does not store the result; that is left to the
   * caller.
   */
  static login(req: UserLoginReq): Promise<UserLoginModel> {
    return restPost(`${UserApi.prefix}/login`, req, UserLoginModel, {
      label: "login res = ",
      trace: true,
      credential: true,
    });
  }

  /** A new access token for the stored refresh token. */
  static refresh(): Promise<RefreshModel> {
    // Read from the user service at call time, so the newest stored token is sent. The returned
    // model is not written back here.
    const req = new RefreshReq({ refresh: UserService.to.refreshToken });
    return restPost(`${UserApi.prefix}/refresh`, req, RefreshModel, { label: "refresh res = ", credential: true });
  }

  static register(req: UserRegisterReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/register`, req, BaseInfoModel, { label: "register res = " });
  }

  static forgetPassword(req: ForgetPasswordReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/forgetPassword`, req, BaseInfoModel, { label: "forgetPassword res = " });
  }

  /**
   * The path and the debug line both say sendVerificationCode, not the method's name.
   */
  static getVerificationCode(req: VerificationCodeReq): Promise<VerificationCodeModel> {
    return restPost(`${UserApi.prefix}/sendVerificationCode`, req, VerificationCodeModel, {
      label: "sendVerificationCode res = ",
    });
  }

  /**
   * Logged at trace level with the whole body, since no credential flag is set.
   */
  static countryCodeList(req: AreaCodeReq): Promise<CountryCodeListModel> {
    return restPost(`${UserApi.prefix}/getAreaCodes`, req, CountryCodeListModel, {
      label: "getAreaCodes res = ",
      trace: true,
    });
  }

  /**
   * Sends null: no user id is passed, so the method cannot ask for another account.
   */
  static getUserInfo(): Promise<UserProfileModel> {
    return restPost(`${UserApi.prefix}/getUserInfo`, null, UserProfileModel, {
      label: "getUserInfo res = ",
      trace: true,
    });
  }

  /**
   * logout and logoff are different endpoints with near-identical names. Their debug lines differ
   * too: "logOut res = " here, "userLogout res = " for logoff.
   */
  static logout(): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/logout`, null, BaseInfoModel, { label: "logOut res = " });
  }

  static logoff(): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/logoff`, null, BaseInfoModel, { label: "userLogout res = " });
  }

  static updateAccount(req: UpdateAccountReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/updateAccount`, req, BaseInfoModel, { label: "updateAccount res = " });
  }

  /**
   * The debug line describes the answer only, so the passwords in the request are not written by
   * it.
   */
  static changePassword(req: ChangePasswordReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/changePassword`, req, BaseInfoModel, { label: "changePassword res = " });
  }
}

/** Hands the user service its cloud calls (the start-up calls it). */
export function installUserCalls(): void {
  // This file already imports the user service, so the calls are handed over rather than imported
  // back, which would close a cycle. The arrows look up UserApi's methods when they are called,
  // not at installation.
  setUserCalls({ getUserInfo: () => UserApi.getUserInfo(), countryCodeList: (req) => UserApi.countryCodeList(req) });
}
