// The answer of a sign-in: the account's tokens.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";
import { Tenant } from "./tenant";

/** A token as the sign-in answer carries it. */
class Access extends defineRecord({
  token: t.str(),
  /** Validity as the server states it (not used by the app). */
  expires: t.int(),
}) {}

class UserLoginData extends defineRecord({
  access: t.rec(Access),
  refresh: t.rec(Access),
  tenants: t.list(Tenant),
}) {}

/** Answer of the sign-in; code 200 or 10301001 is success here. */
export class UserLoginModel extends defineRecord(envelope(UserLoginData)) {}
