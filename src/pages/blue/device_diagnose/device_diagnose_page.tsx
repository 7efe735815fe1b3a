// The device-debugging menu (Me tab), the local-mode menu and the Wi-Fi entry menu.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { usePut, useSection } from "../../../toolkit/controller";
import { MenuList } from "../common/blue_widgets";
import {
  DeviceDiagnoseController,
  DeviceDiagnoseLocalModeController,
  SECTION_DEVICE_DIAGNOSE,
  SECTION_LOCAL_MODE,
  SECTION_WIFI_CONFIG,
  WifiConfigController,
} from "./device_diagnose_controller";

/**
 * The entries are built anew at each drawing, so a change of the super mode shows the next time
 * this page draws, not by itself.
 */
export function DeviceDiagnosePage(): ReactNode {
  const c = usePut(DeviceDiagnoseController, () => new DeviceDiagnoseController());
  // Must be the section that the controller's onReady updates; with another name that update would
  // pass this page by.
  useSection(c, SECTION_DEVICE_DIAGNOSE);
  return (
    <BVScaffold
      data-testid="device-diagnose-page"
      appBar={<BVAppBar title={tr("me.index.device.debugging")} />}
      body={<MenuList entries={c.entries()} onOpen={(e) => c.open(e)} testPrefix="diagnose-entry" />}
    />
  );
}

/**
 * Both entries here open the same route and differ in their argument, which is why open() receives
 * the whole entry and not just the route.
 */
export function DeviceDiagnoseLocalModePage(): ReactNode {
  const c = usePut(DeviceDiagnoseLocalModeController, () => new DeviceDiagnoseLocalModeController());
  useSection(c, SECTION_LOCAL_MODE);
  return (
    <BVScaffold
      data-testid="local-mode-page"
      appBar={<BVAppBar title={tr("common.name.local.mode")} />}
      body={<MenuList entries={c.entries()} onOpen={(e) => c.open(e)} testPrefix="local-entry" />}
    />
  );
}

/**
 * Entry ids repeat between the menus, so testPrefix keeps the test ids apart: "storage" becomes
 * wifi-entry-storage here and local-entry-storage in local mode.
 */
export function WifiConfigPage(): ReactNode {
  const c = usePut(WifiConfigController, () => new WifiConfigController());
  useSection(c, SECTION_WIFI_CONFIG);
  return (
    <BVScaffold
      data-testid="wifi-config-page"
      appBar={<BVAppBar title={tr("me.index.network.configuration")} />}
      body={<MenuList entries={c.entries()} onOpen={(e) => c.open(e)} testPrefix="wifi-entry" />}
    />
  );
}

/**
 * The default is the device-debugging menu; the other two pages can be imported by name only.
 */
export default DeviceDiagnosePage;
