// Request bodies of the sub-organisation calls and of the tenant switch.

import type { SubTenantChildModel } from "../brenvik/organization/sub_tenant_list_model";
import { defineRecord, t } from "../json";

/** The name filter; the empty text lists all. */
export class GetSubTenantListReq extends defineRecord({ name: t.str() }, { name: "GetSubTenantListReq" }) {}

/** "areaCode" is the current area code when a phone number is given, else the empty text. */
export class CreateSubTenantReq extends defineRecord(
  { name: t.str(), contacts: t.str(), email: t.str(), phone: t.str(), areaCode: t.str() },
  { name: "CreateSubTenantReq" },
) {}

/** Only name and contact person can be changed. */
export class UpdateSubTenantReq extends defineRecord(
  { id: t.int().nonNull(), name: t.str(), contacts: t.str() },
  { name: "UpdateSubTenantReq" },
) {}

export class ResetPasswordReq extends defineRecord(
  { tenantId: t.int(), identityType: t.str(), identifier: t.str(), areaCode: t.str() },
  { name: "ResetPasswordReq" },
) {
  /** By phone when the sub-organisation has a phone number and an area code, else by e-mail. */
  static forSubTenant(sub: SubTenantChildModel): ResetPasswordReq {
    const phone = sub.phone ?? "";
    const areaCode = sub.areaCode ?? "";
    const byPhone = phone !== "" && areaCode !== "";
    return new ResetPasswordReq({
      tenantId: sub.id,
      identityType: byPhone ? "phone" : "email",
      identifier: byPhone ? phone : sub.email,
      areaCode,
    });
  }
}

/** Switches the current organisation. */
export class SwitchTenantReq extends defineRecord({ uid: t.int().nonNull() }, { name: "SwitchTenantReq" }) {}
