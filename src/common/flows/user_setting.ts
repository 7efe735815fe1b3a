// The user's display precisions from the cloud; the home's figures are shown
// with them, so this call goes out with the first screen's own requests.

import { SettingApi } from "../api/setting_api";
import { ConfigService } from "../services/config_service";

/** Display precisions; 3 for one that is absent. A failed request changes nothing. */
export async function loadUserSetting(): Promise<void> {
  const m = await SettingApi.getUserSetting();
  const p = m.data?.precision;
  ConfigService.to.setUserSetting(p?.homePower ?? 3, p?.todayEnergy ?? 3);
}
