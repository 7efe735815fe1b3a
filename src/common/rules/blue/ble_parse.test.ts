/*
 * Checks the way from description text to display rows: lines are parsed into field descriptions,
 * which the decoders then lay over byte arrays to produce texts. The helper d sends single fields
 * through the same line parser, so the decoding cases also depend on the type codes and lengths
 * checked first. Worked cases fix the expected values, while a property test with random input
 * checks only that no decoder throws. The last group checks the table of grid safety names, which
 * takes no part in the decoding. The cases share no changing state and can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  argListToVersionString,
  BleDecoders,
  type FieldDescription,
  parseBatErrorLines,
  parseKeyTypeLines,
  parsePrecisionLines,
  parseSpaceLines,
  parseV2Lines,
  signedText,
  typeCode,
  typeLength,
} from "./ble_parse";
import { BleSafetyCode } from "./ble_safety_code";

/**
 * Builds one description from a key and a type text. The key must not contain a semicolon, which
 * would shift the columns.
 */
const d = (key: string, typeText: string): FieldDescription => parseKeyTypeLines(`${key};${typeText}`)[0];

describe("description lines", () => {
  // Each row holds the type text, its code and its length in bytes. "float" has neither a known
  // width nor a number in brackets, so its length is 0.
  it.each([
    ["uint32_t", 1, 4],
    ["int16_t", 3, 2],
    ["uint8_t", 1, 1],
    ["char(20)", 2, 20],
    ["float", 4, 0],
    ["uint(6)", 1, 6],
  ])("%s", (t, type, len) => {
    expect([typeCode(t), typeLength(t)]).toEqual([type, len]);
  });

  it("reads the file formats, with any line break", () => {
    // CRLF counts as one break and the final break adds no empty line, so two entries come out.
    // The third column "x" is ignored in this format.
    expect(parseKeyTypeLines("a;uint8_t;x\r\nb;char(3)\n").map((f) => [f.key, f.length, f.desc])).toEqual([
      ["a", 1, ""],
      ["b", 3, ""],
    ]);
    expect(parseV2Lines("Soc;uint8_t;电量;SOC;Ladung;Carica\r", "de")[0].desc).toBe("Ladung");
    // There is no French column, so the English one is taken.
    expect(parseV2Lines("Soc;uint8_t;电量;SOC;Ladung;Carica", "fr")[0].desc).toBe("SOC");
    expect(parseSpaceLines("TestVolt uint16_t x Voltage\nTestStateFinished uint16_t x")[1]).toEqual({
      key: "TestStateFinished",
      type: 1,
      length: 2,
      desc: "",
    });
    expect(() => parseKeyTypeLines("lonely")).toThrow();
  });

  it("precision and battery-error lines", () => {
    expect(parsePrecisionLines("1\n0.5\nx\n\n")).toEqual([1, 0.5, 0]);
    expect(parseBatErrorLines("blue.bat.csc.fault;3;csc fault\nblue.bat.reserved")).toEqual([
      { desc: "blue.bat.csc.fault", len: 3, reserved: false, key: "csc fault" },
      { desc: "blue.bat.reserved", len: 1, reserved: true, key: "" },
    ]);
  });
});

