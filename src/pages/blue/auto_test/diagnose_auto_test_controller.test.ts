/*
 * Checks the auto test in two layers. The table functions are called directly with made-up values
 * and result strings, while the controller runs against a simulated device whose received frames
 * can be inspected. For the second layer, open() connects the link world, replaces dialogs and
 * navigation with recorders, and starts the controller by hand. The tests then wait on conditions,
 * because answers arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContext } from "../../../common/context/app_context";
import { testContext } from "../../../common/context/test_context";
import { BleParseUtil } from "../../../common/links/blue/ble_parse_util";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import { connected, type LinkWorld, linkWorld, settle, until } from "../../../common/links/blue/ble_test_support";
import { BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import type { FieldDescription } from "../../../common/rules/blue/ble_parse";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import type { Navigator } from "../../../toolkit/navigator";
import { useEnglish } from "../common/blue_test_support";
import {
  ALL_PASSED,
  buildTable,
  DiagnoseAutoTestController,
  pairsOf,
  scaleValue,
} from "./diagnose_auto_test_controller";

beforeEach(() => useEnglish());

/** A result string of eight item states (item 0 first), as the device writes it. */
const resultOf = (states: number[]) => {
  // Item i takes bits 2i and 2i+1, which puts item 0 at the right end. States 2 and 1 followed by
  // zeros give 2 + 4 = 6, so the text ends in "0110" and pairsOf reads back "10", then "01".
  let bits = 0;
  states.forEach((s, i) => {
    bits |= s << (2 * i);
  });
  return bits.toString(2).padStart(16, "0");
};

describe("auto-test table", () => {
  it.each([
    ["2305", 0.1, "230.5"],
    ["2305", 1, "2305"],
    ["2305", 0.01, "23.05"],
    [" 7 ", 0.1, "0.7"],
    ["x", 1, "0"],
  ])("value %s with precision %s reads %s", (v, p, out) => {
    expect(scaleValue(v, p)).toBe(out);
  });

  it("pairs run from the end; a leading odd character is ignored", () => {
    // Cutting from the right gives "10", "01" and "11". In the next case, "110", one character is
    // left after the first pair and is dropped.
    expect(pairsOf("110110")).toEqual(["10", "01", "11"]);
    expect(pairsOf("1" + "10")).toEqual(["10"]);
  });

  // Forty values are eight items of five. Value k reads 100.0 + k/10 after scaling, so a cell
  // tells its source index: 102.5 is index 25, the first value of item 5.
  const v1 = Array.from({ length: 40 }, (_, k) => String(1000 + k));
  const p01 = new Array(88).fill(0.1);

  it("S1: 81<.S1 shows in progress with zeros until both S2 items passed; the S2 items show names only", () => {
    // Item 5 has passed, but items 6 and 7 are at 1 and 0. The table therefore shows item 5 as in
    // progress with its measured cells zeroed and its two limits kept.
    const states = [2, 2, 2, 2, 2, 2, 1, 0];
    const t = buildTable(v1, resultOf(states), 1, p01, "S1");
    expect(t?.[5]).toEqual(["81<.S1", "102.5Hz", "102.6ms", "0.00", "0.00", "0ms", "In progress"]);
    expect(t?.[6]).toEqual(["81>.S2", "", "", "", "", "", ""]);
    expect(t?.[0]).toEqual(["59.S1", "100.0V", "100.1s", "100.2", "100.3", "100.4s", "Passed"]);
    const all = buildTable(v1, resultOf(new Array(8).fill(2)), 1, p01, "S1");
    expect(all?.[5][6]).toBe("Passed");
    expect(all?.[5][3]).toBe("102.7");
  });

  // In S2 mode the waiting item is 3 and the items it waits for are 4 and 5, both still at 0 here.
  it("S2: 27.S2 shows in progress until the S1 frequency items passed", () => {
    const t = buildTable(v1, resultOf([2, 2, 2, 1, 0, 0, 0, 0]), 1, p01, "S2");
    expect(t?.[3].slice(3)).toEqual(["0.0", "0.0", "0ms", "In progress"]);
    expect(t?.[4]).toEqual(["81>.S1", "", "", "", "", "", ""]);
    expect(t?.[5]).toEqual(["81<.S1", "", "", "", "", "", ""]);
  });

  it("version 2: a passed item shows three values a cell; one not passed shows zeros in the same format", () => {
    // Version 2 has eleven values an item: two limits, then three groups of three. Item 0's groups
    // start at indexes 2, 5 and 8, hence "0.2/0.5/0.8" in the first combined cell.
    const v2 = Array.from({ length: 88 }, (_, k) => String(k));
    const t = buildTable(v2, resultOf([2, 1, 0, 0, 0, 0, 0, 0]), 2, p01, "S1");
    expect(t?.[0].slice(3, 6)).toEqual(["0.2/0.5/0.8", "0.3/0.6/0.9", "0.4/0.7/1.0s"]);
    expect(t?.[1].slice(3, 6)).toEqual(["0.0/0.0/0.0", "0.0/0.0/0.0", "0.0/0.0/0.0ms"]);
  });

  // Each row breaks one condition: two pairs instead of eight, 39 values instead of 40, and 40
  // values with 39 precision entries.
  it.each([
    ["fewer than eight pairs", v1, "1010", p01],
    ["too few values", v1.slice(0, 39), ALL_PASSED, p01],
    ["more values than precisions", v1, ALL_PASSED, p01.slice(0, 39)],
  ])("%s leaves the table as it was", (_n, values, result, precision) => {
    expect(buildTable(values, result, 1, precision, "S1")).toBeNull();
  });
});

