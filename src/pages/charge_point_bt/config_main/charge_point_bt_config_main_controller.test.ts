/*
 * Drives the configuration controller against a simulated charge point while fake time is moved on
 * by hand. A test builds a world, sets its faults or stored settings, then calls open() or
 * loggedIn(), which connect the point, queue the passwords and start the controller. From there it
 * edits the controller's fields as the page would, advances the clock and compares the command
 * codes the point received, its settings, the toasts and the overlay counts. The world, the
 * controller and the two recording arrays are shared module state, so a test has to assign its
 * world before it opens the page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_CHARGE_POINT_SN } from "../../../../dev/demo_serials";
import { SIM_POINT_PASSWORD } from "../../../../dev/devices/sim_charge_point";
import { eventBus } from "../../../common/flows/event_bus";
import { PointBleResponseEvent } from "../../../common/rules/point/point_events";
import { startForTest } from "../../../toolkit/test_started";
import { connectPoint, type PointWorld, pass, pointWorld, UNTOUCHED } from "../common/point_test_support";
import {
  ChargePointBtConfigMainController,
  HANDSHAKE_PERIOD_MS,
  OVERLAY_LIMIT_MS,
  POLL_PERIOD_MS,
} from "./charge_point_bt_config_main_controller";

/**
 * Assigned at the start of each test. afterEach stops the world but leaves the variable set, so
 * the fallback in open() would not replace an old one.
 */
let w: PointWorld;
let c: ChargePointBtConfigMainController | null = null;
/**
 * Charge modes the controller told the cloud, recorded by the injected reportChargeMode and
 * emptied by open().
 */
let reports: { sn: string; mode: number }[] = [];
const opened: string[] = [];

afterEach(() => {
  // The test of the orderly end closes the controller itself; the check keeps it from being closed
  // a second time here.
  if (c && !c.isClosed) {
    c.onClose();
    c.markClosed();
  }
  c = null;
  // The world stops last, because onClose still uses its link for the closing frame and the
  // disconnect.
  w?.stop();
});

/** A configuration page on a connected charge point; `passwords` are typed into the login dialog in turn. */
async function open(
  passwords: (string | null)[] = [SIM_POINT_PASSWORD],
  args: unknown = { device_name: "TCP22-0001" },
) {
  w ??= pointWorld();
  // The link has to be up before the controller starts, since onReady sends the first handshake at
  // once.
  await connectPoint(w);
  // Queued before the handshake can be answered, as its answer opens the dialog. With an empty
  // list the dialog still opens, but no password frame follows.
  w.dialogs.passwords.push(...passwords);
  reports = [];
  opened.length = 0;
  c = new ChargePointBtConfigMainController({
    args: () => args,
    link: () => w.link,
    protocol: () => w.protocol,
    dialogs: w.dialogs,
    back: w.back,
    stack: w.stack,
    reportChargeMode: async (sn, mode) => {
      reports.push({ sn, mode });
    },
    // Plays a page that stays open for two poll periods, 10 s of fake time. The string is built on
    // entry, so it shows whether the poll had stopped before the page opened, and a poll left
    // running would add "42" frames.
    open: async (route) => {
      opened.push(`${route} polling=${c?.isPolling}`);
      await pass(POLL_PERIOD_MS * 2);
    },
  });
  startForTest(c);
  // Subscribes to the answers, sends the first handshake and starts the resend timer, so faults
  // and stored settings must be in place by now.
  c.onReady();
  return c;
}

/** Opens the page and waits until the login's read-all has ended. */
async function loggedIn(): Promise<ChargePointBtConfigMainController> {
  const page = await open();
  // The read-all is 15 frames at 200 ms, so 3000 ms; the other 500 ms cover the handshake and the
  // password check. The first poll comes 5 s after the read ends, so no poll frame has been sent
  // when this returns.
  await pass(3500);
  expect(page.isLogin).toBe(true);
  return page;
}

/**
 * Command codes as two hex digits, in the order the charge point received them.
 */
const codes = () => w.received();
/** Runs a paced sequence to its end while fake time passes. */
async function drive(run: Promise<void>, ms = 4000): Promise<void> {
  // Time has to move before the await: the run waits on paced timers and would never finish by
  // itself. The default of 4000 ms holds five changed settings and the read after them, (5 + 15) x
  // 200 ms.
  await pass(ms);
  await run;
}
/**
 * Codes received after the first n; tests take the length before an action to see only what that
 * action sent.
 */