describe("decoding", () => {
  it("signed and unsigned numbers, and the stop at the payload's end", () => {
    const descs = [d("a", "uint16_t"), d("b", "int16_t")];
    // 0xff38 is 65336; the top bit is set, so 65536 is subtracted and -200 remains.
    expect(BleDecoders.getRunningListLanguage([0, 1, 0xff, 0x38], descs).map((r) => r.argValue)).toEqual(["1", "-200"]);
    // The second field needs bytes 2 and 3, but the payload ends after byte 2. It gets no row
    // rather than a partial value.
    expect(BleDecoders.getRunningListLanguage([0, 1, 0xff], descs)).toHaveLength(1);
    expect(
      BleDecoders.getRunningListLanguage([0xff, 0xff], [d("x", "int8_t"), d("y", "uint8_t")]).map((r) => r.argValue),
    ).toEqual(["-1", "255"]);
  });

  it("keeps 64-bit values exact and signs wide fields correctly", () => {
    const max = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
    // This is 2^64 - 1, which a Number would round to 2^64.
    expect(BleDecoders.getRunningListLanguage(max, [d("e", "uint(8)")])[0].argValue).toBe("18446744073709551615");
    // The two ends of the 32-bit signed range: 2^31 - 2^32 with the top bit set, 2^31 - 1 without
    // it.
    expect(signedText([0x80, 0, 0, 0], 0, 4)).toBe("-2147483648");
    expect(signedText([0x7f, 0xff, 0xff, 0xff], 0, 4)).toBe("2147483647");
  });

  // Each row holds key, type, payload and expected text. The status rows expect the translation
  // keys themselves, which is what tr gives back in this test.
  it.each([
    ["blue.config.chg.start1", "uint16_t", [0x17, 0x05], "23 : 05"],
    ["blue.config.dischg.end2", "uint32_t", [0, 0, 0x17, 0x05], ""],
    ["blue.config.status", "uint8_t", [0], "common.tip.success"],
    ["blue.config.status", "uint8_t", [3], "device.publish.status.failed"],
    ["blue.config.hw.version", "uint(3)", [1, 2, 0x1e], "1.2.30"],
    ["blue.config.inv.version", "uint32_t", [0, 0x6e, 0, 5], "1.10.0.05"],
    // A text field ends at its first NUL: padding (even or odd) and stale bytes after it are no text.
    ["blue.config.sn", "char(4)", [0x42, 0x56, 0, 0x31], "BV"],
    ["blue.config.sn", "char(8)", [0x54, 0x56, 0x31, 0x30, 0, 0, 0, 0], "TV10"],
    ["blue.config.sn", "char(7)", [0x54, 0x56, 0x31, 0x30, 0, 0, 0], "TV10"],
    ["blue.config.uid", "char(3)", [0x55, 0x49, 0x44], "UID"],
    ["blue.config.float", "float", [1, 2, 3, 4], ""],
  ])("V1 %s", (key, type, bytes, shown) => {
    expect(BleDecoders.getConfigListLanguage(bytes, [d(key, type)])[0]?.argValue).toBe(shown);
  });

  it.each([
    ["ChgStart1", "uint16_t", [8, 30], "08 : 30"],
    ["Status", "uint8_t", [1], "device.publish.status.failed"],
    ["InvVersion", "uint32_t", [0, 0x6e, 0, 5], "1.10.0.05"],
    ["BMSSwVersion", "uint16_t", [3, 4], "3.4"],
  ])("V2 %s", (key, type, bytes, shown) => {
    expect(BleDecoders.getConfigListV2(bytes, [d(key, type)])[0]?.argValue).toBe(shown);
  });

  it("auto test: items from the sixth field, the finished state as bits", () => {
    const descs = parseSpaceLines(
      [
        "A uint8_t x",
        "B uint8_t x",
        "C uint8_t x",
        "D uint8_t x",
        "E uint8_t x",
        "F uint16_t x",
        "TestStateFinished uint16_t x",
      ].join("\n"),
    );
    // The first five bytes belong to A to E and are left out. F reads 0x0100 as 256, and the
    // finished state reads 0x1b00 as 6912 and also appears as sixteen bits.
    const r = BleDecoders.getAutoTestList([1, 2, 3, 4, 5, 0x01, 0x00, 0x1b, 0x00], descs);
    expect(r.testItemValueList).toEqual(["256", "6912"]);
    expect(r.testResultString).toBe("0001101100000000");
    // Only A and B fit into two bytes, and both come before the sixth field.
    expect(BleDecoders.getAutoTestList([1, 2], descs)).toEqual({ testItemValueList: [], testResultString: "" });
  });

  it("never throws on random payloads and descriptions", () => {
    const typeText = fc.constantFrom(
      "uint8_t",
      "int8_t",
      "uint16_t",
      "int16_t",
      "uint32_t",
      "int32_t",
      "char(5)",
      "float",
      "uint(8)",
      "int(0)",
    );
    // Keys of both naming schemes are mixed with arbitrary types, so the special formats also meet
    // fields of unfitting width.
    const key = fc.constantFrom(
      "blue.config.chg.start",
      "blue.config.status",
      "blue.config.inv.version",
      "blue.config.hw.version",
      "x",
      "TestStateFinished",
      "ChgEnd",
      "InvVersion",
    );
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 80 }),
        fc.array(fc.tuple(key, typeText), { maxLength: 20 }),
        (payload, lines) => {
          const descs = lines.map(([k, t]) => d(k, t));
          BleDecoders.getRunningListLanguage(payload, descs);
          BleDecoders.getConfigListLanguage(payload, descs);
          BleDecoders.getConfigListV2(payload, descs);
          BleDecoders.getAutoTestList(payload, descs);
        },
      ),
    );
  });
  it("version text of a short field", () => {
    // Bytes 1 and 3 are missing here and count as 0.
    expect(argListToVersionString([0])).toBe("0.00.0.00");
  });
});

describe("grid safety codes", () => {
  it("has 72 names in key order", () => {
    const keys = [...BleSafetyCode.mapSafetyCode.keys()];
    expect(keys).toHaveLength(72);
    expect(keys[0]).toBe("0");
    expect(keys[71]).toBe("71");
    expect(["0", "9", "58", "71", "7", "2", "60"].map((k) => BleSafetyCode.nameOf(k))).toEqual([
      "VDE0126",
      "EN50549",
      "LocalSafety",
      "PuertoRico",
      "CEI021_A",
      "AS4777_Au",
      "AS4777_AU_2020A",
    ]);
    // Codes are matched as text, so "07" is not found although "7" is.
    expect(BleSafetyCode.nameOf("07")).toBeUndefined();
    expect(BleSafetyCode.nameOf("72")).toBeUndefined();
  });
});
