// The owner shell's tabs. A tab's page is put in by replacing `page: null` with
// the page component and adding `bind` (the registration of its controller).

import { Get } from "../../../toolkit/registry";
import { DeviceOwnerHomeController } from "../../device_owner/device_owner_home_controller";
import { DeviceOwnerHomePage } from "../../device_owner/device_owner_home_page";
import { MeOwnerController } from "../../me/me_owner_controller";
import { MeOwnerPage } from "../../me/me_owner_page";
import { PlantOwnerIndexController } from "../../plant_owner/plant_owner_index_controller";
import { PlantOwnerIndexPage } from "../../plant_owner/plant_owner_index_page";
import type { ShellTab } from "../common/shell_tabs";

export const MAIN_OWNER_TABS: ShellTab[] = [
  {
    key: "plant",
    label: "common.name.plant",
    icon: 0xe61c,
    pageName: "PlantOwnerIndexPage",
    page: PlantOwnerIndexPage,
    bind: () => Get.lazyPut(PlantOwnerIndexController, () => new PlantOwnerIndexController()),
  },
  {
    key: "device",
    label: "common.name.device",
    icon: 0xe639,
    pageName: "DeviceOwnerHomePage",
    page: DeviceOwnerHomePage,
    bind: () => Get.lazyPut(DeviceOwnerHomeController, () => new DeviceOwnerHomeController()),
    keepAlive: true,
  },
  {
    key: "me",
    label: "common.name.me",
    icon: 0xe615,
    pageName: "MeOwnerPage",
    page: MeOwnerPage,
    bind: () => Get.lazyPut(MeOwnerController, () => new MeOwnerController()),
  },
];
