/*
 * Checks the firmware update page's controller from loading an image to closing the page, with
 * three kinds of counterpart: a simulated device behind a simulated link, a stub link with
 * hand-made answers, and timing cases run on fake and on real clocks. A run goes 0005, 0007, then
 * one 0008 per packet as the 0088 answers ask for them, and ends with 0006. openPage builds the
 * link world first and the page on top of it, leaving both in shared variables that afterEach
 * closes. Faults are set on the device before the run starts, and the tests then look at the
 * installed image, the frames received, the toasts and the number of closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AnswerTiming,
  answerTimings,
  busyMachine,
  expectedWrites,
  faultSlice,
} from "../../../../dev/devices/answer_timings";
import type { PacketAckFault } from "../../../../dev/devices/sim_storage_device";
import { DeviceApi } from "../../../common/api/device_api";
import { appContext } from "../../../common/context/app_context";
import { testContext } from "../../../common/context/test_context";
import { FileUtil } from "../../../common/flows/data_utils";
import { eventBus, FirmwareDownloadEvent } from "../../../common/flows/event_bus";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import { connected, type LinkWorld, linkWorld, settle, until } from "../../../common/links/blue/ble_test_support";
import { DeviceListInstallerModel } from "../../../common/models/brenvik/device/device_list_installer_model";
import type { DeviceListReq } from "../../../common/models/request/device";
import { BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { MAX_RESENDS } from "../../../common/rules/slice_sender";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { platform } from "../../../platform/index";
import type { Navigator } from "../../../toolkit/navigator";
import { startForTest } from "../../../toolkit/test_started";
import { useEnglish } from "../common/blue_test_support";
import { BtDiagnoseFirmwareController, getDeviceId } from "./bt_diagnose_firmware_controller";

/**
 * The same length always gives the same bytes, so an image can be rebuilt for comparison. It
 * starts 7, 38, 69 and repeats after 256 bytes.
 */
const image = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);

/**
 * What the page did to its surroundings: routes opened with their arguments, and how often it went
 * back. confirm stays null until the page opens its dialog.
 */
interface Fakes {
  opened: [string, unknown][];
  closes: number;
  confirm: (() => void) | null;
  files: Map<string, Uint8Array>;
}

/**
 * The page's world outside the link, for the next page made: the documents folder "/docs" with
 * `files`, the cloud's device list answering `lookup` (the device id of a serial number, or
 * null), the navigator and the dialogs, all recorded.
 */
function fakes(lookup: (sn: string) => Promise<number | null> = async () => null): Fakes {
  const f: Fakes = { opened: [], closes: 0, confirm: null, files: new Map() };
  vi.spyOn(platform.documents, "folderPath").mockResolvedValue("/docs");
  vi.spyOn(platform.documents, "readBytes").mockImplementation(async (name: string) => {
    // The controller asks by a name relative to the folder, while the map is keyed by full path.
    const b = f.files.get(`/docs/${name}`);
    if (!b) throw new Error("no such file");
    return b;
  });
  vi.spyOn(platform.filePicker, "pickFile").mockResolvedValue(undefined);
  vi.spyOn(DeviceApi, "listDeviceByInstallorAdmin").mockImplementation(async (req: DeviceListReq) => {
    const sn = req.keyWord ?? "";
    const id = await lookup(sn);
    // A null id becomes an empty list inside a successful reply: the serial number is unknown, but
    // the request did not fail.
    const list = id === null ? [] : [{ deviceSn: sn, deviceId: id }];
    return DeviceListInstallerModel.fromJson(JSON.stringify({ code: 200, message: "", data: { list } }));
  });
  vi.spyOn(ActionDialog, "normal2").mockImplementation(async (_cancel, _confirm, _c, onConfirm) => {
    // Keeps the confirm callback without calling it, so the dialog stays open until a test answers
    // it through f.confirm.
    f.confirm = onConfirm;
  });
  vi.spyOn(ActionDialog, "modify").mockResolvedValue(undefined);
  vi.spyOn(FileUtil, "createBlueDataPath").mockResolvedValue("/docs/blue_data");
  const nav = {
    arguments: undefined,
    stack: [],
    // void drops the number that push returns, so the promise resolves to undefined.
    toNamed: async (r: string, o: { arguments?: unknown } = {}) => void f.opened.push([r, o.arguments]),
    back: () => {
      f.closes++;
      return true;
    },
  } as unknown as Navigator;
  // The link world's recorder keeps the toasts.
  testContext({ loading: appContext().loading, nav });
  return f;
}

