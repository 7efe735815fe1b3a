/*
 * Drives the EEPROM dump controller with hand-made answers and checks the text it builds, what it
 * sends, what it copies and which toasts it raises; a last test checks the safety-type picker's
 * table and its choice. The answers go straight into onAnswer, without a device or a bus event. A
 * stub link and the toast recorder write into arrays that beforeEach renews, so each test sees its
 * own calls in order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { recordLoading } from "../../../common/context/test_context";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import { BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { BleSafetyCode } from "../../../common/rules/blue/ble_safety_code";
import { SimClipboard } from "../../../platform/clipboard/sim";
import { ringHandle } from "../../../toolkit/loading_port";
import { startForTest } from "../../../toolkit/test_started";
import { useEnglish } from "../common/blue_test_support";
import { BtDiagnoseSafetyTypeController, type SafetyChoice } from "../safety_type/bt_diagnose_safety_type_controller";
import {
  BtDiagnoseEepromController,
  COPY_EMPTY,
  COPY_REFUSED,
  COPY_SUCCESS,
  formatDump,
} from "./bt_diagnose_eeprom_controller";

/**
 * The controller reads the raw bytes, so the event's payload list can stay empty. With no bytes
 * given the frame is 10 bytes long, and whatever is passed follows from byte 10 on.
 */
const head = (bytes: number[]) => {
  const frame = BleProtocolUtil.to.buildCommand(bytes, "008D");
  return new BlueResponseEvent("008D", "00000000", [], frame, "", "");
};
/**
 * Any code other than 008D takes the append branch of onAnswer; 0000 serves for that here.
 */
const piece = (bytes: number[]) => new BlueResponseEvent("0000", "00000000", [], bytes, "", "");
const bytes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => (from + i) & 0xff);

let toasts: string[];
let sent: string[];
let clipboard: SimClipboard;
let c: BtDiagnoseEepromController;

beforeEach(() => {
  useEnglish();
  toasts = [];
  sent = [];
  clipboard = new SimClipboard();
  recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
  c = new BtDiagnoseEepromController(
    () => ({
      sendCommand: (code: string, _d?: unknown, cb?: ((w: boolean) => void) | null) => {
        sent.push(code);
        // Reporting the write as done at once makes the "Command has been sent" toast appear
        // before sendCommandEeprom returns.
        cb?.(true);
      },
      endEepromRead: () => sent.push("end"),
    }),
    () => clipboard,
  );
});

describe("EEPROM dump", () => {
  it.each([
    [0, 0, ""],
    [1, 1, "00,"],
    [16, 1, `${"00,".repeat(16)}`],
    [40, 3, null],
  ])("%i bytes make %i lines", (n, lines, text) => {
    const out = formatDump("00".repeat(n));
    // Every byte ends with a comma, so splitting a line yields one element too many. 40 bytes are
    // 80 digits, broken at digits 32 and 64 into 16, 16 and 8 bytes.
    if (n > 0) expect(out.split("\n").map((l) => l.split(",").length - 1)).toEqual(n === 40 ? [16, 16, 8] : [n]);
    // Splitting an empty string still gives one element, hence at least 1 for the case of 0 bytes.
    expect(out.split("\n")).toHaveLength(Math.max(lines, 1));
    if (text !== null) expect(out).toBe(text);
  });

  it("a 10-byte 008D frame alone gives the status and an empty dump", () => {
    c.onAnswer(head([]));
    expect(c.statusText).toMatch(/^Status:\nffa50001008d0000[0-9a-f]{4}$/);
    expect(c.dumpText).toBe("");
  });

  it("pieces are appended; a new 008D frame starts a new dump; a piece before any frame is kept", () => {
    c.onAnswer(piece([0xab]));
    expect(c.dumpText).toBe("ab,");
    c.onAnswer(head(bytes(2)));
    c.onAnswer(piece(bytes(2, 2)));
    expect(c.dumpText).toBe("00,01,02,03,");
    c.sendCommandEeprom();
    // Asking again leaves the old dump in place; it is replaced when the next 008D frame arrives.
    expect(c.dumpText).toBe("00,01,02,03,");
    c.onAnswer(head([0xff]));
    expect(c.dumpText).toBe("ff,");
    expect(sent).toEqual(["000D"]);
    expect(toasts).toEqual(["Command has been sent"]);
  });

  it("copies only a dump; success only once the clipboard took it", async () => {
    await c.copyContent();
    c.onAnswer(head(bytes(3)));
    await c.copyContent();
    expect(clipboard.text).toBe("00,01,02,");
    clipboard.result = false;
    await c.copyContent();
    expect(toasts).toEqual([COPY_EMPTY, COPY_SUCCESS, COPY_REFUSED]);
  });

  it("closing ends the raw mode of the link and the subscription", () => {
    startForTest(c);
    c.onClose();
    // A 000D in this list would mean onReady had run; the expectation relies on startForTest not
    // having sent it by now.
    expect(sent).toEqual(["end"]);
  });
});

describe("safety-type picker", () => {
  it("lists the whole table in its order and closes with the choice", () => {
    const results: SafetyChoice[] = [];
    const p = new BtDiagnoseSafetyTypeController((r) => results.push(r));
    startForTest(p);
    expect(p.entries).toHaveLength(72);
    // A Map yields its keys in insertion order, so this compares the order as well as the content.
    expect(p.entries.map((e) => e[0])).toEqual([...BleSafetyCode.mapSafetyCode.keys()]);
    p.choose("9", "EN50549");
    expect(results).toEqual([{ safetyCode: "9", desc: "EN50549" }]);
  });
});
