/*
 * Runs the storage link against a simulated device, from connecting to firmware transfer and
 * EEPROM dump. Most tests build a world in the shared `w`, connect, log in and send a command; the
 * device's notifications come back through the link and end as events, which the tests wait for
 * and compare. Because the link never pairs answers with requests, the helpers find an answer by
 * its code among the events recorded so far. `w` has to be assigned before a helper is used, and a
 * test that needs device answers has to connect first. Other tests feed frames straight into the
 * link or the collector, with no connection at all.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { SimChargePoint } from "../../../../dev/devices/sim_charge_point";
import { eventBus } from "../../flows/event_bus";
import { BleDevice } from "../../models/ble/ble_device";
import {
  BleConfigCollectFailedEvent,
  BleDeviceStateEvent,
  BlueResponseAllEvent,
  BlueResponseEvent,
} from "../../rules/blue/ble_events";
import { BleDecoders } from "../../rules/blue/ble_parse";
import { openSessions, type SessionEnd } from "../ble_session";
import { PointBleOpUtil } from "../point/point_ble_op_util";
import {
  buildPacketFrame,
  buildSendConfigPayload,
  buildStartUpdatePayload,
  buildTimeControlPayload,
  exitUpdatePayload,
  readPacketAnswer,
  splitPieces,
  timeWindowsOfConfig,
} from "./ble_commands";
import { BleConfigCollector } from "./ble_config_collector";
import { BleParseUtil } from "./ble_parse_util";
import { BleProtocolUtil } from "./ble_protocol_util";
import { connected, eventsOf, type LinkWorld, linkWorld, settle, until } from "./ble_test_support";

/**
 * Shared so that the helpers below can reach the current world. A test that builds no world leaves
 * the previous one here, so the hook then stops that one a second time.
 */
let w: LinkWorld;
afterEach(() => w?.stop());

/**
 * Events pile up over the whole test. Waiting for a length above zero therefore returns at once
 * when an earlier answer with the same code is already recorded.
 */
const answers = (code: string) => eventsOf(w, BlueResponseEvent).filter((e) => e.code === code);
const states = () => eventsOf(w, BleDeviceStateEvent).map((e) => e.state);

/**
 * Resolves for a refusal as well as for a success, so the caller has to look at the status. Use it
 * once per world: a second call would hand back the first 0081 answer.
 */
async function login(): Promise<BlueResponseEvent> {
  w.link.sendCommand("0001");
  await until(() => answers("0081").length > 0);
  return answers("0081")[0];
}

/**
 * Reads the configuration through a collector of its own and resolves with either the payload or
 * the failure reason. The collector listens before 0003 is sent, because sendCommand fires the
 * read-started event even before it writes the frame.
 */
async function readConfig() {
  const collector = new BleConfigCollector();
  let payload: number[] | null = null;
  let failed: string | null = null;
  const off = collector.listen(
    (p) => {
      payload = p;
    },
    (r) => {
      failed = r;
    },
    undefined,
    () => w.link,
  );
  w.link.sendCommand("0003");
  await until(() => payload !== null || failed !== null);
  // Without this the next read in the same test would have two collectors listening.
  off();
  // The compiler does not see the assignments made inside the callbacks and still takes both
  // variables for null; the casts bring the declared types back.
  return { payload: payload as number[] | null, failed: failed as string | null };
}

