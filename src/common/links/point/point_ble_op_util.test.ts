/*
 * Runs the charge-point link against a simulated charge point on a simulated BLE port, from
 * connecting through handshake and password to settings, firmware and stray notifications. Each
 * test assigns a fresh world to the shared w, and the helpers below read it, so w must be set
 * before any helper runs. A command goes out through the link, the simulated device answers by
 * notification, the link publishes the answer on the event bus, and the world's listener appends
 * it to events, where the helpers look it up by code. Tests that need an unlocked device call
 * connect first and unlock second, because nothing is written before the link is writeable.
 */
import { sha1 } from "@noble/hashes/legacy.js";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_CHARGE_POINT_SN } from "../../../../dev/demo_serials";
import {
  SIM_POINT_KEY_TAG,
  SIM_POINT_PASSWORD,
  SIM_POINT_PRE_SHARED_KEY,
  SimChargePoint,
} from "../../../../dev/devices/sim_charge_point";
import { SimBle } from "../../../platform/ble/sim";
import { ringHandle } from "../../../toolkit/loading_port";
import { appContext } from "../../context/app_context";
import { recordLoading } from "../../context/test_context";
import { eventBus } from "../../flows/event_bus";
import { BleDevice } from "../../models/ble/ble_device";
import { PointBleDeviceStateEvent, PointBleResponseEvent, PointKeyMissingEvent } from "../../rules/point/point_events";
import { setLogGate, setLogSink } from "../../services/log";
import { settle, until } from "../blue/ble_test_support";
import { PointBleDataUtil } from "./point_ble_data_util";
import { PointBleOpUtil } from "./point_ble_op_util";
import { PointBleProtocolUtil } from "./point_ble_protocol_util";
import { FIRMWARE_SLICE, PointAnswers, PointCodes, PointPayloads, sliceCount } from "./point_commands";

/**
 * The events array only grows and keeps the order of the bus, so a count taken earlier serves as
 * the index of the next matching event. The helpers depend on this, so nothing may clear or
 * reorder it during a test.
 */
interface World {
  ble: SimBle;
  point: SimChargePoint;
  link: PointBleOpUtil;
  proto: PointBleProtocolUtil;
  events: unknown[];
  logs: string[];
  toasts: string[];
  stop(): void;
}

let w: World;
afterEach(() => w?.stop());

/**
 * The keys reach only the app's side of the handshake; the simulated charge point is built without
 * them. Passing other keys therefore makes the two sides disagree, and passing empty ones leaves
 * the app unconfigured.
 */
function world(keys = { tag: SIM_POINT_KEY_TAG, key: SIM_POINT_PRE_SHARED_KEY }): World {
  const point = new SimChargePoint();
  const ble = new SimBle(async () => [point]);
  const proto = new PointBleProtocolUtil(() => keys);
  const link = new PointBleOpUtil(
    () => ble,
    () => proto,
  );
  const events: unknown[] = [];
  const logs: string[] = [];
  const toasts: string[] = [];
  recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
  setLogGate(() => true);
  setLogSink((l) => logs.push(l));
  appContext().superMode.superModeEnabled = true;
  // The bus is shared by all tests, so the unsubscribe function is kept for stop(). Without it the
  // listeners of earlier worlds would go on collecting.
  const off = eventBus.onAny((e) => events.push(e));
  return {
    ble,
    point,
    link,
    proto,
    events,
    logs,
    toasts,
    // Undoes the bus listener, super mode and log sink, which outlive a single test. The log gate
    // and the loading recorder stay as they are until the next world() sets them again.
    stop() {
      off();
      appContext().superMode.superModeEnabled = false;
      setLogSink(() => {});
    },
  };
}

/**
 * Codes are compared as upper-case hex text, the way the link publishes them, so a caller passes
 * "3A" and not "3a".
 */
const answers = (code: string) =>
  w.events.filter((e): e is PointBleResponseEvent => e instanceof PointBleResponseEvent && e.cmdCode === code);
const states = () =>
  w.events.filter((e): e is PointBleDeviceStateEvent => e instanceof PointBleDeviceStateEvent).map((e) => e.state);
const payloadOf = (e: PointBleResponseEvent) => w.proto.subResponseList(e.raw);