const since = (n: number) => codes().slice(n);

describe("the Bluetooth session", () => {
  it("hands the password over after a good handshake, reads everything paced and polls the live values", async () => {
    w = pointWorld();
    const page = await open();
    // Copies the counts before the login, so the check below sees just the overlay of the
    // read-all.
    const overlays = { ...w.overlay };
    await pass(100);
    expect(w.dialogs.opened).toBe(1);
    expect(page.isHandshaking).toBe(false);
    await pass(3200);
    expect(page.isLogin).toBe(true);
    // Handshake, password check, the fourteen codes of the read-all list in their order, and "88"
    // last, which reads the power supply mode with a payload of its own.
    expect(codes()).toEqual([
      "21",
      "23",
      "25",
      "36",
      "38",
      "3A",
      "3E",
      "41",
      "42",
      "49",
      "4D",
      "61",
      "63",
      "75",
      "81",
      "83",
      "88",
    ]);
    // The read after the login shows no toast; the overlay is gone and the poll runs.
    expect(w.toasts).toEqual([]);
    // One overlay more was shown and one more dismissed, so none is left on screen.
    expect(w.overlay).toEqual({ shown: overlays.shown + 1, dismissed: overlays.dismissed + 1 });
    expect(page.isPolling).toBe(true);
    expect([page.model, page.firmwareVersion, page.phaseNumber, page.connectorsNumber]).toEqual([
      "TavroCharge 22",
      "V1.4.2",
      "Three phase",
      "Single port",
    ]);
    expect([page.urlController.text, page.snController.text, page.keyController.text]).toEqual([
      "ws://ocpp.example.test/ocpp",
      DEMO_CHARGE_POINT_SN,
      "auth-key-0001",
    ]);
    expect([page.currentController.text, page.chargeMode?.key, page.dlmEnable, page.samplingMethod?.key]).toEqual([
      "16",
      "1",
      true,
      "0",
    ]);
    expect([page.homeCurrentController.text, page.meterAddressController.text, page.phaseRotation?.value]).toEqual([
      "40",
      "1",
      "RST",
    ]);
    expect([page.dlbEnable, page.protectEnable, page.powerSupplyMode?.value]).toEqual([false, true, "TN"]);
    expect([...page.voltages, page.chargingPower, page.chargedEnergy, page.chargingTime]).toEqual([
      "230.1V",
      "229.8V",
      "230.5V",
      "11.04kW",
      "12.35kWh",
      "60 min",
    ]);
    // Neither the password nor the key reaches the log.
    expect(w.logs.join("\n")).not.toContain(SIM_POINT_PASSWORD);
    expect(w.logs.join("\n")).not.toContain("auth-key-0001");

    const before = codes().length;
    await pass(POLL_PERIOD_MS * 2);
    // The read-all has ended, so two periods bring two live reads and nothing else.
    expect(since(before)).toEqual(["42", "42"]);
  });

  it("resends the handshake every 3 s until the first answer, and once more on each Get", async () => {
    w = pointWorld();
    // The first two answers are lost. Handshakes go out at 0, 3000 and 6000 ms, and the third is
    // answered, which gives three "21" frames by 6100 ms.
    w.point.faults.dropNotifications = [1, 2];
    const page = await open([]);
    await pass(HANDSHAKE_PERIOD_MS * 2 + 100);
    expect(codes()).toEqual(["21", "21", "21"]);
    expect(w.dialogs.opened).toBe(1);
    // Three more periods add nothing, because the first answer ended the resend timer.
    await pass(HANDSHAKE_PERIOD_MS * 3);
    expect(codes()).toEqual(["21", "21", "21"]);
    // Before the login Get reads nothing: it sends one handshake.
    await page.sendAllGetChgPointCommand();
    await pass(100);
    expect(codes()).toEqual(["21", "21", "21", "21"]);
    // The answer to the handshake sent by Get opens the dialog a second time.
    expect(w.dialogs.opened).toBe(2);
  });

  it("refuses a charge point whose proof does not hold, and sends no more handshakes by itself", async () => {
    w = pointWorld();
    w.point.faults.wrongProof = true;
    await open();
    await pass(HANDSHAKE_PERIOD_MS * 3);
    expect(w.toasts).toEqual(["Charge point connection failed"]);
    expect(w.dialogs.opened).toBe(0);
    // An answer with a bad proof still counts as an answer, so the resend timer ends after a
    // single "21".
    expect(codes()).toEqual(["21"]);
  });

  it("drops a handshake answer that is not ASCII and asks again, without a crash", async () => {
    w = pointWorld();
    // The real answer is lost, so the garbled frame fired below is the first one the controller
    // sees.
    w.point.faults.dropNotifications = [1];
    const page = await open();
    await pass(100);
    // The length byte 26 matches the payload of 2 + 24 bytes, and the event says the checksum is
    // good. Only the 0xc3 bytes, which lie outside ASCII, can get the frame dropped.
    const garbled = [0xa5, 0xa5, 0x01, 0x21, 26, 0x31, 0x31, ...new Array(24).fill(0xc3)];
    eventBus.fire(new PointBleResponseEvent("21", [...garbled, 0, 0x88], true));
    await pass(1);
    expect(page.isHandshakeAnswered).toBe(false);
    expect(w.toasts).toEqual([]);
    await pass(HANDSHAKE_PERIOD_MS + 100);
    // The timer was never cancelled, so the second handshake goes out at 3000 ms as if no answer
    // had come. Only the first two codes are compared because a login follows.
    expect(codes().slice(0, 2)).toEqual(["21", "21"]);
    expect(w.dialogs.opened).toBe(1);
  });

  it("takes a wrong password, then the right one after Get", async () => {
    w = pointWorld();
    const page = await open(["wrong-1"]);
    await pass(500);
    expect(w.toasts).toEqual(["Password error"]);
    expect(page.isLogin).toBe(false);
    // A refused password does not reopen the dialog. The right one is queued, and Get sends the
    // handshake whose answer asks again.
    w.dialogs.passwords.push(SIM_POINT_PASSWORD);
    await page.sendAllGetChgPointCommand();
    await pass(3500);
    expect(page.isLogin).toBe(true);
    expect(page.model).toBe("TavroCharge 22");
    // Get after the login reads all with its toast.
    await drive(page.sendAllGetChgPointCommand());
    expect(w.toasts.at(-1)).toBe("Command has been sent");
  });

  it("an empty typed password sends nothing", async () => {
    w = pointWorld();
    await open([""]);
    await pass(500);
    expect(w.toasts).toEqual(["Invalid password"]);
    // The dialog was confirmed, yet no "23" follows the handshake.
    expect(codes()).toEqual(["21"]);
  });

  it("says the charge point cannot be opened while the build has no handshake settings", async () => {
    w = pointWorld({ keys: { tag: "", key: "" } });
    const page = await open();
    await pass(HANDSHAKE_PERIOD_MS * 2);
    // With the missing-key flag set, no resend timer is running, so two more periods bring no
    // frame.
    expect(page.keyMissing).toBe(true);
    expect(page.isHandshaking).toBe(false);
    expect(codes()).toEqual([]);
  });

  it("without arguments sends nothing, and Get sends nothing either", async () => {
    w = pointWorld();
    // Null is passed on purpose: undefined would select the default arguments. onReady returns
    // before it stores a name or sends a handshake.
    const page = await open([], null);
    await pass(HANDSHAKE_PERIOD_MS * 2);
    await page.sendAllGetChgPointCommand();
    await pass(500);
    expect(codes()).toEqual([]);
  });

  it("Get twice in a row leaves one poll", async () => {
    w = pointWorld();
    const page = await loggedIn();
    void page.sendAllGetChgPointCommand();
    void page.sendAllGetChgPointCommand();
    await pass(4000);
    const before = codes().length;
    await pass(POLL_PERIOD_MS);
    // Both runs end by starting the poll, and starting it cancels the timer before it. Two timers
    // would give two "42" frames in this period.
    expect(since(before)).toEqual(["42"]);
  });

  it("stops the poll while Wi-Fi setup or firmware is open, and starts it again on return", async () => {
    w = pointWorld();
    const page = await loggedIn();
    const before = codes().length;
    await page.toWifiConfigPage();
    await page.toUpdateFirmwarePage();
    expect(opened).toEqual(["/charge_point_wifi_config polling=false", "/chargePointBtFirmware polling=false"]);
    // Both pages together were open for 20 s, time for four polls, and none was sent.
    expect(since(before)).toEqual([]);
    expect(page.isPolling).toBe(true);
  });

  it("a dialog opened again and left untouched sends the password typed before on the page", async () => {
    w = pointWorld();
    // The answer to the first password check is lost on the way.
    w.point.faults.dropNotifications = [2];
    // Notification 1 answers the handshake and notification 2 the password check, so only the
    // login's answer is lost.
    const page = await open([SIM_POINT_PASSWORD, UNTOUCHED]);
    await pass(500);
    expect(page.isLogin).toBe(false);
    await page.sendAllGetChgPointCommand();
    await pass(3500);
    expect(w.dialogs.opened).toBe(2);
    expect(w.toasts).toEqual([]);
    // The second "23" carries the password typed the first time, as the second dialog was
    // confirmed without typing.
    expect(codes().slice(0, 4)).toEqual(["21", "23", "21", "23"]);
    expect(page.isLogin).toBe(true);
  });
  it("closes in order: 22, a pause, the disconnect; without a notice, even before a login", async () => {
    w = pointWorld();
    const page = await open([]);
    await pass(100);
    page.onClose();
    page.markClosed();
    await pass(10);
    expect(codes()).toEqual(["21", "22"]);
    // The closing frame has gone out but the link is still up; the disconnect follows within the
    // next 300 ms.
    expect(w.link.isWriteable).toBe(true);
    await pass(300);
    expect(w.link.isWriteable).toBe(false);
    expect(w.dialogs.lost).toBe(0);
    await pass(HANDSHAKE_PERIOD_MS * 2);
    // The resend timer is gone too: two more periods bring no handshake after the "22".
    expect(codes()).toEqual(["21", "22"]);
  });

  it("ends an overlay shown before the login after a time limit", async () => {
    w = pointWorld();
    // No handshake is answered during this test: the four of the timer up to 9 s and the one sent
    // by the Set stay below the twelve lost notifications.
    w.point.faults.dropNotifications = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    const page = await open([]);
    void page.sendAllSetChgPointCommand();
    await pass(500);
    // The Set put the overlay up and then, without a login, sent a handshake in place of the read.
    // That step also started the limit of 10 s.
    expect(w.overlay.shown - w.overlay.dismissed).toBe(1);
    await pass(OVERLAY_LIMIT_MS);
    expect(w.overlay.shown - w.overlay.dismissed).toBe(0);
  });
});

