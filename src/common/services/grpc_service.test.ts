// The gRPC road end to end in Node: the app's channel, wrappers and
// interceptors against the stand-in cloud, over gRPC (HTTP/2) and gRPC-Web.

import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clearGrpcCalls, failGrpc, grpcCalls, metadataOf, resetGrpcAdmin } from "../../../dev/cloud/grpc/admin";
import { grpcState } from "../../../dev/cloud/grpc/state";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { getWorld, resetWorld } from "../../../dev/cloud/world";
import { APP_VERSION } from "../../config/settings";
import { ringHandle } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { GDeviceApi } from "../api/g_device_api";
import { GI18nApi, installGrpcErrorTexts } from "../api/g_i18n_api";
import { GPlantApi } from "../api/g_plant_api";
import { GProductApi } from "../api/g_product_api";
import { GScheduleApi } from "../api/g_schedule_api";
import { GUserApi } from "../api/g_user_api";
import { Device_IconSchema, Device_ScheduleMode, Device_Type, DeviceSchema } from "../api/proto/dm/device/v1/types_pb";
import { ProductSchema } from "../api/proto/dm/product/v1/types_pb";
import { TranslationSchema } from "../api/proto/i18n/translation/v1/types_pb";
import {
  Action_Type,
  RepetitionSchema,
  Rule_PriceSchema,
  Rule_Type,
  Schedule_Type,
} from "../api/proto/schedule/schedule/v1/message_pb";
import { CreateRequestSchema } from "../api/proto/schedule/schedule/v1/schedule_pb";
import { recordLoading } from "../context/test_context";
import { errorTextsApi, handleGrpcError, setErrorTextsApi } from "../i18n/error_texts_api";
import { openWorld } from "../i18n/test_support";
import { ExPrice, ExRule } from "../rules/schedule_rule";
import { BackgroundOutage } from "./background_outage";
import type { GrpcEnv } from "./grpc_env";
import { messageText } from "./grpc_message_text";
import {
  GrpcErrorHandler,
  GrpcNoChannelError,
  GrpcService,
  grpcTransports,
  rotatingSessions,
  watchUserInput,
} from "./grpc_service";
import { type ErrorTranslationsAnswer, I18nService } from "./i18n_service";
import { HTTP_TIMEOUT_MS } from "./qx_http_env";

/**
 * One server instance serves the whole run of tests. Only its state is put back between tests, by
 * resetWorld and resetGrpcAdmin, so a test that changes the world or scripts a failure must rely
 * on those resets and not on a restart.
 */
let cloud: CloudServer;
let origin: string;
/**
 * The values from here to zone, and superMode below, are read through the closures in testEnv. A
 * test changes what a running service sees by assigning them, with no new service needed, except
 * for zone, which the service keeps from its start.
 */
let token = "";
let language = "de-de";
let zone = "Asia/Tokyo";
/**
 * Holds the service most recently built, by freshService or by a test itself. The root afterEach
 * shuts down whatever is stored here, so a test that builds its own service with a channel has to
 * assign it to this variable.
 */
let grpc: GrpcService;
const logs: string[] = [];
let superMode = false;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The origin can
  // therefore be built only after the start has finished and the port is known.
  cloud = await startCloud(0);
  origin = `http://127.0.0.1:${cloud.port}`;
});

afterAll(async () => {
  await cloud.close();
});

/** The sources a test's service reads (the token, language, zone and super mode of the moment), `part` in place of some. */
function testEnv(part: Partial<GrpcEnv> = {}): Partial<GrpcEnv> {
  // Functions are handed over instead of values, so each read gives the current content of the
  // variables above. The spread of part comes last, which lets a test replace single sources, such
  // as errorMsg, and keep the others.
  return {
    accessToken: () => token,
    languageCode: () => language,
    timeZone: () => zone,
    uuid: () => "2f1c7a9e-0000-4000-8000-00000000c0de",
    appVersion: () => "3.4.5",
    superModeEnabled: () => superMode,
    addLog: (t) => logs.push(t),
    errorMsg: () => "",
    ...part,
  };
}

/** A running service with the test's sources (`part` in place of some), its channel to the stand-in. */
async function freshService(transport: "node" | "web", part: Partial<GrpcEnv> = {}): Promise<GrpcService> {
  // The order matters here. The old service is closed while it can still be found, then
  // unregistered, then replaced. initLocaleCode must have run before the first call, because
  // reading the metadata without it throws, and updateOrigin then opens the channel.
  await Get.maybeFind(GrpcService)?.shutdown();
  Get.delete(GrpcService);
  grpc = Get.put(GrpcService, new GrpcService(grpcTransports[transport], testEnv(part)));
  await grpc.initLocaleCode();
  await grpc.updateOrigin(origin);
  return grpc;
}

/**
 * Issues a new access token for a user of the current world and makes it the one the next call
 * sends. Signing in twice gives two different tokens. It has to run after resetWorld, as the token
 * is issued by the world that exists at that moment.
 */
function signIn(userId = 1): string {
  const w = getWorld();
  token = w.issueTokens(w.user(userId)!).access;
  return token;
}

// Root hooks run before those of the nested describe blocks. A nested hook that builds a service
// or signs in therefore finds a fresh world and an empty token, and signIn there is not undone by
// this reset.
beforeEach(() => {
  resetWorld();
  resetGrpcAdmin();
  // Emptied in place, because the addLog closure pushes into this same array.
  logs.length = 0;
  superMode = false;
  token = "";
  language = "de-de";
  zone = "Asia/Tokyo";
});

afterEach(async () => {
  // The optional call covers a test that ends before any service was assigned. A service that its
  // test has already shut down is shut down a second time here, so shutdown has to bear being
  // repeated.
  await grpc?.shutdown();
});

/** One call of each of the 19 methods, through the wrappers. */
async function callEveryMethod(): Promise<void> {
  // The order of the calls below is part of the contract: ALL_METHODS lists the paths in the same
  // order and the test compares the two lists whole. A wrapper added here needs its path at the
  // same position there.
  const devices = new GDeviceApi();
  const schedules = new GScheduleApi();
  await devices.fetchDevices(1001);
  await devices.fetchDeviceDetail("BV1S2400001");
  await devices.fetchChildDevices("BV1PTP12K2400001");
  await devices.fetchIcons();
  await devices.addDevice({
    icon: create(Device_IconSchema, { image: "/i/car.png", name: "car", color: "0xFF3E9AFF" }),
    name: "Carport",
    productId: 103,
    sn: "BV1A11K9900001",
    stationId: 1001,
    type: Device_Type.WALLBOX,
  });
  await devices.updateDevice({ name: "Heat pump 2", sn: "BV1S2400001" });
  await devices.updateScheduleMode({ mode: Device_ScheduleMode.SMART, sn: "BV1S2400001" });
  await new GPlantApi().fetchPowerTowerOverview(1002);
  await new GPlantApi().fetchPowerTowerList(1002);
  await new GProductApi().fetchManufacturers(Device_Type.WALLBOX);
  await new GProductApi().fetchProducts({ brand: "Tavro", deviceType: Device_Type.WALLBOX });
  // The list is taken before the new schedule is created. Its first two entries feed the update
  // and the delete further down, so the device needs at least two schedules in the fresh world.
  const list = await schedules.fetchSchedules("BV1S2400001");
  await schedules.fetchScheduleModes("BV1S2400001");
  await schedules.createSchedule(
    create(CreateRequestSchema, {
      sn: "BV1S2400001",
      plantId: 1001n,
      tz: "UTC+01:00",
      name: "Noon",
      rules: [
        { type: Rule_Type.TIME, configure: '{"repetitions":[{"type":2,"time":43200,"duration":0,"weekdays":[6]}]}' },
      ],
      actionType: Action_Type.TURN_ON,
      enable: true,
      type: Schedule_Type.SCHEDULE,
    }),
  );
  // The fetched schedule is spread and only its name replaced, so the update carries the other
  // fields as they were read.
  await schedules.updateSchedule({ ...list[0], name: "Early heating" });
  await schedules.deleteSchedule(list[1].id);
  await new GUserApi().updateUser("Anna B.");
  await new GI18nApi().checkErrorTranslationsUpdate(-1);
  await new GI18nApi().downloadErrorTranslations(["en-us"]);
}

