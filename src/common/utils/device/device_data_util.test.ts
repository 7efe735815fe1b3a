import { describe, expect, it } from "vitest";
import { PKeyItem } from "../../models/brenvik/device/device_pkey_list_model";
import { DeviceCommonUtil } from "./device_common_util";
import { DeviceDataUtil } from "./device_data_util";

const item = (pkey: string, deviceType: string | null) =>
  PKeyItem.fromJson({ pkey, deviceType, name: pkey, connType: 1 });

const CATALOGUE = [
  item("inv-1", "inverter"),
  item("cp-1", "chargePoint"),
  item("pt-1", "powerTower"),
  item("gw-1", "gateway"),
  item("inv-2", "inverter"),
  item("cp-2", "chargePoint"),
  item("none", null),
  item("gw-2", "gateway"),
];

describe("filterPKeyList", () => {
  it.each([
    ["", []],
    ["BV1N", []],
    ["BV1A1", ["cp-1", "cp-2"]],
    ["BV1N0001", ["inv-1", "inv-2"]],
    ["BV1PXP", []], // index 5 is read only from 7 characters on
    ["BV1PXG", []],
    ["BV1PXP1", ["pt-1"]],
    ["BV1PXG1", ["gw-1", "gw-2"]],
    ["BV1PXZ1", []],
    ["BV1n0001", []],
    ["BV1PXg1", []],
    ["BV1Z0001", []],
    ["BV170001", []],
  ])("%j keeps %j", (sn, keys) => {
    const before = CATALOGUE.map((p) => p.pkey);
    const out = new DeviceDataUtil().filterPKeyList(sn, CATALOGUE);
    expect(out.map((p) => p.pkey)).toEqual(keys);
    expect(out).not.toBe(CATALOGUE);
    expect(CATALOGUE.map((p) => p.pkey)).toEqual(before);
  });

  it("an empty catalogue gives an empty list", () => {
    expect(new DeviceDataUtil().filterPKeyList("BV1N0001", [])).toEqual([]);
  });
});

describe("DeviceCommonUtil", () => {
  it.each([
    [0, "device.status.online"],
    [3, "device.status.inactive"],
    [4, ""],
    [-1, ""],
  ])("status text of %i", (code, key) => {
    const text = new DeviceCommonUtil().getStatusText(code);
    if (key === "") expect(text).toBe("");
    else expect(text).not.toBe("");
  });

  it("online info follows only the online flag", () => {
    const u = new DeviceCommonUtil();
    expect(u.getDeviceOnlineStatusInfo({ online: true }).color).toBe(0xff3e9aff);
    expect(u.getDeviceOnlineStatusInfo({ online: false }).color).toBe(0x4d000000);
  });
});