interface Recorded {
  closes: number;
  confirm: (() => void) | null;
  understood: (() => void) | null;
}

/** The device's own field list of a suffix (the shipped file). */
const shippedFields = BleParseUtil.parseDeviceParamFile.bind(BleParseUtil);

/**
 * Records the page's dialogs and closes for the next page made; the configuration's fields are
 * the English ones, the field list `fieldList` unless the shipped one.
 */
function recorded(o: { fieldList?: (suffix: string) => Promise<FieldDescription[]> } = {}): Recorded {
  const r: Recorded = { closes: 0, confirm: null, understood: null };
  // Bound before the spy is installed, so the replacement reaches the real loader. Looking it up
  // inside the replacement would make it call itself.
  const english = BleParseUtil.parseDeviceParamFileV2.bind(BleParseUtil);
  vi.spyOn(BleParseUtil, "parseDeviceParamFileV2").mockImplementation(() => english("en"));
  const fieldList = o.fieldList;
  if (fieldList) vi.spyOn(BleParseUtil, "parseDeviceParamFile").mockImplementation((s = "") => fieldList(s));
  // Keeps the confirm callback without showing a dialog, so a test decides when, or whether, the
  // installer confirms.
  vi.spyOn(ActionDialog, "normal2").mockImplementation(async (_cancel, _confirm, _c, onConfirm) => {
    r.confirm = onConfirm;
  });
  vi.spyOn(ActionDialog, "unClose").mockImplementation(async (_b, _t, _c, _title, d) => {
    r.understood = d?.onConfirm ?? null;
  });
  const nav = {
    back: () => {
      r.closes++;
      return true;
    },
  } as unknown as Navigator;
  // The link world's recorder keeps the toasts.
  testContext({ loading: appContext().loading, nav });
  // The callbacks and counter are filled in later by the mocks, so callers have to read them from
  // this same object.
  return r;
}

