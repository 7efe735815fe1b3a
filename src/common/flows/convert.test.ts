/*
 * Pins down what the convert helpers and `WallboxTexts` give for tables of input, edge cases
 * included. The text lookup and the user source are module state: a test installs what it needs,
 * and the hook after each test puts back a lookup without texts and no user. With such a lookup a
 * text comes out as its key, which is what the rows compare.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { Device_Type, DeviceSchema, Wallbox_Status, WallboxSchema } from "../api/proto/dm/device/v1/types_pb";
import { setTranslationLookup } from "../i18n/lookup";
import { WallboxTexts } from "../rules/wallbox_texts";
import { CalUtil, Convert, StatusUtil, setConvertUserSource, UnitConvert } from "./convert";

// Keys show themselves, so each case names the key it must use.
afterEach(() => {
  setTranslationLookup(() => undefined);
  setConvertUserSource(undefined);
});

describe("ids between the JSON and the gRPC road", () => {
  // A number is exact up to 9007199254740991. Larger ids come as text, and the row with
  // 9223372036854775807, the largest signed 64-bit value, shows that text keeps each digit.
  it.each([
    [0, 0n],
    [1001, 1001n],
    [-1, -1n],
    [Number.MAX_SAFE_INTEGER, 9007199254740991n],
    ["9223372036854775807", 9223372036854775807n],
    [5n, 5n],
  ])("toInt64(%s) is %s", (v, out) => {
    expect(Convert.toInt64(v)).toBe(out);
  });

  // 2 ** 53 is whole but refused, because 2 ** 53 + 1 rounds to the same double and the id meant
  // cannot be told. Text must be a plain integer, so "1.0" is refused too.
  it.each([[2 ** 53], [1.5], [Number.NaN], ["1.0"], ["x"]])("toInt64 refuses %s", (v) => {
    expect(() => Convert.toInt64(v)).toThrow(RangeError);
  });

  it("gives back only exact JSON numbers", () => {
    expect(Convert.toJsonId(9007199254740991n)).toBe(Number.MAX_SAFE_INTEGER);
    // 9007199254740993 is 2 ** 53 + 1, which a double cannot hold; a plain `Number()` would give a
    // neighbouring id instead of throwing.
    expect(() => Convert.toJsonId(9007199254740993n)).toThrow(RangeError);
  });
});

describe("Convert", () => {
  // Six characters stay whole. From seven on, the first and last three remain around a fixed four
  // stars, so the length is not shown: eleven digits give `151****678`.
  it.each([
    ["", "---"],
    ["123456", "123456"],
    ["1234567", "123****567"],
    ["15112345678", "151****678"],
  ])("maskNo(%j) is %j", (t, out) => {
    expect(Convert.maskNo(t)).toBe(out);
  });

  // With an @, a name of three characters or more keeps its first three and gets the stars before
  // the domain; a shorter one stays. Without an @ the rows follow `maskNo`. Anything from a second
  // @ on is dropped.
  it.each([
    ["ab@x.de", "ab@x.de"],
    ["abc@x.de", "abc****@x.de"],
    ["abcdef@mail.example.com", "abc****@mail.example.com"],
    ["abcdefg", "abc****efg"],
    ["abc", "abc"],
    ["", "---"],
    ["abcd@x.de@evil", "abc****@x.de"],
    ["@x.de", "@x.de"],
  ])("maskEmail(%j) is %j", (t, out) => {
    expect(Convert.maskEmail(t)).toBe(out);
  });

  it.each([
    [{ areaCode: "49", phone: "15112345678" }, "+49 151****678"],
    [{ areaCode: "", phone: "15112345678" }, "151****678"],
    [{ areaCode: null, phone: null }, "---"],
    [undefined, "---"],
  ])("getAreaCodeMaskPhone of %j is %j", (contact, out) => {
    setConvertUserSource({ currentUserType: () => 2, contact: () => contact });
    expect(Convert.getAreaCodeMaskPhone()).toBe(out);
  });

  it.each([
    [2, true],
    [3, false],
    [4, false],
    // a tenant without a role counts as an owner
    [undefined, true],
    // no tenant at all: nobody is signed in
    [null, false],
  ])("isOwner with userType %s is %s", (t, out) => {
    // `t` goes through untouched because undefined and null must stay apart: the first gives true,
    // the second false.
    setConvertUserSource({ currentUserType: () => t, contact: () => undefined });
    expect(Convert.isOwner()).toBe(out);
  });

  it("reads nobody while no user service is registered", () => {
    expect(Convert.isOwner()).toBe(false);
    expect(Convert.getAreaCodeMaskPhone()).toBe("---");
  });

  // Works on the text: one leading minus goes, so "--1" becomes "-1", and empty input reads "0".
  it.each([
    ["", "0"],
    ["-12.5", "12.5"],
    ["--1", "-1"],
    ["7", "7"],
  ])("getAbsoluteValue(%j) is %j", (t, out) => {
    expect(Convert.getAbsoluteValue(t)).toBe(out);
  });

  // The switch lies between 9.9 and 10: below it the text is Standby, from 10 on the input comes
  // back with or without its percent sign. Input without a number gives an empty text.
  it.each([
    ["", ""],
    ["9%", "Standby"],
    ["9.9 %", "Standby"],
    ["10%", "10%"],
    ["55", "55"],
    ["abc", ""],
    ["%", ""],
  ])("getSOCValue(%j) is %j", (t, out) => {
    expect(Convert.getSOCValue(t)).toBe(out);
  });

  // Halves go away from zero: -0.125 gives -0.13, where `Math.round(-12.5) / 100` would give
  // -0.12. Trailing zeros are dropped, so "2.50" reads "2.5".
  it.each([
    ["1.5", "1.5"],
    ["1.256", "1.26"],
    ["7", "7"],
    ["x", "0"],
    ["", "0"],
    ["2.50", "2.5"],
    ["-0.125", "-0.13"],
  ])("toStringAsFixed2(%j) is %j", (t, out) => {
    expect(Convert.toStringAsFixed2(t)).toBe(out);
  });

  // Zero is shown bare, while the whole value 2 keeps three decimals.
  it.each([
    [0, "0"],
    [1.23456, "1.235"],
    [2, "2.000"],
  ])("convertTodayEnergyByPrecision(%s) is %j with the default precision", (v, out) => {
    expect(Convert.convertTodayEnergyByPrecision(v)).toBe(out);
  });

  it.each([
    ["", ""],
    ["https://x/a.png?sig=1&t=2", "https://x/a.png"],
    ["https://x/a.png", "https://x/a.png"],
    ["https://x/a.png??", "https://x/a.png"],
  ])("getStaticImageUrl(%j) is %j", (t, out) => {
    expect(Convert.getStaticImageUrl(t)).toBe(out);
  });

  it("names the inverter work modes 0 to 12 and nothing else", () => {
    expect(Convert.getInverterStatusString(0)).toBe("inverter.status.wait.mode");
    expect(Convert.getInverterStatusString(6)).toBe("inverter.status.pv.wakeup.battery.mode");
    expect(Convert.getInverterStatusString(12)).toBe("inverter.status.standby.mode");
    for (const c of [13, -1, 1.5]) expect(Convert.getInverterStatusString(c)).toBe("");
    // Only the key for eps mode has a text now, so code 5 must look up exactly that key to pass.
    setTranslationLookup((k) => (k === "inverter.status.eps.mode" ? "EPS mode" : undefined));
    expect(Convert.getInverterStatusString(5)).toBe("EPS mode");
  });
});

describe("StatusUtil", () => {
  const s = new StatusUtil();

  // Codes 0 to 3 read alike in the three columns. Code 4 is empty for a device but inactive for
  // tower and gateway, and -2 has a text of its own only for the gateway.
  it.each([
    [0, "device.status.online", "device.status.online", "device.status.online"],
    [1, "device.status.offline", "device.status.offline", "device.status.offline"],
    [2, "device.status.faulty", "device.status.faulty", "device.status.faulty"],
    [3, "device.status.inactive", "device.status.inactive", "device.status.inactive"],
    [4, "", "device.status.inactive", "device.status.inactive"],
    [-2, "", "device.status.inactive", "tower.status.not.configured"],
  ])("status %i: device %j, tower %j, gateway %j", (code, device, tower, gateway) => {
    expect(s.getInverterStatus(code)).toBe(device);
    expect(s.getDeviceStatusCollect(2, code)).toBe(device);
    expect(s.getTowerStatus(code)).toBe(tower);
    expect(s.getGatewayStatus(code)).toBe(gateway);
  });

  it.each([
    [0, "charge.status.available"],
    [1, "charge.status.preparing"],
    [2, "charge.status.charging"],
    [3, "charge.status.suspended.evse"],
    [4, "charge.status.finishing"],
    [5, "charge.status.finishing"],
    [6, "charge.status.reserved"],
    [7, "charge.status.unavailable"],
    [8, "charge.status.faulted"],
    [99, "charge.status.faulted"],
  ])("charge point code %i is %s", (code, key) => {
    expect(s.getChargeStatus(code)).toBe(key);
  });

  it("names connection state and type", () => {
    expect([s.getConnectStatus(true), s.getConnectStatus(false)]).toEqual([
      "device.status.online",
      "device.status.offline",
    ]);
    expect([0, 1, 2].map((t) => s.getConnTypeStatus(t))).toEqual([
      "tower.name.three.phase",
      "tower.name.single.phase",
      "--",
    ]);
  });

  it.each([
    [1, "device.publish.status.not.started"],
    [3, "device.publish.status.being.cancelled"],
    [6, "device.publish.status.failed"],
    [0, "device.publish.status.unknown.status"],
    [7, "device.publish.status.unknown.status"],
  ])("publish status %i is %s", (code, key) => {
    expect(s.getDevicePublishConfigStatusStr(code)).toBe(key);
  });

  const wallbox = (status: number, online = true, type = Device_Type.WALLBOX) =>
    create(DeviceSchema, { type, online, profile: { case: "wallbox", value: create(WallboxSchema, { status }) } });

  // UNSPECIFIED reads as faulted, unlike charge point code 0 above, so the two numberings cannot
  // be swapped. While online, only unspecified, available and unavailable count as unplugged; 42
  // counts as plugged in.
  it.each([
    [Wallbox_Status.UNSPECIFIED, "charge.status.faulted", "device.charge.point.unplugged.in"],
    [Wallbox_Status.AVAILABLE, "charge.status.available", "device.charge.point.unplugged.in"],
    [Wallbox_Status.PREPARING, "charge.status.preparing", "device.charge.point.plugged.in"],
    [Wallbox_Status.CHARGING, "charge.status.charging", "device.charge.point.plugged.in"],
    [Wallbox_Status.SUSPENDED_EVSE, "charge.status.suspended.evse", "device.charge.point.plugged.in"],
    [Wallbox_Status.SUSPENDED_EV, "charge.status.finishing", "device.charge.point.plugged.in"],
    [Wallbox_Status.FINISHING, "charge.status.finishing", "device.charge.point.plugged.in"],
    [Wallbox_Status.RESERVED, "charge.status.reserved", "device.charge.point.plugged.in"],
    [Wallbox_Status.UNAVAILABLE, "charge.status.unavailable", "device.charge.point.unplugged.in"],
    [Wallbox_Status.FAULTED, "charge.status.faulted", "device.charge.point.plugged.in"],
    [42, "charge.status.faulted", "device.charge.point.plugged.in"],
  ])("online wallbox with status %i: %s, %s", (status, text, plug) => {
    expect(WallboxTexts.statusText(wallbox(status))).toBe(text);
    expect(WallboxTexts.pluginText(wallbox(status))).toBe(plug);
  });

  it("shows an offline wallbox unplugged whatever its status, and other devices without a plug text", () => {
    expect(WallboxTexts.pluginText(wallbox(Wallbox_Status.CHARGING, false))).toBe("device.charge.point.unplugged.in");
    // The wallbox profile is still filled in here, so it is the device type that leaves the plug
    // text empty.
    expect(WallboxTexts.pluginText(wallbox(Wallbox_Status.CHARGING, true, Device_Type.SWITCH))).toBe("");
    // a device without a wallbox profile reads as an empty one
    expect(WallboxTexts.statusText(create(DeviceSchema, { type: Device_Type.WALLBOX }))).toBe("charge.status.faulted");
  });
});

describe("UnitConvert and CalUtil", () => {
  // One decimal stays even for a whole result ("100" by 10 is "10.0"), and text that is no number
  // gives an empty text rather than NaN.
  it.each([
    ["12", 10, "1.2"],
    ["100", 10, "10.0"],
    ["0", 100, "0.0"],
    ["-250", 100, "-2.5"],
    ["x", 10, ""],
    ["", 10, ""],
  ])("divide(%j, %i) is %j", (t, f, out) => {
    expect(new UnitConvert().divide(t, f)).toBe(out);
  });

  it("divides by 100 and scales the battery bar to 11 design units", () => {
    expect(new UnitConvert().divide100("1234")).toBe("12.34");
    // The bar grows in proportion: 100 fills 11 units, so 50 gives 11 * 50 / 100 = 5.5.
    expect(new CalUtil().getSocWidth(100)).toBe(11);
    expect(new CalUtil().getSocWidth(50)).toBe(5.5);
  });
});