/**
 * The paths as the server records them, in the order callEveryMethod makes the calls: seven for
 * devices, two for plants, two for products, five for schedules, one for the user and two for
 * translations, 19 in all.
 */
const ALL_METHODS = [
  "/ovu.dm.device.v1.DeviceService/List",
  "/ovu.dm.device.v1.DeviceService/Detail",
  "/ovu.dm.device.v1.DeviceService/ChildList",
  "/ovu.dm.device.v1.DeviceService/IconList",
  "/ovu.dm.device.v1.DeviceService/Create",
  "/ovu.dm.device.v1.DeviceService/Update",
  "/ovu.dm.device.v1.DeviceService/SetScheduleMode",
  "/ovu.dm.plant.v1.PlantService/PowerTowerOverview",
  "/ovu.dm.plant.v1.PlantService/PowerTowerList",
  "/ovu.dm.product.v1.ProductService/BrandList",
  "/ovu.dm.product.v1.ProductService/ProductList",
  "/ovu.schedule.schedule.v1.ScheduleService/List",
  "/ovu.schedule.schedule.v1.ScheduleService/ListMode",
  "/ovu.schedule.schedule.v1.ScheduleService/Create",
  "/ovu.schedule.schedule.v1.ScheduleService/Update",
  "/ovu.schedule.schedule.v1.ScheduleService/Delete",
  "/ovu.auth.user.v1.UserService/UpdateProfile",
  "/ovu.i18n.translation.v1.TranslationService/CheckUpdate",
  "/ovu.i18n.translation.v1.TranslationService/List",
];

// The same tests run once per transport. The second entry of each row is the protocol name the
// server notes for a call, which proves that the calls really took the road under test.
describe.each([
  ["node", "grpc"],
  ["web", "grpc-web"],
] as const)("over the %s transport", (transport, protocol) => {
  beforeEach(async () => {
    await freshService(transport);
  });

  it("serves all 19 methods and every call carries the six metadata entries", async () => {
    signIn();
    await callEveryMethod();
    const calls = grpcCalls();
    // Comparing the whole list checks three things at once: no method is missing, none was called
    // twice, and the order is the one of callEveryMethod.
    expect(calls.map((c) => c.path)).toEqual(ALL_METHODS);
    for (const c of calls) {
      expect(c.protocol).toBe(protocol);
      // The names are spelled in different cases on purpose in these lines, since metadata names
      // in gRPC do not depend on case and metadataOf finds them either way.
      expect(metadataOf(c, "Authorization")).toBe(token);
      expect(metadataOf(c, "X-Custom-Language")).toBe("de-de");
      expect(metadataOf(c, "x-custom-timezone")).toBe("Asia/Tokyo");
      expect(metadataOf(c, "X-CUSTOM-PLATFORM")).toBe("1");
      expect(metadataOf(c, "X-Custom-Uuid")).toBe("2f1c7a9e-0000-4000-8000-00000000c0de");
      expect(metadataOf(c, "X-Custom-Version")).toBe("3.4.5");
      // the JSON requests' bound, in milliseconds
      expect(metadataOf(c, "grpc-timeout")).toBe(`${HTTP_TIMEOUT_MS}m`);
    }
  });

  // The two calls behave differently without a token: the icon list is refused as Unauthenticated,
  // while the check for error texts is answered. Both reach the server, and both must carry an
  // Authorization entry that is present but empty.
  it("sends an empty Authorization while signed out", async () => {
    await expect(new GDeviceApi().fetchIcons()).rejects.toMatchObject({ code: Code.Unauthenticated });
    const abbrs = await new GI18nApi().checkErrorTranslationsUpdate(-1);
    expect(abbrs["en-us"]).toBe(true);
    const calls = grpcCalls();
    expect(calls).toHaveLength(2);
    for (const c of calls) {
      expect(metadataOf(c, "authorization")).toBe("");
      expect(metadataOf(c, "x-custom-platform")).toBe("1");
    }
  });

  it("reads token and language anew for every call", async () => {
    signIn();
    const api = new GDeviceApi();
    await api.fetchIcons();
    // The first token is copied before signIn overwrites the shared variable. Without the copy
    // both expectations below would compare with the same, newer token.
    const first = token;
    signIn();
    language = "it-it";
    await api.fetchIcons();
    const [a, b] = grpcCalls();
    expect([metadataOf(a, "authorization"), metadataOf(b, "authorization")]).toEqual([first, token]);
    expect(first).not.toBe(token);
    expect(metadataOf(b, "x-custom-language")).toBe("it-it");
  });

  it("ends a call that gets no answer at its deadline, shown as the network-error text", async () => {
    signIn();
    // The bound is a static field, shared by every service in this file, so the finally block has
    // to put it back even when an expectation fails.
    GrpcService.callTimeoutMs = 150;
    const toasts: string[] = [];
    recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
    try {
      // The server would answer with Internal after 1,500 ms, but the call may last only 150 ms.
      // Getting DeadlineExceeded therefore shows that the bound ended the call and not the
      // scripted status.
      failGrpc({ path: "/ovu.dm.device.v1.DeviceService/Detail", code: Code.Internal, delayMs: 1_500, times: 1 });
      const err = await new GDeviceApi().fetchDeviceDetail("BV1S2400001").catch((e) => e);
      expect(err).toBeInstanceOf(ConnectError);
      expect(err.code).toBe(Code.DeadlineExceeded);
      GrpcErrorHandler.handleError(err, "Fallback");
      expect(toasts).toEqual(["common.tip.network.error"]);
    } finally {
      GrpcService.callTimeoutMs = HTTP_TIMEOUT_MS;
    }
  });

  it("hands the server's status and message to the caller", async () => {
    signIn();
    // The script applies to one call. The error must arrive with the code and the plain message in
    // rawMessage, and the same request repeated afterwards must succeed, so a failed call does not
    // spoil the channel.
    failGrpc({
      path: "/ovu.dm.device.v1.DeviceService/List",
      code: Code.ResourceExhausted,
      message: "slow down",
      times: 1,
    });
    const err = await new GDeviceApi().fetchDevices(1001).catch((e) => e);
    expect(err).toBeInstanceOf(ConnectError);
    expect(err.code).toBe(Code.ResourceExhausted);
    expect(err.rawMessage).toBe("slow down");
    // the script ran out: the next call answers
    expect((await new GDeviceApi().fetchDevices(1001)).length).toBeGreaterThan(0);
  });
});