describe("connecting", () => {
  // The link looks for the short ids fff0, fff1 and fff2, so a platform that reports full ids has
  // to match as well. The exact list of states also proves that no state is reported twice and
  // that writeable comes last.
  it.each(["full", "short"] as const)("reports connecting, connected, writeable (%s service ids)", async (uuidForm) => {
    w = linkWorld({ uuidForm });
    await connected(w);
    expect(states()).toEqual(["connecting", "connected", "writeable"]);
    expect(w.toasts).toContain("wifi.connection.successful");
    expect(w.ble.mtuRequests).toEqual([{ deviceId: w.device.deviceId, mtu: 512 }]);
  });

  // Every way out of an attempt ends that device's connection and the session, once;
  // the link itself says nothing (the scan page tells the failure).
  it.each<[string, SessionEnd, (w: LinkWorld) => void]>([
    ["no service", "no-service", (w) => void (w.device.services = () => [{ uuid: "180a", characteristics: [] }])],
    [
      "no write characteristic",
      "no-write",
      (w) => void (w.device.services = () => [{ uuid: "fff0", characteristics: [{ uuid: "fff1" }] }]),
    ],
    ["refused", "refused", (w) => void w.ble.refuse.set(w.device.deviceId, new Error("GATT 133"))],
    [
      "timed out in discovery",
      "timeout",
      (w) => {
        // Discovery never settles here, so the shortened timer is the only thing that can end the
        // attempt.
        w.link.connectTimeoutMs = 30;
        w.ble.discoverServices = () => new Promise(() => {});
      },
    ],
    [
      "dropped before writeable",
      "refused",
      (w) => {
        // The link is gone before discovery answers, yet the answer that comes 5 ms later lists
        // the complete services. That late result must not carry the session on to writeable.
        w.ble.discoverServices = async () => {
          w.device.dropLink();
          await new Promise((r) => setTimeout(r, 5));
          return w.device.services();
        };
      },
    ],
  ])("%s: the attempt ends with the device disconnected and nothing held", async (_, end, script) => {
    w = linkWorld();
    script(w);
    // toConnectDevice resolves with a session even when the attempt fails; the failure shows in
    // `opened` and `end`, not as an exception.
    const s = await w.link.toConnectDevice(new BleDevice(w.device.deviceId, w.device.name));
    expect(await s.opened).toBe(false);
    await settle();
    expect(s.end).toBe(end);
    expect(s.held).toBe(0);
    expect(w.ble.isConnected(w.device.deviceId)).toBe(false);
    expect(w.device.isLinked).toBe(false);
    expect(w.link.isWriteable).toBe(false);
    expect(states()).not.toContain("writeable");
    expect(w.toasts).not.toContain("debugging.blue.device.connection.failed");
    expect(openSessions()).not.toContain(s);
  });

  // Sessions are exclusive across both link classes, not just within one. The test first replaces
  // the point link's session, then the storage link's own session with the same device; both end
  // as "closed".
  it("a new session ends the one before it, also one of the other link", async () => {
    w = linkWorld();
    const point = new SimChargePoint();
    await w.ble.simPeripherals();
    w.ble.addPeripheral(point);
    const other = await new PointBleOpUtil(() => w.ble).connectPointDevice(new BleDevice(point.deviceId, point.name));
    expect(await other.opened).toBe(true);
    await connected(w);
    expect(other.end).toBe("closed");
    expect(w.ble.isConnected(point.deviceId)).toBe(false);
    const first = w.link.session;
    await connected(w);
    expect(first?.end).toBe("closed");
    expect(w.link.session?.phase).toBe("login");
  });

  it("a link lost on the device's side clears writeable; disConnectDevice publishes disconnected", async () => {
    w = linkWorld();
    await connected(w);
    w.device.dropLink();
    await until(() => states().includes("disconnected"));
    expect(w.link.isWriteable).toBe(false);

    await connected(w);
    const results: boolean[] = [];
    await w.link.disConnectDevice();
    // The callback runs inside sendCommand with the result of the write, so the result can be
    // checked without waiting.
    w.link.sendCommand("0004", null, (ok) => results.push(ok));
    expect(results).toEqual([false]);
    expect(w.ble.isConnected(w.device.deviceId)).toBe(false);
  });
});

