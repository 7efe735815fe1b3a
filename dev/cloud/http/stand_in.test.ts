// The stand-in cloud itself: its admin path, its sign-in rules, and that every
// answer of its seeded world reads with the app's own records.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DeviceListInstallerModel, StationDeviceListModel } from "../../../src/common/models/brenvik/device";
import {
  EnergyFlowModel,
  PlantDetailModel,
  PlantListInstallerModel,
  PlantListStationStatusModel,
} from "../../../src/common/models/brenvik/plant";
import { DeviceRunningDataModel } from "../../../src/common/models/brenvik/statistics";
import { GetElectricityTariffsModel } from "../../../src/common/models/brenvik/tariff";
import { DEMO_CHARGE_POINT_SN } from "../../demo_serials";
import { SimChargePoint } from "../../devices/sim_charge_point";
import { type CloudServer, startCloud } from "../server";
import { getWorld, resetWorld, sha256Hex } from "../world";
import { routes } from "./routes";

/**
 * Both are set once before the first test and shared by all of them. The server runs in the same
 * process as the tests, so what `getWorld()` returns here is also what the server answers from.
 */
let cloud: CloudServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The base URL can therefore be built only after the
  // start has resolved, from the port the server reports.
  cloud = await startCloud(0);
  base = `http://127.0.0.1:${cloud.port}`;
});
afterAll(async () => {
  await cloud.close();
});

/**
 * An HTTP error status is returned, not thrown, so callers can assert on it. The promise rejects
 * only when the exchange itself breaks, which the dropped-connection check relies on. The token
 * goes out bare in the authorization header, and the header is left out altogether when no token
 * is given.
 */
async function post(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and then parsed. An HTML body
  // such as `<h1>x</h1>` leaves `json` null and `text` intact.
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, json, text };
}

/**
 * Hashes the password before sending it, so callers pass the plain one. The whole answer comes
 * back, refusals included; on success the access token is at `json.data.access.token`.
 */
async function login(identifier = "owner@demo.tavro", password = "Demo1234!") {
  return post("/api/user/v1/login", {
    identityType: "email",
    areaCode: null,
    identifier,
    verificationCode: null,
    password: sha256Hex(password),
  });
}

// Runs before the tests of every describe block below, so no test may count on data left by an
// earlier one. Tests that need a token sign in again for themselves.
beforeEach(async () => {
  await post("/__admin/reset");
});

describe("sign-in and tokens", () => {
  it("checks the password by its SHA-256 hex and issues random tokens", async () => {
    const a = await login();
    const b = await login();
    expect(a.json.code).toBe(200);
    expect(a.json.data.access.token).not.toBe(b.json.data.access.token);
    expect(a.json.data.tenants).toEqual([{ id: 10, name: "Anna Berger", logo: "", userType: 2, current: true }]);
    // Differs from the right password only in the case of its first letter, so the hash must match
    // exactly. The refusal must not be 1001 either, because that code stands for an access token
    // that is not accepted.
    const wrong = await login("owner@demo.tavro", "demo1234!");
    expect(wrong.json.code).not.toBe(200);
    expect(wrong.json.code).not.toBe(1001);
  });

  it("signs in by phone with the area code", async () => {
    const r = await post("/api/user/v1/login", {
      identityType: "phone",
      areaCode: "49",
      identifier: "15112345678",
      verificationCode: null,
      password: sha256Hex("Demo1234!"),
    });
    expect(r.json.code).toBe(200);
  });

  // A missing token is treated like an unknown one. Sign-in and refresh must work without a valid
  // access token, so a bad one in the header, even together with a bad refresh token, must give
  // some other code.
  it("answers 1001 to an unknown access token, never to sign-in or refresh", async () => {
    expect((await post("/api/ems/v1/listStationByOwner", {}, "nope")).json.code).toBe(1001);
    expect((await post("/api/ems/v1/listStationByOwner")).json.code).toBe(1001);
    expect((await post("/api/user/v1/refresh", { refresh: "nope" }, "nope")).json.code).not.toBe(1001);
    expect((await post("/api/user/v1/login", {}, "nope")).json.code).not.toBe(1001);
  });

  it("refresh gives a new access token; the refresh token stays valid", async () => {
    const l = (await login()).json.data;
    // Expiring comes before the refresh, so the 1001 below shows that the old access token is dead
    // while the refresh token from the same sign-in still works.
    await post("/__admin/expire-tokens");
    expect((await post("/api/setting/v1/getUserSetting", {}, l.access.token)).json.code).toBe(1001);
    const r1 = await post("/api/user/v1/refresh", { refresh: l.refresh.token });
    // The refresh answer carries no refresh token, so a client has to keep the one from sign-in.
    // The second refresh with it shows that it is not used up by the first.
    expect(r1.json.data.refresh).toBeUndefined();
    expect((await post("/api/setting/v1/getUserSetting", {}, r1.json.data.access.token)).json.code).toBe(200);
    const r2 = await post("/api/user/v1/refresh", { refresh: l.refresh.token });
    expect(r2.json.code).toBe(200);
  });

  it("registration needs the verification code that was sent (readable on the admin path)", async () => {
    const ask = await post("/api/user/v1/sendVerificationCode", {
      identityType: "email",
      areaCode: null,
      identifier: "neu@example.com",
      verificationType: "register",
    });
    expect(ask.json.code).toBe(200);
    const codes = (await fetch(`${base}/__admin/codes`).then((r) => r.json())) as any[];
    const code = codes.find((c) => c.identifier === "neu@example.com").code;
    // Only the code varies between attempts. The wrong one goes first, which also shows that a
    // failed attempt neither uses up the real code nor creates the account.
    const reg = (verificationCode: string) =>
      post("/api/user/v1/register", {
        identityType: "email",
        areaCode: null,
        identifier: "neu@example.com",
        password: sha256Hex("Pw1!"),
        verificationCode,
      });
    expect((await reg("000000")).json.code).not.toBe(200);
    expect((await reg(code)).json.code).toBe(200);
    expect((await login("neu@example.com", "Pw1!")).json.code).toBe(200);
  });
});

