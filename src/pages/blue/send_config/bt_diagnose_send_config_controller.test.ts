import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { encodeRecord } from "../../../../dev/devices/sim_storage_device";
import { CONFIG_LAYOUT } from "../../../../dev/devices/storage_layout";
import { recordLoading } from "../../../common/context/test_context";
import { eventBus } from "../../../common/flows/event_bus";
import { BleConfigCollector } from "../../../common/links/blue/ble_config_collector";
import { BleParseUtil } from "../../../common/links/blue/ble_parse_util";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import { connected, type LinkWorld, linkWorld, settle, until } from "../../../common/links/blue/ble_test_support";
import { BleConfigDataChangedEvent, BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { BleDecoders, type DeviceModel } from "../../../common/rules/blue/ble_parse";
import { startForTest } from "../../../toolkit/test_started";
import { useEnglish } from "../common/blue_test_support";
import { BtDiagnoseSendConfigController, S } from "./bt_diagnose_send_config_controller";

/**
 * Formats bytes as in the expected payloads: [1, 12] becomes "01 0C".
 */
const hex = (b: number[]) => b.map((x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");
/**
 * A decoded configuration row as the device's data would give it; the description stays empty
 * because these tests look only at key and value.
 */
const row = (key: string, argValue: string): DeviceModel => ({ key, argValue, desc: "" });

describe("send-configuration payload and checks", () => {
  let toasts: string[];
  let sent: [string, number[] | null][];
  let writes: boolean;
  let c: BtDiagnoseSendConfigController;

  // Builds and starts a controller with a recording link, a picker that answers with code 12, and
  // a fixed current year of 2026.
  const make = (args: unknown = undefined) => {
    c = new BtDiagnoseSendConfigController(
      args,
      () => ({
        sendCommand: (code: string, data?: ArrayLike<number> | null, cb?: ((w: boolean) => void) | null) => {
          // The callback reports whether the write went out; a refused write is not recorded, so
          // "sent" holds only what would have left the phone.
          if (writes) sent.push([code, data ? Array.from(data) : null]);
          cb?.(writes);
        },
      }),
      async () => ({ safetyCode: "12", desc: "X" }),
      new Date(2026, 5, 1),
    );
    startForTest(c);
  };

  beforeEach(async () => {
    useEnglish();
    toasts = [];
    sent = [];
    writes = true;
    const { ringHandle } = await import("../../../toolkit/loading_port");
    recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
  });
  afterEach(() => c?.onClose());

  it("every setting checked gives the worked payload", async () => {
    make();
    await c.toSafetyCodePage();
    // There are 18 settings, and the S constants are their indexes. Checking comes before
    // choosing, because a choice for an unchecked setting is ignored.
    for (let i = 0; i < 18; i++) c.onParentCheckChanged(i, true);
    c.year = "2024";
    const choices: [number, number][] = [
      [S.environment, 0],
      [S.balanceLoad, 1],
      [S.sysMode, 0],
      [S.idleLogic, 0],
      [S.parallel, 1],
      [S.reset, 1],
      [S.workMode, 4],
      [S.mainMeter, 0],
      [S.secMeter, 1],
      [S.pvLimit, 1],
    ];
    for (const [i, v] of choices) c.onRadioSwitchChanged(i, v);
    const texts: [number, string][] = [
      [S.minSoc, "10"],
      [S.exportRatio, "50"],
      [S.freqHigh, "5050"],
      [S.autoRecoverSoc, "20"],
      [S.chgCutSoc, "95"],
      [S.dischgCutSoc, "10"],
    ];
    for (const [i, t] of texts) c.onTextFieldChange(i, t);
    expect(c.getSubmitEnable()).toBe(true);
    c.sendConfig();
    expect(sent).toHaveLength(1);
    // A checked number is 01 followed by its value: code 12 is 01 0C, year 2024 is 01 18 (24),
    // export ratio 50 is 01 32, and 5050 takes two bytes, 01 13 BA. A checked choice fits in one
    // byte, with the check in the high half and the value in the low half, so work mode 4 is 14.
    // The meters are sent inverted: main meter choice 0 gives 11, second meter choice 1 gives 10.
    expect(hex(sent[0][1] ?? [])).toBe(
      "01 0C 01 18 01 0A 10 11 10 10 11 11 14 01 32 11 10 00 01 13 BA 01 14 01 5F 01 0A 10",
    );
    expect(toasts).toEqual(["Configuration has been sent"]);
  });

  // The button needs at least one checked setting, and every checked text or code filled in. A
  // switch has a value from the start, so reset alone is enough, and "0" counts as text.
  it.each([
    ["nothing checked", [], [], false],
    ["a checked number field without text", [S.minSoc], [], false],
    ["the safety type without a code", [S.safetyType], [], false],
    ["only the reset switch", [S.reset], [], true],
    ["a checked number with text", [S.exportRatio], [[S.exportRatio, "0"]], true],
  ] as [string, number[], [number, string][], boolean][])("button with %s", (_n, checks, texts, enabled) => {
    make();
    for (const i of checks) c.onParentCheckChanged(i, true);
    for (const [i, t] of texts) c.onTextFieldChange(i, t);
    expect(c.getSubmitEnable()).toBe(enabled);
  });

  // These checks run when sending, not in the button. A minimum SOC of 4 is just below the limit;
  // 5 is accepted in the next test.
  it.each([
    ["the safety date without a safety type", [S.safetyDate], "", "Please select safety type"],
    ["a minimum SOC of 4", [S.minSoc], "4", "Please enter the correct minimum SOC for the battery."],
  ] as [string, number[], string, string][])("%s is refused with a toast", (_n, checks, minSoc, toast) => {
    make();
    for (const i of checks) c.onParentCheckChanged(i, true);
    c.onTextFieldChange(S.minSoc, minSoc);
    c.sendConfig();
    // A refusal happens before the link is used: one toast, no command.
    expect(sent).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it("the reset switch alone; a minimum SOC of 5 goes out as 05", () => {
    make();
    c.onParentCheckChanged(S.reset, true);
    c.onRadioSwitchChanged(S.reset, 1);
    c.sendConfig();
    // Eleven zero bytes, the reset byte 11 (checked, value 1) and sixteen more zeros make 28
    // bytes. The length stays the same however few settings are checked; unchecked ones are zero.
    expect(hex(sent[0][1] ?? [])).toBe(`${"00 ".repeat(11)}11${" 00".repeat(16)}`);
    c.onParentCheckChanged(S.reset, false);
    c.onParentCheckChanged(S.minSoc, true);
    c.onTextFieldChange(S.minSoc, "5");
    c.sendConfig();
    // Bytes 4 and 5 hold the minimum SOC: the check first, then the value.
    expect(sent[1][1]?.slice(4, 6)).toEqual([1, 5]);
  });

  it("without an argument: current year, test environment, everything else 0 and empty", () => {
    make();
    // The test environment is choice 1, the one choice that does not start at 0.
    expect([c.year, c.choices[S.environment], c.safetyCode, c.text(S.minSoc)]).toEqual(["2026", 1, "", ""]);
    expect(c.choices.filter((_, i) => i !== S.environment).every((v) => v === 0)).toBe(true);
  });

  it("fills from the device's rows; the meter rule; the year stepper stops at 2099", () => {
    // Rows are matched by key, from both lists. The meters and the PV limit turn round on the way
    // in: a device value of 1 becomes choice 0, and 0 becomes choice 1. An unknown key is skipped,
    // and a value that is no number, like "x", leaves the choice at 0.
    make({
      safetyCode: "9",
      configDataList: [
        row("blue.config.safety.date", "99"),
        row("blue.config.main.meter.direct", "1"),
        row("blue.config.sec.meter.direct", "0"),
        row("blue.config.mask.pv.limit.func", "0"),
        row("blue.config.parallel.status", "2"),
        row("blue.config.connect.freq.high.limit", "5050"),
        row("blue.config.unknown", "7"),
      ],
      systemDataList: [row("blue.config.sys.app.mode", "2"), row("blue.config.work.mode", "x")],
    });
    // Only the code was passed in, so the controller found the name itself.
    expect(c.desc).not.toBe("");
    // The device gives the year in two digits, so 99 becomes 2099, the last year the stepper
    // allows.
    expect([c.year, c.nextYearEnabled, c.previousYearEnabled]).toEqual(["2099", false, true]);
    expect([c.choices[S.mainMeter], c.choices[S.secMeter], c.choices[S.pvLimit]]).toEqual([0, 1, 1]);
    expect([c.choices[S.parallel], c.choices[S.sysMode], c.choices[S.workMode]]).toEqual([2, 2, 0]);
    expect(c.text(S.freqHigh)).toBe("5050");
    c.dateTimeSubAdd(1);
    expect(c.year).toBe("2099");
    c.onParentCheckChanged(S.mainMeter, true);
    c.onParentCheckChanged(S.secMeter, true);
    c.sendConfig();
    // The inversion is undone on sending: choices 0 and 1 go out as 11 and 10, so the device gets
    // back the 1 and 0 it reported.
    expect(sent[0][1]?.slice(15, 17)).toEqual([0x11, 0x10]);
  });

  it("radio and switch changes count only while their setting is checked", () => {
    make();
    c.onRadioSwitchChanged(S.workMode, 3);
    // The setting is not checked yet, so the tap on 3 leaves the old choice in place.
    expect(c.choices[S.workMode]).toBe(0);
    c.onParentCheckChanged(S.workMode, true);
    c.onRadioSwitchChanged(S.workMode, 3);
    expect(c.choices[S.workMode]).toBe(3);
  });

  it("a send while the link cannot write shows no sent toast", () => {
    make();
    writes = false;
    c.onParentCheckChanged(S.reset, true);
    c.sendConfig();
    expect(toasts).not.toContain("Configuration has been sent");
    // The callback got false, so the failure toast takes the place of the sent one.
    expect(toasts).toEqual(["Device connection failed"]);
  });

  // The reply to a sent configuration: a status of zero means applied, and the page then reads the
  // configuration anew with 0003. Another status gives the failure toast and no read. When the two
  // checksums differ, the reply is ignored, even with a status of zero.
  it.each([
    ["success", "00000000", true, ["Send configuration successful"], ["0003"]],
    ["failure", "00000001", true, ["Send configuration failed"], []],
    ["success with a bad CRC", "00000000", false, [], []],
  ])("an 008F %s", async (_n, status, crcOk, shown, reads) => {
    make();
    const frame = BleProtocolUtil.to.buildCommand([0, 0, 0, Number.parseInt(status, 16)], "008F");
    eventBus.fire(
      new BlueResponseEvent("008F", status, frame.slice(10), frame, crcOk ? "1234" : "1234", crcOk ? "1234" : "abcd"),
    );
    await settle();
    expect(toasts).toEqual(shown);
    expect(sent.map(([code]) => code)).toEqual(reads);
  });

  it("a new configuration from the diagnosis fills the fields and keeps the checks", async () => {
    make();
    c.onParentCheckChanged(S.chgCutSoc, true);
    eventBus.fire(new BleConfigDataChangedEvent([row("blue.config.chg.cut.soc", "88")]));
    await settle();
    expect(c.text(S.chgCutSoc)).toBe("88");
    // Only the value is replaced. If the check were lost, a read-back would undo the installer's
    // selection.
    expect(c.checked[S.chgCutSoc]).toBe(true);
  });
});

describe("a configuration sent to the simulated storage system and read back", () => {
  let w: LinkWorld;
  let c: BtDiagnoseSendConfigController;
  let offCollector: () => void;

  beforeEach(() => useEnglish());
  afterEach(() => {
    c?.onClose();
    offCollector?.();
    w?.stop();
  });

  it("the device applies the checked settings and the page shows its new values", async () => {
    w = linkWorld();
    await connected(w);
    w.link.sendCommand("0001");
    // The login has to be through before anything else is sent to the device.
    await until(() => w.device.loggedIn);
    // The diagnosis's part: the read-back configuration is decoded and announced.
    const descriptions = await BleParseUtil.parseDeviceParamFileLanguage("device_config_language");
    const collector = new BleConfigCollector();
    // Has to listen before the configuration is sent, because the page asks for the read-back on
    // its own as soon as the device reports success.
    offCollector = collector.listen(
      (payload) =>
        eventBus.fire(new BleConfigDataChangedEvent(BleDecoders.getConfigListLanguage(payload, descriptions))),
      undefined,
      undefined,
      () => w.link,
    );
    c = new BtDiagnoseSendConfigController(
      {},
      () => w.link,
      async () => null,
    );
    startForTest(c);
    c.onParentCheckChanged(S.chgCutSoc, true);
    c.onTextFieldChange(S.chgCutSoc, "77");
    c.onParentCheckChanged(S.mainMeter, true);
    c.onRadioSwitchChanged(S.mainMeter, 1);
    c.sendConfig();
    // A plain time-out would say little, so the error names the toasts seen up to then.
    await until(() => w.toasts.includes("Send configuration successful")).catch(() => {
      throw new Error(`toasts: ${w.toasts.join(" | ")}`);
    });
    expect(w.device.config.get("blue.config.chg.cut.soc")).toBe(77);
    // Choice 1 for the main meter arrives as 0 in the device: the inversion seen from the other
    // end.
    expect(w.device.config.get("blue.config.main.meter.direct")).toBe(0);
    // Settings left unchecked are not touched.
    expect(w.device.config.get("blue.config.dischg.cut.soc")).toBe(10);
    // The read-back fills the page: a field the installer left empty now shows the device's value.
    await until(() => c.text(S.dischgCutSoc) === "10");
    // Beside the fields, the controller's own rows are replaced too, so they match what the device
    // now holds.
    expect(c.configDataList.find((r) => r.key === "blue.config.chg.cut.soc")?.argValue).toBe("77");
    // The 0 that was read back turns into choice 1 again, so the round trip leaves the installer's
    // choice unchanged.
    expect(c.choices[S.mainMeter]).toBe(1);
    expect(c.checked[S.chgCutSoc]).toBe(true);
    expect(w.toasts).toContain("Configuration has been sent");
  });
});

describe("a configuration read and sent back unchanged", () => {
  let w: LinkWorld;
  let c: BtDiagnoseSendConfigController;

  beforeEach(() => useEnglish());
  afterEach(() => {
    c?.onClose();
    w?.stop();
  });

  // The texts of the record (serial number, device id, inverter model) are shown cut at their first
  // NUL; the device keeps them byte for byte, whatever it holds after that NUL.
  it.each([
    [
      "texts with stale bytes after their NULs",
      "BV1N10\u0000K2026-stale",
      "UID\u0000old-uid-01",
      "Tarn\u0000ovell 10K",
    ],
    ["texts with NUL padding", "BV1N10K2026000123", "UID-0042", "Tarnovell 10K"],
    ["texts filling their fields", "BV1N10K2026000123456", "UID-0042-0042-00", "Tarnovell 10K-XL"],
  ])("leaves every byte of the device's record as it was: %s", async (_what, sn, uid, model) => {
    w = linkWorld();
    w.device.config.set("blue.config.sn", sn);
    w.device.config.set("blue.config.uid", uid);
    w.device.config.set("blue.config.minv.str", model);
    // Taken after the texts are set and before the link is used, so it holds the exact bytes,
    // including those after a NUL.
    const before = encodeRecord(CONFIG_LAYOUT, w.device.config);
    await connected(w);
    w.link.sendCommand("0001");
    await until(() => w.device.loggedIn);
    const descriptions = await BleParseUtil.parseDeviceParamFileLanguage("device_config_language");
    let rows: DeviceModel[] = [];
    const collector = new BleConfigCollector();
    const off = collector.listen(
      (payload) => {
        // Keeps the decoded rows for the test itself; nothing is announced on the event bus here.
        rows = BleDecoders.getConfigListLanguage(payload, descriptions);
      },
      undefined,
      undefined,
      () => w.link,
    );
    w.link.sendCommand("0003");
    await until(() => rows.length > 0);
    // Stops collecting, so that the read-back after the send does not replace the rows under test.
    off();
    // Shows that the page really works with shortened texts: "BV1N10" remains of the first case's
    // serial number. The bytes after the NUL therefore cannot come back from the rows.
    expect(rows[1].argValue).toBe(sn.split("\u0000")[0]);
    // The settings tab hands the rows on; every setting is sent as read.
    c = new BtDiagnoseSendConfigController(
      { configDataList: rows, systemDataList: rows, safetyCode: rows[23].argValue },
      () => w.link,
      async () => null,
    );
    startForTest(c);
    // Reset stays unchecked, so its byte goes out as zero and the device is not asked to reset.
    for (let i = 0; i < 18; i++) if (i !== S.reset) c.onParentCheckChanged(i, true);
    expect(c.getSubmitEnable()).toBe(true);
    c.sendConfig();
    await until(() => w.toasts.includes("Send configuration successful"));
    // Compares the whole encoded record and not just the settings sent, so a text rewritten in its
    // shortened form or a value changed by the inversion would show up.
    expect(encodeRecord(CONFIG_LAYOUT, w.device.config)).toEqual(before);
  });
});
