// The installer's (and the organisation manager's) main shell: plant list,
// devices and Me.

import type { Binding } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";
import { MainShellController } from "../common/main_shell_controller";
import { bindLoadedTabs } from "../common/shell_tabs";
import { unfocusAll } from "../common/system_widgets";
import { MAIN_INSTALLER_TABS } from "./main_installer_tabs";

export class MainInstallerController extends MainShellController {
  readonly section = "main_installer";

  /** The keyboard closes before the other tab is shown. */
  override onJumpToPage(index: number): void {
    unfocusAll();
    super.onJumpToPage(index);
  }
}

/** The tabs' controllers, then the shell's, each created on its first lookup. */
export class MainInstallerBinding implements Binding {
  dependencies(): void {
    bindLoadedTabs(MAIN_INSTALLER_TABS);
    Get.lazyPut(MainInstallerController, () => new MainInstallerController());
  }
}