describe("admin path", () => {
  it("scripts a code, a status with a body, a raw body, a delay and a dropped connection", async () => {
    const token = (await login()).json.data.access.token;
    // Admin rules name the path without the `/api` prefix that the requests carry. Each rule has
    // `times: 1` and is spent by the next request to that path, so every rule must be followed by
    // exactly one call or it would spill into the next step.
    const P = "/ems/v1/listStationByOwner";
    await post("/__admin/code", { path: P, code: 4242, message: "scripted", times: 1 });
    // The scripted text has to appear under both `msg` and `message`, and the exact comparison
    // rules out any further member such as `data`.
    expect((await post(`/api${P}`, {}, token)).json).toEqual({ code: 4242, msg: "scripted", message: "scripted" });
    await post("/__admin/fail", { path: P, status: 503, body: { code: 503, message: "down" }, times: 1 });
    expect(await post(`/api${P}`, {}, token)).toMatchObject({ status: 503, json: { code: 503 } });
    await post("/__admin/fail", { path: P, status: 500, raw: "<h1>x</h1>", times: 1 });
    expect(await post(`/api${P}`, {}, token)).toMatchObject({ status: 500, text: "<h1>x</h1>" });
    await post("/__admin/delay", { path: P, ms: 120, times: 1 });
    // The clock starts after the admin call, so only the delayed request is measured. The bound of
    // 100 ms stays 20 ms under the scripted 120 to allow for timer inaccuracy.
    const t0 = Date.now();
    expect((await post(`/api${P}`, {}, token)).json.code).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100);
    await post("/__admin/fail", { path: P, drop: true, times: 1 });
    // A dropped connection gives no response at all, so `fetch` rejects. The plain call after it
    // shows that the server is still up and the rule is spent.
    await expect(post(`/api${P}`, {}, token)).rejects.toThrow();
    expect((await post(`/api${P}`, {}, token)).json.code).toBe(200);
  });

  it("lists the requests received, by path, and forgets them on reset", async () => {
    await post("/api/user/v1/getAreaCodes", { lanId: 4 });
    const list = (await fetch(`${base}/__admin/requests?path=/user/v1/getAreaCodes`).then((r) => r.json())) as any[];
    expect(list).toHaveLength(1);
    // The body is kept as the raw text received, so this compares the exact characters sent, not a
    // parsed object.
    expect(list[0].bodyText).toBe('{"lanId":4}');
    await post("/__admin/reset");
    // Asked without a path filter, so the empty list also shows that the admin calls themselves,
    // the reset and this query, are not recorded.
    expect(await fetch(`${base}/__admin/requests`).then((r) => r.json())).toEqual([]);
  });

  it("reset brings the seeded world back", async () => {
    const token = (await login()).json.data.access.token;
    await post("/api/ems/v1/updateWinterCareMode", { id: 1001, care: true }, token);
    // Reading the changed value first matters: without it, the `false` after the reset would also
    // pass if the update had never taken effect.
    expect((await post("/api/ems/v1/getStationMode", { id: 1001 }, token)).json.data.winterCare).toBe(true);
    await post("/__admin/reset");
    const again = (await login()).json.data.access.token;
    expect((await post("/api/ems/v1/getStationMode", { id: 1001 }, again)).json.data.winterCare).toBe(false);
  });

  it("serves uploaded files and firmware images under /ext/files", async () => {
    const token = (await login("installer@demo.tavro")).json.data.access.token;
    // No content type is set on the upload request, because `fetch` has to add the multipart one
    // itself, with its boundary.
    const form = new FormData();
    for (const [k, v] of [
      ["filename", "p.png"],
      ["fileSHA256", "00"],
      ["mimeType", "image/png"],
      ["fileSize", "3"],
      ["bucketType", "2"],
    ])
      form.append(k, v);
    // The blob has no type of its own, so the `image/png` served later must come from the form's
    // fields or the file name.
    form.append("file", new Blob([new Uint8Array([7, 8, 9])]), "p.png");
    const up = await fetch(`${base}/api/fscenter/v1/uploadFile`, {
      method: "POST",
      headers: { authorization: token },
      body: form,
    });
    const answer = (await up.json()) as any;
    expect(answer.message).toBe(answer.msg);
    const file = await fetch(`${base}${answer.data.uploadUrl}`);
    expect(file.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([7, 8, 9]);
    // The URL is taken from the world in memory and fetched over HTTP, like the upload's URL a
    // path that needs the base in front. The image has to be 32 * 1024 = 32768 bytes long.
    const fw = getWorld().firmware[0];
    const img = await fetch(`${base}${fw.firmwareUrl}`);
    expect(img.status).toBe(200);
    expect((await img.arrayBuffer()).byteLength).toBe(32 * 1024);
    expect((await fetch(`${base}/ext/files/nothing`)).status).toBe(404);
  });

  it("the map vendors' stand-ins refuse a request without key", async () => {
    // `r` is the parsed body, so `r.status` is the answer's own status word and not the HTTP
    // status.
    const r = await fetch(`${base}/ext/google/maps/api/geocode/json?latlng=1,2`).then((x) => x.json());
    expect(r.status).toBe("REQUEST_DENIED");
  });
});