/**
 * Sends one command and returns the payload of its own answer. The count is taken before sending:
 * with two answers to 73 already stored, before is 2 and the new answer is read at index 2. Calls
 * for the same code must follow one another, since two at once would read the same index.
 */
async function ask(code: string, data?: number[]): Promise<number[]> {
  const before = answers(code).length;
  w.link.sendPointCommand(code, data);
  await until(() => answers(code).length > before);
  return payloadOf(answers(code)[before]);
}

/**
 * connectPointDevice resolves once the connection has been asked for, which is earlier than
 * discovery of the write characteristic. The wait for isWriteable covers that gap, in which a
 * command would be dropped.
 */
async function connect(): Promise<void> {
  await w.link.connectPointDevice(new BleDevice(w.point.deviceId, w.point.name));
  await until(() => w.link.isWriteable);
}

/**
 * Tells whether the app accepts the charge point's proof; the opposite direction is seen in
 * w.point.appVerified. It reads the first answer to 21, so it gives a fresh result only once per
 * world. An unreadable challenge counts as a refusal.
 */
async function handshake(): Promise<boolean> {
  w.link.sendConnectCommand(w.point.name);
  await until(() => answers("21").length > 0);
  const c = PointAnswers.connectChallenge(answers("21")[0].raw);
  return c !== null && w.proto.checkConnectResponse(c.random, c.proof);
}

/**
 * Handshake first, then the password. Like handshake() it looks at the first answer to 23, so it
 * belongs before any other password check in a test.
 */
async function unlock(): Promise<void> {
  expect(await handshake()).toBe(true);
  w.link.sendPwdCheckCommand(w.proto.getMagicNumberHex(), SIM_POINT_PASSWORD);
  await until(() => answers("23").length > 0);
  expect(PointAnswers.passwordAccepted(payloadOf(answers("23")[0]))).toBe(true);
}

describe("connecting", () => {
  it.each(["full", "short"] as const)("finds A002 and becomes writeable (%s ids)", async (form) => {
    w = world();
    w.point.uuidForm = form;
    await connect();
    await settle();
    // The first two states come from the port's state callback, the third from finding C303, which
    // calls setPointConnectionState with null.
    expect(states()).toEqual(["connecting", "connected", "writeable"]);
    expect(w.link.connectedDeviceId).toBe(w.point.deviceId);
  });

  it("a charge point without C303 ends the attempt: no writeable, the connection ended, nothing held", async () => {
    w = world();
    // Service A002 is there with its notify characteristic but no C303, so discovery starts
    // normally and fails only at the write characteristic.
    w.point.services = () => [{ uuid: "a002", characteristics: [{ uuid: "c305" }] }];
    const s = await w.link.connectPointDevice(new BleDevice(w.point.deviceId, "x"));
    // The failed attempt shows as opened resolving to false; connectPointDevice itself still
    // returns a session and does not throw.
    expect(await s.opened).toBe(false);
    expect(s.end).toBe("no-write");
    expect(s.held).toBe(0);
    expect(states()).not.toContain("writeable");
    expect(w.ble.isConnected(w.point.deviceId)).toBe(false);
  });

  it("the app's own disconnect publishes nothing and clears the GATT cache; a lost link publishes disconnected", async () => {
    w = world();
    await connect();
    await settle();
    const n = states().length;
    // This path calls setPointConnectionState with fireEvent false, hence no event. The cache is
    // cleared before the link is closed, and that step also blanks connectedDeviceId after using
    // it.
    await w.link.disConnectChgPointDevice();
    await settle();
    expect(states().length).toBe(n);
    expect(w.ble.cacheCleared).toEqual([w.point.deviceId]);
    expect(w.link.connectedDeviceId).toBe("");
    w.link.sendPointCommand("25");
    expect(w.ble.writes).toHaveLength(0);

    await connect();
    // Here the loss comes from the device's side, so it arrives through the session's onState
    // callback and is published.
    w.point.dropLink();
    await until(() => states().at(-1) === "disconnected");
    expect(w.link.isWriteable).toBe(false);
  });

  it("writes nothing before writeable, and the default frame of 25 is A5 A5 01 25 01 31 31 88", async () => {
    w = world();
    w.link.sendPointCommand("25");
    expect(w.ble.writes).toHaveLength(0);
    await connect();
    w.link.sendPointCommand("25");
    // After the code come the length 01, the payload 31, the checksum and the end byte 88. The
    // checksum covers the payload alone, so for one byte it equals that byte. Looking at writes[0]
    // also proves that the earlier command was dropped and not queued.
    expect(Array.from(w.ble.writes[0].bytes)).toEqual([0xa5, 0xa5, 0x01, 0x25, 0x01, 0x31, 0x31, 0x88]);
  });
});

