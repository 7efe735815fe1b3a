// The body of a failed HTTP answer.

import { defineRecord, t } from "../json";

/** The body of a failed HTTP answer; written in the order code, msg, message. */
export class ErrorMessageModel extends defineRecord(
  { code: t.int(), message: t.str(), msg: t.str() },
  { writeOrder: ["code", "msg", "message"], name: "ErrorMessageModel" },
) {}
