// The settings menu. Logging out is the only work of its own: the cloud is told
// first, and the sign-in state is removed only once it accepted.

import { RouterUtil } from "../../../common/routers/router_util";
import { UserService } from "../../../common/services/user_service";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { settingsCalls } from "../common/settings_calls";

export const SECTION_MY_SETTINGS = "my_settings";

export class SettingsController extends Controller {
  /** Set from the start of a logout request until its answer has been handled. */
  isLoggingOut = false;

  override onReady(): void {
    this.update([SECTION_MY_SETTINGS]);
  }

  toSwitchLanguage(): void {
    void Nav.toNamed("/switch_language");
  }

  toAccountSecurity(): void {
    void Nav.toNamed("/account_security");
  }

  toPushNotificationSettings(): void {
    void Nav.toNamed("/push_notification_settings");
  }

  /** Signs out once the cloud accepted; any other answer leaves the user signed in (the HTTP layer toasts it). */
  async onLogout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      const res = await settingsCalls.logout();
      if (res.code === 200) {
        await UserService.to.logout();
        RouterUtil.offAllNamedLoginEmail();
      }
    } finally {
      this.isLoggingOut = false;
    }
  }
}
