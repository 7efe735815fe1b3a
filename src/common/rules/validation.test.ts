/*
 * Pins the serial-number, phone, address, password and e-mail rules, with several inputs just
 * inside and just outside a length bound. Digests are compared with fixed SHA-256 values, so a
 * changed text encoding or hex case fails. The two rule objects are shared by all the cases.
 */
import { describe, expect, it } from "vitest";
import { PasswordUtil } from "./password_util";
import { RegExpUtil } from "./reg_exp_util";

const re = new RegExpUtil();
const pw = new PasswordUtil();

describe("serial numbers", () => {
  // The four leading characters plus 60 more make 64, the longest serial number accepted here;
  // with 61 more it is refused.
  it.each([
    ["BV1A", true],
    ["BV0A", false],
    ["bv1A", false],
    ["BV1a", false],
    ["BVXA", false],
    [`BV1A${"x".repeat(60)}`, true],
    [`BV1A${"x".repeat(61)}`, false],
  ])("%s", (sn, ok) => expect(re.isSnLegal(sn)).toBe(ok));
});

describe("phone and address", () => {
  it.each([
    ["+49 (0) 151-234", true],
    ["", false],
    ["0151a", false],
  ])("phone %s", (p, ok) => expect(re.regExpPhone(p)).toBe(ok));
  it("drops a leading separator only", () => {
    expect(re.regExpAddress(", Berlin")).toBe("Berlin");
    expect(re.regExpAddress(" - Main-Street 1")).toBe("Main-Street 1");
    expect(re.regExpAddress("Main-Street 1")).toBe("Main-Street 1");
  });
});

describe("passwords", () => {
  // abc123! mixes letters, digits and a mark but has 7 characters, which is too short; a1 with 31
  // more has 33, which is too long. A space counts as a second kind beside letters; a line break
  // is refused.
  it.each([
    ["abcdefgh", false],
    ["ABCDEFGH", false],
    ["12345678", false],
    ["!!!!####", false],
    ["abcdefg1", true],
    ["Abcdefgh", true],
    ["abc123!", false],
    [`a1${"x".repeat(31)}`, false],
    ["abcdefg ", true],
    ["abcd\nefg1", false],
  ])("%j", (p, ok) => expect(pw.checkPassword(p)).toBe(ok));

  it("hashes UTF-8 bytes as lower-case hex", () => {
    expect(pw.encryptPwd("")).toBe("e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855");
    expect(pw.encryptPwd("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
    // "ä" is c3 a4 in UTF-8
    expect(pw.encryptPwd("\u00e4")).toBe("33e6d73fee82904c8d7afb78de1154d1e8dc2a0edb08120e63df5b9385c2d9cc");
  });

  it("hashes a file's bytes", async () => {
    expect(await pw.calculateFileSha256(new Blob(["abc"]))).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });
});

describe("e-mail", () => {
  // The last label passes with 2 and with 63 characters and fails with 1 and with 64.
  it.each([
    ["a@b.c", false],
    ["a@b.cd", true],
    [`a@b.${"c".repeat(63)}`, true],
    [`a@b.${"c".repeat(64)}`, false],
    ["a b@c.de", false],
    ["first.last+tag@mail-host.example.org", true],
  ])("%s", (e, ok) => expect(pw.checkEmail(e)).toBe(ok));
});