describe("sending", () => {
  it("refuses codes outside the table and fixes the payload by code", async () => {
    w = linkWorld();
    await connected(w);
    const calls: boolean[] = [];
    // 000B and 000C stand in neither payload table. sendCommand returns before it builds a frame,
    // so the callback stays uncalled; a caller waiting for it would wait forever.
    w.link.sendCommand("000B", [1], (ok) => calls.push(ok));
    w.link.sendCommand("000C", [1], (ok) => calls.push(ok));
    expect(calls).toEqual([]);
    expect(w.ble.writes).toHaveLength(0);

    // 0004 belongs to the codes with an empty payload, so the three nines are thrown away. The ten
    // bytes written show the code in bytes 4 and 5 and no trace of the data.
    w.link.sendCommand("0004", [9, 9, 9], (ok) => calls.push(ok));
    expect(calls).toEqual([true]);
    expect(Array.from(w.ble.writes[0].bytes)).toEqual([0xff, 0xa5, 0x00, 0x01, 0x00, 0x04, 0x00, 0x00, 0x33, 0xe1]);
  });

  it("the login frame carries the password and never reaches the log", async () => {
    w = linkWorld();
    await connected(w);
    expect((await login()).status).toBe("00000000");
    expect(w.logs.join("\n")).not.toContain("AJQLK1905");
    // Joining the writes before the search finds the password even if the frame was cut in the
    // middle of it.
    const loginHex = w.ble.writes.map((x) => Buffer.from(x.bytes).toString("hex")).join("");
    expect(loginHex).toContain(Buffer.from("AJQLK1905").toString("hex"));
    // The log must hold neither the plain text nor the frame in hex, the form in which other
    // frames are handed to the log.
    expect(w.logs.join("\n")).not.toContain(loginHex);
  });

  it("a wrong password is refused by the device", async () => {
    w = linkWorld({}, "WRONG0000");
    await connected(w);
    // A refusal is an ordinary 0081 answer. The status is the first four payload bytes in hex, so
    // 0, 0, 0, 1 reads 00000001.
    expect((await login()).status).toBe("00000001");
    expect(w.device.loggedIn).toBe(false);
  });

  it("every write fits the MTU the phone granted, and the device joins the pieces", async () => {
    // An MTU of 23 leaves 20 bytes for each write, since the write header takes three.
    w = linkWorld({ maxMtu: 23 });
    await connected(w);
    await login();
    const payload = buildTimeControlPayload([
      { start: "08 : 30", end: "17 : 05", en: 1, cutSoc: "90", cutPower: "3000" },
    ]);
    w.link.sendCommand("0009", payload);
    await until(() => answers("0089").length > 0);
    expect(w.ble.writes.every((x) => x.bytes.length <= 20)).toBe(true);
    // The login frame has 19 bytes, ten of framing and nine of password, and fits one write. More
    // than two writes therefore means that the 0009 frame itself was cut.
    expect(w.ble.writes.length).toBeGreaterThan(2);
    expect(answers("0089")[0].status).toBe("00000000");
    // The page's form "08 : 30" has blanks around the colon; the simulator keeps the time without
    // them.
    expect(w.device.config.get("blue.config.t1.chg.start")).toBe("08:30");
    expect(w.device.rejectedCrc).toBe(0);
  });
});

