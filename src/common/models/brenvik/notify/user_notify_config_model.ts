// The user's alarm notification channels and their language.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

/** The six keys shared by the configuration answer, its update request and the profile's settings, in order. */
export const notifyConfigFields = () => ({
  enable: t.bool(),
  email: t.bool(),
  app: t.bool(),
  sms: t.bool(),
  phone: t.bool(),
  /** Lower-case language code with region ("en-us", "zh-cn"). */
  language: t.str(),
});

export class UserNotifyConfigData extends defineRecord(notifyConfigFields(), { name: "UserNotifyConfigData" }) {}

export class UserNotifyConfigModel extends defineRecord(envelope(UserNotifyConfigData), {
  name: "UserNotifyConfigModel",
}) {}
