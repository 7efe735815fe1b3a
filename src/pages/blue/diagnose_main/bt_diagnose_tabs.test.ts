/*
 * Checks the diagnosis tabs and main page without a simulated device. The decoders get hand-built
 * rows, mostly filled with a default and changed only at the indexes a case is about, and their
 * results are compared directly. The controllers run against small stubs that record what they
 * send or open, while answers reach them as events on the shared bus. Because delivery may be
 * deferred, the tests let pending work settle before looking at the outcome, and they close
 * controllers or remove listeners afterwards so that later tests don't hear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordLoading } from "../../../common/context/test_context";
import { eventBus } from "../../../common/flows/event_bus";
import { asList } from "../../../common/i18n/punctuation";
import { BleConfigDataChangedEvent, BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import type { BatErrorModel, DeviceModel } from "../../../common/rules/blue/ble_parse";
import { EnergyFlowType } from "../../../common/rules/plant/flow_data_util";
import { ringHandle } from "../../../toolkit/loading_port";
import { startForTest } from "../../../toolkit/test_started";
import { settle, useEnglish } from "../common/blue_test_support";
import { BtDiagnoseMainController, type MainDialogs, RUNNING_PERIOD_MS } from "./bt_diagnose_main_controller";
import {
  batteryErrors,
  decodeAlarms,
  decodePowers,
  energyRowText,
  getErrorResList,
  wordBits,
} from "./bt_diagnose_tab_home_controller";
import { splitConfig, systemValue } from "./bt_diagnose_tab_param_controller";
import { BtDiagnoseTabSettingController } from "./bt_diagnose_tab_setting_controller";

/**
 * The index in the list is what the decoders go by; the keys are only filler.
 */
const rowsOf = (values: string[]): DeviceModel[] => values.map((v, i) => ({ key: `k${i}`, argValue: v, desc: "" }));
/**
 * 38 rows is the least decodeAlarms accepts, so the default suits both decoders and a smaller
 * count tests the short answer.
 */
const running = (set: Record<number, string>, n = 38) => rowsOf(Array.from({ length: n }, (_, i) => set[i] ?? "0"));

// Several expected values are translated texts, so the language has to be fixed before each test.
beforeEach(() => useEnglish());

