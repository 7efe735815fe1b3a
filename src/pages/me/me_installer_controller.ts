// The installer's Me tab holds no state: it opens the help centre for installers.

import { ConfigService } from "../../common/services/config_service";
import { UserService } from "../../common/services/user_service";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { helpCenterUrl, openServicePage } from "./me_web_pages";

export class MeInstallerController extends Controller {
  toHelpCenter(): void {
    const config = ConfigService.to;
    openServicePage(helpCenterUrl(config.environment, config.locale.languageCode, "installer"));
  }

  toProfile(): void {
    void Nav.toNamed("/my_profile_edit", { arguments: UserService.to.profile });
  }

  open(route: string, args?: unknown): void {
    void Nav.toNamed(route, args === undefined ? {} : { arguments: args });
  }
}
