// The installer shell's tabs. The plant list comes with the shell; the device
// and Me tabs are fetched after the list is drawn, or when the user opens them.

import { Get } from "../../../toolkit/registry";
import { PlantInstallerListController } from "../../plant_installer/plant_installer_list_controller";
import { PlantInstallerListPage } from "../../plant_installer/plant_installer_list_page";
import type { ShellTab } from "../common/shell_tabs";

/**
 * Each entry's code is either a ready object with page and bind, or an async function that
 * resolves to such an object. A static import of a device or Me module here would pull it into the
 * shell's own bundle.
 */
export const MAIN_INSTALLER_TABS: ShellTab[] = [
  {
    key: "plant",
    label: "common.name.plant",
    icon: 0xe61c,
    code: {
      page: PlantInstallerListPage,
      // Registers only the factory; the controller is built when it is first looked up.
      bind: () => Get.lazyPut(PlantInstallerListController, () => new PlantInstallerListController()),
    },
  },
  {
    key: "device",
    label: "common.name.device",
    icon: 0xe639,
    code: async () => {
      // Page and controller modules are requested in parallel, and the tab's code resolves only
      // when both have arrived. If either import fails, the whole load rejects.
      const [{ DeviceInstallerListPage }, { DeviceInstallerListController }] = await Promise.all([
        import("../../device_installer/device_installer_list_page"),
        import("../../device_installer/device_installer_list_controller"),
      ]);
      return {
        page: DeviceInstallerListPage,
        // Returned together with the page, so the controller can be registered before the page
        // looks it up.
        bind: () => Get.lazyPut(DeviceInstallerListController, () => new DeviceInstallerListController()),
      };
    },
    keepAlive: true,
  },
  {
    key: "me",
    label: "common.name.me",
    icon: 0xe615,
    code: async () => {
      const [{ MeInstallerPage }, { MeInstallerController }] = await Promise.all([
        import("../../me/me_installer_page"),
        import("../../me/me_installer_controller"),
      ]);
      return {
        page: MeInstallerPage,
        bind: () => Get.lazyPut(MeInstallerController, () => new MeInstallerController()),
      };
    },
  },
];
