// The answer envelope: {"code": 200, "message": "...", "data": ...}.

import { t } from "../json";
import type { RecordClassLike } from "../json/fields";

/** Code of a successful answer. */
export const SUCCESS_CODE = 200;
/** A code that the HTTP client hands on like 200; only the sign-in takes it as success. */
export const LOGIN_ALT_SUCCESS_CODE = 10301001;

/** Fields "code", "message", "data" (one payload record), to spread into a record declaration. */
export function envelope<C extends RecordClassLike>(data: C) {
  return { code: t.int(), message: t.str(), data: t.rec(data) };
}

/** Fields "code", "message", "data" where "data" is a bare JSON array of records. */
export function listEnvelope<C extends RecordClassLike>(data: C) {
  return { code: t.int(), message: t.str(), data: t.list(data) };
}

/** The envelope of the answers that carry their message under "msg" (field `msg`). */
export function msgEnvelope<C extends RecordClassLike>(data: C) {
  return { code: t.int(), msg: t.str(), data: t.rec(data) };
}

/** True for code 200. */
export function isSuccess(m: { code: number | null }): boolean {
  return m.code === SUCCESS_CODE;
}