describe("home tab decoding", () => {
  // The raw value is in tenths: -150 becomes -15.0, which is shown as 15.0 while the type stays
  // negative and marks charging. Text that is no number shows "0", without a decimal.
  it.each([
    ["-150", "15.0", EnergyFlowType.negative, true],
    ["150", "15.0", EnergyFlowType.positive, false],
    ["0", "0.0", EnergyFlowType.zero, false],
    ["x", "0", EnergyFlowType.zero, false],
  ])("battery row %s shows %s W", (value, shown, type, charging) => {
    const p = decodePowers(running({ 3: value }));
    expect(p?.battery).toBe(shown);
    expect(p?.batteryType).toBe(type);
    expect(p?.isCharging).toBe(charging);
  });

  it("divides PV by 100 and load by 10; the grid shows without its sign", () => {
    const p = decodePowers(running({ 2: "250", 5: "250", 4: "-40" }));
    // The grid's type is taken before the sign is removed, so -40 reads "4.0" and still counts as
    // negative.
    expect([p?.pv, p?.load, p?.grid, p?.gridType]).toEqual(["2.5", "25.0", "4.0", EnergyFlowType.negative]);
    // Five rows are one short of the load in row 5, so there is no result at all instead of a
    // partly filled one.
    expect(decodePowers(running({}, 5))).toBeNull();
  });

  it("reads alarm words least significant bit first", () => {
    // 5 is binary 101, so bits 0 and 2 are set and the reversed text starts with 1010.
    expect(wordBits("5").slice(0, 4)).toBe("1010");
    // The largest 32-bit value sets all bits; a text that is no number sets none.
    expect(wordBits("4294967295")).toBe("1".repeat(32));
    expect(wordBits("no")).toBe("0".repeat(32));
    expect(getErrorResList(wordBits("5"), ["a", "b", "c"])).toEqual(["a", "c"]);
  });

  it("groups the alarms; a short answer leaves them alone", () => {
    const texts = {
      invErr1: ["e1", "e2", "e3"],
      invErr2: ["e33"],
      emsErr: ["m1", "m2", "m3"],
      war: ["w1"],
    };
    // Word 30 is 5 and picks e1 and e3, word 31 is 1 and adds e33 to the same group. Word 33 is 4,
    // which is bit 2 alone, so it picks the third text, m3.
    const groups = decodeAlarms(running({ 30: "5", 31: "1", 32: "0", 33: "4" }), texts, []);
    expect(groups).toEqual([["e1", "e3", "e33"], [], ["m3"], []]);
    // Null, not empty groups: the tab can then keep its alarms instead of wiping them on a short
    // answer.
    expect(decodeAlarms(running({}, 20), texts, [])).toBeNull();
  });

  it.each([
    [["Cell over-voltage", "Cell under-temperature"], "Cell over-voltage, Cell under-temperature"],
    [["Cell over-voltage"], "Cell over-voltage"],
    [[], ""],
  ])("an alarm group %j reads %j in English", (texts, shown) => expect(asList(texts)).toBe(shown));

  // 1830 hundredths are 18.3 kWh. A text that is no number leaves the row empty, without a lone
  // unit.
  it.each([
    ["1830", "18.3 kWh"],
    ["0", "0.0 kWh"],
    ["x", ""],
  ])("an energy counter of %s shows as %j", (value, shown) => expect(energyRowText(value)).toBe(shown));

  // The first character is the low bit, so "01" is 2 and "11" is 3. The key "csc fault" changes
  // only the wording, and 0 reports nothing.
  it.each([
    ["csc fault", "01", "CSC(csc02)"],
    ["other", "01", "CSC(Lv2)"],
    ["other", "11", "CSC(Lv3)"],
    ["other", "00", null],
  ])("a two-bit field under key %s with bits %s", (key, bits, text) => {
    // "One" takes bit 0 and "CSC" bits 1 and 2. The third field would need 200 bits where 125 are
    // left, so it is skipped.
    const descs: BatErrorModel[] = [
      { desc: "One", len: 1, reserved: false, key: "" },
      { desc: "CSC", len: 2, reserved: false, key },
      { desc: "Past the end", len: 200, reserved: false, key: "" },
    ];
    const out = batteryErrors(`1${bits}${"0".repeat(125)}`, descs);
    expect(out).toEqual(text ? ["One", text] : ["One"]);
  });
});

describe("parameter tab decoding", () => {
  // 75 rows is the least that fills each part of splitConfig; a smaller count makes the later
  // parts undefined.
  const config = (set: Record<number, string>, n = 75) => rowsOf(Array.from({ length: n }, (_, i) => set[i] ?? ""));

  it("the serial number is row 1 as decoded", () => {
    expect(splitConfig(config({ 1: "TV10" })).serialNumber).toBe("TV10");
    expect(splitConfig(config({}, 1)).serialNumber).toBeUndefined();
  });

  // 9 has a name in the safety table and 99 has none, so 99 is shown as the code itself. In both
  // cases the code handed on stays raw.
  it.each([
    ["9", "EN50549"],
    ["99", "99"],
  ])("safety code %s shows %s and is handed on unchanged", (code, shown) => {
    const d = splitConfig(config({ 23: code }));
    expect(d.safetyCode).toBe(code);
    expect(d.systemRows?.at(-1)?.argValue).toBe(shown);
  });

  it("builds six time windows in the device's order", () => {
    const set: Record<number, string> = {};
    // Each window starts five rows after the one before: the flag of window 5 is row 49 and its
    // start is row 50. Flags of "x" must come out as 0.
    for (let g = 0; g < 6; g++) {
      set[24 + g * 5] = g === 0 ? "1" : "x";
      set[25 + g * 5] = `0${g} : 00`;
    }
    const list = JSON.parse(splitConfig(config(set)).timeDataListJson ?? "[]");
    expect(list).toHaveLength(6);
    expect(list[0]).toMatchObject({ en: 1, start: "00 : 00" });
    expect(list[5]).toMatchObject({ en: 0, start: "05 : 00" });
    // Window 5 ends at row 53, so 53 rows lack its last value and the whole list is left out.
    expect(splitConfig(config({}, 53)).timeDataListJson).toBeUndefined();
  });

  // Position 14 takes its year from index 5 of the configuration rows, which is why the list has
  // six entries: "3" becomes 2003, and an empty year adds nothing.
  it.each([
    [4, "0", [], "Not connected"],
    [5, "7", [], "7"],
    [6, "1", [], "Tarnovell"],
    [14, "VDE0126", rowsOf(["", "", "", "", "", "3"]), "VDE0126:2003"],
    [14, "VDE0126", rowsOf(["", "", "", "", "", ""]), "VDE0126"],
  ])("system position %i with %s shows %s", (pos, value, configRows, shown) => {
    expect(systemValue(pos, value, configRows)).toBe(shown);
  });
});