describe("receiving", () => {
  it("reads status and CRC texts; a bad CRC shows the toast and is still published", async () => {
    w = linkWorld();
    await connected(w);
    // Set after connecting and before the login, so the fault hits the login answer. The login
    // still resolves, because the link publishes a mismatch and leaves it to the receiver to look
    // at `crcOk`.
    w.device.faults.badCrcNext = true;
    const a = await login();
    expect(a.crcOk).toBe(false);
    expect(a.crcDevice).not.toBe(a.crcApp);
    expect(w.toasts).toContain("common.tip.crc.failed");
    expect(w.logs.some((l) => l.includes("CRC mismatch on 0081"))).toBe(true);
  });

  // Under four bytes there is no status to read, and the link fills in 00000000, the same text a
  // success gives. Code that must tell the two apart has to look at the payload length too.
  it.each([
    ["payload 00 00 00 01", [0, 0, 0, 1], "00000001"],
    ["a payload under four bytes", [0, 0], "00000000"],
  ])("status of an 0081 answer with %s", async (_n, payload, status) => {
    w = linkWorld();
    const frame = BleProtocolUtil.to.buildCommand(payload, "0081");
    w.link.handResponseReal(frame);
    await settle(2);
    expect(answers("0081")[0].status).toBe(status);
  });

  // The code is taken from bytes 4 and 5 whatever the rest looks like: 1 to 7 gives "0506", and
  // three bytes are too short and give "0000". The empty notification and 0082 leave no event.
  // Since no CRC is compared for the other three, no toast may appear.
  it("takes 008D and unknown codes without a check, drops 0082, ignores empty notifications", async () => {
    w = linkWorld();
    w.link.handResponse([]);
    w.link.handResponseReal(BleProtocolUtil.to.buildCommand([1, 2, 3, 4, 5], "0082"));
    w.link.handResponseReal(BleProtocolUtil.to.buildCommand([1, 2, 3, 4, 5], "008D"));
    w.link.handResponseReal([1, 2, 3, 4, 5, 6, 7]);
    w.link.handResponseReal([1, 2, 3]);
    await settle(2);
    const all = eventsOf(w, BlueResponseEvent);
    expect(all.map((e) => e.code)).toEqual(["008D", "0506", "0000"]);
    for (const e of all)
      expect([e.payload, e.status, e.crcDevice, e.crcApp, e.crcChecked]).toEqual([[], "00000000", "", "", false]);
    expect(w.toasts).toEqual([]);
  });

  it("random notifications end as events or drops, never as an exception, and the link still works", async () => {
    w = linkWorld();
    await connected(w);
    // The property asserts nothing itself; an exception from handResponse is what would fail it.
    // All 200 runs hit the same connected link, so any state left behind by one run is carried
    // into the next, and the login afterwards shows that the link still answers.
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 80 }), { maxLength: 20 }), (notes) => {
        for (const n of notes) w.link.handResponse(Array.from(n));
      }),
      { numRuns: 200 },
    );
    await settle();
    expect((await login()).status).toBe("00000000");
  });
});