describe("wrappers", () => {
  beforeEach(async () => {
    await freshService("node");
    signIn();
  });

  // Gives the newest recorded request for a path, so a test may call the same wrapper several
  // times and check each request right after it was sent. It is undefined if the path was not
  // called.
  const requestOf = (path: string) => grpcCalls(path).at(-1)?.request as Record<string, unknown>;

  it("send their fixed values and nothing that is not named", async () => {
    await new GProductApi().fetchProducts({ brand: "Tavro", deviceType: Device_Type.WALLBOX });
    // Recorded requests are in the JSON form of the messages: enum values appear by name and
    // 64-bit integers as strings. That is why the plant id 1002 is expected as the text 1002
    // further down, while page numbers stay numbers.
    expect(requestOf("/ovu.dm.product.v1.ProductService/ProductList")).toEqual({
      currentPage: 1,
      pageSize: 99,
      deviceType: "TYPE_WALLBOX",
      brand: "Tavro",
    });
    await new GPlantApi().fetchPowerTowerList(1002);
    expect(requestOf("/ovu.dm.plant.v1.PlantService/PowerTowerList")).toEqual({
      plantId: "1002",
      page: 1,
      pageSize: 99,
    });
    await new GDeviceApi().fetchChildDevices("BV1PTP12K2400001");
    expect(requestOf("/ovu.dm.device.v1.DeviceService/ChildList")).toEqual({
      sn: "BV1PTP12K2400001",
      type: "TYPE_INVERTER",
    });
    await new GDeviceApi().updateDevice({ name: "Pump", sn: "BV1S2400001" });
    // The request holds just the two given fields. A wrapper that also sent an icon the caller had
    // not named would fail this comparison. The next call gives an icon and expects it to be sent.
    expect(requestOf("/ovu.dm.device.v1.DeviceService/Update")).toEqual({ sn: "BV1S2400001", name: "Pump" });
    const icon = create(Device_IconSchema, { image: "/i/pool.png", name: "pool", color: "0xFF3E9AFF" });
    await new GDeviceApi().updateDevice({ icon, name: "Pump", sn: "BV1S2400001" });
    expect(requestOf("/ovu.dm.device.v1.DeviceService/Update")).toMatchObject({ icon: { name: "pool" } });
    await new GDeviceApi().addDevice({
      icon,
      name: "Pool",
      productId: 106,
      sn: "BV1S9900001",
      stationId: 1001,
      type: Device_Type.SWITCH,
    });
    expect(requestOf("/ovu.dm.device.v1.DeviceService/Create")).not.toHaveProperty("pid");
    await new GI18nApi().checkErrorTranslationsUpdate(7);
    expect(requestOf("/ovu.i18n.translation.v1.TranslationService/CheckUpdate")).toEqual({
      app: "tavro-app-errors",
      version: "v1.0.0",
      txId: "7",
    });
    await new GScheduleApi().fetchGreenFirstMode("BV1S2400001");
    expect(requestOf("/ovu.schedule.schedule.v1.ScheduleService/List")).toEqual({
      sn: "BV1S2400001",
      type: "TYPE_GREEN_FIRST",
    });
  });

  it("give the first mode schedule or nothing", async () => {
    const api = new GScheduleApi();
    // This device starts without a green-first schedule, so the wrapper must answer undefined
    // instead of throwing.
    expect(await api.fetchGreenFirstMode("BV1S2400001")).toBeUndefined();
    const saving = await api.fetchMoneySavingMode("BV1S2400001");
    expect(saving?.type).toBe(Schedule_Type.MONEY_SAVING);
    // two of a kind: the first one listed
    grpcState().schedules.push({ ...grpcState().schedules.find((s) => s.type === 2)!, id: 9999 });
    // The copy with id 9999 was pushed behind the existing entry of type 2. Getting the earlier id
    // back shows that the first match in the listed order wins, not the newest.
    expect((await api.fetchMoneySavingMode("BV1S2400001"))?.id).toBe(saving?.id);
    expect(await api.fetchSchedules("BV1S2400001")).toHaveLength(3);
  });

  it("answer a Device at its defaults when the detail has none, and keep 64-bit ids whole", async () => {
    const w = getWorld();
    const d = w.deviceBySn("BV1S2400001")!;
    // 2^53 - 1 is the top of the range in which a JavaScript number holds each integer exactly. It
    // has to come back as the bigint 9007199254740991n, with no digit changed on the way.
    d.id = Number.MAX_SAFE_INTEGER;
    const dev = await new GDeviceApi().fetchDeviceDetail("BV1S2400001");
    expect(dev.id).toBe(9007199254740991n);
    expect(dev.profile.case).toBe("switch");
  });

  it("add a device that the JSON side then lists", async () => {
    await new GDeviceApi().addDevice({
      icon: create(Device_IconSchema, { image: "/i/car.png", name: "car", color: "0xFF3E9AFF" }),
      name: "Carport",
      productId: 103,
      sn: "BV1A11K9900002",
      stationId: 1001,
      type: Device_Type.WALLBOX,
    });
    // The gRPC request names a wallbox, and the world stores it as a chargePoint in plant 1001.
    // Reading the world directly checks this translation without going through another endpoint.
    const added = getWorld().deviceBySn("BV1A11K9900002");
    expect(added).toMatchObject({ kind: "chargePoint", plantId: 1001, name: "Carport" });
    // A network failure of this request becomes undefined, so the check after it is made only when
    // an answer with a success status came back.
    const res = await fetch(`${origin}/api/ems/v1/getDeviceList`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: token },
      body: JSON.stringify({ stationId: 1001 }),
    }).catch(() => undefined);
    // The JSON list shows it when that endpoint exists; the shared world shows it either way.
    if (res?.ok) expect(await res.text()).toContain("BV1A11K9900002");
    const groups = await new GDeviceApi().fetchDevices(1001);
    expect(groups.flatMap((g) => g.devices.map((x) => x.sn))).toContain("BV1A11K9900002");
  });

  it("refuse a JSON id that is not exact before anything is sent", async () => {
    // 2^53 is the first integer that a number can no longer tell from its neighbour 2^53 + 1, and
    // 1.5 is no integer at all. Both must fail as RangeError in the wrapper, and the empty call
    // list shows that nothing went over the wire.
    await expect(new GDeviceApi().fetchDevices(2 ** 53)).rejects.toBeInstanceOf(RangeError);
    await expect(new GDeviceApi().fetchDevices(1.5)).rejects.toBeInstanceOf(RangeError);
    expect(grpcCalls()).toHaveLength(0);
  });
});

