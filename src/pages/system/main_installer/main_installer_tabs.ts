// The installer shell's tabs. A tab's page is put in by replacing `page: null`
// with the page component and adding `bind` (the registration of its controller).

import { Get } from "../../../toolkit/registry";
import { DeviceInstallerListController } from "../../device_installer/device_installer_list_controller";
import { DeviceInstallerListPage } from "../../device_installer/device_installer_list_page";
import { MeInstallerController } from "../../me/me_installer_controller";
import { MeInstallerPage } from "../../me/me_installer_page";
import { PlantInstallerListController } from "../../plant_installer/plant_installer_list_controller";
import { PlantInstallerListPage } from "../../plant_installer/plant_installer_list_page";
import type { ShellTab } from "../common/shell_tabs";

export const MAIN_INSTALLER_TABS: ShellTab[] = [
  {
    key: "plant",
    label: "common.name.plant",
    icon: 0xe61c,
    pageName: "PlantInstallerListPage",
    page: PlantInstallerListPage,
    bind: () => Get.lazyPut(PlantInstallerListController, () => new PlantInstallerListController()),
  },
  {
    key: "device",
    label: "common.name.device",
    icon: 0xe639,
    pageName: "DeviceInstallerListPage",
    page: DeviceInstallerListPage,
    bind: () => Get.lazyPut(DeviceInstallerListController, () => new DeviceInstallerListController()),
    keepAlive: true,
  },
  {
    key: "me",
    label: "common.name.me",
    icon: 0xe615,
    pageName: "MeInstallerPage",
    page: MeInstallerPage,
    bind: () => Get.lazyPut(MeInstallerController, () => new MeInstallerController()),
  },
];
