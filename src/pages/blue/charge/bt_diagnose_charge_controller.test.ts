import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordLoading } from "../../../common/context/test_context";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import { connected, type LinkWorld, linkWorld, settle, until } from "../../../common/links/blue/ble_test_support";
import { BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { BtnTimeType } from "../../../common/widgets/time_buttons";
import { ringHandle } from "../../../toolkit/loading_port";
import { startForTest } from "../../../toolkit/test_started";
import { useEnglish } from "../common/blue_test_support";
import { BtDiagnoseChargeController, CHARGE, TextFieldType, type TimeData } from "./bt_diagnose_charge_controller";

const hex = (b: number[]) => b.map((x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const at = (hh: number, mm: number) => new Date(2026, 0, 1, hh, mm);
/**
 * The defaults describe an enabled window with both limits filled in, so a case that passes only
 * times is judged by its times and not by a missing limit.
 */
const win = (start: string, end: string, en = 1, cutSoc = "90", cutPower = "3000"): TimeData => ({
  start,
  end,
  en,
  cutSoc,
  cutPower,
});

let toasts: string[];
let sent: [string, number[]][];
/**
 * Decides what the recording link reports: when false, nothing is put into sent and the callback
 * gets false.
 */
let writes: boolean;

/**
 * Text is passed on as it is, which lets a case hand over broken JSON; an array is turned into
 * JSON first. The controller comes back started, and each test closes it itself to end its
 * subscription.
 */
function page(type: string, windows: TimeData[] | string = "") {
  const json = typeof windows === "string" ? windows : JSON.stringify(windows);
  const c = new BtDiagnoseChargeController({ charge_type: type, timeDataListJson: json }, () => ({
    sendCommand: (code: string, data?: ArrayLike<number> | null, cb?: ((w: boolean) => void) | null) => {
      if (writes) sent.push([code, Array.from(data ?? [])]);
      cb?.(writes);
    },
  }));
  startForTest(c);
  return c;
}

beforeEach(() => {
  useEnglish();
  toasts = [];
  sent = [];
  writes = true;
  // Toasts are collected in place of being drawn, so their order and exact number can be compared.
  recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
});

describe("time windows over the device link", () => {
  it("an empty list gives three disabled midnight windows; a send writes 24 zero bytes with 0009", () => {
    const c = page(CHARGE);
    expect(c.timeDataList.map((x) => [x.start, x.end, x.en, c.fieldText(0, TextFieldType.cutSoc)])).toEqual(
      new Array(3).fill(["00:00", "00:00", 0, ""]),
    );
    expect(c.getSubmitEnable()).toBe(true);
    c.sendCommand();
    expect(sent).toEqual([["0009", new Array(24).fill(0)]]);
    expect(toasts).toEqual(["Command has been sent"]);
    c.onClose();
  });

  it("discharging shows windows 3 to 5 with 000A and its own title", () => {
    // The start hour equals the index and odd indexes are enabled, so each window can be told from
    // its neighbours. Index 3 is on and runs from 03:00 to 03:30, which gives the bytes 1, 3, 0,
    // 3, 30.
    const six = [0, 1, 2, 3, 4, 5].map((i) => win(`0${i}:00`, `0${i}:30`, i % 2));
    const c = page("放电", six);
    expect(c.title).toBe("Battery Discharge Time Control");
    expect(c.timeDataList.map((x) => x.start)).toEqual(["03:00", "04:00", "05:00"]);
    c.sendCommand();
    expect(sent[0][0]).toBe("000A");
    expect(sent[0][1].slice(0, 5)).toEqual([1, 3, 0, 3, 30]);
    c.onClose();
  });

  it("window 0 picked 08:30 to 17:05 with 90 % and 3000 W gives the worked payload", () => {
    const c = page(CHARGE);
    c.onRadioChanged(true, 0);
    // An enabled window with equal midnight times and no limits is not ready to send. The second
    // false below shows that times and SOC are still not enough without the power.
    expect(c.getSubmitEnable()).toBe(false);
    c.updateHourMin(0, BtnTimeType.startTime, at(8, 30));
    c.updateHourMin(0, BtnTimeType.endTime, at(17, 5));
    c.onTextFieldChange(0, TextFieldType.cutSoc, "90");
    expect(c.getSubmitEnable()).toBe(false);
    c.onTextFieldChange(0, TextFieldType.cutPower, "3000");
    expect(c.timeDataList[0].start).toBe("08 : 30");
    expect(c.getSubmitEnable()).toBe(true);
    c.sendCommand();
    // 01 is the enable mark, 08 1E is 8:30, 11 05 is 17:05, 5A is 90 and 0B B8 is 3000 with the
    // high byte first. The 16 zero bytes are the two untouched windows.
    expect(hex(sent[0][1])).toBe(`01 08 1E 11 05 5A 0B B8${" 00".repeat(16)}`);
    expect(c.getTimeHex("17 : 05")).toBe("1105");
    c.onClose();
  });

  // Each row gives the windows, the expected state of the button and the expected toast; null
  // means that no send is tried. The overlap and the unreadable time leave the button enabled and
  // are stopped at the send, so the two checks are separate stages.
  it.each([
    ["a window across midnight", [win("22:00", "06:00")], false, null],
    ["two touching windows", [win("00 : 00", "02 : 00"), win("02 : 00", "04 : 00")], true, "Command has been sent"],
    ["two overlapping windows", [win("00 : 00", "02 : 00"), win("01 : 00", "04 : 00")], true, "Time conflict"],
    // Text order would put " : " before ":"; the check goes by minutes.
    [
      "00:00-00:15 beside 00 : 30-01 : 00",
      [win("00:00", "00:15"), win("00 : 30", "01 : 00")],
      true,
      "Command has been sent",
    ],
    [
      "00 : 30-01 : 00 beside 00:00-00:15",
      [win("00 : 30", "01 : 00"), win("00:00", "00:15")],
      true,
      "Command has been sent",
    ],
    ["a window that is no time", [win("0h", "10 : 00")], true, "Time conflict"],
  ] as [string, TimeData[], boolean, string | null][])("%s", (_n, windows, enabled, toast) => {
    const c = page(CHARGE, windows);
    expect(c.getSubmitEnable()).toBe(enabled);
    if (toast !== null) {
      expect(() => c.sendCommand()).not.toThrow();
      expect(toasts).toEqual([toast]);
      // A refused send must not reach the link at all; a toast alone would not prove that.
      expect(sent).toHaveLength(toast === "Time conflict" ? 0 : 1);
    }
    c.onClose();
  });

  it("a malformed argument gives default windows instead of failing", () => {
    // The three texts fail at different stages: the first does not parse, the second parses but is
    // no array, and the third is an array whose entries are not usable windows. Each must still
    // end in six windows.
    for (const bad of ["{not json", '{"a":1}', '[null, 5, {"start": 7}]']) {
      const c = page(CHARGE, bad);
      expect(c.timeDataListAll).toHaveLength(6);
      c.onClose();
    }
  });

  it("a send while the link cannot write shows no sent toast", () => {
    writes = false;
    const c = page(CHARGE);
    c.sendCommand();
    expect(toasts).toEqual(["Device connection failed"]);
    c.onClose();
  });

  // After the code come the status byte, whether the CRC matches, the toasts and the codes sent
  // afterwards. Only the success rows expect 0003. The bad CRC row expects neither toast nor read,
  // yet the returned code is still shown.
  it.each([
    [
      "0089 success",
      "0089",
      0,
      true,
      ["The grid charging time control has been successfully configured...."],
      ["0003"],
    ],
    ["0089 failure", "0089", 1, true, ["The grid charging time control configuration failed..."], []],
    ["0089 success with a bad CRC", "0089", 0, false, [], []],
    ["008A success", "008A", 0, true, ["Successfully set battery discharge time control..."], ["0003"]],
  ])("%s", async (_n, code, status, crcOk, shown, reads) => {
    const c = page(CHARGE);
    const frame = BleProtocolUtil.to.buildCommand([0, 0, 0, status], code);
    // The payload is what follows the first ten bytes of the frame, and onAnswer looks at its
    // first four bytes only, so anything behind the status does no harm. The last two texts are
    // the device's and the app's CRC; making them differ stands for a damaged answer.
    c.onAnswer(new BlueResponseEvent(code, "", frame.slice(10), frame, "1111", crcOk ? "1111" : "2222"));
    await settle();
    expect(toasts).toEqual(shown);
    expect(sent.map(([x]) => x)).toEqual(reads);
    expect(c.returnedCode).toBe(`Returned control code:${code}`);
    c.onClose();
  });
});

describe("time windows written into the simulated storage system", () => {
  let w: LinkWorld;
  // The optional call covers a setup that failed before w was assigned.
  afterEach(() => w?.stop());

  it("the device keeps the windows and answers; its configuration is read again", async () => {
    w = linkWorld();
    await connected(w);
    w.link.sendCommand("0001");
    // The login has to be finished before the write, so the test waits for the device's own state
    // and not for a fixed time.
    await until(() => w.device.loggedIn);
    const c = new BtDiagnoseChargeController({ charge_type: CHARGE, timeDataListJson: "" }, () => w.link);
    startForTest(c);
    c.onRadioChanged(true, 1);
    c.updateHourMin(1, BtnTimeType.startTime, at(1, 15));
    c.updateHourMin(1, BtnTimeType.endTime, at(4, 45));
    c.onTextFieldChange(1, TextFieldType.cutSoc, "80");
    c.onTextFieldChange(1, TextFieldType.cutPower, "2500");
    c.sendCommand();
    // The result text is filled in by the answer, which arrives some time after sendCommand has
    // returned.
    await until(() => c.resultMessage !== "");
    expect(c.resultMessage).toBe("The grid charging time control has been successfully configured.");
    expect(w.device.config.get("blue.config.t2.chg.start")).toBe("01:15");
    expect(w.device.config.get("blue.config.t2.chg.end")).toBe("04:45");
    expect(w.device.config.get("blue.config.t2.chg.cut.power")).toBe(2500);
    // Index 1 in the controller is t2 in the device. The first window was not touched but is part
    // of the same 24 bytes, so it is checked to have stayed off.
    expect(w.device.config.get("blue.config.t1.chg.en")).toBe(0);
    await until(() => w.device.received.some((f) => BleProtocolUtil.to.getResponseCtrl(f) === "0003"));
    c.onClose();
  });
});
