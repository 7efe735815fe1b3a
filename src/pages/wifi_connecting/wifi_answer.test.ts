/*
 * Pins the pure functions that turn a device's answer into text and judge it, and those that build
 * the hand-over request. Most tables run bytes and a content type through answerText first and
 * hand the result to a judge, so the print form and the verdicts are tested as one chain. A change
 * to the print form can therefore break the judging tables too, as the judges compare literal
 * text.
 */
import { describe, expect, it } from "vitest";
import { answerText, deviceFamily, handOverRequest, judgeHandOver, pollSucceeded, printJson } from "./wifi_answer";

const enc = (s: string) => new TextEncoder().encode(s);
const JSON_CT = "application/json; charset=utf-8";

// A number with a fraction or exponent goes through Number and gets a decimal back, so 1e2 prints
// as 100.0. A plain integer goes through BigInt, which keeps all twenty digits of the big one.
describe("the answer text", () => {
  it.each([
    ['{"state":0}', "{state: 0}"],
    ['{"state":"0"}', "{state: 0}"],
    ['{"state":0,"x":1}', "{state: 0, x: 1}"],
    ['{"state":1}', "{state: 1}"],
    ['{"state":1,"ip":"192.168.1.9"}', "{state: 1, ip: 192.168.1.9}"],
    ['{"status":"ok"}', "{status: ok}"],
    ['{"a":1.0,"b":2.5,"c":1e2,"d":-0.0}', "{a: 1.0, b: 2.5, c: 100.0, d: -0.0}"],
    ['{"big":12345678901234567890}', "{big: 12345678901234567890}"],
    ['[1, "a\\"b", true, null, {}, []]', '[1, a"b, true, null, {}, []]'],
    ["", "null"],
    ["  ", "null"],
  ])("%s declared as JSON reads %s", (body, text) => {
    expect(answerText(JSON_CT, enc(body))).toBe(text);
  });

  it.each(["application/json", "text/json", "application/problem+json", "Application/JSON"])(
    "%s counts as JSON",
    (ct) => {
      expect(answerText(ct, enc('{"state":0}'))).toBe("{state: 0}");
    },
  );

  // "01" fails late: the number pattern takes just the 0, and the 1 left over counts as trailing
  // text.
  it.each(["{", '{"a":}', "ok", '{"a":1} x', "01"])("%s declared as JSON is an error", (body) => {
    expect(() => answerText(JSON_CT, enc(body))).toThrow();
  });

  it("any other answer is its UTF-8 text, malformed bytes replaced", () => {
    expect(answerText("text/plain", enc('{"status":"ok"}'))).toBe('{"status":"ok"}');
    expect(answerText("", new Uint8Array([0x6f, 0xff, 0x6b]))).toBe("o\ufffdk");
  });

  it("-0 is kept as an integer text", () => {
    // Without fraction or exponent the literal goes through BigInt, which has no negative zero, so
    // the sign goes; -0.0 in the table above keeps it.
    expect(printJson("-0")).toBe("0");
  });
});

// The content type decides as much as the body. {"status":"ok"} as plain text parses and succeeds,
// but declared as JSON it is printed as {status: ok}, which JSON.parse rejects, hence "error".
describe("judging the hand-over", () => {
  const judge = (ct: string, body: string) => judgeHandOver(answerText(ct, enc(body))).kind;
  it.each([
    [JSON_CT, '{"state":0}', "poll"],
    [JSON_CT, '{"state":"0"}', "poll"],
    ["text/plain", "{state: 0}", "poll"],
    [JSON_CT, '{"state":0,"more":1}', "error"],
    [JSON_CT, '{"status":"ok"}', "error"],
    ["text/plain", '{"status":"ok"}', "success"],
    ["text/plain", '{"status":"fail"}', "fail"],
    ["text/plain", '{"result":"ok"}', "fail"],
    ["text/plain", '{"status":1}', "error"],
    ["text/plain", "[1]", "error"],
    ["text/plain", "OK", "error"],
    ["text/plain", "", "error"],
  ])("%s %s → %s", (ct, body, kind) => {
    expect(judge(ct, body)).toBe(kind);
  });
});

// The judge looks for "state: 1," with its comma, so another member has to follow: {state: 1} and
// {ip: x, state: 1} both end in a brace and do not count.
describe("judging a poll answer", () => {
  it.each([
    ['{"state":1,"ip":"x"}', true],
    ['{"state":"1","ip":"x"}', true],
    ['{"wifi_state":1,"ip":"x"}', true],
    ['{"state":1}', false],
    ['{"ip":"x","state":1}', false],
    ['{"state":0,"ip":"x"}', false],
  ])("%s declared as JSON: %s", (body, ok) => {
    expect(pollSucceeded(answerText(JSON_CT, enc(body)))).toBe(ok);
  });
});

describe("the hand-over request", () => {
  it.each([
    ['"KDU-1234"', "KDU"],
    ["KDU5", "KDU"],
    ["kdu5", "other"],
    ["REZ-1", "other"],
    ["", "other"],
    [null, "other"],
  ])("network %s is family %s", (ssid, family) => {
    expect(deviceFamily(ssid)).toBe(family);
  });

  it("KDU: ssid and pwd to 10.10.10.1", () => {
    expect(handOverRequest("KDU", "Home", 'p"w')).toEqual({
      url: "http://10.10.10.1/staset.cgi",
      body: '{"ssid":"Home","pwd":"p\\"w"}',
    });
  });

  it("other: lengths in UTF-16 code units, the text unescaped beyond JSON's needs", () => {
    const r = handOverRequest("other", "Café", "");
    expect(r.url).toBe("http://192.168.4.1/setstainfo");
    expect(r.body).toBe('{"ssid_len":4,"ssid":"Café","password_len":0,"password":""}');
    // Shows why the 4 above is telling: é is one UTF-16 unit but two UTF-8 bytes, so a byte count
    // would have sent 5.
    expect(new TextEncoder().encode("Café").length).toBe(5);
  });
});
