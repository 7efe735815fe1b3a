// The user settings call.

import { UserSettingModel } from "../models/brenvik/setting/user_setting_model";
import { restPost } from "./rest_api";

/** The user settings module. */
export class SettingApi {
  static readonly prefix = "/setting/v1";

  static getUserSetting(): Promise<UserSettingModel> {
    return restPost(`${SettingApi.prefix}/getUserSetting`, null, UserSettingModel, { label: "getUserSetting res = " });
  }
}
