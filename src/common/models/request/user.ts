// Requests of the sign-in and the token refresh.

import { defineRecord, t } from "../json";

/** The sign-in body; "verificationCode" is always null (sign-in is by password only). */
export class UserLoginReq extends defineRecord({
  /** "email" or "phone". */
  identityType: t.str(),
  /** Dial prefix for "phone"; null for "email". */
  areaCode: t.str(),
  /** The e-mail address or the phone number. */
  identifier: t.str(),
  verificationCode: t.constant(null),
  /** Lower-case hex SHA-256 of the password's UTF-8 text (never the password itself). */
  password: t.str(),
}) {}

/** The token refresh body: the stored refresh token. */
export class RefreshReq extends defineRecord({ refresh: t.str() }) {}
