// Fakes of the sub-organisation calls.

import { vi } from "vitest";
import { OrganizationApi } from "../../../common/api/organization_api";
import { BaseInfoModel } from "../../../common/models/base";
import { ResetPasswordModel } from "../../../common/models/brenvik/organization/reset_password_model";
import { SubTenantListModel } from "../../../common/models/brenvik/organization/sub_tenant_list_model";

/**
 * The rows differ on purpose in what they fill in: 31 has every field, 32 has an empty area code
 * and contact, and 33 has just an id and a name.
 */
export const TENANTS = [
  { id: 31, name: "Nord Solar", phone: "15155501", areaCode: "49", email: "nord@x.example", contacts: "Anna" },
  { id: 32, name: "Süd Solar", phone: "15155502", areaCode: "", email: "sued@x.example", contacts: "" },
  { id: 33, name: "Ost Solar" },
];

/**
 * Null leaves `data` out altogether, while an empty array still sends `data` with an empty
 * `tenants` list.
 */
export function listAnswer(tenants: object[] | null): SubTenantListModel {
  return SubTenantListModel.fromJson(
    JSON.stringify({ code: 200, message: "", ...(tenants ? { data: { tenants } } : {}) }),
  );
}

/**
 * `code` and `passwd` are read at each call, so a test can change them midway. The list answer
 * does not use `code`; it stays at 200.
 */
export function fakeOrgCalls(tenants: object[] = TENANTS) {
  const f = {
    listNames: [] as string[],
    resets: [] as Record<string, unknown>[],
    creates: [] as Record<string, unknown>[],
    updates: [] as Record<string, unknown>[],
    passwd: "Gen-Pass-1" as string | null,
    code: 200,
  };
  vi.spyOn(OrganizationApi, "getSubTenantList").mockImplementation(async (req) => {
    f.listNames.push(req.name ?? "");
    // Case-sensitive substring match: "Nord" gives row 31, "Solar" gives all three default rows,
    // and a missing or empty name matches every row.
    return listAnswer(tenants.filter((t: any) => String(t.name).includes(req.name ?? "")));
  });
  // Shared by reset and create, which both answer with a password. A null `passwd` drops `data`;
  // an empty string still sends it.
  const pw = () =>
    ResetPasswordModel.fromJson(
      JSON.stringify({ code: f.code, message: "m", ...(f.passwd !== null ? { data: { passwd: f.passwd } } : {}) }),
    );
  vi.spyOn(OrganizationApi, "resetPassword").mockImplementation(async (req) => {
    f.resets.push(JSON.parse(req.toJsonText()));
    return pw();
  });
  vi.spyOn(OrganizationApi, "createSubTenant").mockImplementation(async (req) => {
    f.creates.push(JSON.parse(req.toJsonText()));
    return pw();
  });
  vi.spyOn(OrganizationApi, "updateSubTenant").mockImplementation(async (req) => {
    f.updates.push(JSON.parse(req.toJsonText()));
    return BaseInfoModel.fromJson(JSON.stringify({ code: f.code, message: "Saved" }));
  });
  return f;
}