describe("main page", () => {
  let sent: string[];
  let notices: (() => void)[];
  let c: BtDiagnoseMainController;
  const dialogs: MainDialogs = {
    disconnected: (fn) => notices.push(fn),
    confirmExit: (fn) => fn(),
  };

  beforeEach(() => {
    // Switched before the controller is built, so that timers it starts run on the test's clock.
    vi.useFakeTimers();
    sent = [];
    notices = [];
    recordLoading({ show: () => ringHandle(() => {}), toast2() {}, toast2Delay() {} });
    // The stub link only notes the command codes, so `sent` shows what would go out and in which
    // order.
    c = new BtDiagnoseMainController(
      () => ({ sendCommand: (code: string) => void sent.push(code), disConnectDevice: async () => {} }),
      dialogs,
    );
    startForTest(c);
  });

  afterEach(() => {
    // Closed while the fake clock is still in place, so that timers made on it are also cleared on
    // it.
    c.onClose();
    vi.useRealTimers();
  });

  // The last two values are the checksums being compared: equal ones pass, and "11" against "00"
  // makes a bad answer.
  const answer = (code: string, status: string, crcOk = true) =>
    new BlueResponseEvent(code, status, [], [], "00", crcOk ? "00" : "11");

  it("without a device session nothing goes out before Re-login; each accepted login asks for the configuration", async () => {
    expect(sent).toEqual([]);
    c.login();
    eventBus.fire(answer("0081", "00000000"));
    // Lets the first answer be handled before the second is fired, so that each one leads to its
    // own configuration request.
    await vi.runAllTicks();
    eventBus.fire(answer("0081", "00000000"));
    await vi.runAllTicks();
    expect(sent).toEqual(["0001", "0003", "0003"]);
    expect(c.isLogin).toBe(true);
  });

  // Either reason is enough: a good checksum doesn't help a refused login, nor a good status a
  // broken one. No configuration is asked for.
  it.each([
    ["refused", "00000001", true],
    ["bad CRC", "00000000", false],
  ])("a %s login keeps Re-login", async (_, status, crcOk) => {
    eventBus.fire(answer("0081", status, crcOk));
    await vi.runAllTicks();
    expect(c.isLogin).toBe(false);
    expect(sent).toEqual([]);
  });

  it("polls at once, then every 5 s; a restarted poll waits 5 s", () => {
    c.sendRunningCommand();
    expect(sent).toEqual(["0004"]);
    // One millisecond short of the period nothing more may go out; the next millisecond brings the
    // second command.
    vi.advanceTimersByTime(RUNNING_PERIOD_MS - 1);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(2);
    c.stopRunningTimer();
    // Three whole periods pass in silence, which shows that the timer is stopped and not just
    // delayed.
    vi.advanceTimersByTime(RUNNING_PERIOD_MS * 3);
    expect(sent).toHaveLength(2);
    c.startRunningTimer();
    vi.advanceTimersByTime(RUNNING_PERIOD_MS);
    expect(sent).toHaveLength(3);
  });
});

