/*
 * Starts one real server and asks it for the same health answer over HTTP/1.1 and over cleartext
 * HTTP/2, which proves that both protocols reach the same handlers through one port.
 */
import http2 from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CloudServer, startCloud } from "./server";

let cloud: CloudServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from cloud.port.
  cloud = await startCloud(0);
});
afterAll(() => cloud.close());

describe("one port for HTTP/1.1 and cleartext HTTP/2", () => {
  it("answers HTTP/1.1", async () => {
    const r = await fetch(`http://127.0.0.1:${cloud.port}/__admin/health`);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ ok: true });
  });
  it("answers HTTP/2 with prior knowledge", async () => {
    const client = http2.connect(`http://127.0.0.1:${cloud.port}`);
    const body = await new Promise<string>((resolve, reject) => {
      const req = client.request({ ":path": "/__admin/health" });
      let text = "";
      req.setEncoding("utf8");
      req.on("data", (c) => (text += c));
      req.on("end", () => resolve(text));
      req.on("error", reject);
    });
    client.close();
    expect(JSON.parse(body)).toEqual({ ok: true });
  });
});
