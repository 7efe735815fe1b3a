// The signed-in user's profile.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";
import { notifyConfigFields } from "../notify/user_notify_config_model";
import { Tenant } from "./tenant";

class Roles extends defineRecord({ id: t.int(), name: t.str() }) {}

/** The user's notification settings: on at all, per channel, and their language. */
class UserConfig extends defineRecord(notifyConfigFields()) {}

class UserProfileData extends defineRecord({
  userId: t.int(),
  username: t.str(),
  nickname: t.str(),
  avatar: t.str(),
  note: t.str(),
  areaCode: t.str(),
  phone: t.str(),
  email: t.str(),
  roles: t.list(Roles),
  state: t.int(),
  tenants: t.list(Tenant),
  config: t.rec(UserConfig),
}) {}

/** The user's profile; also stored whole (envelope included) as its JSON text. */
export class UserProfileModel extends defineRecord(envelope(UserProfileData)) {}
