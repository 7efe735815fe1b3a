/*
 * Checks how answers from Capacitor's native HTTP become bytes, and how the port guards and
 * reports requests. The first half calls nativeBody directly with the data shapes a phone may hand
 * over: base64, plain text or parsed JSON. The second half injects a fake transport that records
 * its options, so the tests can see both what was sent and that nothing was sent.
 */
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorDeviceHttp, nativeBody } from "./capacitor";

/**
 * btoa accepts only characters up to 0xff, which is enough for these samples.
 */
const b64 = (s: string) => btoa(s);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe("nativeBody: the answer's bytes from what native HTTP hands over", () => {
  // The system matters for the 404 rows: with its space removed, "Not Found" is eight valid base64
  // characters and would decode to six unrelated bytes, so Android's error text must skip
  // decoding. "ok!" falls back to text because "!" is outside the base64 alphabet. Under a JSON
  // type, a string starting with a brace or bracket is kept as it came, while any other is quoted
  // again.
  it.each([
    // [what, data, content type, status, system, expected text]
    ["bytes of a plain-text answer", b64("{state: 0}"), "text/plain", 200, "android", "{state: 0}"],
    ["bytes on iOS", b64("status=ok"), "text/html", 200, "ios", "status=ok"],
    ["an Android error answer comes as text", "Not Found", "text/plain", 404, "android", "Not Found"],
    ["an iOS error answer still comes as bytes", b64("Not Found"), "text/plain", 404, "ios", "Not Found"],
    ["a parsed JSON object", { status: "ok" }, "application/json", 200, "android", '{"status":"ok"}'],
    [
      "a parsed JSON object with charset",
      { state: 1, ip: "x" },
      "application/json; charset=utf-8",
      200,
      "ios",
      '{"state":1,"ip":"x"}',
    ],
    ["a JSON string value keeps its quotes", "ok", "application/json", 200, "android", '"ok"'],
    ["JSON that could not be parsed comes as it was", "{state: 0", "application/json", 200, "android", "{state: 0"],
    ["a JSON null", null, "application/json", 200, "android", "null"],
    ["a JSON number", 3, "application/json", 200, "ios", "3"],
    ["a text that is not base64 is taken as text", "ok!", "text/plain", 200, "android", "ok!"],
    ["nothing", undefined, "text/plain", 204, "ios", ""],
  ])("%s", (_what, data, type, status, system, expected) => {
    expect(text(nativeBody(data, type, status, system))).toBe(expected);
  });

  // Compared as numbers because 0xff is never valid UTF-8, and decoding to text would replace it
  // and hide a difference.
  it("passes bytes that are not UTF-8 through unchanged", () => {
    const bytes = nativeBody(btoa(String.fromCharCode(0xff, 0x00, 0x41)), "application/octet-stream", 200, "android");
    expect([...bytes]).toEqual([0xff, 0x00, 0x41]);
  });

  // The answer as the device sent it and as native HTTP hands it over parsed:
  // the text passed on must read back to the same JSON value.
  it.each([
    ['{"status":"ok"}', { status: "ok" }],
    ['{"status":"fail"}', { status: "fail" }],
    ['{"state":1}', { state: 1 }],
    ['{"state": 1, "ip": "192.168.1.20"}', { state: 1, ip: "192.168.1.20" }],
    ['{"state":0}', { state: 0 }],
    ['"ok"', "ok"],
  ])("reads the parsed form of %s back to the device's value", (raw, parsed) => {
    // Values are compared, not texts, since writing JSON out again drops the device's spacing. The
    // last row would fail to parse if the quotes around "ok" were not restored.
    const handed = text(nativeBody(parsed, "application/json", 200, "android"));
    expect(JSON.parse(handed)).toEqual(JSON.parse(raw));
  });
});

describe("CapacitorDeviceHttp", () => {
  // An Error is thrown as a failed request and anything else is returned as the answer; the
  // options are recorded first in both cases.
  function fake(answer: HttpResponse | Error) {
    const calls: HttpOptions[] = [];
    const http = async (o: HttpOptions) => {
      calls.push(o);
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return { calls, http };
  }

  it("sends through native HTTP with both time-outs and asks for bytes", async () => {
    const { calls, http } = fake({ status: 200, headers: { "Content-Type": "text/plain" }, data: b64("hi"), url: "" });
    const port = new CapacitorDeviceHttp(true, http, () => "android");
    const res = await port.request({
      method: "POST",
      url: "http://192.168.4.1/wifi",
      body: '{"a":1}',
      headers: { "content-type": "application/json" },
      timeoutMs: 5000,
    });
    // The single timeoutMs must reach both native time-outs.
    expect(calls[0]).toMatchObject({
      method: "POST",
      url: "http://192.168.4.1/wifi",
      data: '{"a":1}',
      connectTimeout: 5000,
      readTimeout: 5000,
      responseType: "arraybuffer",
    });
    // The fake answers with a capitalised header name, so this also covers the lower-casing before
    // the lookup.
    expect(res.contentType).toBe("text/plain");
    expect(text(res.body)).toBe("hi");
  });

  it.each([
    ["another host", "http://example.com/"],
    ["https", "https://10.10.10.1/"],
    ["not an address", "10.10.10.1"],
  ])("refuses %s before anything is sent", async (_what, url) => {
    const { calls, http } = fake({ status: 200, headers: {}, data: "", url: "" });
    // The port is marked native here, so the rejection comes from the URL check and not from the
    // browser rule.
    await expect(new CapacitorDeviceHttp(true, http).request({ method: "GET", url, timeoutMs: 10 })).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });

  it("is not available in a browser", async () => {
    const { calls, http } = fake({ status: 200, headers: {}, data: "", url: "" });
    const port = new CapacitorDeviceHttp(false, http);
    // The URL check runs first, so matching this message also shows that the address was accepted
    // and the native flag caused the refusal.
    await expect(port.request({ method: "GET", url: "http://10.10.10.1/", timeoutMs: 10 })).rejects.toThrow(
      /not available/,
    );
    expect(calls).toHaveLength(0);
  });

  it.each([
    ["a time-out", "The request timed out. http://10.10.10.1/?pw=secret", "timed out"],
    ["a refused connection", "failed to connect to /10.10.10.1 (port 80): pw=secret", "connection failed"],
  ])("reports %s without the native message", async (_what, message, expected) => {
    const { http } = fake(new Error(message));
    // Catching the error turns it into a value; if the request resolved instead, the message would
    // be undefined and the check below would fail.
    const err = await new CapacitorDeviceHttp(true, http)
      .request({ method: "GET", url: "http://10.10.10.1/", timeoutMs: 10 })
      .catch((e: Error) => e);
    // Exact equality proves that neither the address nor the query text leaks into the message.
    // Only the first sample contains "time", which selects "timed out".
    expect((err as Error).message).toBe(expected);
  });
});
