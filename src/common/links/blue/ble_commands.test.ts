/*
 * Pins the exact bytes of the device link's payload and frame builders, using fixed inputs and
 * hand-written hex. The configuration and time-window cases check that every field keeps its
 * offset, even with unchecked, missing or oversized input. The firmware cases share one 3000-byte
 * image and follow an update in order: the announcement, the packet count, the packet frames cut
 * into writes, then the device's answers.
 */
import { describe, expect, it } from "vitest";
import {
  answerCode,
  buildPacketFrame,
  buildSendConfigPayload,
  buildStartUpdatePayload,
  buildTimeControlPayload,
  getTimeHex,
  packetCount,
  readPacketAnswer,
  type SendConfigInput,
  sha256Hex,
  splitPieces,
} from "./ble_commands";

const hex = (b: readonly number[]) => b.map((x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/**
 * Choices at 0 to 2, 10 and 13 to 16 are never read, because those settings take their value from
 * the text fields; they only keep the later indices in place.
 */
const allChecked: SendConfigInput = {
  checked: new Array(18).fill(true),
  // safety, date, soc, env=0 production, balance on, AC, idle off, master, reset on, power tower, ratio, main positive, aux negative, PV limitation on
  choices: [0, 0, 0, 0, 1, 0, 0, 1, 1, 4, 0, 0, 1, 0, 0, 0, 0, 1],
  safetyCode: "12",
  safetyYear: "2024",
  minSoc: "10",
  exportRatio: "50",
  connectFreqHighLimit: "5050",
  autoRecoverSoc: "20",
  chgCutSoc: "95",
  dischgCutSoc: "10",
};

describe("send-configuration payload", () => {
  // Indices 11, 12 and 17 are inverted: choice 0 gives 11 and any other choice gives 10. The
  // frequency takes four bytes, 00 01 and then 5050 as 13 BA.
  it("packs every setting in its place", () => {
    expect(hex(buildSendConfigPayload(allChecked))).toBe(
      "01 0C 01 18 01 0A 10 11 10 10 11 11 14 01 32 11 10 00 01 13 BA 01 14 01 5F 01 0A 10",
    );
  });

  // Three two-byte fields fill offsets 0 to 5 and indices 3 to 9 take one byte each, so index 8
  // lands at 6 + 5 = 11.
  it("sends unchecked settings as zeros, and the reset switch alone as 0x11 at offset 11", () => {
    const checked = new Array(18).fill(false);
    checked[8] = true;
    const choices = new Array(18).fill(0);
    choices[8] = 1;
    const p = buildSendConfigPayload({ ...allChecked, checked, choices });
    expect(p).toEqual([...new Array(11).fill(0), 0x11, ...new Array(16).fill(0)]);
  });

  // Each row gives the changed field, the offset to look at and the bytes expected there. 300 is
  // 0x12C and is masked to 2C, so the year still starts at offset 2.
  it.each([
    ["a frequency of 0", { connectFreqHighLimit: "0" }, 17, [0, 1, 0, 0]],
    ["a minimum SOC that is no number (sent as 5)", { minSoc: "x" }, 4, [1, 5]],
    ["a year that is no number (sent as 24)", { safetyYear: "abcd" }, 2, [1, 24]],
    ["a number too wide for its byte keeps the fields after it in place", { safetyCode: "300" }, 0, [1, 0x2c, 1, 0x18]],
  ])("%s", (_n, change, offset, bytes) => {
    const p = buildSendConfigPayload({ ...allChecked, ...change });
    expect(p).toHaveLength(28);
    expect(p.slice(offset, offset + bytes.length)).toEqual(bytes);
  });
});

describe("time-control payload", () => {
  it("packs three windows of 8 bytes", () => {
    const p = buildTimeControlPayload([
      { start: "08 : 30", end: "17 : 05", en: 1, cutSoc: "90", cutPower: "3000" },
      { start: "00:00", end: "00:00", en: 0 },
      { start: "00:00", end: "00:00", en: 0, cutSoc: "", cutPower: null },
    ]);
    // 90 becomes 5A and 3000 becomes 0B B8, high byte first.
    expect(hex(p)).toBe(`01 08 1E 11 05 5A 0B B8 ${new Array(16).fill("00").join(" ")}`);
    expect(buildTimeControlPayload([])).toEqual(new Array(24).fill(0));
    expect(getTimeHex("23 : 05")).toBe("1705");
  });
});

describe("firmware", () => {
  const image = Uint8Array.from({ length: 3000 }, (_, i) => i & 0xff);

  // The digest starts at 14, after a two-byte type and three four-byte numbers.
  it("announces size, packet size, count and digest", () => {
    const p = buildStartUpdatePayload(image, 1024);
    expect(p).toHaveLength(46);
    expect(hex(p.slice(0, 14))).toBe("00 01 00 00 04 00 00 00 00 03 00 00 0B B8");
    expect(hex(p.slice(14)).replace(/ /g, "").toLowerCase()).toBe(sha256Hex(image));
    expect(hex(buildStartUpdatePayload(image, 512).slice(2, 10))).toBe("00 00 02 00 00 00 00 06");
  });

  it.each([
    [3000, 1024, 3],
    [3072, 1024, 3],
    [3000, 512, 6],
    [0, 1024, 0],
  ])("%i bytes in packets of %i make %i packets", (size, ps, n) => {
    expect(packetCount(size, ps)).toBe(n);
  });

  // A frame adds 14 bytes to its packet: 10 of framing and the 4-byte number. Packet 3 holds the
  // remaining 3000 - 2048 = 952 bytes, hence 966.
  it("cuts packet frames into writes of 509 bytes", () => {
    const f1 = buildPacketFrame(image, 1024, "00000001");
    expect(f1).toHaveLength(1038);
    expect(f1.slice(10, 14)).toEqual([0, 0, 0, 1]);
    expect(splitPieces(f1).map((x) => x.length)).toEqual([509, 509, 20]);
    const f3 = buildPacketFrame(image, 1024, "00000003");
    expect(f3).toHaveLength(966);
    expect(f3.slice(14)).toEqual(Array.from(image.subarray(2048)));
    expect(splitPieces(f3).map((x) => x.length)).toEqual([509, 457]);
    expect(splitPieces(new Array(509).fill(0)).length).toBe(1);
    expect(splitPieces(new Array(510).fill(0)).map((x) => x.length)).toEqual([509, 1]);
    // A number outside the image carries no bytes.
    expect(buildPacketFrame(image, 1024, "00000009")).toHaveLength(14);
  });

  // The two end markers must be matched before the value is taken as a packet number; fewer than
  // four bytes give null.
  it.each([
    [[0xff, 0xff, 0xff, 0xff], { kind: "success" }],
    [[0xff, 0xff, 0xee, 0xee], { kind: "failed" }],
    [[0, 0, 0, 2], { kind: "next", numberHex: "00000002" }],
    [[0, 0], null],
  ])("reads the packet answer %j", (payload, answer) => {
    expect(readPacketAnswer(payload)).toEqual(answer);
  });

  it("answer codes are the request plus 0x80", () => {
    expect(["0001", "000A", "000F"].map(answerCode)).toEqual(["0081", "008A", "008F"]);
  });
});
