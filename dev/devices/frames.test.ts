/*
 * Checks the simulated devices' side of the Bluetooth protocols: first the frame builders and
 * checksums against fixed bytes, then the reassembly of frames from arbitrary cuts, then whole
 * conversations with a storage system and a charge point. In those conversations a fake central is
 * connected to a fresh device, frames are written to it, and the recorded notifications or the
 * device's fields are compared. The storage system takes a login before other commands, so its
 * tests send that first and the login's answer is the first entry recorded.
 */
import { sha1 } from "@noble/hashes/legacy.js";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { crc16Xmodem } from "../../src/common/rules/blue/crc16";
import { POINT_KEY_TAG, POINT_PRE_SHARED_KEY } from "../../src/config/settings";
import type { SimPeripheralHost } from "../../src/platform/ble/sim";
import {
  crc16XmodemBitwise,
  PointReassembler,
  pointFrame,
  pointFrameValid,
  StorageReassembler,
  storageCrcOk,
  storageFrame,
} from "./frames";
import { pointProof, SIM_POINT_KEY_TAG, SIM_POINT_PRE_SHARED_KEY, SimChargePoint } from "./sim_charge_point";
import { SimStorageDevice } from "./sim_storage_device";

const bytes = (h: string) => h.split(" ").map((x) => Number.parseInt(x, 16));
/**
 * Pads each byte to two upper-case digits, so 5 becomes "05" and the text compares directly with
 * the frames written out in the tests.
 */
const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/** A fake central that records what the device sends. */
function host(mtu = 512) {
  const sent: number[][] = [];
  let dropped = false;
  const h: SimPeripheralHost = {
    // Each notification is kept as its own entry in a plain array, so tests can count
    // notifications as well as compare bytes.
    notify: (_c, b) => sent.push(Array.from(b)),
    disconnect: () => {
      dropped = true;
    },
    mtu: () => mtu,
  };
  // The flag is handed out through a function because a plain boolean would be fixed at its value
  // when the host was made.
  return { h, sent, dropped: () => dropped };
}

/** A request frame built by hand, byte by byte, with the CRC computed bitwise. */
function request(code: number, payload: number[]): Uint8Array {
  return storageFrame(code, payload, 1);
}

describe("device-side codecs against the published examples", () => {
  it("CRC-16/XMODEM check value and the two empty-payload frames", () => {
    // 0x31C3 is the standard check value of CRC-16/XMODEM over the ASCII digits 1 to 9, so the
    // bitwise version is anchored to something outside this code before it is compared with the
    // app's.
    expect(crc16XmodemBitwise(Array.from("123456789", (c) => c.charCodeAt(0)))).toBe(0x31c3);
    // Bytes 4 and 5 carry the command, 6 and 7 the payload length, 8 and 9 the CRC, both high byte
    // first. With no payload the frame is these 10 bytes.
    expect(hex(storageFrame(0x0003, []))).toBe("FF A5 00 01 00 03 00 00 54 35");
    expect(hex(storageFrame(0x0004, []))).toBe("FF A5 00 01 00 04 00 00 33 E1");
    expect(storageCrcOk(Uint8Array.from(bytes("FF A5 00 01 00 03 00 00 54 35")))).toBe(true);
    expect(storageCrcOk(Uint8Array.from(bytes("FF A5 00 01 00 03 00 00 54 36")))).toBe(false);
  });

  it("the bitwise and the app's table CRC agree", () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 600 }), (b) => crc16XmodemBitwise(b) === crc16Xmodem(b)));
  });

  it("charge-point frames", () => {
    // After the command come the length 01, the payload 31, the checksum 31 and the end byte 88.
    // Command 0x25 below gives the same checksum, so the command does not enter it.
    expect(hex(pointFrame(0x22, [0x31]))).toBe("A5 A5 01 22 01 31 31 88");
    expect(hex(pointFrame(0x25, [0x31]))).toBe("A5 A5 01 25 01 31 31 88");
    // Index 7 is the checksum: five bytes before the payload, then two of payload. 0x99 + 0x98 =
    // 0x131, of which the low byte 0x31 is kept.
    expect(pointFrame(0x10, [0x99, 0x98])[4 + 1 + 2]).toBe(0x31);
    expect(pointFrameValid(Uint8Array.from(bytes("A5 A5 01 23 01 31 31 88")))).toBe(true);
    expect(pointFrameValid(Uint8Array.from(bytes("A5 A5 01 23 01 31 32 88")))).toBe(false);
    expect(pointFrameValid(Uint8Array.from(bytes("A5 A5 01 23 01 31 31 89")))).toBe(false);
  });
});