describe("handshake", () => {
  it("both sides prove the key, then the password opens the commands", async () => {
    w = world();
    await connect();
    // A locked charge point still answers 25, but with a payload that reads as a refusal. The same
    // question after unlock() gives the device information.
    expect(PointAnswers.passwordAccepted(await ask("25"))).toBe(false);
    await unlock();
    expect(w.point.appVerified).toBe(true);
    expect(PointAnswers.deviceInfo(await ask("25"))).toEqual({
      model: "TavroCharge 22",
      firmwareVersion: "V1.4.2",
      phases: "3",
      connectors: 1,
    });
  });

  it("a charge point whose proof is wrong is refused", async () => {
    w = world();
    await connect();
    w.point.faults.wrongProof = true;
    expect(await handshake()).toBe(false);
  });

  it("an app with the wrong key is refused by the charge point, and its password is not checked", async () => {
    // Only the key differs, the tag is the right one. Both proofs depend on the key, so each side
    // refuses the other.
    w = world({ tag: SIM_POINT_KEY_TAG, key: "FFEEDDCCBBAA99887766554433221100" });
    await connect();
    expect(await handshake()).toBe(false);
    expect(w.point.appVerified).toBe(false);
    // The password is the correct one, so the refusal cannot be blamed on it.
    w.link.sendPwdCheckCommand("00112233", SIM_POINT_PASSWORD);
    await until(() => answers("23").length > 0);
    expect(PointAnswers.passwordAccepted(payloadOf(answers("23")[0]))).toBe(false);
  });

  it("without configured keys nothing is sent and the link says so", async () => {
    w = world({ tag: "", key: "" });
    await connect();
    // Building the connect frame throws PointKeyMissingError; the link catches it, publishes the
    // event and returns false.
    expect(w.link.sendConnectCommand(w.point.name)).toBe(false);
    await settle(2);
    expect(w.ble.writes).toHaveLength(0);
    expect(w.events.some((e) => e instanceof PointKeyMissingEvent)).toBe(true);
  });

  it("a wrong password is refused; passwords and keys never reach the log", async () => {
    w = world();
    await connect();
    expect(await handshake()).toBe(true);
    w.link.sendPwdCheckCommand(w.proto.getMagicNumberHex(), "wrong-pw");
    await until(() => answers("23").length > 0);
    expect(PointAnswers.passwordAccepted(payloadOf(answers("23")[0]))).toBe(false);
    w.link.sendPwdCheckCommand(w.proto.getMagicNumberHex(), SIM_POINT_PASSWORD);
    // The refused attempt has already left one answer to 23, so the wait is for a second one.
    await until(() => answers("23").length > 1);
    // The answers to 32 and 3A carry the Wi-Fi password and the authorisation key, so received
    // frames are covered as well as written ones.
    await ask("32");
    await ask("3A");
    const log = w.logs.join("\n");
    for (const secret of [SIM_POINT_PASSWORD, "wrong-pw", SIM_POINT_PRE_SHARED_KEY, "wifi-secret", "auth-key-0001"]) {
      // Each secret is looked for as plain text, as joined hex (the form in which written frames
      // are logged) and as spaced hex (the form of received ones). For "wi" these are 7769 and 77
      // 69. The log is lower-cased for the last, since received bytes are logged in capitals.
      const hexText = Buffer.from(secret).toString("hex");
      expect(log.includes(secret) || log.includes(hexText), secret).toBe(false);
      expect(log.toLowerCase().includes(Buffer.from(secret).toString("hex").replace(/(..)/g, "$1 ").trim())).toBe(
        false,
      );
    }
  });

  it.each([
    ["a non-ASCII password", "pässwort"],
    ["a password longer than the frame", "x".repeat(240)],
  ])("%s is refused", async (_n, pw) => {
    w = world();
    await connect();
    // The false has to come from building the payload: an error while framing is caught inside
    // sendPointCommand and does not change this result.
    expect(w.link.sendPwdCheckCommand("00112233", pw)).toBe(false);
    expect(w.ble.writes).toHaveLength(0);
  });
});

