// The schedule modes the stand-in reports: the time-schedule mode follows the
// device's time schedules, the other modes their own schedule.

import { createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Schedule_Type } from "../../../src/common/api/proto/schedule/schedule/v1/message_pb";
import { ScheduleService } from "../../../src/common/api/proto/schedule/schedule/v1/schedule_pb";
import { DEMO_CHARGE_POINT_SN } from "../../demo_serials";
import { type CloudServer, startCloud } from "../server";
import { getWorld, resetWorld } from "../world";
import { resetGrpcAdmin } from "./admin";

/**
 * Drives the schedule service through a real gRPC client against a server started once for the
 * whole file. World, scripts and token are renewed before each test, so tests share the connection
 * but no data.
 */
let cloud: CloudServer;
let client: ReturnType<typeof createClient<typeof ScheduleService>>;
let token = "";

beforeAll(async () => {
  // Port 0 lets the system choose a free port; cloud.port then tells which.
  cloud = await startCloud(0);
  const transport = createGrpcTransport({
    baseUrl: `http://127.0.0.1:${cloud.port}`,
    interceptors: [
      (next) => (req) => {
        // The token is read on each request, so the one client follows the token renewed before
        // every test.
        req.header.set("authorization", token);
        return next(req);
      },
    ],
  });
  client = createClient(ScheduleService, transport);
});
afterAll(async () => {
  await cloud.close();
});
beforeEach(() => {
  // The reset comes first because the token must belong to a user of the new world.
  resetWorld();
  resetGrpcAdmin();
  const w = getWorld();
  token = w.issueTokens(w.users.find((u) => u.email === "owner@demo.tavro")!).access;
});

/**
 * Gives undefined when the mode is missing, so toBe(false) also proves that it is reported.
 */
const scheduleMode = async (sn: string) =>
  (await client.listMode({ sn })).modes.find((m) => m.type === Schedule_Type.SCHEDULE)?.enable;

describe("schedule modes of the stand-in", () => {
  it("the wallbox's schedule mode is on exactly while one of its time schedules is", async () => {
    expect(await scheduleMode(DEMO_CHARGE_POINT_SN)).toBe(false);
    await client.create({ sn: DEMO_CHARGE_POINT_SN, type: Schedule_Type.SCHEDULE, name: "Night", enable: true });
    expect(await scheduleMode(DEMO_CHARGE_POINT_SN)).toBe(true);
    const [made] = (await client.list({ sn: DEMO_CHARGE_POINT_SN, type: Schedule_Type.SCHEDULE })).schedules;
    // Update replaces the fields it is sent, so the unchanged ones are passed back.
    await client.update({
      id: made.id,
      name: made.name,
      enable: false,
      rules: made.rules,
      actionType: made.actionType,
    });
    expect(await scheduleMode(DEMO_CHARGE_POINT_SN)).toBe(false);
  });
});