describe("the parameters", () => {
  it("Set sends only what changed, 200 ms apart, tells the cloud the mode the charge point took, then reads all", async () => {
    w = pointWorld();
    const page = await loggedIn();
    page.currentController.text = "20";
    page.onChargeModeChanged("3");
    page.onPhaseRotationChanged("5");
    page.updateDLBEnable(true);
    page.onPowerSupplyModeChanged("1");
    const before = codes().length;
    const run = page.sendAllSetChgPointCommand();
    // A paced frame waits its 200 ms before it is sent, the first one included.
    await pass(199);
    expect(since(before)).toEqual([]);
    await pass(1);
    expect(since(before)).toEqual(["35"]);
    await drive(run);
    // The order is that of the controller's setter list, not that of the edits above. Settings
    // left alone cost neither a frame nor a pause.
    expect(since(before).slice(0, 5)).toEqual(["35", "3D", "74", "80", "87"]);
    expect(since(before).slice(5, 7)).toEqual(["25", "36"]);
    const s = w.point.settings;
    expect([s.current, s.chargeMode, s.rotation, s.dlb, s.powerSupplyMode]).toEqual([20, "3", 5, 1, "1"]);
    // Charge mode key "3" is reported as mode 1, together with the serial number read from the
    // charge point.
    expect(reports).toEqual([{ sn: DEMO_CHARGE_POINT_SN, mode: 1 }]);
    // Read back: the page shows what the charge point now holds.
    expect([page.currentController.text, page.chargeMode?.key, page.phaseRotation?.value, page.dlbEnable]).toEqual([
      "20",
      "3",
      "STR",
      true,
    ]);
    expect(w.toasts).toEqual([]);
    expect(page.isPolling).toBe(true);
  });

  it("a refused setting toasts its own key and the rest go on; a refused mode is not told to the cloud", async () => {
    w = pointWorld();
    const page = await loggedIn();
    w.point.faults.refuse = [0x35, 0x3d];
    page.currentController.text = "20";
    page.onChargeModeChanged("3");
    page.updateDLBEnable(true);
    await drive(page.sendAllSetChgPointCommand());
    // Only the two refusals toast. The read that ends a Set is silent, so "Command has been sent"
    // does not appear.
    expect(w.toasts).toEqual(["Failed to set output current", "Failed to set charging mode"]);
    expect(w.point.settings.dlb).toBe(1);
    expect(reports).toEqual([]);
    // The read after the Set brings the refused values back.
    expect([page.currentController.text, page.chargeMode?.key]).toEqual(["16", "1"]);
  });

  it("a damaged answer to a setting is no confirmation", async () => {
    w = pointWorld();
    const page = await loggedIn();
    page.onChargeModeChanged("3");
    // The answer is fired straight onto the bus, without a Set. Its checksum flag is false, which
    // is enough to refuse it whatever the payload says.
    const frame = [0xa5, 0xa5, 0x01, 0x3d, 1, 0x31, 0x00, 0x88];
    eventBus.fire(new PointBleResponseEvent("3D", frame, false));
    await pass(1);
    expect(w.toasts).toEqual(["Failed to set charging mode"]);
    expect(reports).toEqual([]);
  });

  it.each([
    ["7", ["35"], []],
    ["33", [], ["Please enter a valid output current"]],
    ["5", [], ["Please enter a valid output current"]],
    [" 7", [], ["Please enter a valid output current"]],
    ["", [], ["Output current cannot be empty"]],
    ["16", [], []],
  ])("output current %j sends %j", async (text, sent, toasts) => {
    w = pointWorld();
    const page = await loggedIn();
    w.point.faults.dropNotifications = [];
    page.currentController.text = text;
    const before = codes().length;
    await drive(page.sendAllSetChgPointCommand());
    // Accepted are 6 to 32, digits only: " 7" fails on its space although it would parse as 7.
    // "16" equals the value read, so it counts as unchanged.
    expect(since(before).filter((x) => x === "35")).toEqual(sent);
    expect(w.toasts).toEqual(toasts);
    if (text === "7") {
      // Byte 3 of a frame is its code and the payload starts at byte 5. A 7 travels as the two
      // characters "07", 0x30 and 0x37.
      const frame = w.point.received.find((f) => f[3] === 0x35);
      expect(Array.from(frame?.subarray(5, 7) ?? [])).toEqual([0x30, 0x37]);
    }
  });

  it("DLM values outside 0-255 are refused with nothing sent, and the Set goes on", async () => {
    w = pointWorld();
    const page = await loggedIn();
    page.homeCurrentController.text = "300";
    page.updateDLBEnable(true);
    const before = codes().length;
    await drive(page.sendAllSetChgPointCommand());
    expect(since(before)).not.toContain("48");
    expect(since(before)[0]).toBe("80");
    expect(w.toasts).toEqual(["Home current and meter address must be whole numbers from 0 to 255"]);
    // Still the values read at login: on, sampling method 0, home current 40, meter address 1.
    expect(w.point.settings.dlm).toEqual([1, 0, 40, 1]);
  });

  it("changing only the meter address sends 48 with the other DLM values as read", async () => {
    w = pointWorld();
    const page = await loggedIn();
    page.meterAddressController.text = "7";
    await drive(page.sendAllSetChgPointCommand());
    // The frame carries all four DLM values, so the three untouched ones go along with the new
    // address.
    expect(w.point.settings.dlm).toEqual([1, 0, 40, 7]);
  });

  it("a non-ASCII server URL is refused with a message", async () => {
    w = pointWorld();
    const page = await loggedIn();
    page.urlController.text = "ws://größe.example";
    const before = codes().length;
    await drive(page.sendAllSetChgPointCommand());
    expect(since(before)).not.toContain("37");
    // The ö and ß cannot be put in the frame. The text is refused as a whole, not sent with the
    // letters replaced.
    expect(w.toasts).toEqual(["Only ASCII characters can be sent to the charge point"]);
  });

  it.each([
    [40, "auth-key-0001", "auth-key-0001", true],
    [40, "k".repeat(24), "", false],
    [60, "k".repeat(33), "k".repeat(33), true],
  ] as const)("a %i-byte 3A with the key %j shows %j", async (form, key, shown, known) => {
    // The serial number takes 20 bytes, so a 40-byte answer leaves 20 for the key: 13 characters
    // fit and 24 do not. The 60-byte form leaves 40, enough for 33.
    w = pointWorld();
    w.point.settings.accountForm = form;
    w.point.settings.account.key = key;
    const page = await loggedIn();
    expect(page.keyController.text).toBe(shown);
    expect(page.read.keyKnown).toBe(known);
    // A new serial number alone: a cut key is never written back; a known one goes with it.
    page.snController.text = "BV1A22K2599999";
    const before = codes().length;
    await drive(page.sendAllSetChgPointCommand());
    // One frame carries both the serial number and the key. A new serial number therefore needs a
    // known key beside it, or the frame would overwrite the stored key.
    if (known) {
      expect(since(before)[0]).toBe("39");
      expect(w.point.settings.account).toEqual({ serial: "BV1A22K2599999", key });
    } else {
      expect(since(before)).not.toContain("39");
      expect(w.toasts).toEqual(["Authorization key cannot be empty"]);
      expect(w.point.settings.account.key).toBe(key);
    }
  });
});

