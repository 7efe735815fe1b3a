// What both Me tabs' controllers share: the way to the profile, to the help
// centre of the user's role, and to any entry's page.

import { AppController } from "../../common/context/app_controller";
import { helpCenterUrl, openServicePage } from "./me_web_pages";

export abstract class MeController extends AppController {
  /** Whose help centre the help entry opens. */
  protected abstract readonly helpRole: Parameters<typeof helpCenterUrl>[2];

  toHelpCenter(): void {
    const config = this.ctx.config;
    openServicePage(helpCenterUrl(config.environment, config.locale.languageCode, this.helpRole));
  }

  toProfile(): void {
    void this.ctx.nav.toNamed("/my_profile_edit", { arguments: this.ctx.user.profile });
  }

  open(route: string, args?: unknown): void {
    void this.ctx.nav.toNamed(route, args === undefined ? {} : { arguments: args });
  }
}
