/*
 * Checks the pure rules behind the diagnosis pages with tables of input and expected result,
 * without a controller or a rendered page. One group covers the debug configuration: task state
 * texts, the first complaint about the three typed fields, and the parsing of whole numbers. The
 * other covers where a tap on a device leads for a given mode and status.
 */
import { describe, expect, it } from "vitest";
import { debugConfigProblem, debugTaskStateText, parseWhole } from "./device_diagnose_configuration_controller";
import { diagnoseTarget } from "./device_diagnose_device_list_controller";

describe("debug configuration", () => {
  it.each([
    [1, "未开始"],
    [2, "进行中"],
    [3, "取消中"],
    [4, "已取消"],
    [5, "完成"],
    [0, "失败"],
    [6, "失败"],
    [null, "失败"],
    [undefined, "失败"],
  ])("task state %s reads %s", (s, want) => expect(debugTaskStateText(s)).toBe(want));

  // The order matters: "1a" with an empty second field reports the missing battery lifetime,
  // because all three are tested for being empty before any is parsed.
  it.each([
    ["", "", "", "请输入逆变器调试log上报剩余生命时间"],
    ["1", "", "x", "请输入电池调试log上报剩余生命时间"],
    ["1", "2", "", "请输入bms上报间隔"],
    ["1a", "", "", "请输入电池调试log上报剩余生命时间"],
    ["1a", "2b", "3c", "请输入正确的逆变器调试log上报剩余生命时间"],
    ["1", "2.5", "3c", "请输入正确的电池调试log上报剩余生命时间"],
    ["1", "2", "12a", "请输入正确的bms上报间隔"],
    ["3600", " 60 ", "0", null],
    ["2147483648", "4000000000", "0", null],
  ])("fields %j %j %j: %s", (a, b, c, want) => expect(debugConfigProblem(a, b, c)).toBe(want));

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it is refused where 2^53 - 1
  // still passes.
  it.each([
    ["12", 12],
    ["-3", -3],
    ["+7", 7],
    [" 8 ", 8],
    ["1.0", null],
    ["1e3", null],
    ["2147483648", 2147483648],
    ["99999999999", 99999999999],
    ["9007199254740991", 9007199254740991],
    ["9007199254740993", null],
    ["", null],
  ])("whole number %j is %s", (t, want) => expect(parseWhole(t)).toBe(want));
});

// Status 0 alone counts as online; the blue mode goes ahead even with a missing status.
describe("diagnosis tap by mode", () => {
  it.each([
    ["net", 0, { route: "/device_diagnose_net", args: 7 }],
    ["debugConfig", 0, { route: "/device_diagnose_configuration", args: 7 }],
    ["dataDebugging", 0, { route: "/device_diagnose_data", args: 7 }],
    ["net", 1, "notOnline"],
    ["debugConfig", undefined, "notOnline"],
    ["dataDebugging", 3, "notOnline"],
    ["blue", 1, { route: "/firmware_list", args: { fromPage: "blue", deviceId: 7 } }],
    ["blue", undefined, { route: "/firmware_list", args: { fromPage: "blue", deviceId: 7 } }],
  ])("mode %s, status %s", (mode, status, want) =>
    expect(diagnoseTarget(mode, { deviceStatus: status as number, deviceId: 7 })).toEqual(want),
  );
});
