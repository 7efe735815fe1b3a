// A simulated device access point: it takes the home network's name and
// password as the device families do (KDU at 10.10.10.1 "/staset.cgi", the others
// at 192.168.4.1 "/setstainfo"), checks the body as a device would, and answers
// the status poll at 192.168.4.1 "/getstainfo". Tests script its answers.

import type { DeviceHttpRequest, DeviceHttpResponse } from "../../src/platform/device_http/index";

export interface ApAnswer {
  status?: number;
  contentType?: string;
  body: string;
}

const JSON_TYPE = "application/json";
const json = (body: unknown, status = 200): ApAnswer => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(body),
});

/** The name the simulated device's access point is seen under (the KDU family, serial number 0123). */
const SIM_ACCESS_POINT_SSID = "KDU-0123";

export class SimAccessPoint {
  /** The name it is seen under. */
  readonly ssid = SIM_ACCESS_POINT_SSID;
  /** The networks the device was handed, in order (the password is kept to check it). */
  readonly received: { family: "KDU" | "other"; ssid: string; password: string }[] = [];
  /** Every request, as "METHOD url". */
  readonly log: string[] = [];
  /** The hand-over's answer; by default the device accepts and the poll follows. */
  handOverAnswer: ApAnswer | "hang" = json({ state: 0 });
  /** The poll's answers in turn; the last one repeats. By default joined on the second poll. */
  pollAnswers: (ApAnswer | "hang")[] = [json({ state: 0 }), json({ state: 1, ip: "192.168.1.23" })];
  private polls = 0;

  reset(): void {
    this.received.length = 0;
    this.log.length = 0;
    this.handOverAnswer = json({ state: 0 });
    this.pollAnswers = [json({ state: 0 }), json({ state: 1, ip: "192.168.1.23" })];
    this.polls = 0;
  }

  readonly handle = async (req: DeviceHttpRequest): Promise<DeviceHttpResponse> => {
    const u = new URL(req.url);
    this.log.push(`${req.method} ${u.hostname}${u.pathname}`);
    if (req.method === "GET" && u.hostname === "192.168.4.1" && u.pathname === "/getstainfo") {
      const a = this.pollAnswers[Math.min(this.polls++, this.pollAnswers.length - 1)] ?? json({ state: 0 });
      return this.answer(a);
    }
    const kdu = u.hostname === "10.10.10.1" && u.pathname === "/staset.cgi";
    const other = u.hostname === "192.168.4.1" && u.pathname === "/setstainfo";
    if (req.method !== "POST" || (!kdu && !other)) return this.answer({ status: 404, body: "not found" });
    const type = Object.entries(req.headers ?? {}).find(([k]) => k.toLowerCase() === "content-type")?.[1] ?? "";
    if (!type.startsWith(JSON_TYPE)) return this.answer({ status: 415, body: "json only" });
    let b: Record<string, unknown>;
    try {
      b = JSON.parse(req.body ?? "");
    } catch {
      return this.answer({ status: 400, body: "bad json" });
    }
    if (kdu) {
      if (typeof b.ssid !== "string" || typeof b.pwd !== "string")
        return this.answer({ status: 400, body: "bad body" });
      this.received.push({ family: "KDU", ssid: b.ssid, password: b.pwd });
    } else {
      const ok =
        typeof b.ssid === "string" &&
        typeof b.password === "string" &&
        b.ssid_len === b.ssid.length &&
        b.password_len === b.password.length;
      if (!ok) return this.answer({ status: 400, body: "bad body" });
      this.received.push({ family: "other", ssid: b.ssid as string, password: b.password as string });
    }
    return this.answer(this.handOverAnswer);
  };

  private answer(a: ApAnswer | "hang"): Promise<DeviceHttpResponse> {
    if (a === "hang") return new Promise(() => {});
    return Promise.resolve({
      status: a.status ?? 200,
      contentType: a.contentType ?? "text/plain",
      body: new TextEncoder().encode(a.body),
    });
  }
}
