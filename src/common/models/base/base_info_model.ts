// The answers that carry only a code and a message.

import { defineRecord, t } from "../json";

/** The acknowledgement of a call without payload: exactly "code" and "message". */
export class BaseInfoModel extends defineRecord({ code: t.int(), message: t.str() }, { name: "BaseInfoModel" }) {}

/** The answer of a verification-code request: the same shape and rules as `BaseInfoModel`. */
export class VerificationCodeModel extends defineRecord(
  { code: t.int(), message: t.str() },
  { name: "VerificationCodeModel" },
) {}
