/*
 * Checks the sign-in, token refresh, organisation and profile records, mostly by reading JSON text
 * and writing it back. Two of the tests cover a stored form, the organisation list and the whole
 * profile, where a second read must give equal records. The others fix how absent keys are read,
 * which types are refused and what the request bodies contain.
 */
import { describe, expect, it } from "vitest";
import { listToJsonText } from "../../json";
import { RefreshReq, UserLoginReq } from "../../request/user";
import { RefreshModel, Tenant, UserLoginModel, UserProfileModel } from ".";

describe("sign-in records", () => {
  it.each([
    ['"tenants": []', []],
    ["", null],
  ])("tenants %s gives %j", (tenants, expected) => {
    // The comma is added only with a fragment, so the empty row leaves the key out and the JSON
    // stays valid.
    const body = `{"access":{"token":"a","expires":3600},"refresh":{"token":"r","expires":7200}${tenants ? `,${tenants}` : ""}}`;
    const m = UserLoginModel.fromJson(`{"code":200,"message":"","data":${body}}`);
    expect(m.data?.tenants).toEqual(expected);
    expect(m.data?.access?.token).toBe("a");
  });

  it("writes a phone sign-in with a null verification code", () => {
    const r = new UserLoginReq({ identityType: "phone", areaCode: "49", identifier: "1701234567", password: "ab12" });
    expect(r.toJsonText()).toBe(
      '{"identityType":"phone","areaCode":"49","identifier":"1701234567","verificationCode":null,"password":"ab12"}',
    );
    // The key is written as null although the record has no such property, so it is added on
    // writing and cannot be set through the record.
    expect("verificationCode" in r).toBe(false);
  });

  it("writes an e-mail sign-in with a null area code", () => {
    expect(new UserLoginReq({ identityType: "email", identifier: "a@b.de", password: "x" }).toJson()).toEqual({
      identityType: "email",
      areaCode: null,
      identifier: "a@b.de",
      verificationCode: null,
      password: "x",
    });
  });

  // The answer leaves out "expires" and still reads, since the token fields are optional.
  it("reads a refresh answer and writes the refresh body", () => {
    expect(RefreshModel.fromJson('{"code":200,"message":"","data":{"access":{"token":"n"}}}').data?.access?.token).toBe(
      "n",
    );
    expect(new RefreshReq({ refresh: "r" }).toJsonText()).toBe('{"refresh":"r"}');
  });
});

describe("Tenant", () => {
  it("leaves absent keys null and writes them as null", () => {
    const tn = Tenant.fromJson('{"id": 7, "name": "A", "userType": 3}');
    expect(tn.current).toBeNull();
    expect(tn.logo).toBeNull();
    expect(tn.toJsonText()).toBe('{"id":7,"name":"A","logo":null,"userType":3,"current":null}');
  });

  // Counting the values also shows that a record has no enumerable properties of its own beyond
  // its five fields.
  it("a new tenant has every field null", () => {
    expect(Object.values(new Tenant())).toEqual([null, null, null, null, null]);
  });

  // The second entry lacks name, logo and current. They read as null, are written as null, and so
  // compare equal after the second read.
  it("a stored tenant list reads back equal", () => {
    const list = Tenant.listFromJson('[{"id":1,"name":"A","userType":2,"current":true},{"id":2,"userType":4}]');
    expect(Tenant.listFromJson(listToJsonText(list))).toEqual(list);
  });

  // Texts are not converted to booleans or integers. 3.0 fails although its value is whole, so the
  // reader goes by how the number is written.
  it.each(['{"current": "true"}', '{"id": "7"}', '{"userType": 3.0}'])("fails on %s", (text) => {
    expect(() => Tenant.fromJson(text)).toThrow();
  });
});

describe("UserProfileModel", () => {
  // Null fields such as avatar and logo are spelled out, because the writer emits them and the
  // text is compared exactly.
  const text =
    '{"code":200,"message":"ok","data":{"userId":42,"username":"anna","nickname":"Anna","avatar":null,"note":"","areaCode":"49","phone":"170","email":"a@b.de","roles":[{"id":1,"name":"owner"}],"state":1,"tenants":[{"id":7,"name":"A","logo":null,"userType":2,"current":true}],"config":{"enable":true,"email":true,"app":false,"sms":false,"phone":false,"language":"en-us"}}}';

  it("written to the store and read back is equal field by field", () => {
    const m = UserProfileModel.fromJson(text);
    expect(m.toJsonText()).toBe(text);
    const back = UserProfileModel.fromJson(m.toJsonText());
    expect(back).toEqual(m);
    // `toEqual` does not compare classes, so the nested record's class needs its own check.
    expect(back.data?.tenants?.[0]).toBeInstanceOf(Tenant);
  });

  // Each replacement spoils one value of the valid text: a number for a boolean, then a text for
  // an integer. The second path includes the list position.
  it("names the failing key path", () => {
    expect(() => UserProfileModel.fromJson(text.replace('"app":false', '"app":0'))).toThrow("data.config.app");
    expect(() => UserProfileModel.fromJson(text.replace('"userType":2', '"userType":"2"'))).toThrow(
      "data.tenants[0].userType",
    );
  });
});