describe("command set against the charge point", () => {
  it("reads every value", async () => {
    // The expected values are the settings the simulated charge point starts with, so changing its
    // defaults means changing them here too.
    w = world();
    await connect();
    await unlock();
    const wifi = PointAnswers.wifi(await ask("32"));
    expect([wifi.ssid?.text, wifi.password?.text]).toEqual(["HomeNet", "wifi-secret"]);
    expect(PointAnswers.current(await ask("36"))).toBe("16");
    expect(PointAnswers.serverUrl(await ask("38"))?.text).toBe("ws://ocpp.example.test/ocpp");
    const account = PointAnswers.serverAccount(await ask("3A"));
    expect([account?.serial.text, account?.key.text, account?.keyKnown]).toEqual([
      DEMO_CHARGE_POINT_SN,
      "auth-key-0001",
      true,
    ]);
    expect(PointAnswers.chargeMode(await ask("3E"))).toBe("1");
    expect(PointAnswers.status(await ask("41"))).toEqual({ chargeStatus: "0", networkConnected: true });
    const live = PointAnswers.liveValues(await ask("42"));
    // Readings stay text, so a trailing zero as in "2.30" is part of the comparison.
    expect(live.voltages).toEqual(["230.1", "229.8", "230.5"]);
    expect([live.chargingPower, live.homePower, live.chargedEnergy, live.chargingMinutes]).toEqual([
      "11.04",
      "2.30",
      "12.35",
      "60",
    ]);
    expect(PointAnswers.dlm(await ask("49"))).toEqual({
      enabled: true,
      samplingMethod: "0",
      maxHomeCurrent: 40,
      meterAddress: 1,
    });
    expect(PointAnswers.solar(await ask("4D"))).toEqual({ mode: "1", gridCurrent: 6, stableTime: 30 });
    expect(PointAnswers.ethernetAddress(await ask("63"))).toBe("192.168.1.77");
    expect(PointAnswers.phaseRotation(await ask("75"))).toEqual({ connector: 1, index: 2 });
    expect(PointAnswers.dlb(await ask("81"))).toBe(false);
    expect(PointAnswers.protection(await ask("83"))).toBe(true);
    // 88 is sent with a payload of its own instead of the default one.
    expect(PointAnswers.powerSupplyMode(await ask("88", PointPayloads.readPowerSupplyMode()))).toBe("0");
  });

  it("collects the Wi-Fi list from its pieces without repeats", async () => {
    w = world();
    await connect();
    await unlock();
    // One piece per request, until the last (flagged 0).
    while (PointAnswers.wifiPiece(await ask("73"))?.piece !== 0);
    const flags = answers("73").map((a) => PointAnswers.wifiPiece(payloadOf(a))?.piece);
    expect(flags).toEqual([1, 2, 0]);
    const pieces = answers("73").map((a) => PointAnswers.wifiPiece(payloadOf(a))?.bytes ?? []);
    expect(pieces.length).toBeGreaterThan(1);
    // If the pieces cannot be split, the empty list makes the comparison below fail instead of
    // raising a type error.
    const names = PointBleDataUtil.splitWifiPieces(pieces) ?? [];
    expect(PointBleDataUtil.getWifiList(names).map((o) => o.key)).toEqual([
      "HomeNet",
      "Garage",
      "Neighbour-5G",
      "Cafe",
    ]);
  });

  it("changes settings and reads them back", async () => {
    w = world();
    await connect();
    await unlock();
    // Sends a change and tells whether it was accepted. Acceptance alone does not show what was
    // stored, so the settings are read back with a second code, such as 35 to set and 36 to read.
    const set = async (code: string, data: number[]) => PointAnswers.settingAccepted(await ask(code, data));
    expect(await set("35", PointPayloads.setCurrent(8))).toBe(true);
    expect(PointAnswers.current(await ask("36"))).toBe("8");
    expect(await set("31", PointPayloads.setWifi("Office", "s3cret!"))).toBe(true);
    expect(PointAnswers.wifi(await ask("32")).ssid?.text).toBe("Office");
    expect(await set("87", PointPayloads.setPowerSupplyMode("1"))).toBe(true);
    expect(PointAnswers.powerSupplyMode(await ask("88", PointPayloads.readPowerSupplyMode()))).toBe("1");
    // 300 is more than one byte can hold, so the grid current is tested beyond 255.
    expect(await set("4C", PointPayloads.setSolar(0, 300, 12))).toBe(true);
    expect(PointAnswers.solar(await ask("4D"))).toEqual({ mode: "0", gridCurrent: 300, stableTime: 12 });
    expect(PointAnswers.succeeded(await ask("24", PointPayloads.changePassword("newpass1")))).toBe(true);
    expect(w.point.password).toBe("newpass1");
  });

  it("a firmware image goes in slices and its SHA-1 is checked", async () => {
    w = world();
    await connect();
    await unlock();
    // Neighbouring bytes differ (0, 13, 26, and at index 20 the value 260 & 0xff = 4), so a
    // shifted slice would give another image and another SHA-1.
    const image = Uint8Array.from({ length: 1000 }, (_, i) => (i * 13) & 0xff);
    expect(PointAnswers.succeeded(await ask("78", PointPayloads.firmwareRequest(image.length)))).toBe(true);
    // The link does not use up the count of 79 when an answer arrives, so matching answers to
    // slices is left to the sender. Here that means waiting for each answer before the next slice
    // goes out.
    for (let n = 0; n < sliceCount(image.length); n++)
      expect(PointAnswers.succeeded(await ask("79", PointPayloads.firmwareSlice(image, n)))).toBe(true);
    // Slice 4 holds five leading bytes and whatever remains after four full slices, so it checks
    // the short end of the image.
    expect(PointPayloads.firmwareSlice(image, 4).length).toBe(5 + (1000 - 4 * FIRMWARE_SLICE));
    // A digest of the right length over other data. It is sent before the correct one, which shows
    // that a failed check does not discard the received image.
    const wrong = sha1(new Uint8Array(3));
    expect(PointAnswers.succeeded(await ask("7A", PointPayloads.firmwareCheck(wrong)))).toBe(false);
    expect(PointAnswers.succeeded(await ask("7A", PointPayloads.firmwareCheck(sha1(image))))).toBe(true);
    expect(w.point.installedImage).toEqual(image);
    // A write without response spends three bytes of the MTU on its own header, so a frame may be
    // at most MTU - 3 bytes long.
    expect(w.ble.writes.every((x) => x.bytes.length <= w.ble.grantedMtu(w.point.deviceId) - 3)).toBe(true);
  });

  it("a bad checksum is still published, flagged, and logged", async () => {
    w = world();
    await connect();
    await unlock();
    // Set only after unlock(), because the fault hits the next notification and would otherwise
    // spoil the handshake.
    w.point.faults.badChecksumNext = true;
    await ask("41");
    const a = answers("41")[0];
    expect(a.crcOk).toBe(false);
    expect(w.logs.some((l) => l.includes("checksum or end byte wrong in 41"))).toBe(true);
  });

  it("random notifications are published or ignored, never thrown, and the link still works", async () => {
    w = world();
    await connect();
    await unlock();
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 70 }), { maxLength: 10 }), (notes) => {
        for (const n of notes) {
          // The bytes go straight into the link, past the simulated port. With no command out they
          // are dropped before publishing, so the loop below also feeds them to each answer
          // reader, which must cope with any payload.
          w.link.handPointResponse(Array.from(n));
          const p = w.proto.subResponseList(Array.from(n));
          for (const read of Object.values(PointAnswers)) (read as (x: number[]) => unknown)(p);
        }
      }),
      { numRuns: 200 },
    );
    await settle();
    expect(PointAnswers.status(await ask(PointCodes.status))?.chargeStatus).toBe("0");
  });

  it("a three-byte notification and an empty one are no answer: nothing is published", async () => {
    w = world();
    await connect();
    w.link.handPointResponse([]);
    // Too short to hold a code, this is read as "E1". No command of that code is out, so it is
    // dropped; the empty one returns even earlier.
    w.link.handPointResponse([0xa5, 0xa5, 0x01]);
    await settle(2);
    expect(w.events.filter((e) => e instanceof PointBleResponseEvent)).toEqual([]);
  });
});