describe("settings tab", () => {
  it("stops the poll around a tool and restarts it, also when the tool failed", async () => {
    const log: string[] = [];
    const poll = { stopRunningTimer: () => log.push("stop"), startRunningTimer: () => log.push("start") };
    let fail = false;
    const opened: [string, unknown][] = [];
    const s = new BtDiagnoseTabSettingController(
      () => poll,
      async (route, args) => {
        // Recorded before the possible failure, so the log holds "open" even for the tool that
        // throws.
        opened.push([route, args]);
        log.push("open");
        if (fail) throw new Error("tool failed");
      },
    );
    await s.toTestEeProm();
    fail = true;
    // This resolves although the tool throws, because the settings tab logs the error and restarts
    // the poll in its finally block.
    await s.toTestFirmware();
    expect(log).toEqual(["stop", "open", "start", "stop", "open", "start"]);
    expect(opened).toEqual([
      ["/bt_diagnose_eeprom", undefined],
      ["/bt_diagnose_firmware", ""],
    ]);
  });

  it("announces every new configuration", async () => {
    const seen: DeviceModel[][] = [];
    const off = eventBus.on(BleConfigDataChangedEvent, (e) => seen.push(e.configDataList));
    const s = new BtDiagnoseTabSettingController(() => ({ stopRunningTimer() {}, startRunningTimer() {} }));
    s.setConfigDataList(rowsOf(["a"]));
    s.setConfigDataList(rowsOf(["b"]));
    // The listener may only go after this wait, or announcements still under way would be missed.
    await settle();
    off();
    expect(seen.map((r) => r[0].argValue)).toEqual(["a", "b"]);
  });
});

describe("answers that fail their check", () => {
  it("a bad-CRC running answer is dropped and the values stay", async () => {
    const { BtDiagnoseTabHomeController } = await import("./bt_diagnose_tab_home_controller");
    const { FlowClock } = await import("../../../common/flows/plant/flow_clock");
    // No frame is ever run, so the flow animation stands still during the test.
    const frames = { now: () => 0, request: () => 0, cancel: () => {} };
    const home = new BtDiagnoseTabHomeController(new FlowClock(3000, frames as never));
    startForTest(home);
    // The controller's own file loading has to end first, otherwise it could overwrite the
    // descriptions set on the next line.
    await settle(50);
    home.runningDescriptions = Array.from({ length: 6 }, (_, i) => ({ key: `k${i}`, length: 4, type: 1, desc: "" }));
    // Six fields of four bytes make 24. Byte 11 is the last, lowest byte of field 2, the PV power,
    // so 250 is decoded as 250 and shown as 2.5.
    const payload = (pv: number) => Array.from({ length: 24 }, (_, i) => (i === 11 ? pv : 0));
    eventBus.fire(new BlueResponseEvent("0084", "00000000", payload(250), [], "aa", "aa"));
    await settle();
    expect(home.power.pv).toBe("2.5");
    // If this answer were accepted the PV power would read 1.0, so the unchanged 2.5 shows that it
    // was dropped.
    eventBus.fire(new BlueResponseEvent("0084", "00000000", payload(100), [], "aa", "bb"));
    await settle();
    expect(home.power.pv).toBe("2.5");
    home.onClose();
  });

  it("a configuration read that ends without a complete answer offers to read again", async () => {
    const { BtDiagnoseTabParamController } = await import("./bt_diagnose_tab_param_controller");
    const { BleConfigCollectFailedEvent } = await import("../../../common/rules/blue/ble_events");
    let reads = 0;
    const param = new BtDiagnoseTabParamController(
      () => {
        // Throws so that a failed read that still tried to hand something on would be noticed.
        throw new Error("no targets before a complete answer");
      },
      () => reads++,
    );
    startForTest(param);
    eventBus.fire(new BleConfigCollectFailedEvent("timeout"));
    await settle();
    expect(param.readFailed).toBe(true);
    param.retryRead();
    // One tap clears the failure and asks for exactly one new read.
    expect([param.readFailed, reads]).toEqual([false, 1]);
    param.onClose();
  });
});
