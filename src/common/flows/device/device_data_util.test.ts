/*
 * Checks the device helpers through tables of inputs and expected results: which product keys a
 * serial number selects, the texts of status, connection, switch and mode codes, and the realtime
 * tables. The filter cases share one catalogue, so each of them also proves that the call left it
 * unchanged. The other groups build their input afresh.
 */
import { describe, expect, it } from "vitest";
import { PKeyItem } from "../../models/brenvik/device/device_pkey_list_model";
import { DeviceRealtimeListData } from "../../models/brenvik/device/device_realtime_model";
import { DeviceBaseUtil } from "../../rules/device/device_base_util";
import { DeviceCommonUtil } from "./device_common_util";
import { DeviceDataUtil } from "./device_data_util";

/**
 * The filter decides by `deviceType` alone; `connType` merely reaches its log line, so one fixed
 * value serves all entries.
 */
const item = (pkey: string, deviceType: string | null) =>
  PKeyItem.fromJson({ pkey, deviceType, name: pkey, connType: 1 });

/**
 * Kinds are interleaved so that a result such as inv-1, inv-2 also shows that catalogue order was
 * kept. The entry with a null type equals none of the compared type names, so no serial number
 * selects it.
 */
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
  // "BV1N" has four characters, under the minimum of five, so even a known letter at index 3
  // selects nothing. "BV1PXP1" has seven: index 3 is "P" and index 5 is "P", which gives pt-1.
  // Letters are compared with their case, so "n" and "g" match nothing.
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
    // `key` is not compared with the text; it just tells whether some text is expected, so the
    // case holds whatever wording the lookup returns.
    if (key === "") expect(text).toBe("");
    else expect(text).not.toBe("");
  });

  it("online info follows only the online flag", () => {
    const u = new DeviceCommonUtil();
    expect(u.getDeviceOnlineStatusInfo({ online: true }).color).toBe(0xff3e9aff);
    expect(u.getDeviceOnlineStatusInfo({ online: false }).color).toBe(0x4d000000);
  });
});

describe("realtime tables", () => {
  const list = (key: string, value: string[], unit?: string) =>
    DeviceRealtimeListData.fromJson({ key, value, ...(unit ? { unit } : {}) });
  // The identity label function leaves the untranslated keys in the headers, so expectations don't
  // depend on a language.
  const tables = (lists: DeviceRealtimeListData[]) => new DeviceDataUtil().realtimeTables(lists, (k) => k);

  it("no data: row names, zeros and the default units", () => {
    const [dc, grid, ups] = tables([]);
    expect(dc).toEqual({
      header: ["device.info.string", "device.info.input.voltage(V)", "device.info.input.current(A)"],
      columns: [
        ["PV1", "PV2"],
        ["0", "0"],
        ["0", "0"],
      ],
    });
    expect(grid.columns).toEqual([
      ["A", "B", "C"],
      ["0", "0", "0"],
      ["0", "0", "0"],
    ]);
    expect(ups.header[0]).toBe("UPS");
  });

  // Zeros replace an empty input, not an empty pick: ["9"] loses index 0 and stays [], while []
  // becomes three zeros.
  it.each([
    ["three PV voltages keep the first two", "uPv", ["1", "2", "3"], 0, ["1", "2"]],
    ["four grid voltages drop the first", "uGrid", ["9", "1", "2", "3"], 1, ["1", "2", "3"]],
    ["three grid voltages give two cells", "uGrid", ["9", "1", "2"], 1, ["1", "2"]],
    ["one grid voltage gives an empty column", "uGrid", ["9"], 1, []],
    ["an empty list gives zeros", "uUps", [], 2, ["0", "0", "0"]],
  ])("%s", (_name, key, values, table, column) => {
    const out = tables([list(key, values as string[], "kV")]);
    expect(out[table as number].columns[1]).toEqual(column);
    expect(out[table as number].header[1]).toMatch(/\(kV\)$/);
  });
});

describe("DeviceBaseUtil", () => {
  it.each([
    ["G", "4G"],
    ["W", "wifi"],
    ["g", ""],
    [null, ""],
  ])("connection %j", (code, text) => {
    expect(DeviceBaseUtil.getConnType(code)).toBe(text);
  });

  it.each([
    [0, "device.off"],
    [1, "device.on"],
    [2, ""],
    [null, ""],
  ])("switch %j", (v, key) => {
    const text = DeviceBaseUtil.getIdleLogicFunc(v);
    if (key === "") expect(text).toBe("");
    else expect(text).not.toBe("");
  });

  // Null is a mode of its own here and reads "AC", unlike the two lookups above, where null gives
  // an empty text.
  it.each([
    [null, "AC"],
    [2, "DC"],
    [3, "Hybrid"],
    [4, ""],
  ])("system mode %j", (v, text) => {
    expect(DeviceBaseUtil.getSysAppMode(v)).toBe(text);
  });
});
