// The user's display precisions from the cloud; the home's figures are shown
// with them, so this call goes out with the first screen's own requests. The
// shell's start and the home's first load both ask for them: while one request
// is out, every asker takes its answer.

import { SettingApi } from "../api/setting_api";
import { ConfigService } from "../services/config_service";
import { clearedAtSignOut } from "../services/session_reset";

/** The request out now, shared by whoever asks until it settles; null when none is out. */
let out: Promise<void> | null = null;

async function requestUserSetting(): Promise<void> {
  const m = await SettingApi.getUserSetting();
  const p = m.data?.precision;
  ConfigService.to.setUserSetting(p?.homePower ?? 3, p?.todayEnergy ?? 3);
}

/**
 * Display precisions; 3 for one that is absent. A failed request changes nothing. An ask while a
 * request is out joins it; the next ask after it settled sends a new one.
 */
export function loadUserSetting(): Promise<void> {
  if (out) return out;
  const sent = requestUserSetting().finally(() => {
    if (out === sent) out = null;
  });
  out = sent;
  return sent;
}

// The next account's ask never joins the previous account's request.
clearedAtSignOut("display precisions request", () => {
  out = null;
});