describe("configuration collection", () => {
  it("collects an answer split over several notifications and decodes it", async () => {
    w = linkWorld({ notifyChunk: 60 });
    await connected(w);
    await login();
    const { payload } = await readConfig();
    // The collector clears this flag through the link it was given, once the collected bytes pass
    // the CRC check.
    expect(w.link.isDeviceConfigCommand).toBe(false);
    expect(eventsOf(w, BlueResponseAllEvent).length).toBeGreaterThanOrEqual(3);
    // During the collection notifications go out as raw events only, so the 0083 answer never
    // appears as a normal response.
    expect(answers("0083")).toEqual([]);
    const rows = BleDecoders.getConfigListLanguage(
      payload ?? [],
      await BleParseUtil.parseDeviceParamFileLanguage("device_config_language"),
    );
    expect(rows).toHaveLength(75);
    // The serial number field is padded with zero bytes, which stay in the decoded text.
    expect(rows[1].argValue.replace(/\0/g, "")).toBe("BV1N10K2026000123");
    expect(rows[3].argValue).toBe("1.10.0.05");
    expect(rows[4].argValue).toBe("1.2.30");
    expect(rows[23].argValue).toBe("9");
    expect(rows.slice(24, 29).map((r) => r.argValue)).toEqual(["1", "02 : 00", "05 : 30", "90", "3000"]);
    expect(rows[60]).toMatchObject({ key: "blue.config.safety.date", argValue: "24" });
    // The windows come from rows 24 to 53, five rows each: enable, start, end, cut SOC and cut
    // power. Windows 0 to 2 are for charging, 3 to 5 for discharging, so window 3 starts at row
    // 39.
    const windows = timeWindowsOfConfig(rows);
    expect(windows?.[0]).toEqual({ start: "02 : 00", end: "05 : 30", en: 1, cutSoc: "90", cutPower: "3000" });
    expect(windows?.[3]).toEqual({ start: "17 : 00", end: "22 : 00", en: 1, cutSoc: "15", cutPower: "2500" });
    expect(windows?.[5]).toEqual({ start: "00 : 00", end: "00 : 00", en: 0, cutSoc: "0", cutPower: "0" });
    // Row 53 is the last one the six windows need. With only rows 0 to 52 the result is null
    // rather than five windows and a partial one.
    expect(timeWindowsOfConfig(rows.slice(0, 53))).toBeNull();
    // Answers flow as events again.
    w.link.sendCommand("0004");
    await until(() => answers("0084").length > 0);
  });

  it("while collecting, even a complete answer goes out only raw", async () => {
    w = linkWorld();
    // Nothing is connected here. The collection starts before the frame is written, so the flag is
    // set even though the write cannot reach a device.
    w.link.sendCommand("0003");
    w.link.handResponse(BleProtocolUtil.to.buildCommand([0, 0, 0, 0], "0084"));
    await settle(2);
    expect(eventsOf(w, BlueResponseAllEvent)).toHaveLength(1);
    expect(eventsOf(w, BlueResponseEvent)).toEqual([]);
    // The call the collector makes when it is done. It also stops the timeout; afterwards the same
    // frame is published as an 0084 answer.
    w.link.completeConfigCollection();
    w.link.handResponse(BleProtocolUtil.to.buildCommand([0, 0, 0, 0], "0084"));
    await settle(2);
    expect(answers("0084")).toHaveLength(1);
  });

  it("a dropped notification ends the collection with the failure event", async () => {
    w = linkWorld({ notifyChunk: 60 });
    // Has to be set before 0003 is sent, because the timer takes its length when the collection
    // starts.
    w.link.configCollectTimeoutMs = 30;
    await connected(w);
    await login();
    // One lost piece leaves the answer short for good, as nothing asks for it again. Only the
    // timeout can end this collection.
    w.device.faults.dropNotifications = [2];
    const { payload, failed } = await readConfig();
    expect(payload).toBeNull();
    expect(failed).toBe("timeout");
    expect(w.link.isDeviceConfigCommand).toBe(false);
    // The next read starts afresh and completes.
    const again = await readConfig();
    expect(again.payload?.length).toBeGreaterThan(100);
  });

  it("a disconnect ends the collection", async () => {
    w = linkWorld();
    await connected(w);
    await login();
    // The device leaves 0003 unanswered, so the collection is still open when the disconnect
    // comes.
    w.device.faults.ignoreNext = 1;
    w.link.sendCommand("0003");
    expect(w.link.isDeviceConfigCommand).toBe(true);
    await w.link.disConnectDevice();
    expect(w.link.isDeviceConfigCommand).toBe(false);
    await settle(2);
    // Two paths end a collection on a disconnect: the cleanup owned by the session and the report
    // of the disconnected state. Both look at the flag first and ending clears it, so the event is
    // fired once.
    expect(eventsOf(w, BleConfigCollectFailedEvent).map((e) => e.reason)).toEqual(["disconnected"]);
  });

  it("the collector survives random notifications and completes a good frame afterwards", () => {
    // Nine payload bytes and ten of framing make 19, so a cut between 1 and 18 leaves at least one
    // byte on either side.
    const good = BleProtocolUtil.to.buildCommand([1, 2, 3, 4, 5, 6, 7, 8, 9], "0083");
    fc.assert(
      fc.property(
        fc.array(fc.uint8Array({ maxLength: 64 }), { maxLength: 10 }),
        fc.integer({ min: 1, max: 18 }),
        (junk, cut) => {
          const c = new BleConfigCollector();
          for (const j of junk) c.append(j);
          // Drops whatever the junk left in the buffer, so the good frame starts at its first
          // byte.
          c.reset();
          expect(c.append(good.slice(0, cut)).complete).toBe(false);
          const step = c.append(good.slice(cut));
          expect(step.complete).toBe(true);
          expect(step.payload).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
        },
      ),
    );
  });
});