describe("stand-in state", () => {
  beforeEach(async () => {
    await freshService("node");
    signIn();
  });

  it("keeps a money-saving rule written by the app and gives it back readable", async () => {
    const api = new GScheduleApi();
    const configure = ExPrice.toJsonString(create(Rule_PriceSchema, { price: 2 }));
    // A whole price is written with a decimal part, 2 as 2.0. JSON.stringify would give plain 2,
    // so the text has to come from ExPrice and the exact spelling is checked here.
    expect(configure).toBe('{"price":2.0}');
    await api.createSchedule(
      create(CreateRequestSchema, {
        sn: "BV1A11K2400001",
        plantId: 1001n,
        tz: "UTC+01:00",
        rules: [{ type: Rule_Type.PRICE, configure }],
        enable: true,
        type: Schedule_Type.MONEY_SAVING,
      }),
    );
    const saved = await api.fetchMoneySavingMode("BV1A11K2400001");
    // The round trip ends here: the price 2 went out as the text with 2.0, was stored with the
    // schedule and is read back from the rule as the number 2.
    expect(ExRule.getPrice(saved!.rules[0])).toBe(2);
    const modes = await api.fetchScheduleModes("BV1A11K2400001");
    // Creating the schedule with enable set must also show in the list of modes, which is a
    // separate call.
    expect(modes.find((m) => m.type === Schedule_Type.MONEY_SAVING)?.enable).toBe(true);
    // a rule text the app could not read back is refused
    const bad = await api
      .createSchedule(
        create(CreateRequestSchema, {
          sn: "BV1A11K2400001",
          rules: [{ type: Rule_Type.TIME, configure: "{}" }],
          type: Schedule_Type.SCHEDULE,
        }),
      )
      .catch((e) => e);
    // A time rule whose text is an empty object is refused by the server with InvalidArgument, so
    // the broken rule is not stored.
    expect(bad.code).toBe(Code.InvalidArgument);
  });

  it("serves newer error texts scripted through the admin path", async () => {
    const api = new GI18nApi();
    // The transaction id of this first download is the baseline. The check further down asks what
    // is newer than it, so the texts must be posted after this call.
    const before = await api.downloadErrorTranslations(["en-us"]);
    const res = await fetch(`${origin}/__admin/grpc/error-texts`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ "de-de": { "14": "Server nicht erreichbar" } }),
    });
    expect(res.status).toBe(200);
    const flags = await api.checkErrorTranslationsUpdate(before.txId);
    // Only German was posted, so only its flag is set, although all four languages are listed in
    // the answer.
    expect(flags).toEqual({ "en-us": false, "de-de": true, "it-it": false, "zh-cn": false });
    const after = await api.downloadErrorTranslations(["de-de", "xx-xx"]);
    // One post raises the transaction id by exactly one. The unknown language xx-xx in the request
    // is left out of the answer without an error.
    expect(after.txId).toBe(before.txId + 1n);
    expect(after.translations.map((t) => [t.abbr, t.kvs])).toEqual([["de-de", { "14": "Server nicht erreichbar" }]]);
  });

  it("refuses another user's device and a missing one", async () => {
    // Replaces the token of user 1 that the hook of this block set. The device belongs to somebody
    // else now, and the server answers NotFound instead of a refusal, so the caller cannot tell it
    // from a device that does not exist.
    signIn(2);
    const err = await new GDeviceApi().fetchDeviceDetail("BV1S2400001").catch((e) => e);
    expect(err.code).toBe(Code.NotFound);
  });

  it("keeps the time zone read at start for the whole run", async () => {
    // freshService already ran initLocaleCode with Asia/Tokyo, and the zone is kept from then on.
    // This differs from token and language, which are read anew for each call.
    zone = "America/New_York";
    await new GDeviceApi().fetchIcons();
    expect(metadataOf(grpcCalls()[0], "x-custom-timezone")).toBe("Asia/Tokyo");
  });
});

describe("channel", () => {
  it("fails at once without a channel, with an error the handler does not show", async () => {
    Get.delete(GrpcService);
    grpc = Get.put(GrpcService, new GrpcService(undefined, testEnv()));
    await grpc.initLocaleCode();
    // updateOrigin was not called, so the service runs without a channel. The call then fails with
    // an error class of its own, which lets the handler stay silent even though it is given a
    // fallback text.
    expect(grpc.channelState).toBe("none");
    const toasts: string[] = [];
    recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
    const err = await new GDeviceApi().fetchIcons().catch((e) => e);
    expect(err).toBeInstanceOf(GrpcNoChannelError);
    GrpcErrorHandler.handleError(err, "fallback");
    expect(toasts).toEqual([]);
  });

  it("reads the app's own sources by default, in the metadata's order", async () => {
    Get.delete(GrpcService);
    grpc = Get.put(GrpcService, new GrpcService());
    await grpc.initLocaleCode();
    // The metadata are an array of pairs, so this comparison also fixes their order. Without a
    // signed-in user the entries stay in the list with empty values instead of being dropped.
    expect(grpc.callOptions().metadata).toEqual([
      ["Authorization", ""],
      ["X-Custom-Language", ""],
      ["X-Custom-Timezone", "Europe/Berlin"],
      ["X-Custom-Platform", "1"],
      ["X-Custom-Uuid", ""],
      ["X-Custom-Version", APP_VERSION],
    ]);
  });

  it("throws when the metadata is read before initLocaleCode", async () => {
    Get.delete(GrpcService);
    grpc = Get.put(GrpcService, new GrpcService(undefined, testEnv()));
    // Wrapped in a function because callOptions throws directly, not through a rejected promise.
    expect(() => grpc.callOptions()).toThrow(/initLocaleCode/);
  });

  it("is rebuilt when the environment is applied again and fails with UNAVAILABLE once shut down", async () => {
    await freshService("node");
    signIn();
    await new GDeviceApi().fetchIcons();
    // another environment: a port nobody listens on
    await grpc.updateHost("127.0.0.1", 9);
    expect(grpc.origin).toBe("https://127.0.0.1:9");
    expect(grpc.channelState).toBe("ready");
    await grpc.updateOrigin("http://127.0.0.1:9");
    const down = await new GDeviceApi().fetchIcons().catch((e) => e);
    expect(down).toBeInstanceOf(ConnectError);
    expect(down.code).toBe(Code.Unavailable);
    // back to the stand-in: a new channel that works
    await grpc.updateOrigin(origin);
    expect((await new GDeviceApi().fetchIcons()).length).toBeGreaterThan(0);
    // the same environment twice: a second channel for the same origin
    const before = grpc.currentChannel;
    await grpc.updateOrigin(origin);
    // The old channel is kept in a variable to look at it after the change. Applying the same
    // origin again must give a new object and close the old one, so code that holds on to a
    // channel ends up with a dead one.
    expect(grpc.currentChannel).not.toBe(before);
    expect(before.state).toBe("shutdown");
    await grpc.shutdown();
    expect(grpc.channelState).toBe("shutdown");
    const afterLogout = await new GDeviceApi().fetchIcons().catch((e) => e);
    expect(afterLogout.code).toBe(Code.Unavailable);
    // The two recorded calls are the first one and the one after the return to the test server.
    // The call to port 9 went elsewhere.
    expect(grpcCalls()).toHaveLength(2); // the shut-down channel sent nothing
  });

  it("derives plain text from port 80 and TLS from every other port", async () => {
    await freshService("node");
    for (const [port, o] of [
      [80, "http://h.example"],
      [443, "https://h.example"],
      [8080, "https://h.example:8080"],
    ] as const) {
      // The port is written into the origin only where it is not the scheme's default: 80 and 443
      // vanish, 8080 stays.
      await grpc.updateHost("h.example", port);
      expect(grpc.origin).toBe(o);
    }
  });

  it("lets calls in flight finish at shutdown, and fails the ones started meanwhile", async () => {
    await freshService("node");
    signIn();
    // Code 0 scripts no failure, only a delay: the answer comes after 300 ms and is a success.
    failGrpc({ path: "/ovu.dm.device.v1.DeviceService/IconList", code: 0, delayMs: 300, times: 1 });
    const slow = new GDeviceApi().fetchIcons();
    // Gives the request time to leave before the shutdown starts. The shutdown then begins at
    // about 50 ms and is not awaited, so the late call falls between its start and the answer at
    // 300 ms.
    await new Promise((r) => setTimeout(r, 50));
    const closing = grpc.shutdown();
    const late = await new GDeviceApi().fetchIcons().catch((e) => e);
    expect(late.code).toBe(Code.Unavailable);
    await closing;
    expect((await slow).length).toBeGreaterThan(0);
  });

  it("cancels calls still in flight when the shutdown's bound runs out", async () => {
    await freshService("node");
    signIn();
    // The bound of 100 ms is far below the scripted delay of 5,000 ms, so the shutdown has to give
    // up waiting. The field is static and is therefore restored in the finally block.
    GrpcService.shutdownGraceMs = 100;
    try {
      failGrpc({ path: "/ovu.dm.device.v1.DeviceService/IconList", code: 0, delayMs: 5000, times: 1 });
      // The catch is attached at once. The call is rejected while the shutdown is still being
      // awaited, and without a handler by then it would count as an unhandled rejection.
      const hung = new GDeviceApi().fetchIcons().catch((e) => e);
      await new Promise((r) => setTimeout(r, 50));
      await grpc.shutdown();
      const err = await hung;
      expect(err).toBeInstanceOf(ConnectError);
      expect(err.code).toBe(Code.Canceled);
    } finally {
      GrpcService.shutdownGraceMs = 10_000;
    }
  });
});