let w: LinkWorld;
let f: Fakes;
let c: BtDiagnoseFirmwareController;

/**
 * The order matters: the link must be connected and logged in before the page exists, and fakes
 * must follow linkWorld because it carries that world's toast recorder over into the new context.
 */
async function openPage(opts: Parameters<typeof linkWorld>[0] = {}, sn: unknown = undefined, resendTickMs?: number) {
  w = linkWorld(opts);
  await connected(w);
  w.link.sendCommand("0001");
  await until(() => w.device.loggedIn);
  f = fakes();
  c = new BtDiagnoseFirmwareController(sn, () => w.link, { resendTickMs });
  startForTest(c);
}

/**
 * Leaves out 0001, which openPage sends for the login, so the list holds what came after it.
 */
const codesSent = () =>
  w.device.received.map((fr) => BleProtocolUtil.to.getResponseCtrl(fr)).filter((code) => code !== "0001");

// The page closes before its link stops. Tests that close c themselves, and those that use another
// controller, cause a repeated onClose here, so it must tolerate being called twice.
afterEach(() => {
  c?.onClose();
  w?.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

beforeEach(() => useEnglish());

describe("firmware image and figures", () => {
  it("an image of 3000 bytes gives three packets and the 0007 figures; a new packet size recounts", async () => {
    await openPage();
    c.updateFirmwareInfo("/docs/bin/fw.bin", image(3000));
    // 3000 bytes at 1024 a packet are 2.93, rounded up to 3; at 512 they are 5.86, which makes 6.
    expect([c.count, c.size, c.fileName, c.btnEnabled]).toEqual([3, 3000, "fw.bin", true]);
    c.setPacketSize("512");
    expect(c.count).toBe(6);
    c.setPacketSize("0");
    c.setPacketSize("abc");
    // Both refused values leave the last valid size in force, and each raises its own toast.
    expect(c.packetSize).toBe(512);
    expect(w.toasts.filter((t) => t.includes("slice"))).toHaveLength(2);
  });

  it("an empty image keeps the button disabled and starts nothing", async () => {
    await openPage();
    c.updateFirmwareInfo("/docs/bin/empty.bin", new Uint8Array(0));
    expect(c.btnEnabled).toBe(false);
    // Called directly, past the disabled button, to show that the controller itself refuses an
    // empty image.
    c.sendEnterUpdateCommand();
    await settle();
    expect(codesSent()).toEqual([]);
  });

  it("a downloaded image announced on the bus is read and loaded; an unreadable one changes nothing", async () => {
    await openPage();
    f.files.set("/docs/bin/a.bin", image(10));
    eventBus.fire(new FirmwareDownloadEvent("/docs/bin/a.bin"));
    await settle();
    expect(c.fileName).toBe("a.bin");
    // No such key is in the files map, so the read throws; the image loaded before must survive
    // that.
    eventBus.fire(new FirmwareDownloadEvent("/docs/bin/missing.bin"));
    await settle();
    expect([c.fileName, c.size]).toEqual(["a.bin", 10]);
  });

  it.each([
    ["no argument: no lookup, the device list", undefined, null, ["/device_diagnose_device_list", "blue"]],
    ["an exact match: the firmware list", "SN1\0\0", 42, ["/firmware_list", { fromPage: "blue", deviceId: 42 }]],
  ])("download firmware with %s", async (_n, sn, id, target) => {
    await openPage();
    // openPage has already made a controller without a serial number. It is closed here because
    // afterEach closes only the one c holds at the end.
    c.onClose();
    const asked: string[] = [];
    const fk = fakes(async (s) => {
      asked.push(s);
      return id;
    });
    f = fk;
    c = new BtDiagnoseFirmwareController(sn, () => w.link);
    startForTest(c);
    // Lets the lookup made at the start finish, since the target page depends on the id it found.
    await settle();
    c.toNetDeviceListPage();
    // The two trailing NUL characters of the serial number must be gone before the cloud is asked.
    expect(asked).toEqual(sn === undefined ? [] : ["SN1"]);
    expect(fk.opened).toEqual([target]);
  });

  it("the lookup takes only an exact serial number", () => {
    const rows = [
      { deviceSn: "TV10K-1", deviceId: 1 },
      { deviceSn: "TV10K", deviceId: 2 },
    ];
    // TV10K-1 stands first and begins with the wanted text, so a prefix match would wrongly give
    // 1.
    expect(getDeviceId(rows, "TV10K")).toBe(2);
    expect(getDeviceId(rows, "TV1")).toBeNull();
    expect(getDeviceId([], "TV10K")).toBeNull();
  });
});

describe("firmware transfer to the simulated storage system", () => {
  // Past 255 packets (two-byte packet numbers), a size past 16 bits, and a short last packet.
  const BIG_PACKETS = 300;
  // 307100 bytes: more than 65535, and a last packet of 924 bytes instead of 1024.
  const bigImage = () => image(1024 * BIG_PACKETS - 100);

  it("a 300-packet image goes over, the device checks its digest, and the page closes once", async () => {
    await openPage({ maxMtu: 247 });
    const img = bigImage();
    c.updateFirmwareInfo("/docs/bin/big.bin", img);
    c.sendEnterUpdateCommand();
    await until(() => !c.updating, 100_000);
    expect(w.device.installedImage).toEqual(img);
    expect(c.success).toBe(true);
    expect(f.closes).toBe(1);
    // No write is larger than the granted MTU less the ATT header.
    const mtu = w.ble.grantedMtu(w.device.deviceId);
    expect(mtu).toBe(247);
    // With an MTU of 247 the limit is 244 bytes for one write, so a 1024-byte packet has to leave
    // in several writes.
    expect(Math.max(...w.ble.writes.map((x) => x.bytes.length))).toBeLessThanOrEqual(mtu - 3);
    expect(w.device.packetsTaken).toBe(BIG_PACKETS);
    expect(codesSent().filter((x) => x === "0006")).toHaveLength(1);
    // A whole image packet by packet through the simulated device: CPU-bound, slower on a busy machine.
  }, 120_000);

  it("a 300-packet image with a lost packet answer: the watchdog resends after six silent ticks, not five", async () => {
    // Only the interval functions are faked: the watchdog moves when the test says so, while
    // timeouts keep running in real time and carry the transfer.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await openPage({ maxMtu: 247 });
    const img = bigImage();
    c.updateFirmwareInfo("/docs/bin/big.bin", img);
    // Notifications: 0085, 0087, then one 0088 per packet; the one after packet 260 is lost.
    w.device.faults.dropNotifications = [262];
    c.sendEnterUpdateCommand();
    await until(() => w.device.packetsTaken === 260, 100_000);
    await settle();
    // 260 is 104 in hexadecimal. The device has taken this packet, but the page still holds it as
    // current because the answer asking for 261 was lost.
    expect(c.currentPacket).toBe("00000104");
    vi.advanceTimersByTime(5000);
    await settle();
    // Five ticks of 1000 ms have passed without a resend; the sixth, advanced next, triggers it.
    expect(w.device.packetsTaken).toBe(260);
    vi.advanceTimersByTime(1000);
    await until(() => !c.updating, 100_000);
    expect(w.device.installedImage).toEqual(img);
    expect(c.success).toBe(true);
    expect(c.watchdogRunning).toBe(false);
    expect(f.closes).toBe(1);
    // A whole image packet by packet through the simulated device: CPU-bound, slower on a busy machine.
  }, 120_000);

  it("a 300-packet image with the link dropped mid-run ends as a failure; nothing is installed", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await openPage({ maxMtu: 247 });
    c.updateFirmwareInfo("/docs/bin/big.bin", bigImage());
    w.device.faults.disconnectAfterPackets = 150;
    c.sendEnterUpdateCommand();
    await until(() => !c.updating, 100_000);
    expect(c.success).toBe(false);
    expect(c.statusLine).toBe("Firmware update failed");
    expect(c.watchdogRunning).toBe(false);
    expect(w.device.installedImage).toBeNull();
    expect(w.toasts).not.toContain("Firmware update successful");
    expect(f.closes).toBe(0);
    expect(c.btnEnabled).toBe(true);
    // The watchdog has nothing left to resend.
    const writes = w.ble.writes.length;
    // Longer than the six ticks after which a running watchdog would send again.
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(w.ble.writes.length).toBe(writes);
    // A whole image packet by packet through the simulated device: CPU-bound, slower on a busy machine.
  }, 120_000);

  it("a request for a packet outside the image is ignored; the watchdog resends the current one", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await openPage();
    const img = image(3000);
    c.updateFirmwareInfo("/docs/bin/fw.bin", img);
    // The third notification is the answer to packet 1, after 0085 and 0087, so the run stands
    // still with packet 1 current.
    w.device.faults.dropNotifications = [3];
    c.sendEnterUpdateCommand();
    await until(() => w.device.packetsTaken === 1);
    await settle();
    const before = w.device.received.length;
    // Asks for packet 9 of an image that has 3.
    w.device.notifyRaw(Uint8Array.from(BleProtocolUtil.to.buildCommand([0, 0, 0, 9, 1, 2], "0088")), 64);
    await settle();
    expect(w.device.received.length).toBe(before);
    expect(c.currentPacket).toBe("00000001");
    expect(w.logs.some((l) => l.includes("outside 1..3"))).toBe(true);
    vi.advanceTimersByTime(6000);
    await until(() => !c.updating);
    expect(w.device.installedImage).toEqual(img);
  });

  it("the device reporting failure ends with 0006 00 00 00 01 and leaves the page ready again", async () => {
    await openPage();
    const img = image(3000);
    c.updateFirmwareInfo("/docs/bin/fw.bin", img);
    // The image changes under the page once its digest went out: the device reports failure.
    const tampered = Uint8Array.from(img);
    // Byte 2500 lies in the third packet, which covers 2048 to 2999. Flipping all its bits is
    // certain to change it.
    tampered[2500] ^= 0xff;
    // The page from openPage is replaced by one whose link can swap the image in the middle of the
    // run.
    c.onClose();
    c = new BtDiagnoseFirmwareController(undefined, () => ({
      sendCommand: (code, data, cb) => {
        w.link.sendCommand(code, data, cb);
        // The swap comes after 0007 was handed to the link, so the digest belongs to the original
        // image and the packets that follow to the changed one.
        if (code === "0007") c.image = tampered;
      },
      sendCommandReal: (frame, cb) => w.link.sendCommandReal(frame, cb),
    }));
    startForTest(c);
    c.updateFirmwareInfo("/docs/bin/fw.bin", img);
    c.sendEnterUpdateCommand();
    await until(() => !c.updating);
    expect(c.success).toBe(false);
    const exit = w.device.received.find((fr) => BleProtocolUtil.to.getResponseCtrl(fr) === "0006");
    // The payload of a frame starts at byte 10; the 1 at its end marks the run as failed, where a
    // successful one ends with 0.
    expect(Array.from(exit?.subarray(10) ?? [])).toEqual([0, 0, 0, 1]);
    expect(c.btnEnabled).toBe(true);
    expect(f.closes).toBe(0);
  });

  it("leaving during the run asks; confirm sends 0006 00 00 00 01 and closes once", async () => {
    await openPage();
    c.updateFirmwareInfo("/docs/bin/fw.bin", image(3000));
    // The device leaves 0005 unanswered, which holds the run in its first step. That is why just
    // 0005 and 0006 are expected below.
    w.device.faults.ignoreNext = 1;
    c.sendEnterUpdateCommand();
    await settle();
    c.onWillPop();
    expect(f.closes).toBe(0);
    f.confirm?.();
    await settle();
    expect(codesSent()).toEqual(["0005", "0006"]);
    expect(f.closes).toBe(1);
  });

  it("a start while the link cannot write says so and starts nothing", async () => {
    await openPage();
    c.updateFirmwareInfo("/docs/bin/fw.bin", image(100));
    w.link.isWriteable = false;
    c.sendEnterUpdateCommand();
    // Checked without waiting: the refusal has to happen inside the call itself.
    expect(c.updating).toBe(false);
    expect(w.toasts).toContain("Device connection failed");
  });
});

