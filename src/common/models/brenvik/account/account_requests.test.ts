/*
 * Pins the exact JSON text that the account requests send and what is kept of the
 * verification-code answer. Each request is built from plain values and compared as a string, so
 * key order and written nulls count as much as the values. The answer goes the other way: it is
 * parsed from text and written again, which shows what the record drops.
 */
import { describe, expect, it } from "vitest";
import {
  ChangePasswordReq,
  ForgetPasswordReq,
  UpdateAccountReq,
  UserRegisterReq,
  VerificationCodeReq,
  VerificationType,
} from "../../request/account";
import { VerificationCodeModel } from ".";

/**
 * Stands for a password in every request here; it must come out exactly as passed in.
 */
const HASH = "5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8";

describe("account requests", () => {
  // An e-mail request leaves out areaCode, yet the key is still written as null. The key order
  // differs between requests: password recovery puts areaCode last, the others put it second.
  it.each([
    [
      "a code for an e-mail address",
      new VerificationCodeReq({
        identityType: "email",
        identifier: "anna@example.com",
        verificationType: VerificationType.register,
      }),
      '{"identityType":"email","areaCode":null,"identifier":"anna@example.com","verificationType":"register"}',
    ],
    [
      "a phone registration",
      new UserRegisterReq({
        identityType: "phone",
        areaCode: "49",
        identifier: "15112345678",
        password: HASH,
        verificationCode: "123456",
      }),
      `{"identityType":"phone","areaCode":"49","identifier":"15112345678","password":"${HASH}","verificationCode":"123456"}`,
    ],
    [
      "a phone password recovery",
      new ForgetPasswordReq({
        identityType: "phone",
        areaCode: "86",
        identifier: "13800000000",
        newPassword: HASH,
        verificationCode: "654321",
      }),
      `{"identityType":"phone","identifier":"13800000000","newPassword":"${HASH}","verificationCode":"654321","areaCode":"86"}`,
    ],
    [
      "a move to a new e-mail address",
      new UpdateAccountReq({ identityType: "email", identifier: "new@example.com", verificationCode: "1" }),
      '{"identityType":"email","areaCode":null,"identifier":"new@example.com","verificationCode":"1"}',
    ],
  ])("writes %s", (_, req, json) => {
    expect(req.toJsonText()).toBe(json);
  });

  // The number 1024 becomes the string "1024", while a null id must stay null and not turn into
  // the text "null".
  it("writes the user id of a password change as text", () => {
    expect(ChangePasswordReq.forUser(1024, HASH, HASH).toJsonText()).toBe(
      `{"userId":"1024","originalPassword":"${HASH}","newPassword":"${HASH}"}`,
    );
    expect(ChangePasswordReq.forUser(null, HASH, HASH).toJson().userId).toBeNull();
  });

  it("reads the code answer without its data", () => {
    const m = VerificationCodeModel.fromJson('{"code": 200, "message": "sent", "data": {"x": 1}}');
    expect(m.toJsonText()).toBe('{"code":200,"message":"sent"}');
  });
});
