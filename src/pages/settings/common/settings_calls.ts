// The cloud calls of the settings pages, in one object so that controller tests
// can answer them without a network.

import { AvmApi } from "../../../common/api/avm_api";
import { MessageApi } from "../../../common/api/message_api";
import { UserApi } from "../../../common/api/user_api";

export const settingsCalls = {
  logout: () => UserApi.logout(),
  getAppVersion: (req: Parameters<typeof AvmApi.getAppVersion>[0]) => AvmApi.getAppVersion(req),
  getUserNotifyConfig: () => UserApi.getUserNotifyConfig(),
  updateNotifyConfig: (req: Parameters<typeof UserApi.updateNotifyConfig>[0]) => UserApi.updateNotifyConfig(req),
  getSubTenantList: (req: Parameters<typeof UserApi.getSubTenantList>[0]) => UserApi.getSubTenantList(req),
  createSubTenant: (req: Parameters<typeof UserApi.createSubTenant>[0]) => UserApi.createSubTenant(req),
  updateSubTenant: (req: Parameters<typeof UserApi.updateSubTenant>[0]) => UserApi.updateSubTenant(req),
  resetPassword: (req: Parameters<typeof UserApi.resetPassword>[0]) => UserApi.resetPassword(req),
  getUserNotificationList: (req: Parameters<typeof MessageApi.getUserNotificationList>[0]) =>
    MessageApi.getUserNotificationList(req),
  readNotification: (req: Parameters<typeof MessageApi.readNotification>[0]) => MessageApi.readNotification(req),
};

const original = { ...settingsCalls };

/** Puts the real calls back (controller tests replace some of them). */
export function resetSettingsCalls(): void {
  Object.assign(settingsCalls, original);
}