describe("firmware steps driven by hand-made answers", () => {
  // Builds an answer whose status is the first four payload bytes in hexadecimal, so 0, 0, 0, 1
  // gives "00000001". With crcOk false just the two checksum texts differ; the frame stays the
  // same.
  const answer = (code: string, payload: number[], crcOk = true) => {
    const frame = BleProtocolUtil.to.buildCommand(payload, code);
    const status = payload
      .slice(0, 4)
      .map((b) => b.toString(16).padStart(2, "0"))
      .join("");
    return new BlueResponseEvent(code, status, payload, frame, "aaaa", crcOk ? "aaaa" : "bbbb");
  };
  /** Hands an answer over once the frames sent before it have left (an answer never comes in their turn). */
  const give = async (e: BlueResponseEvent) => {
    // Yields once so that sends already queued as microtasks run before the answer is handled.
    await Promise.resolve();
    ctl.onAnswer(e);
  };
  let sent: string[];
  let ctl: BtDiagnoseFirmwareController;
  let fk: Fakes;

  // The clocks are faked before the controller is made, so no timer of the run can start on the
  // real ones. The run is also started here: every test begins with 0005 already in sent.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    sent = [];
    fk = fakes();
    ctl = new BtDiagnoseFirmwareController(undefined, () => ({
      sendCommand: (code, data, cb) => {
        // Records the code with at most the first four data bytes, enough to tell a success exit
        // from a failed one.
        sent.push(`${code}${data ? ` ${Array.from(data).slice(0, 4).join(",")}` : ""}`);
        cb?.(true);
      },
      sendCommandReal: (frame) => {
        const code = BleProtocolUtil.to.getResponseCtrl(frame);
        // Packets arrive here as finished frames, so their number is read from bytes 10 to 13.
        if (code === "0008") sent.push(`0008 ${Array.from(frame).slice(10, 14).join(",")}`);
      },
    }));
    ctl.updateFirmwareInfo("/docs/bin/fw.bin", image(3000));
    ctl.sendEnterUpdateCommand();
  });
  afterEach(() => ctl.onClose());

  it("a failed 0085 still leads to 0007, a failed 0087 still to packet 1", async () => {
    await give(answer("0085", [0, 0, 0, 1]));
    expect(ctl.statusLine).toBe("Enter update state request failed");
    await give(answer("0087", [0, 0, 0, 1]));
    // The failed status is shown but does not stop the run: each step still leads to the next.
    expect(sent).toEqual(["0005", "0007 0,1,0,0", "0008 0,0,0,1"]);
    expect(ctl.watchdogRunning).toBe(true);
  });

  it("the same packet asked twice goes out twice with the same progress; a short answer is ignored", async () => {
    await give(answer("0085", [0, 0, 0, 0]));
    await give(answer("0087", [0, 0, 0, 0]));
    // Packet 2 of 3 is 66.7 percent, shown cut off as 66.
    await give(answer("0088", [0, 0, 0, 2]));
    const progress = ctl.progressText;
    // The two extra bytes make this answer differ from the previous one while it asks for the same
    // packet.
    await give(answer("0088", [0, 0, 0, 2, 9, 9]));
    // Two bytes cannot hold a four-byte packet number, so nothing may be sent for it.
    await give(answer("0088", [0, 0]));
    expect(sent.filter((x) => x === "0008 0,0,0,2")).toHaveLength(2);
    expect([progress, ctl.progressText]).toEqual(["66 %", "66 %"]);
  });

  it("after the success answer the page closes once: 2 s later, and not again on the exit answer", async () => {
    await give(answer("0085", [0, 0, 0, 0]));
    await give(answer("0087", [0, 0, 0, 0]));
    // Four ff bytes in place of a packet number mean that the device has accepted the image.
    await give(answer("0088", [0xff, 0xff, 0xff, 0xff]));
    expect(sent.at(-1)).toBe("0006 0,0,0,0");
    expect(ctl.progressText).toBe("100%");
    vi.advanceTimersByTime(1999);
    expect(fk.closes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fk.closes).toBe(1);
    // The exit answer comes after the page has already closed and must not close it again.
    await give(answer("0086", [0, 0, 0, 0]));
    expect(fk.closes).toBe(1);
  });

  it("a damaged packet answer counts as lost: shown, then the packet goes out again", async () => {
    await give(answer("0085", [0, 0, 0, 0]));
    await give(answer("0087", [0, 0, 0, 0]));
    // Carries the success mark on purpose: if the checksum mismatch were overlooked, the run would
    // end here as successful.
    await give(answer("0088", [0xff, 0xff, 0xff, 0xff], false));
    expect(ctl.success).toBe(false);
    expect(ctl.crcLine).toBe("Returned CRC:aaaa ； Calculated CRC by the app:bbbb");
    vi.advanceTimersByTime(6000);
    expect(sent.filter((x) => x === "0008 0,0,0,1")).toHaveLength(2);
    await give(answer("0088", [0xff, 0xff, 0xff, 0xff]));
    expect(ctl.success).toBe(true);
  });
});