describe("the seeded world", () => {
  beforeEach(() => {
    resetWorld();
  });

  // Builds what a route handler receives, with the user looked up by email instead of by access
  // token. The world is fetched anew on each call, so a reset between calls is picked up. The
  // email must belong to a seeded user, since nothing here checks for a miss.
  function ctx(email: string, body: unknown) {
    const w = getWorld();
    const user = w.users.find((u) => u.email === email)!;
    return { w, body, user, token: "t", say: () => {} };
  }
  // Runs a handler directly, without the server, so paths have no `/api` prefix and the result is
  // the handler's own return value. A path that is not in `routes` throws.
  const call = (path: string, email: string, body: unknown = {}) => routes[path](ctx(email, body)) as any;

  it("has the demo's owners, organisations and at least 200 plants", () => {
    const w = getWorld();
    expect(w.plants.length).toBeGreaterThanOrEqual(200);
    expect(call("/ems/v1/listStationByOwner", "newowner@demo.tavro").data.total).toBe(0);
    expect(w.subTenantsOf(20).length).toBeGreaterThan(0);
    const statuses = new Set(w.devices.map((d) => d.status));
    // These loops ask only that each value occurs, nine charge states from 0 to 8 among them. The
    // tariff modes are compared exactly instead, so a fourth mode in the seed would fail.
    for (const s of [0, 1, 2, 3, -2]) expect(statuses.has(s)).toBe(true);
    const states = new Set(w.devices.filter((d) => d.kind === "chargePoint").map((d) => d.chargeStatus));
    for (let s = 0; s <= 8; s++) expect(states.has(s)).toBe(true);
    const modes = new Set(w.plants.flatMap((p) => [p.tariffs[1].mode, p.tariffs[2].mode]));
    expect([...modes].sort()).toEqual([1, 2, 3]);
  });

  it("every plant's detail, flow, devices and tariffs read with the app's records", () => {
    for (const p of getWorld().plants) {
      const as = "installer@demo.tavro";
      const tenant = getWorld().tenant(p.tenantId)!;
      // Plants of tenant 20 are read as the installer and all others as the manager, so each
      // request comes from an account whose organisation covers the plant.
      const who = tenant.id === 20 ? as : "manager@demo.tavro";
      expect(PlantDetailModel.fromJson(call("/ems/v1/getStation", who, { id: p.id })).code).toBe(200);
      expect(
        EnergyFlowModel.fromJson(call("/ems/v1/getEnergyFlow", who, { id: p.id })).data?.nodes?.length,
      ).toBeGreaterThan(3);
      expect(StationDeviceListModel.fromJson(call("/ems/v1/getStationDeviceList", who, { stationId: p.id })).code).toBe(
        200,
      );
      for (const type of [1, 2])
        expect(
          GetElectricityTariffsModel.fromJson(call("/ems/v1/getPlantPrice", who, { plantId: p.id, type })).code,
        ).toBe(200);
    }
  });

  it("the installer's and the manager's lists page through their organisations", () => {
    for (const who of ["installer@demo.tavro", "manager@demo.tavro"]) {
      let seen = 0;
      // The loop has no upper limit and ends at the first empty page, so a page past the end must
      // come back empty. With 23 plants, pages of 10, 10, 3 and 0 would give `seen` = 23.
      for (let page = 1; ; page++) {
        const m = PlantListInstallerModel.fromJson(
          call("/ems/v1/listStationByAdmin", who, {
            currentPage: page,
            pageSize: 10,
            stationName: "",
            tenantIds: [],
            status: [],
          }),
        );
        seen += m.data?.list?.length ?? 0;
        if ((m.data?.list?.length ?? 0) === 0) break;
        expect(m.data?.total).toBeGreaterThan(0);
      }
      const counts = PlantListStationStatusModel.fromJson(
        call("/ems/v1/listStationStatusByAdmin", who, { stationName: "" }),
      );
      expect(counts.data?.total).toBe(seen);
      // Online and offline must add up to the number of plants paged through, so a plant counted
      // in both or in neither would show here.
      expect((counts.data?.online ?? 0) + (counts.data?.offline ?? 0)).toBe(seen);
    }
    const devices = DeviceListInstallerModel.fromJson(
      call("/ems/v1/listDeviceByAdmin", "manager@demo.tavro", { currentPage: 1, pageSize: 10, hasChargePoint: true }),
    );
    expect(devices.data?.total).toBeGreaterThan(200);
  });

  it("a device added to the world (as the gRPC side does) shows in the JSON lists", () => {
    const w = getWorld();
    // Written straight into the world, past every JSON route. It shows up below only because the
    // lists read the world's current devices on each call.
    w.addDevice({ sn: "BV1NGRPC0001", kind: "inverter", tenantId: 20, plantId: 1001, name: "From gRPC" });
    const plantDevices = call("/ems/v1/getStationDeviceList", "owner@demo.tavro", { stationId: 1001 });
    expect(plantDevices.data.inverters.map((i: any) => i.baseInfo.sn)).toContain("BV1NGRPC0001");
    const list = call("/ems/v1/listDeviceByInstallor", "installer@demo.tavro", {
      currentPage: 1,
      pageSize: 10,
      keyWord: "BV1NGRPC",
      hasChargePoint: true,
    });
    // The keyword is just the start of the serial, so partial matches count. The exact comparison
    // also requires that no seeded device matches it.
    expect(list.data.list.map((d: any) => d.deviceSn)).toEqual(["BV1NGRPC0001"]);
  });

  it("the energy flow changes between refreshes", () => {
    const values = new Set<string>();
    // Five reads without a pause. Two different sets of node values are enough, so single repeats
    // do not fail the test.
    for (let i = 0; i < 5; i++)
      values.add(
        JSON.stringify(
          call("/ems/v1/getEnergyFlow", "owner@demo.tavro", { id: 1001 }).data.nodes.map((n: any) => n.value),
        ),
      );
    expect(values.size).toBeGreaterThan(1);
  });

  // The slot count follows from the calendar: a day in 15-minute steps has 24 * 4 = 96, and
  // February 2025 has 28 days. Both points must be as long as the time axis.
  it.each([
    ["day", "2025-05-31", "15m", 96],
    ["day", "2025-05-31", "1h", 24],
    ["week", "2025-05-26", "1d", 7],
    ["month", "2025-02", "1d", 28],
    ["year", "2025", "1mo", 12],
    ["lifetime", "2025", "1y", 5],
  ])("a %s series (%s, %s) has %i slots and reads", (type, time, size, n) => {
    const m = DeviceRunningDataModel.fromJson(
      call("/ems/v2/getDeviceRunningData", "owner@demo.tavro", {
        id: 1001,
        time,
        type,
        size,
        points: ["pv_power", "load_power"],
      }),
    );
    expect(m.data?.time?.value).toHaveLength(n);
    expect(m.data?.points?.map((p) => p.value?.length)).toEqual([n, n]);
  });

  it.each([
    ["day", "2025-05-31", "1h", "Today"],
    ["week", "2025-05-26", "1d", "Total"],
    ["month", "2025-05", "1d", "Month"],
    ["year", "2025", "1mo", "Year"],
    ["lifetime", "2025", "1y", "Total"],
  ])(
    "the %s energy bars (%s, %s) split the PV yield and the consumption into self use, import and export",
    (type, time, size, suffix) => {
      // The point names end in a suffix that depends on the period: a day asks for
      // `pv_energyToday`, a month for `pv_energyMonth`. Week and lifetime share `Total`.
      const keys = ["pv_energy", "load_energy", "grid_import_energy", "grid_export_energy"].map((k) => k + suffix);
      const m = DeviceRunningDataModel.fromJson(
        call("/ems/v2/getDeviceRunningData", "owner@demo.tavro", { id: 1001, time, type, size, points: keys }),
      );
      // Taken apart by position, so the answer must list the points in the order they were
      // requested.
      const [pv, load, imp, exp] = (m.data?.points ?? []).map((p) => p.value ?? []);
      expect(m.data?.points?.map((p) => p.unit)).toEqual(["kWh", "kWh", "kWh", "kWh"]);
      // Guards against series that balance trivially: at least one slot needs PV yield that is
      // neither zero nor a copy of the import or the export.
      expect(pv.some((v, i) => v > 0 && v !== imp[i] && v !== exp[i])).toBe(true);
      for (const [i, v] of pv.entries()) {
        expect(imp[i]).toBeGreaterThanOrEqual(0);
        expect(exp[i]).toBeGreaterThanOrEqual(0);
        // What the house took of its own PV is the same seen from either side.
        expect(v - exp[i]).toBeCloseTo(load[i] - imp[i], 1);
      }
    },
  );

  it("the seeded time-of-use periods span whole calendar days, each ending on a later day than it begins", () => {
    const periods = getWorld().periods;
    expect(periods.length).toBeGreaterThan(0);
    const ymd = (ms: number) => new Date(ms).toDateString();
    for (const p of periods) {
      // `getHours` and `toDateString` use the time zone of the running process, so the seed must
      // place its midnights in that same zone. The sum is 0 only when hour and minute are both 0.
      for (const ms of [p.beginAt, p.endAt]) expect(new Date(ms).getHours() * 60 + new Date(ms).getMinutes()).toBe(0);
      expect(ymd(p.endAt)).not.toBe(ymd(p.beginAt));
      expect(p.endAt).toBeGreaterThan(p.beginAt);
    }
  });

  it('answers whose records carry "msg" carry "message" as well', () => {
    for (const [path, body] of [
      ["/ems/v1/listStationByOwner", {}],
      ["/ems/v1/listCountry", {}],
      ["/ems/v1/companyList", {}],
      ["/ems/v1/getStationMode", { id: 1001 }],
      ["/ems/v1/getPlantPrice", { plantId: 1001, type: 1 }],
    ] as const) {
      const a = call(path, "owner@demo.tavro", body);
      expect(a.msg).toBe(a.message);
    }
  });

  it.each(["installer@demo.tavro", "owner@demo.tavro"])(
    "takes the charge mode of the simulated charge point, by the serial it reports, from %s",
    (email) => {
      // The serial is read from the simulator instead of being written out, so the test fails if
      // the simulator and the seeded world stop agreeing on it.
      const sn = new SimChargePoint().settings.account.serial;
      expect(call("/ocpp/v1/updateChargePoint", email, { sn, chargeMode: 1 }).code).toBe(200);
      expect(getWorld().deviceBySn(sn)?.chargeMode).toBe(1);
    },
  );

  it("charging starts and stops with the charge point's state, and each read moves it on", () => {
    // This is the world's own object, not a copy, so setting `chargeStatus` on it further down is
    // seen by the handlers. Start, stop and the records address the charge point by serial, the
    // detail by its `id`.
    const cp = getWorld().deviceBySn(DEMO_CHARGE_POINT_SN)!;
    const ctl = (what: string) =>
      call(`/ocpp/v1/ctlCharging${what}`, "owner@demo.tavro", { id: cp.sn, connectorId: 1 });
    const read = () => call("/ocpp/v1/getChargePointDetail", "owner@demo.tavro", { id: cp.id }).data;
    // The seeded state refuses a start but accepts a stop.
    expect(ctl("Start").code).not.toBe(200);
    expect(ctl("Stop").code).toBe(200);
    // Every call of `read` advances the state, and array elements are evaluated left to right, so
    // the first read gives 5 and the second 0. An extra read anywhere in this test would shift all
    // later expectations.
    expect([read().chargeStatus, read().chargeStatus]).toEqual([5, 0]);
    // A car is plugged in again: the start prepares, the next read charges, and the meter rises.
    cp.chargeStatus = 1;
    expect(ctl("Start").code).toBe(200);
    expect(read().chargeStatus).toBe(1);
    const first = read();
    expect([first.chargeStatus, first.powerActiveImport]).toEqual([2, 7400]);
    expect(read().energyActiveImportRegister).toBeGreaterThan(first.energyActiveImportRegister);
    const running = call("/ocpp/v1/getChargingRecords", "owner@demo.tavro", {
      id: cp.sn,
      currentPage: 1,
      pageSize: 10,
    }).data.list[0];
    // The session started above has to be first in the list, still open and already showing energy
    // from the reads in between.
    expect([running.status, running.energy > 0]).toEqual(["charging", true]);
  });

  it("a gateway saved again under its own tower changes its basic settings; any other known serial is refused", () => {
    const renter = { renterName: "Ada", phone: "", email: "ada@example.it", periodType: "w" };
    // A null parent sends no gateway block at all, which is a different case from naming the wrong
    // parent.
    const save = (sn: string, parentSn: string | null) =>
      call("/ems/v1/createDevice", "installer@demo.tavro", {
        sn,
        pkey: "TV-GW-1",
        pid: null,
        gateway: parentSn === null ? null : { parentSn, index: 1, roomSn: "A-111", renterUserInfo: renter },
      });
    // Compared again at the end: neither the accepted save nor the three refusals may add a
    // device.
    const count = getWorld().devices.length;
    expect(save("BV1PTG2400001", "BV5DUO93C4770748")).toMatchObject({ code: 200 });
    const gw = call("/ems/v1/getGateway", "installer@demo.tavro", { sn: "BV1PTG2400001" }).data;
    expect([gw.setting.index, gw.setting.roomSn, gw.setting.connType, gw.renterUserInfo]).toEqual([
      1,
      "A-111",
      0,
      renter,
    ]);
    // The three refusals are the gateway under a different parent, the gateway without its gateway
    // block, and another known serial saved under the tower. All share one code.
    expect(save("BV1PTG2400001", "BV1N10K2400001").code).toBe(10307002);
    expect(save("BV1PTG2400001", null).code).toBe(10307002);
    expect(save("BV1N10K2400001", "BV5DUO93C4770748").code).toBe(10307002);
    expect(getWorld().devices.length).toBe(count);
  });

  it("an owner does not see another owner's plant", () => {
    expect(call("/ems/v1/getStation", "newowner@demo.tavro", { id: 1001 }).code).not.toBe(200);
  });
});
