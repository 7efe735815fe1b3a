// The manager's organisations (sub-tenants) and the switch between the account's organisations.

import { BaseInfoModel } from "../models/base";
import { ResetPasswordModel } from "../models/brenvik/organization/reset_password_model";
import { SubTenantListModel } from "../models/brenvik/organization/sub_tenant_list_model";
import {
  type CreateSubTenantReq,
  type GetSubTenantListReq,
  type ResetPasswordReq,
  SwitchTenantReq,
  type UpdateSubTenantReq,
} from "../models/request/organization";
import { restPost } from "./rest_api";
import { UserApi } from "./user_api";

/**
 * Organisations are served by the account module, hence UserApi.prefix in the paths.
 */
export class OrganizationApi {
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

  /**
   * Answers with the same model as createSubTenant, so it needs the same credential flag. Without
   * it, describeAnswer would write the whole body, password included, to the debug log.
   */
  static resetPassword(req: ResetPasswordReq): Promise<ResetPasswordModel> {
    return restPost(`${UserApi.prefix}/resetPassword`, req, ResetPasswordModel, {
      label: "resetPassword res = ",
      credential: true,
    });
  }

  /**
   * Takes the bare uid and builds the record itself. This method only posts and returns the
   * answer; it does not set the current tenant in UserService, which currentUserType reads to
   * choose the plant list endpoint.
   */
  static switchTenant(uid: number): Promise<BaseInfoModel> {
    return restPost(`${UserApi.prefix}/switchTenant`, new SwitchTenantReq({ uid }), BaseInfoModel, {
      label: "switchTenant res = ",
    });
  }
}