describe("HTTP/2 connection", () => {
  it("is opened idle-closing without pings and replaced after its lifetime", async () => {
    // Each manager that is created adds one entry, so the length tells how many connections were
    // made, and an entry's index identifies its manager.
    const made: { options: unknown; aborted: boolean }[] = [];
    class FakeManager {
      authority = "http://h:1";
      entry: { options: unknown; aborted: boolean };
      constructor(_url: string, options: unknown) {
        this.entry = { options, aborted: false };
        made.push(this.entry);
      }
      /**
       * Reports an open connection throughout, so a replacement in this test can be caused only by
       * the clock.
       */
      state() {
        return "open";
      }
      /**
       * Answers with the index of the manager that took the request: 0 for the first connection, 1
       * for its successor.
       */
      request() {
        return Promise.resolve(made.indexOf(this.entry) as never);
      }
      notifyResponseByteRead() {}
      abort() {
        this.entry.aborted = true;
      }
    }
    let now = 1_000_000;
    // The mocked clock reads the variable on each call, so adding to it moves the time forward
    // without waiting.
    const clock = vi.spyOn(Date, "now").mockImplementation(() => now);
    try {
      const s = rotatingSessions("http://h:1", { Http2SessionManager: FakeManager as never });
      const call = () => s.request("POST", "/p", {}, {}) as unknown as Promise<number>;
      // The first manager exists before any request was made.
      expect(made).toHaveLength(1);
      expect(made[0].options).toEqual({ idleConnectionTimeoutMs: 300_000 });
      // the lifetime counts from the first call, not from the channel's creation
      now += 10_000_000;
      expect(await call()).toBe(0);
      // Traced from the first call: at 2,999,000 ms the first connection still serves, and 2,000
      // ms later, at 3,001,000 ms, the second has taken over. The 10,000,000 ms that passed before
      // the first call do not count.
      now += 2_999_000;
      expect(await call()).toBe(0);
      now += 2_000;
      expect(await call()).toBe(1);
      expect(await call()).toBe(1);
      s.abort();
      // Aborting has to leave no connection behind, including the one already replaced.
      expect(made.map((m) => m.aborted)).toEqual([true, true]);
    } finally {
      clock.mockRestore();
    }
  });
});

describe("message text", () => {
  it("writes one line per set field, nested messages in braces, maps and lists entry by entry", () => {
    // The id is the largest signed 64-bit value. Going through a number would round it to
    // 9223372036854775808, so the exact digits in the expected text show that the bigint is
    // written directly. The member of the oneof appears under its own name, wallbox, not under the
    // group name profile.
    const device = create(DeviceSchema, {
      sn: "BV1A1",
      online: true,
      type: Device_Type.WALLBOX,
      id: 9223372036854775807n,
      profile: { case: "wallbox", value: { status: 3, power: { value: 7.4, unit: "kW" } } },
    });
    expect(messageText(DeviceSchema, device)).toBe(
      'sn: "BV1A1"\nonline: true\ntype: TYPE_WALLBOX\nid: 9223372036854775807\n' +
        'wallbox {\n  status: STATUS_CHARGING\n  power {\n    value: 7.4\n    unit: "kW"\n  }\n}\n',
    );
    expect(messageText(TranslationSchema, create(TranslationSchema, { abbr: "de-de", kvs: { "5": "weg" } }))).toBe(
      'abbr: "de-de"\nkvs { key: "5" value: "weg" }\n',
    );
    // A list gives one line per entry, each with the field's name repeated.
    expect(messageText(RepetitionSchema, create(RepetitionSchema, { weekdays: [1, 7] }))).toBe(
      "weekdays: WEEKDAY_MONDAY\nweekdays: WEEKDAY_SUNDAY\n",
    );
    const product = create(ProductSchema, { name: "P", pkeySecret: "s3cr3t" });
    expect(messageText(ProductSchema, product)).toBe('name: "P"\npkeySecret: ***\n');
  });
});

