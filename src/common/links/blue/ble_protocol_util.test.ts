/*
 * Checks the frames BleProtocolUtil builds and the values it reads back from them. The CRC comes
 * first, against a known value and a second implementation, because the frame tests rest on it.
 * Fixed hex frames then pin the layout, and the answer tests build their input with buildCommand,
 * since requests and answers are read at the same offsets.
 */
import { crc16xmodem } from "crc";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { crc16Xmodem } from "../../rules/blue/crc16";
import { BleProtocolUtil, HexFormatError } from "./ble_protocol_util";

const p = BleProtocolUtil.to;
const bytes = (hexText: string) => hexText.split(" ").map((h) => Number.parseInt(h, 16));

describe("CRC-16/XMODEM", () => {
  it("has the standard check value", () => {
    expect(crc16Xmodem(Array.from(new TextEncoder().encode("123456789")))).toBe(0x31c3);
  });
  it("agrees with an independent implementation on random bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (data) => {
        expect(crc16Xmodem(data)).toBe(crc16xmodem(Buffer.from(data)));
      }),
    );
  });
});

describe("request frames", () => {
  it.each([
    ["0003", "FF A5 00 01 00 03 00 00 54 35"],
    ["0004", "FF A5 00 01 00 04 00 00 33 E1"],
  ])("empty payload %s", (code, expected) => {
    // The CRC sits at offsets 8 and 9, 54 35 for code 0003, and is computed while both bytes are
    // still zero.
    expect(p.buildCommand([], code)).toEqual(bytes(expected));
  });
  it("carries the payload length and a CRC over the whole frame", () => {
    const f = p.buildCommand([1, 2, 3], "000E");
    expect(f.slice(0, 8)).toEqual(bytes("FF A5 00 01 00 0E 00 03"));
    // Offsets 8 and 9 are left out of both slices because they hold the CRC; crcOk covers them by
    // zeroing them in a copy and computing again.
    expect(f.slice(10)).toEqual([1, 2, 3]);
    expect(p.crcOk(f)).toBe(true);
  });
  it("refuses a code that is not four hex digits", () => {
    expect(() => p.buildCommand([], "01")).toThrow(HexFormatError);
  });
});

describe("answer parsing", () => {
  it("short notifications", () => {
    expect(p.getResponseCtrl([0xff, 0xa5, 0, 1, 0])).toBe("0000");
    // Nine bytes are one short of a full header, so the two CRC getters give different fixed texts
    // and crcOk cannot accept a cut frame.
    const nine = [0xff, 0xa5, 0, 1, 0, 0x83, 0, 0, 1];
    expect(p.getCrcDevice(nine)).toBe("0000");
    expect(p.getCrcAppCalculate(nine)).toBe("1111");
    expect(p.crcOk(nine)).toBe(false);
    expect(p.getProtocolVersion([0xff, 0xa5, 0])).toBe(0);
    expect(p.getProtocolVersion(bytes("FF A5 00 02 00 83"))).toBe(2);
  });
  it("reads code, status and payload of an answer", () => {
    const answer = p.buildCommand([0, 0, 0, 1, 9], "0081");
    expect(p.getResponseCtrl(answer)).toBe("0081");
    expect(p.getStatus(answer)).toBe("00000001");
    // A one-byte payload has no room for a status and reads as eight zeros.
    expect(p.getStatus(p.buildCommand([0], "0085"))).toBe("00000000");
    expect(p.getResponseArgs(answer)).toEqual([0, 0, 0, 1, 9]);
  });
  it("hex helpers", () => {
    expect(p.hexToInt("1a")).toBe(26);
    expect(p.hexToInt("1A")).toBe(26);
    expect(() => p.hexToInt("1g")).toThrow("Invalid hexadecimal value");
    expect(p.intToFormatHexPad(255, 8)).toBe("000000ff");
    expect(p.crcToFormatHex(0x0a1f)).toBe("0a1f");
  });
  it("never throws on random notifications", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 64 }), (n) => {
        p.getResponseCtrl(n);
        p.getResponseArgs(n);
        p.getCrcDevice(n);
        p.getCrcAppCalculate(n);
        p.getProtocolVersion(n);
        p.getStatus(n);
      }),
    );
  });
});
