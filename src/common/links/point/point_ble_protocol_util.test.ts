/*
 * Checks the charge-point protocol helper by itself, with no link or device: building frames,
 * reading answers, the handshake proof and the random symbols. The tests share one instance with
 * fixed keys, and the small helpers turn spaced hex and text into byte arrays for comparison.
 * Expected proofs are computed separately with Node's SHA-1, so an error in the helper's own proof
 * would show.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  constantTimeEquals,
  PointBleProtocolUtil,
  PointFrameError,
  PointKeyMissingError,
  randomSymbols,
} from "./point_ble_protocol_util";

const keys = { tag: "K1", key: "00112233445566778899AABBCCDDEEFF" };
const p = new PointBleProtocolUtil(() => keys);
const bytes = (h: string) => h.split(" ").map((x) => Number.parseInt(x, 16));
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
/**
 * Tag, key and random are hashed as text, so the key counts as 32 characters and is not decoded to
 * 16 bytes. The proof is the first 16 hex digits of the digest.
 */
const proofOf = (random: string) =>
  createHash("sha1").update(`${keys.tag}${keys.key}${random}`, "ascii").digest("hex").slice(0, 16);

describe("frames", () => {
  it.each([
    ["22", "A5 A5 01 22 01 31 31 88"],
    ["25", "A5 A5 01 25 01 31 31 88"],
  ])("default payload of %s", (code, frame) => {
    expect(p.buildPointCommand(code)).toEqual(bytes(frame));
  });
  it("keeps the low 8 bits of the checksum", () => {
    // 0xff + 0x32 = 0x131, of which 0x31 remains.
    expect(p.checkSum([0xff, 0x32])).toBe(0x31);
  });
  it("refuses what it cannot frame", () => {
    // A code needs two hex digits, the length byte cannot express 256, and a name has to be ASCII.
    expect(() => p.buildPointCommand("2", [])).toThrow(PointFrameError);
    expect(() => p.buildPointCommand("23", new Array(256).fill(0))).toThrow(PointFrameError);
    expect(() => p.getDeviceName("Wallbox-ä")).toThrow(PointFrameError);
  });
  it("reads answers", () => {
    // With fewer than four bytes there is no code to read, and "E1" stands in for it.
    expect(p.getResponseCmdCode([0xa5, 0xa5, 0x01])).toBe("E1");
    expect(p.getResponseCmdCode(bytes("A5 A5 01 23 01 31 31 88"))).toBe("23");
    expect(p.getResponseCmdCode(bytes("A5 A5 01 3a 01 31 31 88"))).toBe("3A");
    // Seven bytes leave no room for a payload byte between length and checksum, so the result is
    // empty.
    expect(p.subResponseList(bytes("A5 A5 01 23 01 31 88"))).toEqual([]);
    expect(p.subResponseList(bytes("A5 A5 01 23 01 31 31 88"))).toEqual([0x31]);
    expect(p.subValidData([0x41, 0x42, 0, 0])).toEqual([0x41, 0x42]);
    expect(p.subValidData([0, 0])).toEqual([]);
    // Only zeros at the end are padding; a leading zero is kept.
    expect(p.subValidData([0, 0x41])).toEqual([0, 0x41]);
    expect(p.subValidDataString([0x41, 0x42, 0])).toBe("AB");
    expect(p.subValidDataString([0, 0])).toBe("");
    expect(() => p.subValidDataString([0x41, 0x90])).toThrow(PointFrameError);
  });
});

describe("handshake", () => {
  it("builds the 69-byte connect frame", () => {
    // Months count from 0 in Date, so 2 is March and appears as 03 in the time text.
    const now = new Date(2024, 2, 7, 9, 5, 1);
    const f = p.buildConnectCommand("ABC", now);
    expect(f).toHaveLength(69);
    // 0x3E is 62: 14 for the time, 20 for the name, 2 and 2 for the next two fields, 8 for the
    // random and 16 for the proof. Seven frame bytes around it make 69.
    expect(f.slice(0, 5)).toEqual(bytes("A5 A5 01 21 3E"));
    expect(String.fromCharCode(...f.slice(5, 19))).toBe("20240307090501");
    expect(f.slice(19, 39)).toEqual([...ascii("ABC"), ...new Array(17).fill(0)]);
    expect(f.slice(39, 41)).toEqual(ascii("00"));
    expect(f.slice(41, 43)).toEqual(ascii("K1"));
    const random = String.fromCharCode(...f.slice(43, 51));
    expect(random).toMatch(/^[0-9a-zA-Z]{8}$/);
    expect(String.fromCharCode(...f.slice(51, 67))).toBe(proofOf(random));
    expect(f[67]).toBe(p.checkSum(f.slice(5, 67)));
    expect(f[68]).toBe(0x88);
  });
  it("draws a new random each time and cuts a long name to 20 bytes", () => {
    const a = p.buildConnectCommand("X");
    const b = p.buildConnectCommand("X");
    expect(a.slice(43, 51)).not.toEqual(b.slice(43, 51));
    expect(p.getDeviceName("A".repeat(25))).toEqual(new Array(20).fill(0x41));
  });
  it("accepts the charge point's proof in either case and refuses a wrong one", () => {
    const random = "Zz09aB12";
    expect(p.checkConnectResponse(ascii(random), ascii(proofOf(random)))).toBe(true);
    expect(p.checkConnectResponse(ascii(random), ascii(proofOf(random).toUpperCase()))).toBe(true);
    // A proof that happens to end in 0 would survive this change, in which case the line below
    // falls back to sixteen f's.
    const wrong = `${proofOf(random).slice(0, 15)}0`;
    expect(p.checkConnectResponse(ascii(random), ascii(wrong === proofOf(random) ? "f".repeat(16) : wrong))).toBe(
      false,
    );
  });
  it("says so instead of sending a proof while the keys are unset", () => {
    const bare = new PointBleProtocolUtil(() => ({ tag: "", key: "" }));
    expect(bare.hasKeys).toBe(false);
    expect(() => bare.buildConnectCommand("ABC")).toThrow(PointKeyMissingError);
  });
  it("magic numbers are 8 hex digits", () => {
    expect(p.getMagicNumberHex()).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe("randoms and comparison", () => {
  it("draws every symbol and rejects the biased top bytes", () => {
    // 250 lies beyond 4 x 62 = 248, the last full round of the 62 symbols, so it must be redrawn.
    // Taken modulo 62 it would count as 2 and favour the low symbols. 61 is the last index and
    // gives Z.
    let calls = 0;
    // first buffer: only rejected bytes, then bytes mapping to known symbols
    const fake = (buf: Uint8Array) => {
      buf.fill(calls++ === 0 ? 250 : 61);
    };
    expect(randomSymbols(3, fake)).toBe("ZZZ");
    const seen = new Set(randomSymbols(5000));
    expect(seen.size).toBe(62);
  });
  it("compares texts", () => {
    expect(constantTimeEquals("abc", "abc")).toBe(true);
    expect(constantTimeEquals("abc", "abd")).toBe(false);
    expect(constantTimeEquals("abc", "ab")).toBe(false);
  });
});
