// The owner's main shell: plant home, devices and Me.

import type { Binding } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";
import { MainShellController } from "../common/main_shell_controller";
import { bindLoadedTabs } from "../common/shell_tabs";
import { MAIN_OWNER_TABS } from "./main_owner_tabs";

export class MainOwnerController extends MainShellController {
  readonly section = "main_owner";
}

/** The shell's controller, then the tabs' controllers, each created on its first lookup. */
export class MainOwnerBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MainOwnerController, () => new MainOwnerController());
    bindLoadedTabs(MAIN_OWNER_TABS);
  }
}
