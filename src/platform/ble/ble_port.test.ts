/*
 * Exercises the Bluetooth port in three parts: the pure UUID and packet helpers, the simulated
 * central with demo peripherals, and the Capacitor implementation where no Web Bluetooth exists.
 * Results and states arrive through callbacks after a call has returned, so the cases let the
 * event loop turn before they look. The simulated cases follow the order the port needs: scan to
 * learn the ids, connect, then discover, request an MTU or write.
 */
import { describe, expect, it } from "vitest";
import { createDemoPeripherals } from "../../../dev/devices/index";
import { CapacitorBle } from "./capacitor";
import {
  type AdapterState,
  BleNotAvailableError,
  DEFAULT_MTU,
  fullUuid,
  maxWriteLength,
  shortUuid,
  splitForWrite,
} from "./index";
import { SimBle } from "./sim";

const demoDevices = async () => createDemoPeripherals();

/**
 * A zero timeout lets all pending promise steps finish before the next line runs.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));
async function turns(n = 20) {
  for (let i = 0; i < n; i++) await turn();
}

/** Scans until `n` devices are found (the simulated devices load on the first scan). */
async function scanIds(ble: SimBle, n = 2): Promise<{ ids: string[]; names: string[] }> {
  const ids: string[] = [];
  const names: string[] = [];
  const sub = ble.scan(
    (r) => {
      ids.push(r.deviceId);
      names.push(r.name);
    },
    () => {},
  );
  // Polls every 10 ms for at most 300 rounds, about 3 seconds. When too few devices turn up it
  // does not throw; the caller sees a short list.
  for (let i = 0; i < 300 && ids.length < n; i++) await new Promise((r) => setTimeout(r, 10));
  await sub.cancel();
  return { ids, names };
}

describe("helpers", () => {
  it("uuid forms and write splitting", () => {
    expect(shortUuid("0000FFF0-0000-1000-8000-00805F9B34FB")).toBe("fff0");
    expect(shortUuid("a002")).toBe("a002");
    // Only UUIDs built on the Bluetooth base have a short form; this one is not, so it comes back
    // whole.
    expect(shortUuid("6e400001-b5a3-f393-e0a9-e50e24dcca9e")).toBe("6e400001-b5a3-f393-e0a9-e50e24dcca9e");
    expect(fullUuid("C303")).toBe("0000c303-0000-1000-8000-00805f9b34fb");
    // Five bytes in pieces of two give 2, 2 and 1: the last piece is shorter and is not padded.
    expect(splitForWrite([1, 2, 3, 4, 5], 2).map((p) => Array.from(p))).toEqual([[1, 2], [3, 4], [5]]);
    // Nothing to write gives no pieces at all, not one empty piece.
    expect(splitForWrite([], 20)).toEqual([]);
  });
});

