// What both Me tabs' controllers share: the way to the profile, to the help
// centre of the user's role, and to any entry's page.

import { ConfigService } from "../../common/services/config_service";
import { UserService } from "../../common/services/user_service";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { helpCenterUrl, openServicePage } from "./me_web_pages";

export abstract class MeController extends Controller {
  /** Whose help centre the help entry opens. */
  protected abstract readonly helpRole: Parameters<typeof helpCenterUrl>[2];

  toHelpCenter(): void {
    const config = ConfigService.to;
    openServicePage(helpCenterUrl(config.environment, config.locale.languageCode, this.helpRole));
  }

  toProfile(): void {
    void Nav.toNamed("/my_profile_edit", { arguments: UserService.to.profile });
  }

  open(route: string, args?: unknown): void {
    void Nav.toNamed(route, args === undefined ? {} : { arguments: args });
  }
}
