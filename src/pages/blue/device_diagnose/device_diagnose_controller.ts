// The three small menus on the road to the on-site tools: device debugging,
// the local Bluetooth target and the device to put on Wi-Fi. They hold no data;
// each entry opens its route on top of the menu.
import { AppController } from "../../../common/context/app_controller";

export const SECTION_DEVICE_DIAGNOSE = "my_device_test";
export const SECTION_LOCAL_MODE = "test_local";
export const SECTION_WIFI_CONFIG = "wifi_config";

export interface MenuEntry {
  /** Stable part of the entry's test id. */
  id: string;
  /** Translation keys joined by "/" (or a fixed text, `fixed`). */
  title: string[];
  fixed?: boolean;
  route: string;
  args?: unknown;
}

export class DeviceDiagnoseController extends AppController {
  override onReady(): void {
    this.update([SECTION_DEVICE_DIAGNOSE]);
  }

  /** The entries, top to bottom; the developer's configuration entry only in the super mode. */
  entries(superMode = this.ctx.superMode.superModeEnabled): MenuEntry[] {
    const list: MenuEntry[] = [
      { id: "network-configuration", title: ["me.index.network.configuration"], route: "/wifi_config" },
      { id: "local-mode", title: ["common.name.local.mode"], route: "/device_diagnose_local_mode" },
      {
        id: "network-debugging",
        title: ["debugging.network.debugging"],
        route: "/device_diagnose_device_list",
        args: "net",
      },
    ];
    if (superMode)
      list.push({
        id: "debug-config",
        title: ["设备调试配置"],
        fixed: true,
        route: "/device_diagnose_device_list",
        args: "debugConfig",
      });
    list.push({
      id: "data-debugging",
      title: ["debugging.data.debugging"],
      route: "/device_diagnose_device_list",
      args: "dataDebugging",
    });
    return list;
  }

  open(e: MenuEntry): void {
    void this.ctx.nav.toNamed(e.route, e.args === undefined ? {} : { arguments: e.args });
  }
}

const CHARGE_POINT_TITLE = ["charge.name.charge.point", "common.name.display.screen"];

export class DeviceDiagnoseLocalModeController extends AppController {
  override onReady(): void {
    this.update([SECTION_LOCAL_MODE]);
  }

  entries(): MenuEntry[] {
    return [
      { id: "storage", title: ["common.name.tarnovell"], route: "/blue_pre_check", args: "device_debug" },
      { id: "charge-point", title: CHARGE_POINT_TITLE, route: "/blue_pre_check", args: "point" },
    ];
  }

  open(e: MenuEntry): void {
    void this.ctx.nav.toNamed(e.route, { arguments: e.args });
  }
}

export class WifiConfigController extends AppController {
  override onReady(): void {
    this.update([SECTION_WIFI_CONFIG]);
  }

  entries(): MenuEntry[] {
    return [
      { id: "storage", title: ["common.name.tarnovell"], route: "/wifi_config_tip" },
      { id: "charge-point", title: CHARGE_POINT_TITLE, route: "/blue_pre_check", args: "point_wifi" },
    ];
  }

  open(e: MenuEntry): void {
    void this.ctx.nav.toNamed(e.route, e.args === undefined ? {} : { arguments: e.args });
  }
}