vi.setConfig({ testTimeout: 20_000 });

describe("a value read and set back unchanged reaches the charge point byte for byte", () => {
  /** The field's bytes as the charge point holds them (its text with NUL padding to the width). */
  const bytesOf = (text: string, width: number) => {
    // One byte per character, which holds for the ASCII texts used here. A text longer than the
    // width is not cut.
    const b = Array.from(text, (ch) => ch.charCodeAt(0));
    while (b.length < width) b.push(0);
    return b;
  };
  /** The payload of the last frame of `code` the charge point received. */
  const lastPayload = (code: number) => {
    // Searches a reversed copy, so the received list keeps its order. The payload lies between the
    // 5 leading bytes and the 2 closing ones; when no frame matches, the empty result makes the
    // comparison fail.
    const f = [...w.point.received].reverse().find((x) => x[3] === code);
    return f ? Array.from(f.subarray(5, f.length - 2)) : [];
  };

  it.each([
    ["a serial number with stale bytes after its NUL", "serial", "BV1A\u0000old-serial01", 40],
    ["a serial number with NUL padding", "serial", "BV1A22K0000001", 40],
    ["a serial number filling its field", "serial", "BV1A22K0000000000001", 40],
    ["a serial number of NULs before a stale text", "serial", "\u0000\u0000BV1A22K0000001", 40],
    ["a key with stale bytes after its NUL", "key", "auth\u0000stale-key-0001", 40],
    ["a whole key with stale bytes after its NUL", "key", "auth-key\u0000stale-bytes-of-an-older-key", 60],
  ] as const)("%s, sent with the other one changed", async (_what, field, value, form) => {
    w = pointWorld();
    w.point.settings.accountForm = form;
    if (field === "serial") w.point.settings.account.serial = value;
    else w.point.settings.account.key = value;
    const before = { ...w.point.settings.account };
    const page = await loggedIn();
    // Edits the other half of the pair: that makes the account frame go out, with the half under
    // test left as it was read.
    if (field === "serial") page.keyController.text = "new-key-0002";
    else page.snController.text = "BV1A22K2599999";
    const n = codes().length;
    await drive(page.sendAllSetChgPointCommand());
    // A serial number that shows empty is not sent; the value stays on the charge point as it was.
    if (field === "serial" && value.startsWith("\u0000")) {
      // The page shows a text only up to its first NUL, so this serial number looks empty and the
      // account is refused although the key was changed.
      expect(since(n)).not.toContain("39");
      expect(w.point.settings.account).toEqual(before);
      return;
    }
    expect(since(n)).toContain("39");
    const p = lastPayload(0x39);
    if (field === "serial") {
      expect(p.slice(0, 20)).toEqual(bytesOf(value, 20));
      expect(w.point.settings.account).toEqual({ serial: value, key: "new-key-0002" });
    } else {
      // Compares just the length of the stored key; the rest of the field is padding.
      expect(p.slice(20, 20 + value.length)).toEqual(bytesOf(value, value.length));
      expect(w.point.settings.account).toEqual({ serial: "BV1A22K2599999", key: value });
    }
  });

  it("a changed text is sent as typed, padded with NUL bytes", async () => {
    w = pointWorld();
    w.point.settings.account.serial = "BV1A\u0000old-serial01";
    const page = await loggedIn();
    expect(page.snController.text).toBe("BV1A");
    page.snController.text = "BV1B";
    await drive(page.sendAllSetChgPointCommand());
    // Four typed characters and 16 NUL bytes fill the 20-byte field, so nothing of the old text
    // after its NUL survives an edit.
    expect(lastPayload(0x39).slice(0, 20)).toEqual(bytesOf("BV1B", 20));
    expect(w.point.settings.account.serial).toBe("BV1B");
  });
});