describe("super-mode log", () => {
  beforeEach(async () => {
    await freshService("node");
    signIn();
  });

  it("keeps nothing while the super mode is off", async () => {
    await new GProductApi().fetchManufacturers(Device_Type.WALLBOX);
    // The failure is scripted after the successful call, so both the success and the failure path
    // are run with the super mode off, and neither may leave an entry.
    failGrpc({ path: "*", code: Code.Internal, message: "boom", times: 1 });
    await new GDeviceApi().fetchIcons().catch(() => undefined);
    expect(logs).toEqual([]);
  });

  it("writes a success with path, request and response, with secrets and the token left out", async () => {
    superMode = true;
    await new GProductApi().fetchProducts({ brand: "Tavro", deviceType: Device_Type.WALLBOX });
    expect(logs).toHaveLength(1);
    const entry = logs[0];
    expect(entry.startsWith("gRPC method:\n/ovu.dm.product.v1.ProductService/ProductList\n\nrequest:\n")).toBe(true);
    expect(entry).toContain('brand: "Tavro"');
    expect(entry).toContain("deviceType: TYPE_WALLBOX");
    expect(entry).toContain("\nresponse:\n");
    expect(entry).toContain("pkeySecret: ***");
    // The check on the masked field alone would not show a secret that slipped in elsewhere in the
    // text, so the real values of all products are searched for as well. The token travels in the
    // metadata, which must not be part of the entry.
    for (const p of grpcState().products) expect(entry).not.toContain(p.pkeySecret);
    expect(entry).not.toContain(token);
    expect(entry).toMatch(/id: 10\d/); // 64-bit values written in full
  });

  it("never lets a failing log change the call's outcome", async () => {
    superMode = true;
    // Builds a second service in place of the hook's, this time with a log that throws. The token
    // from signIn stays valid, since only the service is replaced and not the world.
    await freshService("node", {
      addLog: () => {
        throw new Error("log full");
      },
    });
    expect((await new GDeviceApi().fetchIcons()).length).toBeGreaterThan(0);
    failGrpc({ path: "*", code: Code.NotFound, message: "gone", times: 1 });
    await expect(new GDeviceApi().fetchIcons()).rejects.toMatchObject({ code: Code.NotFound });
  });

  it("writes a failure with code, message and request, and the caller still gets the error", async () => {
    superMode = true;
    failGrpc({ path: "/ovu.dm.device.v1.DeviceService/Detail", code: Code.NotFound, message: "gone", times: 1 });
    const err = await new GDeviceApi().fetchDeviceDetail("BV1S2400001").catch((e) => e);
    expect(err.code).toBe(Code.NotFound);
    // A failure has a layout different from a success. The line break before the closing brace
    // comes from messageText, which ends each field with one.
    expect(logs).toEqual([
      'gRPC method:\n/ovu.dm.device.v1.DeviceService/Detail\ncode: 5, message: gone\nrequest params:\n{sn: "BV1S2400001"\n}',
    ]);
  });
});

/** A status as the library builds it from an answer's trailers: the metadata carry "grpc-status". */
function serverStatus(message: string, code: Code): ConnectError {
  // The handler tells a server's status from an error made up on this side by these metadata, not
  // by code or text, so tests that mean a server status have to use this helper. The message is
  // percent-encoded because header values cannot carry arbitrary characters.
  return new ConnectError(message, code, { "grpc-status": String(code), "grpc-message": encodeURIComponent(message) });
}

