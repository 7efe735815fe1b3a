/*
 * Pins the pure conversions of the charge-point link: byte order and scaling, password padding,
 * option lists with their look-ups, and the texts chosen for status digits. Translated entries are
 * expected as their bare keys, so tr has to hand back the key in this set-up. Fixed examples cover
 * the chosen cases, and random input covers the round trip and the promise not to throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PointBleDataUtil as U } from "./point_ble_data_util";
import { PointFrameError } from "./point_ble_protocol_util";

describe("numbers", () => {
  it("little-endian conversions", () => {
    expect(U.int2BytesLittle(300)).toEqual([0x2c, 0x01, 0, 0]);
    expect(U.int2Bytes2(300)).toEqual([0x2c, 0x01]);
    // The low byte comes first: 0x2c + 0x01 * 256 = 44 + 256 = 300.
    expect(U.bytes2IntLittle([0x2c, 0x01])).toBe(300);
    expect(U.bytes2IntLittle([])).toBe(0);
    expect(U.bytes2IntLittle([0xff, 0xff, 0xff, 0xff])).toBe(4294967295);
    // Only the first eight bytes count, so the 0xff in ninth place is ignored.
    expect(U.bytes2IntLittle([0, 0, 0, 0, 0, 0, 0, 0, 0xff])).toBe(0);
  });

  // Each row is bytes, divisor, decimals and text: e8 03 is 1000, and 1000 / 10 with one decimal
  // gives 100.0.
  it.each([
    [[0xe8, 0x03], 10, 1, "100.0"],
    [[0x10, 0x27, 0, 0], 1000, 2, "10.00"],
    [[0x3c, 0, 0, 0], 60, 0, "1"],
  ])("convertChargeData(%j, %i, %i) = %s", (b, d, n, out) => {
    expect(U.convertChargeData(b, d, n)).toBe(out);
  });

  it("round-trips 32-bit values", () => {
    // The predicate returns a boolean, and false fails the property. Values above 2^31 matter
    // here, since the bit operators work on signed 32-bit numbers.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (v) => U.bytes2IntLittle(U.int2BytesLittle(v)) === v),
    );
  });
});

describe("password", () => {
  it("pads to 8 and never cuts", () => {
    expect(U.getPassword("abc")).toEqual([0x61, 0x62, 0x63, 0, 0, 0, 0, 0]);
    expect(U.getPassword("abcdefghijkl")).toHaveLength(12);
    expect(U.getPassword("1234")).toEqual([0x31, 0x32, 0x33, 0x34, 0, 0, 0, 0]);
    expect(U.getPassword("1234567890").includes(0)).toBe(false);
    // The letter ä is not ASCII, so the call fails instead of sending altered bytes.
    expect(() => U.getPassword("pässword")).toThrow(PointFrameError);
  });
});

describe("options", () => {
  it("lists in order", () => {
    // Order matters as much as content: getPowerSupplyMode picks by position, so key and index
    // must agree.
    expect(U.getPowerSupplyModeListList().map((o) => `${o.key}:${o.value}`)).toEqual(["0:TN", "1:IT"]);
    expect(U.getPhaseRotationList().map((o) => o.value)).toEqual([
      "NotApplicable",
      "Unknown",
      "RST",
      "RTS",
      "SRT",
      "STR",
      "TRS",
      "TSR",
    ]);
    expect(U.getSolarModeList().map((o) => o.value)).toEqual(["Disable", "ECO"]);
    expect(U.getSamplingMethodList().map((o) => o.value)).toEqual(["CT", "common.name.electric.meter"]);
    expect(U.getChargeModeList().map((o) => o.key)).toEqual(["1", "3"]);
  });

  it("look-ups", () => {
    const modes = U.getChargeModeList();
    // Key 2 is not in the list, so the first option stands in for it.
    expect(U.getChargeMode("2", modes)?.value).toBe("APP");
    expect(U.getChargeMode("3", modes)?.key).toBe("3");
    const psm = U.getPowerSupplyModeListList();
    expect(U.getPowerSupplyMode("1", psm)?.value).toBe("IT");
    // A text that is not a number falls back to position 0, while 7 is a valid number past the end
    // and gives nothing.
    expect(U.getPowerSupplyMode("x", psm)?.value).toBe("TN");
    expect(U.getPowerSupplyMode("7", psm)).toBeUndefined();
    const wifi = U.getWifiList(["A", "B", "A", ""]);
    // The repeated A is dropped at its second place; the empty name is kept like any other.
    expect(wifi.map((o) => o.key)).toEqual(["A", "B", ""]);
    expect(U.getSsid("B", wifi)?.value).toBe("B");
    expect(U.getSsid("C", wifi)).toBeUndefined();
    // Pieces are joined before the split, so a name may run across two of them. Here the joined
    // text is A,B,,C and the double comma yields an empty name.
    expect(
      U.splitWifiPieces([
        [0x41, 0x2c],
        [0x42, 0x2c, 0x2c, 0x43],
      ]),
    ).toEqual(["A", "B", "", "C"]);
    expect(U.splitWifiPieces([[0xff]])).toBeNull();
  });

  it.each([
    ["0", "charge.status.idle"],
    ["1", "charge.status.preparing"],
    ["2", "charge.status.charging"],
    ["3", "charge.status.suspended.evse"],
    ["4", "charge.status.suspended.ev"],
    ["9", "charge.status.preparing"],
  ])("status %s", (d, t) => {
    expect(U.getChgStatus(d)).toBe(t);
  });

  it("texts and numbers", () => {
    expect([U.getConnectorsNumber(1), U.getConnectorsNumber(2), U.getConnectorsNumber(3)]).toEqual([
      "charge.name.single.port",
      "charge.name.dual.port",
      "",
    ]);
    expect([U.getPhaseNumber("1"), U.getPhaseNumber("3")]).toEqual([
      "charge.name.single.phase",
      "charge.name.three.phase",
    ]);
    // Only bit 0 decides: 2 is binary 10 and gives false, 3 is binary 11 and gives true.
    expect([U.getProtect(2), U.getProtect(3)]).toEqual([false, true]);
    // The method is passed unbound, which works because it does not use this.
    expect(["1", "2", "3", "x"].map(U.getChargeModeSelect)).toEqual([4, 2, 1, 4]);
    expect([0, 1, 2, 4, 7].map(U.getChargeModeName)).toEqual(["--", "charge.name.plug.charge", "RFID", "APP", "APP"]);
  });
});

describe("random input", () => {
  it("conversions and the Wi-Fi list never throw", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 }), { maxLength: 6 }),
        (pieces) => {
          const names = U.splitWifiPieces(pieces);
          if (names !== null) expect(U.getWifiList(names).length).toBeLessThanOrEqual(names.length);
          for (const p of pieces) {
            expect(U.bytes2IntLittle(p)).toBeGreaterThanOrEqual(0);
            // Eight bytes stay below 2^64, about 1.8e16 after the division, so toFixed does not
            // switch to exponent form.
            expect(U.convertChargeData(p, 1000, 2)).toMatch(/^\d+\.\d{2}$/);
          }
        },
      ),
    );
  });
});
