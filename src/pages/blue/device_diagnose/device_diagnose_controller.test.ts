/*
 * Checks the ids, routes, arguments and order of the entries that the three menu controllers
 * build. It calls entries() on bare instances and opens no route.
 */
import { describe, expect, it } from "vitest";
import {
  DeviceDiagnoseController,
  DeviceDiagnoseLocalModeController,
  WifiConfigController,
} from "./device_diagnose_controller";

/**
 * An entry without args yields null, so the pair keeps two members: the first menu row becomes
 * ["/wifi_config", null].
 */
const routes = (list: { route: string; args?: unknown }[]) => list.map((e) => [e.route, e.args ?? null]);

describe("diagnosis menus", () => {
  it("the super mode adds the debug configuration between network and data debugging", () => {
    const c = new DeviceDiagnoseController();
    // The mode is passed in, so the default parameter, which reads ctx.superMode, is not evaluated
    // on this bare controller.
    expect(c.entries(false).map((e) => e.id)).toEqual([
      "network-configuration",
      "local-mode",
      "network-debugging",
      "data-debugging",
    ]);
    expect(routes(c.entries(true))).toEqual([
      ["/wifi_config", null],
      ["/device_diagnose_local_mode", null],
      ["/device_diagnose_device_list", "net"],
      ["/device_diagnose_device_list", "debugConfig"],
      ["/device_diagnose_device_list", "dataDebugging"],
    ]);
  });

  it("the storage entries of local mode and Wi-Fi lead to different tools", () => {
    // Both entries share one route; the argument alone tells the tools apart.
    expect(routes(new DeviceDiagnoseLocalModeController().entries())).toEqual([
      ["/blue_pre_check", "device_debug"],
      ["/blue_pre_check", "point"],
    ]);
    expect(routes(new WifiConfigController().entries())).toEqual([
      ["/wifi_config_tip", null],
      ["/blue_pre_check", "point_wifi"],
    ]);
  });
});