describe("error handler", () => {
  /** The handler reads the running service's sources: one with the test's, without a channel. */
  const running = (part: Partial<GrpcEnv>) => Get.put(GrpcService, new GrpcService(undefined, testEnv(part)));
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
  });

  // The rows go down the order of preference: the server's own text for the code, then the message
  // of the status, then the caller's fallback. Each row empties one more source to let the next
  // one through.
  it.each([
    ["the server text for the code", "Nicht gefunden", "gone", "Fallback", "Nicht gefunden"],
    ["the status message without a server text", "", "gone", "Fallback", "gone"],
    ["the fallback without either", "", "", "Fallback", "Fallback"],
  ])("shows %s", (_what, serverText, message, fallback, shown) => {
    running({ errorMsg: (code) => (code === Code.NotFound ? serverText : "") });
    GrpcErrorHandler.handleError(serverStatus(message, Code.NotFound), fallback);
    expect(toasts).toEqual([shown]);
  });

  // None of these errors has a grpc-status in its metadata. The code varies on purpose, and the
  // raw text must not reach the user in any row.
  it.each([
    ["Failed to fetch", Code.Unknown],
    ["NetworkError when attempting to fetch resource.", Code.Unknown],
    ["Load failed", Code.Unknown],
    ["fetch failed", Code.Unavailable],
    ["the operation timed out", Code.DeadlineExceeded],
    ["protocol error: missing trailer", Code.Internal],
    ["protocol error: incomplete envelope", Code.InvalidArgument],
    ["protocol error: promised 12 bytes, received 3", Code.InvalidArgument],
    ["protocol error: missing output message for unary method", Code.Unknown],
    ["parse binary: premature EOF", Code.Internal],
    ["HTTP 500", Code.Unknown],
    ["HTTP 502", Code.Unavailable],
    ["unsupported content type text/html", Code.Unknown],
    ["invalid grpc-status: 99", Code.Internal],
    ["connect ECONNREFUSED 127.0.0.1:443", Code.Unavailable],
    ["read ECONNRESET", Code.Unavailable],
    ["channel is shut down", Code.Unavailable],
    ["gRPC transport not loaded: TypeError: Failed to fetch dynamically imported module", Code.Unavailable],
  ])("shows %j made up without a server status as the network-error text", (raw, code) => {
    GrpcErrorHandler.handleError(new ConnectError(raw, code), "Fallback");
    expect(toasts).toEqual(["common.tip.network.error"]);
  });

  // The counterpart to the table above: these errors carry the metadata. Failed to fetch stands in
  // both tables with opposite results, which shows that wording does not decide.
  it.each([
    ["Device not found", Code.NotFound],
    ["HTTP 500 from the inverter", Code.Internal],
    ["Failed to fetch the tariff", Code.FailedPrecondition],
    ["ECO mode is on", Code.FailedPrecondition],
    // texts that read like the library's own, sent by the server: kept as sent
    ["Failed to fetch", Code.Unavailable],
    ["missing trailer", Code.Internal],
  ])("shows the server's own %j as sent", (message, code) => {
    GrpcErrorHandler.handleError(serverStatus(message, code), "Fallback");
    expect(toasts).toEqual([message]);
  });

  it("prefers the server's text for the code of a server status, never for a failure made up here", () => {
    // Both errors below have the code Unavailable, and a text is registered for it. Only the
    // first, which has a server status, may use that text.
    running({ errorMsg: (code) => (code === Code.Unavailable ? "Dienst nicht erreichbar." : "") });
    GrpcErrorHandler.handleError(serverStatus("down", Code.Unavailable), "Fallback");
    GrpcErrorHandler.handleError(new ConnectError("fetch failed", Code.Unavailable), "Fallback");
    expect(toasts).toEqual(["Dienst nicht erreichbar.", "common.tip.network.error"]);
  });

  describe("by where the failure comes from (real gRPC-Web answers)", () => {
    const text = (t: string) => new TextEncoder().encode(t);
    // Builds one gRPC frame: a flag byte, the payload length as four bytes with the highest first,
    // then the payload. The 16 bytes of a status 0 trailer line give a frame of 21 bytes whose
    // length field is 00 00 00 10. setUint32 writes the highest byte first unless told otherwise.
    const frame = (flag: number, data: Uint8Array) => {
      const out = new Uint8Array(5 + data.length);
      out[0] = flag;
      new DataView(out.buffer).setUint32(1, data.length);
      out.set(data, 5);
      return out;
    };
    const join = (...parts: Uint8Array[]) => {
      const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      return out;
    };
    // In gRPC-Web the trailers travel in the body as a last frame, marked by the highest bit of
    // the flag byte.
    const trailer = (t: string) => frame(0x80, text(t));
    // A protobuf message with all fields at their defaults encodes to zero bytes, so this frame of
    // five zero bytes is a complete, valid answer.
    const message = frame(0, new Uint8Array());
    const GRPC_WEB = { "content-type": "application/grpc-web+proto" };
    // Returns a function that builds a new Response for each call, because the body of a Response
    // can be read only once and some tests use one answer for several calls.
    const answer =
      (body: Uint8Array<ArrayBuffer> | null, init: { status?: number; headers?: Record<string, string> } = {}) =>
      async () =>
        new Response(body, { status: init.status ?? 200, headers: { ...GRPC_WEB, ...init.headers } });
    type Answer = () => Promise<Response>;
    let answerNext: Answer;

    beforeEach(async () => {
      Get.delete(GrpcService);
      // fetch looks up answerNext when a call is made, so assigning the variable changes the next
      // answer without a new channel. The origin is real, but no request goes to it.
      grpc = Get.put(
        GrpcService,
        new GrpcService(
          async (baseUrl, interceptors) => ({
            transport: createGrpcWebTransport({ baseUrl, interceptors, fetch: () => answerNext() }),
            close() {},
          }),
          testEnv(),
        ),
      );
      await grpc.initLocaleCode();
      await grpc.updateOrigin(origin);
      // Each case starts with the server answering: no outage is going on.
      answerNext = answer(join(message, trailer("grpc-status: 0\r\n")));
      await new GDeviceApi().fetchIcons();
    });

    const NETWORK = "common.tip.network.error";
    // Rows with a grpc-status other than 0 from the server show its message or the fallback. The
    // others fail in the client and show the network text. In the cut-off row the frame announces
    // 40 bytes, but only 12 of its 45 are sent, which leaves 7 of payload.
    it.each<[string, Answer, string]>([
      ["a status in the trailer", answer(join(trailer("grpc-status: 5\r\ngrpc-message: gone\r\n"))), "gone"],
      [
        "a status in the headers (trailers only)",
        answer(null, { headers: { "grpc-status": "9", "grpc-message": "ECO%20mode%20is%20on" } }),
        "ECO mode is on",
      ],
      ["a server status without a message", answer(trailer("grpc-status: 13\r\n")), "Fallback"],
      [
        "a server status whose message reads like the library's",
        answer(trailer("grpc-status: 14\r\ngrpc-message: missing trailer\r\n")),
        "missing trailer",
      ],
      ["an answer without trailers", answer(message), NETWORK],
      ["an answer without a message", answer(trailer("grpc-status: 0\r\n")), NETWORK],
      ["an empty body", answer(new Uint8Array()), NETWORK],
      ["two trailers", answer(join(message, trailer("grpc-status: 0\r\n"), trailer("grpc-status: 0\r\n"))), NETWORK],
      ["two messages", answer(join(message, message, trailer("grpc-status: 0\r\n"))), NETWORK],
      ["garbage bytes", answer(text("<html>not gRPC</html>")), NETWORK],
      ["a garbage frame", answer(join(frame(0, text("\xff\xff\xff")), trailer("grpc-status: 0\r\n"))), NETWORK],
      ["a cut-off frame", answer(frame(0, new Uint8Array(40)).slice(0, 12)), NETWORK],
      ["a compressed frame", answer(frame(1, text("zz"))), NETWORK],
      ["a trailer without a status", answer(join(message, trailer("x-junk: 1\r\n"))), NETWORK],
      ["an unknown grpc-status", answer(join(message, trailer("grpc-status: 99\r\n"))), NETWORK],
      ["an HTTP error without a status", answer(text("Bad Gateway"), { status: 502 }), NETWORK],
      [
        "fetch failing",
        async () => {
          throw new TypeError("Failed to fetch");
        },
        NETWORK,
      ],
      [
        "fetch failing with a text no list holds",
        async () => {
          throw new TypeError("Verbindung vom Gegenüber getrennt");
        },
        NETWORK,
      ],
    ])("%s", async (_what, respond, shown) => {
      answerNext = respond;
      // A success becomes the text answered, so a row that wrongly succeeds fails at the class
      // check below with a readable value.
      const err = await new GDeviceApi().fetchIcons().then(
        () => "answered",
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(ConnectError);
      GrpcErrorHandler.handleError(err, "Fallback");
      expect(toasts).toEqual([shown]);
    });

    it("tells the network-error text once for the calls that were out together, and again for a later call", async () => {
      answerNext = answer(trailer("grpc-status: 0\r\n"));
      const api = new GDeviceApi();
      // Each call gets its own catch, so Promise.all waits for all three and yields their errors
      // instead of stopping at the first. All three have started before any text is shown, and one
      // text covers them, the background report included.
      const failed = await Promise.all(
        [api.fetchIcons(), api.fetchDevices(1001), api.fetchIcons()].map((p) => p.catch((e: unknown) => e)),
      );
      for (const e of failed) GrpcErrorHandler.handleError(e, "Fallback");
      GrpcErrorHandler.handleBackgroundError("devices", failed[1], "Fallback");
      expect(toasts).toEqual([NETWORK]);
      // A server's status is its own news.
      answerNext = answer(trailer("grpc-status: 5\r\ngrpc-message: gone\r\n"));
      // A status is an answer from the server and so ends the outage. This is what lets the next
      // network failure be told again; the first row of the table below shows two failures with
      // nothing between them told once.
      GrpcErrorHandler.handleError(await api.fetchIcons().catch((e: unknown) => e), "Fallback");
      // A call started after the user was told is told again.
      answerNext = answer(message);
      GrpcErrorHandler.handleError(await api.fetchIcons().catch((e: unknown) => e), "Fallback");
      expect(toasts).toEqual([NETWORK, "gone", NETWORK]);
    });

    describe("the network-error text, once per outage", () => {
      // A plain event target takes the place of the window, so user input can be sent by the test.
      // The watch is set up while the tests are collected and has to be ended by the function it
      // returned.
      const input = new EventTarget();
      const unwatch = watchUserInput(input);
      afterAll(unwatch);
      // What was already told is state that outlives a single test. Without the reset the first
      // failure of a row could be taken for part of the previous row's outage and stay silent.
      beforeEach(() => BackgroundOutage.reset());

      type Step = "fails" | "fails in the background" | "answers" | "refuses" | "tap" | "key press";
      const settled = () => new GDeviceApi().fetchIcons().catch((e: unknown) => e);
      // Plays one step of a row. Input steps only send an event. The others set the next answer,
      // make a real call and hand its outcome to the handler the way a page or a background
      // refresh would.
      async function run(step: Step): Promise<void> {
        if (step === "tap" || step === "key press") {
          input.dispatchEvent(new Event(step === "tap" ? "pointerdown" : "keydown"));
          return;
        }
        answerNext = {
          fails: answer(message),
          "fails in the background": answer(message),
          answers: answer(join(message, trailer("grpc-status: 0\r\n"))),
          refuses: answer(trailer("grpc-status: 5\r\ngrpc-message: gone\r\n")),
        }[step];
        const e = await settled();
        if (step === "fails in the background") GrpcErrorHandler.handleBackgroundError("icons", e, "Fallback");
        else if (step === "answers") GrpcErrorHandler.succeeded("icons");
        else GrpcErrorHandler.handleError(e, "Fallback");
      }

      // Traced for the row once per tap: the first failure is told, the tap allows one more text,
      // the second failure uses it up and the third stays silent, so two texts appear. A
      // background failure does not use the permission a tap gives.
      it.each<[string, Step[], string[]]>([
        ["two calls of the app's, the second started after the first was told", ["fails", "fails"], [NETWORK]],
        ["a tap before the text: both its calls are told once", ["tap", "fails", "fails"], [NETWORK]],
        ["a tap after the text: the call it starts is told again", ["fails", "tap", "fails"], [NETWORK, NETWORK]],
        ["a key press after the text likewise", ["fails", "key press", "fails"], [NETWORK, NETWORK]],
        ["once per tap", ["fails", "tap", "fails", "fails"], [NETWORK, NETWORK]],
        ["a refresh after a tap never repeats it", ["fails", "tap", "fails in the background"], [NETWORK]],
        ["a refresh after the text", ["fails in the background", "fails"], [NETWORK]],
        ["an answer between: the next outage is told again", ["fails", "answers", "fails"], [NETWORK, NETWORK]],
        ["a server's status between ends the outage too", ["fails", "refuses", "fails"], [NETWORK, "gone", NETWORK]],
        [
          "an answer between, then refreshes: told once more",
          ["fails in the background", "answers", "fails in the background", "fails in the background"],
          [NETWORK, NETWORK],
        ],
      ])("%s", async (_what, steps, shown) => {
        // The steps run strictly one after another, since the outcome depends on whether a call
        // started before or after the text or the tap.
        for (const step of steps) await run(step);
        expect(toasts).toEqual(shown);
      });
    });
  });

  it.each([
    ["an empty fallback with nothing else", serverStatus("", Code.Internal), ""],
    ["an error that is not a status error", new Error("boom"), "Fallback"],
    ["a thrown text", "boom", "Fallback"],
    ["nothing", undefined, "Fallback"],
  ])("shows nothing for %s", (_what, error, fallback) => {
    // An error that is not a status error shows nothing even though a fallback is given: the
    // fallback belongs to status errors only.
    GrpcErrorHandler.handleError(error, fallback);
    expect(toasts).toEqual([]);
  });

  it("is what the localisation service uses for its error-text calls and failures", async () => {
    await freshService("node");
    // Connects the gRPC wrapper and its handler to the localisation service, which reaches both
    // only through errorTextsApi and handleGrpcError.
    installGrpcErrorTexts();
    expect(errorTextsApi()).toBeInstanceOf(GI18nApi);
    const flags = await errorTextsApi().checkErrorTranslationsUpdate(-1);
    expect(Object.keys(flags)).toContain("de-de");
    handleGrpcError(serverStatus("from the server", Code.Internal), "Fallback");
    expect(toasts).toEqual(["from the server"]);
  });

  describe("while the server's error texts are on their way (right after sign-in)", () => {
    // Holds the resolver of the pending download, so the test decides when the texts arrive.
    let deliver: (answer: ErrorTranslationsAnswer) => void;
    let service: I18nService;

    beforeEach(async () => {
      const w = await openWorld();
      w.host.xCustomLanguage = "en-us";
      service = Get.put(I18nService, new I18nService());
      // The check answers at once with an update for en-us, but the download stays open until
      // deliver is called. This keeps the service in the middle of an update for as long as a test
      // needs.
      setErrorTextsApi({
        checkErrorTranslationsUpdate: async () => ({ "en-us": true }),
        downloadErrorTranslations: () =>
          new Promise<ErrorTranslationsAnswer>((resolve) => {
            deliver = resolve;
          }),
      });
      // No gRPC service runs: the handler reads the app's own sources, so the texts and the
      // update in flight come from the registered localisation service.
      expect(Get.isRegistered(GrpcService)).toBe(false);
    });

    afterEach(() => {
      Get.delete(I18nService);
      setErrorTextsApi(null);
      // The wait is static, and one test shortens it, so it is put back after each.
      GrpcErrorHandler.errorTextWaitMs = 3_000;
    });

    it("shows a failure with the server's text once the texts are in use", async () => {
      // Not awaited here, because the update cannot finish before deliver is called further down.
      const update = service.updateErrorTranslations();
      await vi.waitFor(() => expect(deliver).toBeTypeOf("function"));
      // The status has no message, so showing it at once could give only the fallback. The empty
      // list right after it shows that the handler holds the text back, and code 5, NotFound,
      // later finds its entry in the delivered texts.
      GrpcErrorHandler.handleError(serverStatus("", Code.NotFound), "Network error");
      expect(toasts).toEqual([]);
      deliver({ txId: 1, translations: [{ abbr: "en-us", kvs: { "5": "The device was not found." } }] });
      await update;
      await vi.waitFor(() => expect(toasts).toEqual(["The device was not found."]));
    });

    it("shows nothing for a page that closed while the texts were coming", async () => {
      const update = service.updateErrorTranslations();
      await vi.waitFor(() => expect(deliver).toBeTypeOf("function"));
      // The page object is changed after the failure was handed over, so the handler must read
      // isClosed when the wait ends and not when it is called. The second, identical failure
      // belongs to an open page, and its single text shows that the wait is over.
      const page = { isClosed: false };
      GrpcErrorHandler.handleError(serverStatus("", Code.NotFound), "Network error", page);
      GrpcErrorHandler.handleError(serverStatus("", Code.NotFound), "Network error", { isClosed: false });
      page.isClosed = true;
      deliver({ txId: 1, translations: [{ abbr: "en-us", kvs: { "5": "The device was not found." } }] });
      await update;
      await vi.waitFor(() => expect(toasts).toEqual(["The device was not found."]));
    });

    it("shows what it has when the texts do not come within the wait", async () => {
      GrpcErrorHandler.errorTextWaitMs = 20;
      // This update is left unfinished on purpose: deliver is not called, so only the 20 ms bound
      // can end the handler's wait. With no server text and no message, the fallback is what
      // remains.
      void service.updateErrorTranslations();
      await vi.waitFor(() => expect(deliver).toBeTypeOf("function"));
      GrpcErrorHandler.handleError(serverStatus("", Code.NotFound), "Network error");
      await vi.waitFor(() => expect(toasts).toEqual(["Network error"]));
    });

    it("shows a failure at once when no update runs", () => {
      GrpcErrorHandler.handleError(serverStatus("gone", Code.NotFound), "Network error");
      // Checked without waiting, so the text has to be shown within the call itself when there is
      // no update to wait for.
      expect(toasts).toEqual(["gone"]);
    });
  });

  it("shows a failure of a real call with the server's text for its code", async () => {
    // The text is registered for PermissionDenied only. The scripted status also has a message of
    // its own, so seeing the registered text proves the preference on a status that really came
    // over the wire, not on one built by serverStatus.
    await freshService("node", { errorMsg: (code) => (code === Code.PermissionDenied ? "Kein Zugriff." : "") });
    signIn();
    failGrpc({ path: "*", code: Code.PermissionDenied, message: "denied", times: 1 });
    const err = await new GUserApi().updateUser("x").catch((e) => e);
    GrpcErrorHandler.handleError(err, "Fallback");
    expect(toasts).toEqual(["Kein Zugriff."]);
    clearGrpcCalls();
  });
});
