// Request bodies of the account calls: verification codes, registration,
// password recovery and change, and moving the account to another address or
// number. Passwords go in as the lower-case hex SHA-256 of their UTF-8 text;
// "areaCode" is set only with "phone" (null with "email").

import { defineRecord, t } from "../json";

/** Purposes of a verification code. */
export const VerificationType = {
  register: "register",
  forget: "forget",
  addAccount: "add_account",
  updateAccount: "update_account",
} as const;

export class VerificationCodeReq extends defineRecord(
  { identityType: t.str(), areaCode: t.str(), identifier: t.str(), verificationType: t.str() },
  { name: "VerificationCodeReq" },
) {}

export class UserRegisterReq extends defineRecord(
  {
    identityType: t.str(),
    areaCode: t.str(),
    identifier: t.str(),
    password: t.str(),
    verificationCode: t.str(),
  },
  { name: "UserRegisterReq" },
) {}

/** The area code comes last here. */
export class ForgetPasswordReq extends defineRecord(
  {
    identityType: t.str(),
    identifier: t.str(),
    newPassword: t.str(),
    verificationCode: t.str(),
    areaCode: t.str(),
  },
  { name: "ForgetPasswordReq" },
) {}

/** "userId" is the user's numeric id written as decimal text. */
export class ChangePasswordReq extends defineRecord(
  { userId: t.str(), originalPassword: t.str(), newPassword: t.str() },
  { name: "ChangePasswordReq" },
) {
  static forUser(userId: number | null, originalPassword: string, newPassword: string): ChangePasswordReq {
    return new ChangePasswordReq({
      userId: userId === null ? null : String(userId),
      originalPassword,
      newPassword,
    });
  }
}

/** "identifier" is the new e-mail address or phone number. */
export class UpdateAccountReq extends defineRecord(
  { identityType: t.str(), areaCode: t.str(), identifier: t.str(), verificationCode: t.str() },
  { name: "UpdateAccountReq" },
) {}