describe("commands against the device", () => {
  it("send configuration: the device takes the settings and the re-read shows them", async () => {
    w = linkWorld();
    await connected(w);
    await login();
    // Settings are addressed by their place in these 18 slots. Only the ticked ones are to change;
    // choice 4 in slot 9 comes back below as the work mode.
    const checked = new Array(18).fill(false);
    for (const i of [0, 1, 2, 9, 13]) checked[i] = true;
    const choices = new Array(18).fill(0);
    choices[9] = 4;
    w.link.sendCommand(
      "000F",
      buildSendConfigPayload({
        checked,
        choices,
        safetyCode: "12",
        safetyYear: "2023",
        minSoc: "15",
        exportRatio: "",
        connectFreqHighLimit: "5100",
        autoRecoverSoc: "",
        chgCutSoc: "",
        dischgCutSoc: "",
      }),
    );
    // The answer has to be in before the configuration is read again: once 0003 is sent,
    // notifications go out raw and 008F would no longer arrive as a normal response.
    await until(() => answers("008F").length > 0);
    expect(answers("008F")[0].status).toBe("00000000");
    const { payload } = await readConfig();
    const rows = BleDecoders.getConfigListLanguage(
      payload ?? [],
      await BleParseUtil.parseDeviceParamFileLanguage("device_config_language"),
    );
    const byKey = new Map(rows.map((r) => [r.key, r.argValue]));
    expect(byKey.get("blue.config.safety")).toBe("12");
    // The year is entered with four digits and read back with two.
    expect(byKey.get("blue.config.safety.date")).toBe("23");
    expect(byKey.get("blue.config.min.soc.dod")).toBe("15");
    expect(byKey.get("blue.config.work.mode")).toBe("4");
    expect(byKey.get("blue.config.connect.freq.high.limit")).toBe("5100");
    // This setting was not ticked and its text was empty, so the device keeps its own value.
    expect(byKey.get("blue.config.chg.cut.soc")).toBe("95");
  });

  it("running data decodes to the rows the home tab reads", async () => {
    w = linkWorld();
    await connected(w);
    await login();
    w.link.sendCommand("0004");
    await until(() => answers("0084").length > 0);
    const rows = BleDecoders.getRunningListLanguage(
      answers("0084")[0].payload,
      await BleParseUtil.parseDeviceParamFileLanguage("device_running_language"),
    );
    expect(rows).toHaveLength(38);
    expect(rows[0].argValue).toBe("common.tip.success");
    // Row 3 is negative, so its field has to be decoded as signed.
    expect([rows[2].argValue, rows[3].argValue, rows[4].argValue, rows[5].argValue]).toEqual([
      "325000",
      "-12000",
      "4500",
      "17500",
    ]);
    expect(rows[6].key).toBe("blue.running.epv.today");
  });

  // Plays the update page's part, with each answer triggering the next command: 0005, then 0007
  // with the start data, then packets for as long as 0088 asks for another, then 0006. It returns
  // right after sending 0005, so the caller waits for the end and must call `off`.
  async function runFirmware(image: Uint8Array, packetSize: number) {
    const sent: string[] = [];
    const off = eventBus.on(BlueResponseEvent, (e) => {
      if (e.code === "0085") w.link.sendCommand("0007", buildStartUpdatePayload(image, packetSize));
      if (e.code === "0087") send("00000001");
      if (e.code === "0088") {
        const a = readPacketAnswer(e.payload);
        // The device names the packet it wants next, and the run follows that number instead of
        // counting itself.
        if (a?.kind === "next") send(a.numberHex);
        else if (a) w.link.sendCommand("0006", exitUpdatePayload(a.kind === "success"));
      }
    });
    const send = (n: string) => {
      sent.push(n);
      // Packet frames bypass sendCommand and its table of codes and are written as they are, piece
      // by piece.
      for (const piece of splitPieces(buildPacketFrame(image, packetSize, n))) w.link.sendCommandReal(piece);
    };
    w.link.sendCommand("0005");
    return { sent, off };
  }

  it("a firmware image goes over packet by packet and its digest is checked", async () => {
    w = linkWorld();
    await connected(w);
    await login();
    // 3000 bytes in packets of 1024 make three: two full ones and one of 952 bytes.
    const image = Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) & 0xff);
    const run = await runFirmware(image, 1024);
    await until(() => answers("0086").length > 0);
    run.off();
    expect(run.sent).toEqual(["00000001", "00000002", "00000003"]);
    expect(answers("0088").map((a) => readPacketAnswer(a.payload)?.kind)).toEqual(["next", "next", "success"]);
    expect(w.device.installedImage).toEqual(image);
    // The granted MTU of 512 less the three header bytes.
    expect(w.ble.writes.every((x) => x.bytes.length <= 509)).toBe(true);
  });

  it("a disconnect mid-transfer stops the run; the device never installs a partial image", async () => {
    w = linkWorld();
    await connected(w);
    await login();
    w.device.faults.disconnectAfterPackets = 2;
    const image = Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff);
    const run = await runFirmware(image, 1024);
    await until(() => states().includes("disconnected"));
    run.off();
    // 5000 bytes would need five packets. The third is never sent, because without an answer to
    // the second nothing asks for it.
    expect(run.sent).toEqual(["00000001", "00000002"]);
    expect(w.device.installedImage).toBeNull();
    expect(w.link.isWriteable).toBe(false);
  });

  it("the auto test reports its items as they pass", async () => {
    w = linkWorld({ protocolVersion: 2 });
    await connected(w);
    await login();
    // One command ends in 1 and eight end in 0. Each brings one 008E answer, hence the nine
    // awaited below, and the last one carries the complete result.
    w.link.sendCommand("000E", [0, 0xff, 1]);
    for (let i = 0; i < 8; i++) w.link.sendCommand("000E", [0, 0xff, 0]);
    await until(() => answers("008E").length === 9);
    const last = answers("008E")[8];
    expect(BleProtocolUtil.to.getProtocolVersion(last.raw)).toBe(2);
    const list = BleDecoders.getAutoTestList(last.payload, await BleParseUtil.parseDeviceParamFile("v2"));
    // Sixteen digits from the two-byte result field. The 88 values are eleven for each of the
    // eight items.
    expect(list.testResultString).toBe("1010101010101010");
    expect(list.testItemValueList).toHaveLength(88);
  });

  it("the EEPROM dump arrives as one 008D frame and raw pieces", async () => {
    w = linkWorld();
    await connected(w);
    await login();
    w.link.sendCommand("000D");
    // The login answer is also among the recorded events and is left out by its code.
    await until(() => eventsOf(w, BlueResponseEvent).filter((e) => e.code !== "0081").length >= 3);
    const dump = eventsOf(w, BlueResponseEvent).filter((e) => e.code !== "0081");
    expect(dump[0].code).toBe("008D");
    // Only the first frame has ten bytes in front of its data. The later pieces are pure dump
    // bytes, so joining them in order of arrival gives the whole memory.
    const bytes = [...dump[0].raw.slice(10), ...dump.slice(1).flatMap((e) => e.raw)];
    expect(bytes).toEqual(Array.from(w.device.eeprom));
  });

  it("while an EEPROM read runs, a piece that looks like an answer goes out raw, unchecked", async () => {
    w = linkWorld();
    await connected(w);
    await login();
    // A dump piece whose bytes 4 and 5 read like the code of a running answer.
    w.device.eeprom = Uint8Array.from({ length: 120 }, (_, i) => (i === 44 ? 0x00 : i === 45 ? 0x84 : 0x11));
    w.link.sendCommand("000D");
    await until(() => eventsOf(w, BlueResponseEvent).filter((e) => e.code !== "0081").length >= 2);
    const dump = eventsOf(w, BlueResponseEvent).filter((e) => e.code !== "0081");
    // Taken for an answer, the second piece would be published as 0084, fail the CRC comparison
    // and raise the toast. In raw mode a piece without the frame header becomes 0000 and is not
    // checked.
    expect(dump.map((e) => [e.code, e.crcChecked])).toEqual([
      ["008D", false],
      ["0000", false],
    ]);
    expect(w.toasts.filter((t) => t.includes("CRC") || t === "common.tip.crc.failed")).toEqual([]);
    // The next command ends the raw mode: answers are checked again.
    w.link.sendCommand("0004");
    await until(() => eventsOf(w, BlueResponseEvent).some((e) => e.code === "0084"));
    expect(eventsOf(w, BlueResponseEvent).find((e) => e.code === "0084")?.crcChecked).toBe(true);
  });
});