describe("simulated central", () => {
  it("its scan offers the simulated storage system and charge point", async () => {
    const ble = new SimBle(demoDevices);
    const { ids, names } = await scanIds(ble);
    expect(ids).toHaveLength(2);
    for (const name of names) expect(name).not.toBe("");
    const services = [] as string[];
    for (const id of ids) {
      await ble.connect(
        id,
        () => {},
        () => {},
      );
      // Gives the simulated link a few turns to come up before its services are read.
      await turns(3);
      services.push(...(await ble.discoverServices(id)).map((s) => shortUuid(s.uuid)));
    }
    expect(services).toEqual(expect.arrayContaining(["fff0", "a002"]));
    expect((await ble.simPeripherals()).map((p) => p.deviceId)).toEqual(ids);
  });

  it("grants the smaller of the MTUs and refuses a write that does not fit", async () => {
    const ble = new SimBle(demoDevices);
    const { ids } = await scanIds(ble);
    // Set below the 512 requested later, so that the central's own limit is the one that decides.
    ble.centralMaxMtu = 185;
    await ble.connect(
      ids[0],
      () => {},
      () => {},
    );
    await turns(3);
    // Until an MTU has been requested, the default counts as granted, even on a live connection.
    expect(ble.grantedMtu(ids[0])).toBe(DEFAULT_MTU);
    expect(await ble.requestMtu(ids[0], 512)).toBe(185);
    // Three bytes of each packet go to the ATT write header, so an MTU of 185 leaves 182 for data.
    // That is why 183 bytes are refused below and 182 pass.
    expect(maxWriteLength(ble, ids[0])).toBe(182);
    await expect(ble.writeWithoutResponse(ids[0], "fff0", "fff2", new Uint8Array(183))).rejects.toBeInstanceOf(
      RangeError,
    );
    await ble.writeWithoutResponse(ids[0], "fff0", "fff2", new Uint8Array(182));
    // Only the write that fitted is recorded; the refused one leaves no trace.
    expect(ble.writes).toHaveLength(1);
  });

  it("adapter states, the turn-on request and a scan while off", async () => {
    const ble = new SimBle(async () => []);
    const seen: AdapterState[] = [];
    const sub = ble.adapterState((s) => seen.push(s));
    // Lets the first state, "on", be delivered before the adapter is switched off.
    await turn();
    ble.setAdapterState("off");
    const errors: unknown[] = [];
    ble.scan(
      () => {},
      (e) => errors.push(e),
    );
    await turns(3);
    // A scan while the adapter is off reports through its error callback and does not throw at the
    // call.
    expect(errors[0]).toBeInstanceOf(BleNotAvailableError);
    expect(await ble.requestTurnOn()).toBe(true);
    ble.turnOnSucceeds = false;
    ble.setAdapterState("off");
    expect(await ble.requestTurnOn()).toBe(false);
    await sub.cancel();
    ble.setAdapterState("on");
    // The second "on" comes from the turn-on request that succeeded. The failed request adds
    // nothing, and the last switch to "on" falls after the cancel, so it is not seen.
    expect(seen).toEqual(["on", "off", "on", "off"]);
  });

  it("a cancelled connection reports nothing more and delivers no further notifications", async () => {
    const ble = new SimBle(demoDevices);
    const { ids } = await scanIds(ble);
    const states: string[] = [];
    const sub = await ble.connect(
      ids[0],
      (s) => states.push(s),
      () => {},
    );
    await turns(3);
    await sub.cancel();
    await turns(3);
    // No "disconnected" follows, although the cancel does end the link: a caller that cancels must
    // not wait for that state.
    expect(states).toEqual(["connecting", "connected"]);
    expect(ble.isConnected(ids[0])).toBe(false);
    await expect(ble.discoverServices(ids[0])).rejects.toThrow();
  });
});

describe("Capacitor port in a browser without Web Bluetooth", () => {
  it("says what is not available and never throws out of its streams", async () => {
    // `false` picks the browser path whatever the platform, and the client cannot start here
    // because there is no Web Bluetooth.
    const ble = new CapacitorBle(false);
    expect(ble.capabilities).toEqual({
      listingScan: false,
      mtuRequest: false,
      clearGattCache: false,
      turnOnRequest: false,
    });
    const seen: AdapterState[] = [];
    ble.adapterState((s) => seen.push(s));
    const errors: unknown[] = [];
    ble.scan(
      () => {},
      (e) => errors.push(e),
    );
    const states: string[] = [];
    // The returned promise resolves even though the connection fails; the failure comes through
    // the callbacks.
    await ble.connect(
      "x",
      (s) => states.push(s),
      (e) => errors.push(e),
    );
    await turns();
    expect(seen).toEqual(["unavailable"]);
    // One error comes from the scan and one from the connection, each because the client did not
    // start.
    expect(errors.length).toBe(2);
    expect(errors.every((e) => e instanceof BleNotAvailableError)).toBe(true);
    // "connecting" is missing because the client is started before that state is sent, and the
    // failure goes straight to "disconnected".
    expect(states).toEqual(["disconnected"]);
    expect(await ble.requestTurnOn()).toBe(false);
    // In a browser the MTU cannot be read, so the requested 512 is ignored and the default
    // returned, without an error.
    expect(await ble.requestMtu("x", 512)).toBe(DEFAULT_MTU);
    await expect(ble.clearGattCache("x")).rejects.toBeInstanceOf(BleNotAvailableError);
  });
});
