/*
 * Pins the JSON form of the sub-organisation records in both directions. Answers go through
 * fromJson and are checked by field or by their rewritten text; requests are built and compared as
 * exact text, so key order and explicit nulls count. The password-reset cases join both halves,
 * since a parsed child record is the input of the request. Malformed answers are checked by the
 * path of the offending value.
 */
import { describe, expect, it } from "vitest";
import { failurePath } from "../../json/test_support";
import {
  CreateSubTenantReq,
  GetSubTenantListReq,
  ResetPasswordReq,
  SwitchTenantReq,
  UpdateSubTenantReq,
} from "../../request/organization";
import { ResetPasswordModel, SubTenantChildModel, SubTenantListModel } from ".";

describe("sub-organisations", () => {
  it.each([
    [
      "phone and area code",
      '{"id": 3101, "phone": "1519", "email": "s@x.de", "areaCode": "49"}',
      '{"tenantId":3101,"identityType":"phone","identifier":"1519","areaCode":"49"}',
    ],
    [
      "phone with an empty area code",
      '{"id": 3101, "phone": "1519", "email": "s@x.de", "areaCode": ""}',
      '{"tenantId":3101,"identityType":"email","identifier":"s@x.de","areaCode":""}',
    ],
    [
      "no phone",
      '{"id": 3102, "email": "n@x.de", "areaCode": "49"}',
      '{"tenantId":3102,"identityType":"email","identifier":"n@x.de","areaCode":"49"}',
    ],
    ["nothing", '{"id": 3103}', '{"tenantId":3103,"identityType":"email","identifier":null,"areaCode":""}'],
  ])("resets the password of one with %s", (_, sub, json) => {
    expect(ResetPasswordReq.forSubTenant(SubTenantChildModel.fromJson(sub)).toJsonText()).toBe(json);
  });

  it("reads the generated password of a creation", () => {
    const m = ResetPasswordModel.fromJson('{"code": 200, "message": "", "data": {"passwd": "Qp7#vX2m", "x": 1}}');
    expect(m.data!.passwd).toBe("Qp7#vX2m");
    // The undeclared key "x" is dropped on reading, so it cannot reappear in the written text.
    expect(m.toJsonText()).toBe('{"code":200,"message":"","data":{"passwd":"Qp7#vX2m"}}');
  });

  // A wrong type fails the whole read, unlike an absent value, which reads as null.
  it.each([
    ['{"code": 200, "data": "x"}', "data"],
    ['{"code": 200, "data": {"passwd": 123}}', "data.passwd"],
  ])("fails the password answer %s", (json, path) => {
    expect(failurePath(() => ResetPasswordModel.fromJson(json))).toBe(path);
  });

  it("reads answers without data or without a password", () => {
    expect(ResetPasswordModel.fromJson('{"code": 200}').data).toBeNull();
    expect(ResetPasswordModel.fromJson('{"code": 200, "data": {}}').data!.passwd).toBeNull();
  });

  it("reads the sub-organisation list", () => {
    const m = SubTenantListModel.fromJson(
      '{"code": 200, "data": {"tenants": [{"id": 1, "pid": 0, "name": "A", "contacts": "B"}]}}',
    );
    // The input has four keys, yet seven come out: absent texts are still written, in declaration
    // order.
    expect(Object.keys(m.data!.tenants![0].toJson())).toEqual([
      "id",
      "pid",
      "name",
      "phone",
      "email",
      "areaCode",
      "contacts",
    ]);
    expect(SubTenantListModel.fromJson('{"code": 200, "data": {}}').data!.tenants).toBeNull();
  });

  it.each([
    [new SwitchTenantReq({ uid: 3101 }), '{"uid":3101}'],
    [new GetSubTenantListReq({ name: "" }), '{"name":""}'],
    [new UpdateSubTenantReq({ id: 3101, name: "Süd", contacts: "M" }), '{"id":3101,"name":"Süd","contacts":"M"}'],
    [
      new CreateSubTenantReq({ name: "N", contacts: "C", email: "n@x.de", phone: "", areaCode: "" }),
      '{"name":"N","contacts":"C","email":"n@x.de","phone":"","areaCode":""}',
    ],
  ])("writes %#", (req, json) => {
    expect(req.toJsonText()).toBe(json);
  });
});