describe("reassembly of writes", () => {
  // Payloads reach 300 bytes so that some lengths need both length bytes.
  const frameArb = fc
    .tuple(fc.integer({ min: 1, max: 15 }), fc.uint8Array({ maxLength: 300 }))
    .map(([c, p]) => storageFrame(c, p));

  it("frames cut at any points come out whole and in order, after any junk without a header", () => {
    fc.assert(
      fc.property(
        fc.array(frameArb, { minLength: 1, maxLength: 5 }),
        fc.array(fc.integer({ min: 1, max: 64 }), { minLength: 1, maxLength: 40 }),
        fc.uint8Array({ maxLength: 30 }).map((j) => j.filter((b) => b !== 0xff)),
        (frames, cuts, junk) => {
          // The junk has had every FF removed, because FF opens a frame header and could otherwise
          // be taken for the start of one.
          const all = [...junk, ...frames.flatMap((f) => Array.from(f))];
          const r = new StorageReassembler();
          const out: Uint8Array[] = [];
          let i = 0;
          let k = 0;
          while (i < all.length) {
            // The cut sizes are reused in turn, so cuts of 3 and 5 give pieces of 3, 5, 3, 5 and
            // so on. Their minimum of 1 keeps the loop moving.
            const n = cuts[k++ % cuts.length];
            out.push(...r.push(all.slice(i, i + n)));
            i += n;
          }
          expect(out.map((f) => Array.from(f))).toEqual(frames.map((f) => Array.from(f)));
          // The skipped count must equal the junk exactly; a higher one would mean bytes of a real
          // frame were thrown away.
          expect(r.skipped).toBe(junk.length);
        },
      ),
    );
  });

  it("charge-point frames likewise", () => {
    fc.assert(
      fc.property(
        fc.array(fc.uint8Array({ maxLength: 255 }), { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 1, max: 40 }),
        (payloads, cut) => {
          // Each frame gets its own command, from 0x20 upwards, so a swapped order shows even when
          // payloads are equal. Payloads stop at 255 bytes, the most a one-byte length can tell.
          const frames = payloads.map((p, i) => pointFrame(0x20 + i, p));
          const all = frames.flatMap((f) => Array.from(f));
          const r = new PointReassembler();
          const out: Uint8Array[] = [];
          for (let i = 0; i < all.length; i += cut) out.push(...r.push(all.slice(i, i + cut)));
          expect(out.map((f) => Array.from(f))).toEqual(frames.map((f) => Array.from(f)));
        },
      ),
    );
  });
});

describe("simulated storage system", () => {
  it("refuses a bad CRC and commands before the login; answers a login built by hand", () => {
    const d = new SimStorageDevice();
    const c = host();
    d.connected(c.h);
    const login = request(
      0x0001,
      Array.from("AJQLK1905", (x) => x.charCodeAt(0)),
    );
    // Works on a copy, since the intact login is sent later. Flipping a bit of byte 9 damages the
    // CRC itself and leaves the payload as it was.
    const bad = login.slice();
    bad[9] ^= 1;
    d.write("fff0", "fff2", bad);
    expect(d.rejectedCrc).toBe(1);
    // A well-formed command, sent to show that the refused login did not open the session: nothing
    // has been answered so far.
    d.write("fff0", "fff2", request(0x0004, []));
    expect(c.sent).toEqual([]);
    // The login is split inside its header, after 7 bytes, so the device must join two writes
    // before it can read the length. One answer is expected for both.
    d.write("fff0", "fff2", login.subarray(0, 7));
    d.write("fff0", "fff2", login.subarray(7));
    expect(c.sent).toHaveLength(1);
    // The answer's command is the request's plus 0x80, here 0x01 to 0x81, and its length of 4
    // matches the four zero bytes checked from index 10.
    expect(hex(c.sent[0].slice(0, 8))).toBe("FF A5 00 01 00 81 00 04");
    expect(c.sent[0].slice(10)).toEqual([0, 0, 0, 0]);
    expect(storageCrcOk(Uint8Array.from(c.sent[0]))).toBe(true);
  });

  it("cuts the configuration answer into notifications that fit the MTU and sends other answers whole", () => {
    const d = new SimStorageDevice({ notifyChunk: 100 });
    const c = host(64);
    d.connected(c.h);
    d.write(
      "",
      "fff2",
      request(
        0x0001,
        Array.from("AJQLK1905", (x) => x.charCodeAt(0)),
      ),
    );
    d.write("", "fff2", request(0x0003, []));
    // Drops the login's answer, leaving the pieces of the configuration answer.
    const cfg = c.sent.slice(1);
    expect(cfg.length).toBeGreaterThanOrEqual(3);
    // A notification carries 3 bytes of overhead, so an MTU of 64 leaves 61. The smaller MTU limit
    // wins over the chunk of 100 set above.
    expect(cfg.every((n) => n.length <= 61)).toBe(true);
    const frame = cfg.flat();
    expect(storageCrcOk(Uint8Array.from(frame))).toBe(true);
    // The joined pieces must be one frame: 10 bytes around the payload plus the length read from
    // bytes 6 and 7.
    expect(frame.length).toBe(10 + ((frame[6] << 8) | frame[7]));
  });

  it("takes the time windows of 0009 as the published example packs them", () => {
    const d = new SimStorageDevice();
    const c = host();
    d.connected(c.h);
    d.write(
      "",
      "fff2",
      request(
        0x0001,
        Array.from("AJQLK1905", (x) => x.charCodeAt(0)),
      ),
    );
    // Hours and minutes take a byte each: 08 1E is 08:30 and 11 05 is 17:05. The power takes two,
    // high byte first: 0B B8 is 3000. The 16 zeros that follow leave the second window's charging
    // off.
    d.write("", "fff2", request(0x0009, [...bytes("01 08 1E 11 05 5A 0B B8"), ...new Array(16).fill(0)]));
    expect(c.sent.at(-1)?.slice(4, 6)).toEqual([0x00, 0x89]);
    expect(d.config.get("blue.config.t1.chg.start")).toBe("08:30");
    expect(d.config.get("blue.config.t1.chg.end")).toBe("17:05");
    expect(d.config.get("blue.config.t1.chg.cut.power")).toBe(3000);
    expect(d.config.get("blue.config.t2.chg.en")).toBe(0);
  });

  it("takes the published send-configuration example", () => {
    const d = new SimStorageDevice();
    const c = host();
    d.connected(c.h);
    d.write(
      "",
      "fff2",
      request(
        0x0001,
        Array.from("AJQLK1905", (x) => x.charCodeAt(0)),
      ),
    );
    d.write(
      "",
      "fff2",
      request(0x000f, bytes("01 0C 01 18 01 0A 10 11 10 10 11 11 14 01 32 11 10 00 01 13 BA 01 14 01 5F 01 0A 10")),
    );
    const v = (k: string) => d.config.get(`blue.config.${k}`);
    // Single bytes are read as plain numbers, 0C as 12, 18 as 24 and 0A as 10, while the frequency
    // limit joins two: 13 BA is 5050.
    expect([v("safety"), v("safety.date"), v("min.soc.dod"), v("work.mode"), v("connect.freq.high.limit")]).toEqual([
      12, 24, 10, 4, 5050,
    ]);
    expect([v("parallel.status"), v("main.meter.direct"), v("sec.meter.direct"), v("mask.pv.limit.func")]).toEqual([
      1, 1, 0, 0,
    ]);
  });
});

