// The account module: sign-in, tokens, registration, passwords, profile,
// notification settings, push token and organisations.

import { BaseInfoModel, VerificationCodeModel } from "../models/base";
import { CountryCodeListModel } from "../models/brenvik/app/country_code_list_model";
import { UserNotifyConfigModel } from "../models/brenvik/notify/user_notify_config_model";
import { ResetPasswordModel } from "../models/brenvik/organization/reset_password_model";
import { SubTenantListModel } from "../models/brenvik/organization/sub_tenant_list_model";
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
import { ReportDeviceTokenReq, type UpdateNotifyConfigReq } from "../models/request/notify";
import {
  type CreateSubTenantReq,
  type GetSubTenantListReq,
  type ResetPasswordReq,
  SwitchTenantReq,
  type UpdateSubTenantReq,
} from "../models/request/organization";
import { RefreshReq, type UserLoginReq } from "../models/request/user";
import { setUserCalls, UserService } from "../services/user_service";
import { restPost } from "./rest_api";

export class UserApi {
  static readonly prefix = "/user/v1";

  static login(req: UserLoginReq): Promise<UserLoginModel> {
    return restPost(`${UserApi.prefix}/login`, req, UserLoginModel, {
      label: "login res = ",
      trace: true,
      credential: true,
    });
  }

  /** A new access token for the stored refresh token. */
  static refresh(): Promise<RefreshModel> {
    const req = new RefreshReq({ refresh: UserService.to.refreshToken });
    return restPost(`${UserApi.prefix}/refresh`, req, RefreshModel, { label: "refresh res = ", credential: true });
  }

  static register(req: UserRegisterReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/register`, req, BaseInfoModel, { label: "register res = " });
  }

  static forgetPassword(req: ForgetPasswordReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/forgetPassword`, req, BaseInfoModel, { label: "forgetPassword res = " });
  }

  static getVerificationCode(req: VerificationCodeReq): Promise<VerificationCodeModel> {
    return restPost(`${UserApi.prefix}/sendVerificationCode`, req, VerificationCodeModel, {
      label: "sendVerificationCode res = ",
    });
  }

  static countryCodeList(req: AreaCodeReq): Promise<CountryCodeListModel> {
    return restPost(`${UserApi.prefix}/getAreaCodes`, req, CountryCodeListModel, {
      label: "getAreaCodes res = ",
      trace: true,
    });
  }

  static getUserInfo(): Promise<UserProfileModel> {
    return restPost(`${UserApi.prefix}/getUserInfo`, null, UserProfileModel, {
      label: "getUserInfo res = ",
      trace: true,
    });
  }

  static logout(): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/logout`, null, BaseInfoModel, { label: "logOut res = " });
  }

  static logoff(): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/logoff`, null, BaseInfoModel, { label: "userLogout res = " });
  }

  static updateAccount(req: UpdateAccountReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/updateAccount`, req, BaseInfoModel, { label: "updateAccount res = " });
  }

  static changePassword(req: ChangePasswordReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/changePassword`, req, BaseInfoModel, { label: "changePassword res = " });
  }

  static getUserNotifyConfig(): Promise<UserNotifyConfigModel> {
    return restPost(`${UserApi.prefix}/getUserNotifyConfig`, null, UserNotifyConfigModel, {
      label: "getUserNotifyConfig res = ",
    });
  }

  static updateNotifyConfig(req: UpdateNotifyConfigReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/updateNotifyConfig`, req, BaseInfoModel, { label: "updateNotifyConfig res = " });
  }

  /** Registers the phone's push token ("fcm" or "hms") with the per-install UUID. */
  static reportDeviceToken(channel: string, token: string, uuid: string): Promise<BaseInfoModel> {
    const req = new ReportDeviceTokenReq({ channel, token, uuid });
    return restPost(`${UserApi.prefix}/reportDeviceToken`, req, BaseInfoModel, { label: "reportDeviceToken res = " });
  }

  static getSubTenantList(req: GetSubTenantListReq): Promise<SubTenantListModel> {
    return restPost(`${UserApi.prefix}/getSubTenantList`, req, SubTenantListModel, {
      label: "getSubTenantList res = ",
    });
  }

  /** The answer carries the generated password: the debug line names only code and message. */
  static createSubTenant(req: CreateSubTenantReq): Promise<ResetPasswordModel> {
    return restPost(`${UserApi.prefix}/createSubTenant`, req, ResetPasswordModel, {
      label: "createSubTenant res = ",
      credential: true,
    });
  }

  static updateSubTenant(req: UpdateSubTenantReq): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/updateSubTenant`, req, BaseInfoModel, { label: "updateSubTenant res = " });
  }

  static resetPassword(req: ResetPasswordReq): Promise<ResetPasswordModel> {
    return restPost(`${UserApi.prefix}/resetPassword`, req, ResetPasswordModel, {
      label: "resetPassword res = ",
      credential: true,
    });
  }

  static switchTenant(uid: number): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/switchTenant`, new SwitchTenantReq({ uid }), BaseInfoModel, {
      label: "switchTenant res = ",
    });
  }
}

/** Hands the user service its cloud calls (the start-up calls it). */
export function installUserCalls(): void {
  setUserCalls({ getUserInfo: () => UserApi.getUserInfo(), countryCodeList: (req) => UserApi.countryCodeList(req) });
}
