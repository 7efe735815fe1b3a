// The owner's main shell.

import type { ReactNode } from "react";
import { usePut } from "../../../toolkit/controller";
import { MainShellView } from "../common/main_shell_view";
import { MainOwnerController } from "./main_owner_controller";
import { MAIN_OWNER_TABS } from "./main_owner_tabs";

export function MainOwnerPage(): ReactNode {
  const c = usePut(MainOwnerController, () => new MainOwnerController());
  // The same array goes to bindLoadedTabs in the binding, so what is shown and what is registered
  // stay in step. The installer's shell differs by turning resizeForKeyboard on.
  return <MainShellView c={c} tabs={MAIN_OWNER_TABS} testId="main-owner-page" resizeForKeyboard={false} />;
}

export default MainOwnerPage;
