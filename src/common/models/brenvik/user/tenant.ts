// The organisations an account belongs to, and its role in each.

import { defineRecord, t } from "../../json";

/** The account's role in an organisation ("userType"). */
export const USER_TYPE_OWNER = 2;
export const USER_TYPE_INSTALLER = 3;
export const USER_TYPE_MANAGER = 4;

/** An organisation the account belongs to. A new one has every field null (no role). */
export class Tenant extends defineRecord({
  id: t.int(),
  name: t.str(),
  logo: t.str(),
  /** 2 owner (personal account), 3 installer, 4 manager of an installer organisation. */
  userType: t.int(),
  current: t.bool(),
}) {}
