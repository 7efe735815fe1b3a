// The installer's main shell.

import type { ReactNode } from "react";
import { usePut } from "../../../toolkit/controller";
import { MainShellView } from "../common/main_shell_view";
import { MainInstallerController } from "./main_installer_controller";
import { MAIN_INSTALLER_TABS } from "./main_installer_tabs";

export function MainInstallerPage(): ReactNode {
  const c = usePut(MainInstallerController, () => new MainInstallerController());
  // The binding hands this same tab array to bindLoadedTabs, so the tabs shown and the controllers
  // registered come from one list. Unlike the owner's shell, this one sets resizeForKeyboard.
  return <MainShellView c={c} tabs={MAIN_INSTALLER_TABS} testId="main-installer-page" resizeForKeyboard />;
}

export default MainInstallerPage;
