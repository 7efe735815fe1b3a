/*
 * Checks deviceTabs over pairs of origin and permission; whole arrays are compared, so the order
 * of the tabs is fixed as well as their presence, and an empty origin yields basic information
 * alone.
 */
import { describe, expect, it } from "vitest";
import { deviceTabs } from "./device_installer_main_controller";

describe("device page tabs", () => {
  it.each([
    ["device_list", true, ["realtime", "basic", "settings", "connected"]],
    ["device_list", false, ["realtime", "basic", "connected"]],
    ["sub_device", true, ["realtime", "basic"]],
    ["sub_device", false, ["realtime", "basic"]],
    ["device_detail", true, ["basic", "settings"]],
    ["device_detail", false, ["basic"]],
    ["", false, ["basic"]],
  ])("from %j, manager or installer %s", (from, allowed, tabs) => {
    expect(deviceTabs(from, allowed)).toEqual(tabs);
  });
});