describe("firmware runs on fake time against the simulated storage system", () => {
  /** A logged-in page with an image of `packets` packets of 1024 bytes loaded; the clocks are fake from here on. */
  async function ready(packets: number) {
    await openPage();
    // Switched after openPage, which waits for the login in real time. Timers that the run starts
    // later are then fake.
    vi.useFakeTimers();
    const img = image(1024 * packets);
    c.updateFirmwareInfo("/docs/bin/fw.bin", img);
    return img;
  }
  // The async form also lets promises settle between timers, which the simulated link needs to
  // move on.
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const packetsSent = () => codesSent().filter((x) => x === "0008").length;

  it.each([
    ["no fault", null, 8],
    ["a lost answer: one resend", "lose", 9],
    ["a damaged answer: one resend", "damage", 9],
    ["a duplicated answer: dropped, no packet sent twice", "duplicate", 8],
  ] as const)("%s", async (_n, fault, frames) => {
    const img = await ready(8);
    let hit = false;
    w.device.faults.packetAck = (n) => {
      // hit limits the fault to the first answer for packet 3. Without it the resent packet would
      // meet the same fault again and the run could not finish.
      if (n !== 3 || hit) return null;
      hit = true;
      return fault;
    };
    c.sendEnterUpdateCommand();
    // Covers the 6 s of silence before a resend and the 2 s before the page closes.
    await pass(20_000);
    expect(w.device.installedImage).toEqual(img);
    expect(packetsSent()).toBe(frames);
    expect(f.closes).toBe(1);
  });

  it("a silent device: the packet goes out again every 6 s up to the limit, then the run fails", async () => {
    await ready(3);
    w.device.faults.packetAck = (n) => (n === 2 ? "lose" : null);
    c.sendEnterUpdateCommand();
    // One silent period for each resend, one more until the run gives up, and one to spare.
    await pass(6000 * (MAX_RESENDS + 2));
    // Packet 1 goes out once and packet 2 once, followed by its resends.
    expect(packetsSent()).toBe(2 + MAX_RESENDS);
    expect(w.toasts).toContain("Firmware update failed");
    expect([c.updating, c.btnEnabled, c.statusLine, c.watchdogRunning]).toEqual([
      false,
      true,
      "Firmware update failed",
      false,
    ]);
    const exit = w.device.received.find((fr) => BleProtocolUtil.to.getResponseCtrl(fr) === "0006");
    expect(Array.from(exit?.subarray(10) ?? [])).toEqual([0, 0, 0, 1]);
    const before = w.ble.writes.length;
    await pass(60_000);
    expect(w.ble.writes.length).toBe(before);
    expect(f.closes).toBe(0);
  });

  it.each([
    ["at the start, before the device took the update state", "start"],
    ["in the middle of the packets", "middle"],
  ] as const)("the link lost %s: the run ends as failed and nothing keeps running", async (_n, when) => {
    // Taken before the page opens, so the count at the end shows whether everything has
    // unsubscribed.
    const listeners = eventBus.listenerCount;
    await ready(8);
    // With 0005 unanswered the run waits in its first step, and the link is dropped by hand below.
    // In the other case the device drops it after packet 4.
    if (when === "start") w.device.faults.ignoreNext = 1;
    else w.device.faults.disconnectAfterPackets = 4;
    c.sendEnterUpdateCommand();
    await pass(100);
    if (when === "start") w.device.dropLink();
    await pass(100);
    expect([c.updating, c.success, c.btnEnabled, c.statusLine]).toEqual([false, false, true, "Firmware update failed"]);
    expect(c.watchdogRunning).toBe(false);
    const writes = w.ble.writes.length;
    await pass(60_000);
    expect(w.ble.writes.length).toBe(writes);
    expect(f.closes).toBe(0);
    c.onClose();
    w.stop();
    // Has to be counted while the clocks are still fake, so the page and the link are closed here
    // and not left to afterEach.
    expect(vi.getTimerCount()).toBe(0);
    expect(eventBus.listenerCount).toBe(listeners);
  });

  it("the link lost after the success answer, before the exit answer: the run has succeeded and the page closes 2 s later", async () => {
    const listeners = eventBus.listenerCount;
    const img = await ready(8);
    // No exit answer can arrive any more, so the closing rests on the 2 s timer alone.
    w.device.faults.disconnectAfterSuccess = true;
    c.sendEnterUpdateCommand();
    await pass(100);
    expect(w.device.installedImage).toEqual(img);
    expect(w.device.isLinked).toBe(false);
    expect([c.success, c.statusLine, c.progressText]).toEqual([true, "Firmware update successful", "100%"]);
    expect(w.toasts).not.toContain("Firmware update failed");
    expect(f.closes).toBe(0);
    await pass(2000);
    expect(f.closes).toBe(1);
    await pass(60_000);
    expect(f.closes).toBe(1);
    c.onClose();
    w.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(eventBus.listenerCount).toBe(listeners);
  });

  // A packet carries its four-byte number before the data: 65531 + 4 is 65535, the largest
  // two-byte value, and 65532 would pass it. A refused length leaves the 1024 in force.
  it.each([
    ["65531", 65531, false],
    ["65532", 1024, true],
    ["100000", 1024, true],
  ])("a slice length of %s: one frame must carry it", async (text, size, refused) => {
    await ready(1);
    c.setPacketSize(text);
    expect(c.packetSize).toBe(size);
    expect(w.toasts.includes("Please enter the correct slice length.")).toBe(refused);
  });
});

