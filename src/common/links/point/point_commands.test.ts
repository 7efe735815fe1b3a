/*
 * Feeds hand-built byte arrays to the answer readers and plain values to the payload builders,
 * with no link and no key material involved. Readers are held to giving null or undefined for what
 * they cannot read, builders to throwing PointFrameError. The last group joins the two sides: what
 * a reader returns goes back into the matching builder, which must reproduce the original bytes
 * while the text is unchanged and drop them once it is edited.
 */
import { describe, expect, it } from "vitest";
import { PointFrameError } from "./point_ble_protocol_util";
import { PointAnswers as A, PointPayloads as P } from "./point_commands";

const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));
/**
 * The text must not be longer than `n`: a negative count makes `new Array` throw a RangeError
 * instead of cutting the text.
 */
const pad = (t: string, n: number) => [...ascii(t), ...new Array(n - t.length).fill(0)];

/** The texts 3A shows. */
const shownAccount = (p: number[]) => {
  // A null answer passes through as null, so the rows for refused payloads can use this helper
  // too. The raw field bytes are left out of the comparison.
  const a = A.serverAccount(p);
  return a && { serial: a.serial.text, key: a.key.text, keyKnown: a.keyKnown };
};

describe("answer readers", () => {
  it("live values: each read only when the payload covers it", () => {
    // Each pair E8 03 is little-endian 1000, which divided by 10 reads "100.0". The 22 bytes end
    // right after the solar current at offset 20, so eleven values are covered, while the charging
    // power at offset 26 would need 30 bytes.
    const p = Array.from({ length: 22 }, (_, i) => (i % 2 === 0 ? 0xe8 : 0x03));
    const v = A.liveValues(p);
    expect([...v.voltages, ...v.currents, v.offeredCurrent, ...v.ctCurrents, v.solarCurrent]).toEqual(
      new Array(11).fill("100.0"),
    );
    expect([v.chargingPower, v.homePower, v.chargedEnergy, v.chargingMinutes]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(A.liveValues([]).voltages).toEqual([undefined, undefined, undefined]);
  });

  // Each row holds a function rather than a result, so the reader runs inside its own test and a
  // throw fails that row alone. Length limits are probed one byte short, such as 39 of 40 or 127
  // of 128.
  it.each([
    ["88 with 17 bytes is ignored", () => A.powerSupplyMode([...ascii("PowerSupplyMode"), 0, 0x31]), null],
    ["88 reads the digit at byte 16", () => A.powerSupplyMode([...ascii("PowerSupplyMode"), 0, 0x31, 0]), "1"],
    ["36 drops a leading zero", () => A.current(ascii("08")), "8"],
    ["36 needs two bytes", () => A.current(ascii("8")), null],
    ["3A needs 40 bytes", () => A.serverAccount(new Array(39).fill(0x41)), null],
    [
      "3A of 40 bytes with a short key reads it as it is",
      () => shownAccount([...pad("SN-1", 20), ...pad("key-1", 20)]),
      { serial: "SN-1", key: "key-1", keyKnown: true },
    ],
    [
      "3A of 40 bytes whose key fills all 20 bytes: the key may be cut, so it is unknown",
      () => shownAccount([...pad("SN-1", 20), ...ascii("k".repeat(20))]),
      { serial: "SN-1", key: "", keyKnown: false },
    ],
    [
      "3A of 60 bytes reads the key whole",
      () => shownAccount([...pad("SN-1", 20), ...pad("k".repeat(33), 40)]),
      { serial: "SN-1", key: "k".repeat(33), keyKnown: true },
    ],
    [
      "3A of 60 bytes with a full 40-byte key",
      () => shownAccount([...pad("SN-1", 20), ...ascii("k".repeat(40))]),
      { serial: "SN-1", key: "k".repeat(40), keyKnown: true },
    ],
    ["38 needs 128 bytes", () => A.serverUrl(new Array(127).fill(0x41)), null],
    ["63 needs 17 bytes", () => A.ethernetAddress(new Array(16).fill(0x31)), null],
    [
      "23 accepts only a payload of exactly 1",
      () => [A.passwordAccepted([0x31]), A.passwordAccepted([0x31, 0x31])],
      [true, false],
    ],
    [
      "setting answers: empty or 0 refuses",
      () => [A.settingAccepted([]), A.settingAccepted([0x30]), A.settingAccepted([0x32])],
      [false, false, true],
    ],
    [
      "24/31/78/79/7A: empty is ignored",
      () => [A.succeeded([]), A.succeeded([0x31]), A.succeeded([0x30])],
      [null, true, false],
    ],
    [
      "49 sampling method: anything but 0 is the meter",
      () => A.dlm([0, 7, 20, 3]),
      { enabled: false, samplingMethod: "1", maxHomeCurrent: 20, meterAddress: 3 },
    ],
    ["41 network letter D is connected", () => A.status([0x32, 0x45]), { chargeStatus: "2", networkConnected: false }],
    ["a text above 0x7F is dropped", () => A.wifi([0xc3, ...new Array(31).fill(0)]), { ssid: undefined }],
    ["21 shorter than 31 bytes holds no proof", () => A.connectChallenge(new Array(30).fill(0x41)), null],
    ["83 reads bit 0", () => [A.protection([2]), A.protection([3])], [false, true]],
  ])("%s", (_n, read, out) => {
    // `toEqual` treats an undefined property as absent, so the row expecting `ssid: undefined`
    // would also accept an object without that property.
    expect(read()).toEqual(out);
  });
});

describe("request payloads", () => {
  it("pads what the charge point reads in fixed fields", () => {
    // Time (14 bytes) and magic number (8) take the first 22 bytes, so the slice leaves just the
    // password, here four digits padded with NULs to eight.
    expect(P.passwordCheck(new Array(14).fill(0x30), "0a0b0c0d", "1234").slice(22)).toEqual([
      ...ascii("1234"),
      0,
      0,
      0,
      0,
    ]);
    // Eight is a minimum width, not a limit: ten characters go out uncut.
    expect(P.passwordCheck(new Array(14).fill(0x30), "0a0b0c0d", "1234567890").slice(22)).toEqual(ascii("1234567890"));
    expect(P.setWifi("Home", "pw")).toHaveLength(96);
    expect(P.setServerAccount("SN1", "KEY")).toHaveLength(60);
    expect(P.setServerUrl("ws://x")).toHaveLength(128);
    expect(P.setCurrent(6)).toEqual(ascii("06"));
    expect(P.setDlm(true, 1, 255, 0)).toEqual([1, 1, 255, 0]);
    // 300 is 0x012C, so the low byte 2C comes first; the stable time 12 takes two bytes as well.
    expect(P.setSolar(1, 300, 12)).toEqual([1, 0x2c, 0x01, 12, 0]);
    expect(P.firmwareRequest(300)).toEqual([0x30, 0x2c, 0x01, 0, 0]);
    // Fifteen letters, a NUL, the digit and a closing NUL make 18; the read request stops after
    // the first NUL, at 16.
    expect(P.setPowerSupplyMode("1")).toHaveLength(18);
    expect(P.readPowerSupplyMode()).toHaveLength(16);
    expect(P.firmwareCheck(new Uint8Array(20).fill(7)).slice(0, 3)).toEqual([0x31, 20, 7]);
  });

  // The values sit just past each limit: 5 and 33 flank the 6-32 A range, and a password of 234
  // brings the payload to 14 + 8 + 234 = 256 bytes, one more than the length byte can express.
  it.each([
    ["an SSID over 32 bytes", () => P.setWifi("x".repeat(33), "")],
    ["an empty SSID", () => P.setWifi("", "pw")],
    ["a Wi-Fi password over 64 bytes", () => P.setWifi("Home", "x".repeat(65))],
    ["a URL over 128 bytes", () => P.setServerUrl("x".repeat(129))],
    ["an empty URL", () => P.setServerUrl("")],
    ["a serial number over 20 bytes", () => P.setServerAccount("x".repeat(21), "k")],
    ["a current of 5 A", () => P.setCurrent(5)],
    ["a current of 33 A", () => P.setCurrent(33)],
    ["a password too long for the frame", () => P.passwordCheck(new Array(14).fill(0x30), "0a0b0c0d", "x".repeat(234))],
    ["a non-ASCII password", () => P.changePassword("pässwort")],
    ["a max home current of 300 A (one byte; never cut to 44)", () => P.setDlm(true, 0, 300, 1)],
    ["a negative meter address", () => P.setDlm(true, 0, 16, -1)],
    ["a meter address that is no whole number", () => P.setDlm(true, 0, 16, 1.5)],
  ])("refuses %s", (_n, build) => {
    // `build` is handed over uncalled so that `expect` can catch the throw. Naming the class
    // matters: a RangeError or TypeError from a broken builder would not pass as a refusal.
    expect(build).toThrow(PointFrameError);
  });
});

describe("a text field read and sent back unchanged keeps every byte", () => {
  // Models a field where a shorter text was written over a longer one: the reader stops at the
  // first NUL and shows `t`, yet the remains of `old` still follow it.
  const stale = (t: string, old: string, n: number) => pad(`${t}\u0000${old}`, n);
  // An empty text is never sent (the pages refuse it), so the table holds none.
  it.each([
    ["stale bytes after the first NUL", (n: number) => stale("abc", "old-value", n)],
    ["NUL padding only", (n: number) => pad("abc", n)],
    ["a text filling the field", (n: number) => ascii("x".repeat(n))],
    ["NULs inside the padding", (n: number) => [...pad("abc\u0000\u0000z", n - 1), 0x7a]],
  ])("%s", (_what, field) => {
    // The row supplies a function of the width because the same pattern is built for fields of
    // 128, 32, 64, 20 and 40 bytes.
    const url = field(128);
    const u = A.serverUrl(url);
    expect(u && P.setServerUrl(u.text, u)).toEqual(url);

    const wifi = [...field(32), ...field(64)];
    const w = A.wifi(wifi);
    // A field that could not be read cannot slip through as an empty text: `setWifi` throws on an
    // empty SSID, and an empty password would not match the bytes.
    expect(P.setWifi(w.ssid?.text ?? "", w.password?.text ?? "", w)).toEqual(wifi);

    // The 60-byte form is needed here: in a 40-byte answer, the row that fills the field would
    // come back with an empty key and `keyKnown` false.
    const account = [...field(20), ...field(40)];
    const a = A.serverAccount(account);
    expect(a && P.setServerAccount(a.serial.text, a.key.text, a)).toEqual(account);
  });

  it("a changed text is sent as typed and NUL-padded", () => {
    const read = A.serverUrl(stale("ws://a", "old", 128));
    expect(P.setServerUrl("ws://b", read)).toEqual(pad("ws://b", 128));
    const a = A.serverAccount([...stale("SN1", "old", 20), ...stale("key", "old", 40)]);
    // The two fields are decided separately: the untouched serial keeps its stale bytes, while the
    // edited key is padded afresh.
    expect(P.setServerAccount("SN1", "key2", a ?? {})).toEqual([...stale("SN1", "old", 20), ...pad("key2", 40)]);
  });
});