describe("answers count only for commands that are out", () => {
  /** A well-formed frame of the charge point with this code and payload. */
  const frame = (code: number, payload: number[]) => [
    0xa5,
    0xa5,
    0x01,
    code,
    payload.length,
    ...payload,
    payload.reduce((a, b) => a + b, 0) & 0xff,
    0x88,
  ];

  it("drops 200 random notifications and well-formed answers to commands never sent, and logs them", async () => {
    w = world();
    await connect();
    await unlock();
    await settle();
    const before = w.events.filter((e) => e instanceof PointBleResponseEvent).length;
    let seed = 7;
    // The fixed seed repeats the same sequence on each run, so a failure can be reproduced. The
    // mask keeps the value non-negative, which the length taken with % 70 needs.
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    for (let i = 0; i < 200; i++) {
      const n = Array.from({ length: next() % 70 }, () => next() & 0xff);
      // Every second note that is long enough gets a valid beginning in place of its first three
      // bytes, so its fourth byte is a random code behind a correct header.
      if (i % 2 === 0 && n.length >= 4) n.splice(0, 3, 0xa5, 0xa5, 0x01);
      expect(w.point.notifyRaw(n)).toBe(true);
    }
    // 21 and 23 were sent by unlock(), but their answers have used up those counts, so further
    // answers to them are dropped like the rest.
    for (const code of [0x21, 0x23, 0x24, 0x31, 0x35, 0x3d, 0x48, 0x73, 0x79, 0x7a, 0x87]) {
      w.point.notifyRaw(frame(code, [0x31]));
      w.point.notifyRaw(frame(code, [0x30]));
    }
    await settle(4);
    expect(w.events.filter((e) => e instanceof PointBleResponseEvent).length).toBe(before);
    expect(w.logs.some((l) => l.includes("===>answer 3D dropped: no command 3D is out"))).toBe(true);
    // The link still answers what is asked.
    expect(PointAnswers.status(await ask(PointCodes.status))?.chargeStatus).toBe("0");
  });

  // The number published is the smaller of sent and notes: 1 of 2, 3 of 3, 2 of 5.
  it.each([
    ["one command, one answer, then a stray copy", 1, 2, 1],
    ["three commands, three answers", 3, 3, 3],
    ["two commands, five notes: two answers", 2, 5, 2],
  ])("%s", async (_n, sent, notes, published) => {
    w = world();
    await connect();
    await unlock();
    // The device's own answers get lost, so the commands stay out and only the notes sent by the
    // test can answer them.
    w.point.faults.dropNotifications = Array.from({ length: 10 }, (_, i) => i + 1);
    for (let i = 0; i < sent; i++) w.link.sendPointCommand(PointCodes.status);
    expect(w.link.outstanding("41")).toBe(sent);
    await settle();
    w.point.faults.dropNotifications = [];
    for (let i = 0; i < notes; i++) w.point.notifyRaw(frame(0x41, [0x30, 0x44]));
    await settle(4);
    expect(answers("41")).toHaveLength(published);
    expect(w.link.outstanding("41")).toBe(0);
  });

  it("a new connection forgets what the last one had out", async () => {
    w = world();
    await connect();
    await unlock();
    // Losing this answer leaves one command 25 out when the connection ends.
    w.point.faults.dropNotifications = [1];
    w.link.sendPointCommand(PointCodes.deviceInfo);
    await settle();
    await w.link.disConnectChgPointDevice();
    await connect();
    expect(w.link.outstanding("25")).toBe(0);
    // If the old count survived the reconnect, this frame would pass as the answer to a command of
    // the previous connection.
    w.point.notifyRaw(frame(0x25, [0x31]));
    await settle(4);
    expect(answers("25")).toEqual([]);
  });
});