describe("packet answers at the device's own pace", () => {
  const PACKETS = 8;
  /** The watchdog tick of the real-time runs: the six silent ticks then last 600 ms. */
  const REAL_TICK_MS = 100;
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  // Runs one upload under the given answer timing and returns the image sent. With real set, the
  // clock is the machine's own and a tick is 100 ms instead of 1000.
  async function upload(t: AnswerTiming, real: boolean) {
    const tick = real ? REAL_TICK_MS : 1000;
    await openPage({}, undefined, real ? REAL_TICK_MS : undefined);
    if (!real) vi.useFakeTimers();
    const img = image(1024 * PACKETS - 100);
    c.updateFirmwareInfo("/docs/bin/fw.bin", img);
    let k = 0;
    // k counts packet answers, not packets, so the answer to a resent packet takes the next delay
    // in the row.
    w.device.pace = (code) => (code === 0x88 ? t.sliceMs(k++) : t.requestMs);
    const fl = t.fault;
    if (fl) {
      // faultSlice counts from 0 and the device's packet numbers from 1.
      const at = faultSlice(fl.where, PACKETS) + 1;
      // A delay given in ticks scales with the clock: 3 ticks are 3000 ms on fake time and 300 ms
      // on real time.
      const fault: PacketAckFault = fl.kind === "late" ? { lateMs: fl.ticks * tick } : fl.kind;
      let hit = false;
      w.device.faults.packetAck = (n) => {
        if (n !== at || hit) return null;
        hit = true;
        return fault;
      };
    }
    // A successful run is over when the page has closed, a failed one when updating ends.
    const done = () => f.closes > 0 || !c.updating;
    c.sendEnterUpdateCommand();
    if (real) {
      const idle = busyMachine();
      try {
        while (!done()) await pause(5);
      } finally {
        // Ends the extra load even when the wait throws, so it cannot slow the tests that follow.
        idle();
      }
    } else {
      // At most 200 steps of 500 ms, 100 s of fake time, so a run that hangs still comes to an
      // end.
      for (let i = 0; i < 200 && !done(); i++) await vi.advanceTimersByTimeAsync(500);
    }
    return img;
  }

  /** Writes of each packet, by its number. */
  const writesPerPacket = () => {
    const n = new Array<number>(PACKETS).fill(0);
    for (const fr of w.device.received) {
      if (BleProtocolUtil.to.getResponseCtrl(fr) !== "0008") continue;
      // Puts the number together from its four bytes, highest first, and takes 1 off for the
      // index. A packet sent again raises its count to 2.
      n[((fr[10] << 24) | (fr[11] << 16) | (fr[12] << 8) | fr[13]) - 1]++;
    }
    return n;
  };

  describe.each([
    ["fake timers", false],
    ["real timers on a busy machine", true],
  ])("%s", (_clock, real) => {
    // Each case is paired with its name because the title's %s prints the first element.
    it.each(answerTimings().map((t) => [t.name, t] as const))(
      "%s: every packet costs its writes and the image arrives intact",
      async (_name, t) => {
        const img = await upload(t, real);
        expect(c.success).toBe(true);
        expect(writesPerPacket()).toEqual(expectedWrites(t, PACKETS));
        expect(w.device.installedImage).toEqual(img);
        expect(c.watchdogRunning).toBe(false);
      },
      // Covers the work: eight packets at up to 120 ms, one resend after six 100 ms ticks.
      30_000,
    );
  });
});