describe("simulated charge point", () => {
  it("checks a connect command built by hand and proves itself", () => {
    const p = new SimChargePoint();
    const c = host();
    p.connected(c.h);
    const random = "aB3dE5fG";
    const proof = bytesOf(pointProof(SIM_POINT_KEY_TAG, SIM_POINT_PRE_SHARED_KEY, random));
    const payload = [
      ...bytesOf("20261221120000"),
      ...bytesOf("TCP22-0001"),
      ...new Array(10).fill(0),
      0x30,
      0x30,
      ...bytesOf(SIM_POINT_KEY_TAG),
      ...bytesOf(random),
      ...proof,
    ];
    // Guards the layout built by hand, as one part of another length would shift all fields after
    // it.
    expect(payload).toHaveLength(62);
    p.write("", "c303", pointFrame(0x21, payload));
    expect(p.appVerified).toBe(true);
    const answer = c.sent[0];
    const theirs = String.fromCharCode(...answer.slice(7, 15));
    // The expected proof is worked out here with the library's SHA-1 rather than with pointProof,
    // so an error in that function cannot confirm itself. It covers the tag, the key and the
    // random the device chose, and keeps the first 16 hex digits in upper case.
    const expected = Buffer.from(sha1(Buffer.from(`${SIM_POINT_KEY_TAG}${SIM_POINT_PRE_SHARED_KEY}${theirs}`)))
      .toString("hex")
      .slice(0, 16)
      .toUpperCase();
    expect(String.fromCharCode(...answer.slice(15, 31))).toBe(expected);

    // A proof over another random is refused.
    const q = new SimChargePoint();
    const c2 = host();
    q.connected(c2.h);
    const wrong = payload.slice();
    // Changes one bit of the random while the proof stays the one made for the old random, so the
    // two no longer fit.
    wrong[40] ^= 1;
    q.write("", "c303", pointFrame(0x21, wrong));
    expect(q.appVerified).toBe(false);
    // Cutting five bytes in front and two behind leaves the payload, a single ASCII "0" for the
    // refusal.
    expect(c2.sent[0].slice(5, -2)).toEqual([0x30]);
  });

  it("ignores frames with a bad checksum or end byte", () => {
    const p = new SimChargePoint();
    const c = host();
    p.connected(c.h);
    const f = pointFrame(0x25, [0x31]);
    // With a one-byte payload at index 5, index 6 is the checksum; 0x31 becomes 0x30. The device
    // counts the frame as rejected and sends no answer at all.
    f[6] = 0x30;
    p.write("", "c303", f);
    expect(p.rejectedFrames).toBe(1);
    expect(c.sent).toEqual([]);
  });

  it("the demo build's handshake settings are the simulator's own", () => {
    // Both sides derive proofs from the tag and key, so a build with other values could not
    // complete the handshake with the simulator.
    expect([POINT_KEY_TAG, POINT_PRE_SHARED_KEY]).toEqual([SIM_POINT_KEY_TAG, SIM_POINT_PRE_SHARED_KEY]);
  });
});

/**
 * Gives one number per character, which equals one byte for the ASCII text used here.
 */
function bytesOf(t: string): number[] {
  return Array.from(t, (c) => c.charCodeAt(0));
}
