// The settings menu. Logging out is the only work of its own: the cloud is told
// first, and the sign-in state is removed only once it accepted.

import { UserApi } from "../../../common/api/user_api";
import { AppController } from "../../../common/context/app_controller";
import { RouterUtil } from "../../../common/routers/router_util";

export const SECTION_MY_SETTINGS = "my_settings";

export class SettingsController extends AppController {
  /** Set from the start of a logout request until its answer has been handled. */
  isLoggingOut = false;

  override onReady(): void {
    this.update([SECTION_MY_SETTINGS]);
  }

  toSwitchLanguage(): void {
    void this.ctx.nav.toNamed("/switch_language");
  }

  toAccountSecurity(): void {
    void this.ctx.nav.toNamed("/account_security");
  }

  toPushNotificationSettings(): void {
    void this.ctx.nav.toNamed("/push_notification_settings");
  }

  /** Signs out once the cloud accepted; any other answer leaves the user signed in (the HTTP layer toasts it). */
  async onLogout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      const res = await UserApi.logout();
      if (res.code === 200) {
        await this.ctx.user.logout();
        RouterUtil.offAllNamedLoginEmail();
      }
    } finally {
      this.isLoggingOut = false;
    }
  }
}
