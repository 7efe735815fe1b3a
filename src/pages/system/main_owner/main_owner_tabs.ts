// The owner shell's tabs. The plant home comes with the shell; the device and
// Me tabs are fetched after the home is drawn, or when the user opens them.

import { Get } from "../../../toolkit/registry";
import { PlantOwnerIndexController } from "../../plant_owner/plant_owner_index_controller";
import { PlantOwnerIndexPage } from "../../plant_owner/plant_owner_index_page";
import type { ShellTab } from "../common/shell_tabs";

/**
 * Same keys, labels and icons as the installer's tabs, but with the owner's pages and controllers
 * behind them. The plant entry is a ready object; the other two are functions that import their
 * modules when called.
 */
export const MAIN_OWNER_TABS: ShellTab[] = [
  {
    key: "plant",
    label: "common.name.plant",
    icon: 0xe61c,
    code: {
      page: PlantOwnerIndexPage,
      // Only a factory is registered here, so binding the tab does not yet build the controller.
      bind: () => Get.lazyPut(PlantOwnerIndexController, () => new PlantOwnerIndexController()),
    },
  },
  {
    key: "device",
    label: "common.name.device",
    icon: 0xe639,
    code: async () => {
      // Waits for both modules, fetched side by side; a page without its controller is never
      // handed out.
      const [{ DeviceOwnerHomePage }, { DeviceOwnerHomeController }] = await Promise.all([
        import("../../device_owner/device_owner_home_page"),
        import("../../device_owner/device_owner_home_controller"),
      ]);
      return {
        page: DeviceOwnerHomePage,
        bind: () => Get.lazyPut(DeviceOwnerHomeController, () => new DeviceOwnerHomeController()),
      };
    },
    keepAlive: true,
  },
  {
    key: "me",
    label: "common.name.me",
    icon: 0xe615,
    code: async () => {
      const [{ MeOwnerPage }, { MeOwnerController }] = await Promise.all([
        import("../../me/me_owner_page"),
        import("../../me/me_owner_controller"),
      ]);
      // The bind closure keeps the imported class, so the controller's module is not needed before
      // this tab is loaded.
      return { page: MeOwnerPage, bind: () => Get.lazyPut(MeOwnerController, () => new MeOwnerController()) };
    },
  },
];
