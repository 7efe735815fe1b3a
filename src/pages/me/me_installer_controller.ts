// The installer's Me tab holds no state: it opens the help centre for installers.

import { MeController } from "./me_controller";

export class MeInstallerController extends MeController {
  protected readonly helpRole = "installer";
}
