// The stand-in's delivery state of parameter changes, scripted through its
// admin path, and the device status a test can set.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type CloudServer, startCloud } from "../server";
import { sha256Hex } from "../world";

let cloud: CloudServer;
let base: string;
/**
 * While this is empty, post sends no authorization header.
 */
let token = "";

beforeAll(async () => {
  cloud = await startCloud(0);
  base = `http://127.0.0.1:${cloud.port}`;
});
afterAll(async () => {
  await cloud.close();
});

async function post(path: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

// The reset comes before the sign-in, so the token is issued by the world the test then runs in.
beforeEach(async () => {
  await post("/__admin/reset");
  token = "";
  const r = await post("/api/user/v1/login", {
    identityType: "email",
    identifier: "installer@demo.tavro",
    password: sha256Hex("Demo1234!"),
  });
  token = r.data.access.token;
});

/**
 * Reading is not neutral: each call moves a scripted delivery one step on, so the number of calls
 * matters.
 */
const status = async (deviceId: number) =>
  (await post("/api/ems/v1/getDevicePublishConfigStatus", { deviceId })).data.configPublishStatus;

describe("parameter delivery", () => {
  // The last state of a plan stays: [2, 5] read three times gives 2, 5, 5. Without a plan the
  // change stands at 5 from the first read.
  it.each<[string, number[] | undefined, number[]]>([
    ["completed at once without a plan", undefined, [5, 5]],
    ["pending, in progress, then done", [2, 5], [2, 5, 5]],
    ["in progress, then failed", [2, 6], [2, 6, 6]],
  ])("%s", async (_name, plan, reads) => {
    // The plan has to be set before the change, because saving the change copies it into the queue
    // that the reads use up.
    const { deviceId } = await post("/__admin/publish-status", { sn: "BV1N10K2400001", ...(plan ? { plan } : {}) });
    const saved = await post("/api/ems/v1/setDeviceParamConfig", { deviceId, deviceConfig: { workMode: 4 } });
    expect(saved.code).toBe(200);
    const seen: number[] = [];
    // Read one after another, since parallel reads could arrive in another order.
    for (const _ of reads) seen.push(await status(deviceId));
    expect(seen).toEqual(reads);
  });

  it("a device set offline refuses changes", async () => {
    // Sent with the serial number alone, this changes nothing and serves to learn the device id.
    const { deviceId } = await post("/__admin/publish-status", { sn: "BV1N10K2400001" });
    await post("/__admin/device-status", { sn: "BV1N10K2400001", status: 1 });
    const r = await post("/api/ems/v1/setDeviceParamConfig", { deviceId, deviceConfig: { workMode: 4 } });
    expect(r.code).not.toBe(200);
    expect((await post("/api/ems/v1/getDevice", { deviceId })).data.device.deviceStatus).toBe(1);
  });
});