describe("auto test against the simulated storage system", () => {
  let w: LinkWorld;
  let c: DiagnoseAutoTestController;
  let r: Recorded;

  // The order matters: the link world must exist before recorded() takes over its loading
  // recorder, and the device must be connected before the constructor reads its identity.
  async function open(overrides: Parameters<typeof recorded>[0] = {}, opts: Parameters<typeof linkWorld>[0] = {}) {
    w = linkWorld(opts);
    await connected(w);
    r = recorded(overrides);
    c = new DiagnoseAutoTestController(() => w.link);
    c.onReady();
  }

  // Keeps the frames with control code 000E and drops their first ten bytes, leaving the payload.
  // A start reads "0 255 1" and a stop "0 0 1".
  const autoTestCommands = () =>
    w.device.received
      .filter((f) => BleProtocolUtil.to.getResponseCtrl(f) === "000E")
      .map((f) => Array.from(f.subarray(10)).join(" "));

  afterEach(() => {
    vi.useRealTimers();
    c?.onClose();
    w?.stop();
    vi.restoreAllMocks();
  });

  it("shows the device before logging in, logs in, reads its information, and runs to the end", async () => {
    // Replaces just the interval functions, so the one-second poll can be driven by hand while
    // other timers keep running normally.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await open();
    expect(c.deviceIdentity).toBe("TV10K-0123 (SIM-STORAGE-01)");
    await until(() => c.info.sn !== "");
    expect(c.info).toEqual({
      sn: "BV1N10K2026000123",
      model: "Tarnovell 10K",
      version: expect.any(String),
      safety: expect.stringMatching(/-2024$/),
    });
    c.onStartClick();
    await until(() => c.table[0][6] === "In progress");
    expect(w.toasts).toContain("Command has been sent");
    // One step advances exactly one poll period and lets the answer arrive. The limit of eight
    // keeps a test that never finishes from looping forever.
    for (let i = 0; i < 8 && c.testing; i++) {
      vi.advanceTimersByTime(1000);
      await settle();
    }
    await until(() => !c.testing);
    expect(c.polling).toBe(false);
    await settle();
    expect(c.table.slice(0, 6).map((row) => row[6])).toEqual(new Array(6).fill("Passed"));
    // One stop, sent by the page on its own when every item had passed.
    expect(autoTestCommands().filter((x) => x === "0 0 1")).toHaveLength(1);
    expect(autoTestCommands()[0]).toBe("0 255 1");
  });

  it("two answers whose decodes finish out of order: the newer one stays", async () => {
    // Holds one release function per waiting list load. Both handlers reach their load before
    // either can go on, so index 0 belongs to the older answer and index 1 to the newer.
    const gates: (() => void)[] = [];
    let gating = false;
    await open({
      fieldList: async (s) => {
        if (!gating) return shippedFields(s);
        // Each answer's list load waits until the test lets it finish.
        await new Promise<void>((res) => gates.push(res));
        return shippedFields(s);
      },
    });
    await settle();
    const frame = (states: number[]) => {
      w.device.testStates = states;
      return BleProtocolUtil.to.buildCommand(w.device.autoTestRecord(), "008E");
    };
    const older = frame([1, 1, 1, 1, 1, 1, 1, 1]);
    const newer = frame([2, 1, 1, 1, 1, 1, 1, 1]);
    const event = (f: number[]) => new BlueResponseEvent("008E", "", f.slice(10), f, "", "");
    // Switched on only after the page's own start-up loads have had time to finish, so they are
    // not held back.
    gating = true;
    const a = c._handleAutoTestEvent(event(older));
    const b = c._handleAutoTestEvent(event(newer));
    await until(() => gates.length === 2);
    // Releases the newer answer first. The older one then finishes with an outdated sequence
    // number and must not turn "Passed" back into "In progress".
    gates[1]();
    await b;
    expect(c.table[0][6]).toBe("Passed");
    gates[0]();
    await a;
    expect(c.table[0][6]).toBe("Passed");
  });

  it("a short auto-test payload does not throw and leaves the table", async () => {
    await open();
    const f = BleProtocolUtil.to.buildCommand([0, 1], "008E");
    await expect(c._handleAutoTestEvent(new BlueResponseEvent("008E", "", [0, 1], f, "", ""))).resolves.toBeUndefined();
    expect(c.table[0].slice(1).every((x) => x === "")).toBe(true);
  });

  // A failed write still puts the page into testing, so the stop click is not ignored and reports
  // its own failure. That makes two failure toasts.
  it("start and stop while the link cannot write show no sent toast", async () => {
    await open();
    await until(() => c.isLogin && w.device.loggedIn);
    w.link.isWriteable = false;
    c.onStartClick();
    c.onStopClick();
    expect(w.toasts).not.toContain("Command has been sent");
    expect(w.toasts.filter((t) => t === "Device connection failed")).toHaveLength(2);
  });

  it("leaving while testing asks; confirm stops and closes once; idle leaving sends nothing", async () => {
    await open();
    await until(() => w.device.loggedIn);
    c.goBack();
    expect(r.closes).toBe(1);
    // Closes the first controller by hand, because the clean-up after the test reaches just the
    // latest one. The second open() also starts a fresh close counter.
    c.onClose();
    await open();
    await until(() => w.device.loggedIn);
    c.onStartClick();
    c.goBack();
    expect(r.closes).toBe(0);
    r.confirm?.();
    await settle();
    expect(autoTestCommands()).toEqual(["0 255 1", "0 0 1"]);
    expect(r.closes).toBe(1);
    expect(c.polling).toBe(false);
  });

  it("a lost link during a test shows the notice; its button closes the page; no stop is sent", async () => {
    await open();
    await until(() => w.device.loggedIn);
    c.onStartClick();
    await settle();
    w.device.dropLink();
    await until(() => r.understood !== null);
    expect(c.polling).toBe(false);
    r.understood?.();
    expect(r.closes).toBe(1);
    // The start is the single command: losing the link ends the test locally, without trying to
    // send a stop over it.
    expect(autoTestCommands()).toEqual(["0 255 1"]);
  });

  it("a login answer that fails its CRC check is no login", async () => {
    await open();
    await until(() => w.device.loggedIn);
    w.device.faults.badCrcNext = true;
    // isLogin was true before this second login, so the wait below can end only through the
    // damaged answer.
    c.login();
    await until(() => !c.isLogin);
    expect(w.toasts).toContain("Device login failed...");
  });

  it("the display mode changes only while idle and clears the table", async () => {
    await open();
    c.table[0][6] = "Passed";
    c.updateDisplay("S2");
    expect([c.mode, c.table[0][6]]).toEqual(["S2", ""]);
    // Starting sets testing at once, before any answer, so the next mode change is already
    // refused.
    c.onStartClick();
    c.updateDisplay("S1");
    expect(c.mode).toBe("S2");
  });
});
