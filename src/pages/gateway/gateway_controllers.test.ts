/*
 * Drives the gateway controllers and their pure helpers directly, without rendering a page,
 * against spied API calls that give prepared answers. A typical test builds a controller from
 * route arguments, starts it, lets pending answers settle, and then reads its public state or the
 * recorded requests. The context, the clock and the loading overlay are set up anew before each
 * test, and timers and spies are put back afterwards. There are two ways of waiting that do not
 * mix: flush needs real timers, while tests on fake timers advance the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "../../common/api/device_api";
import { realClock } from "../../common/context/app_context";
import { testContext } from "../../common/context/test_context";
import { AddGatewayEvent, eventBus, UnbindGatewayEvent, UpdateGatewayEvent } from "../../common/flows/event_bus";
import { DevicePKeyListModel } from "../../common/models/brenvik/device/device_pkey_list_model";
import { DeviceRunningDataModel } from "../../common/models/brenvik/statistics/device_running_data_model";
import { GatewayDetailModel } from "../../common/models/brenvik/tower/gate_way_detail_model";
import { GatewayListModel } from "../../common/models/brenvik/tower/gate_way_list_model";
import { PowerTowerDetailModel } from "../../common/models/brenvik/tower/power_tower_detail";
import { PowerTowerRealtimeData } from "../../common/models/brenvik/tower/power_tower_realtime_model";
import { UrlModel } from "../../common/models/brenvik/tower/url_model";
import { Loading } from "../../common/widgets/loading";
import { platform } from "../../platform";
import { startForTest } from "../../toolkit/test_started";
import { GatewayAdvanceSettingController, optionText } from "./gateway_advance_setting_controller";
import { checkBaseSetting, GatewayBaseSettingController } from "./gateway_base_setting_controller";
import { GatewayDetailController } from "./gateway_detail_controller";
import { GatewayListController } from "./gateway_list_controller";
import { GatewayPowerChartController, keptRealtime, powerChartSeries } from "./gateway_power_chart_controller";

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of mocked answers have
 * finished by then. Under fake timers it would hang, because nothing fires the timeout.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Sends the literal through JSON text and the model's own fromJson, so tests get parsed models and
 * not look-alike objects.
 */
const json = <T>(cls: { fromJson(t: string): T }, v: unknown): T => cls.fromJson(JSON.stringify(v));

/**
 * A promise that the test settles itself, used to hold a request open while something else
 * happens.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The exclamation mark tells the compiler that resolve is set before use: a Promise runs its
  // executor synchronously, so the assignment is done before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Registers the app's context with its clock standing at `at` (its timers stay the real ones). */
const clockAt = (at: Date) => testContext({ clock: { ...realClock, now: () => at.getTime() } });

// Month 11 is December, so the clock stands at nine in the morning of 31 December 2024, local
// time. The chart test relies on this date: one day forward crosses into the next year.
beforeEach(() => {
  new Loading();
  clockAt(new Date(2024, 11, 31, 9));
});
// Fake timers or a spied DeviceApi left over from one test would change the answers and the
// waiting of the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("basic settings checks, in the form's order", () => {
  // Passes every check, so a row fails only for the fields it overrides. Rows that spoil two
  // fields show which check comes first.
  const ok = { sn: "BV1PXG0000003", room: "A-1", phone: "", email: "", connType: 2 };
  // The length limit is tested on both sides: BV1A has 4 characters, so 60 more make 64, which
  // pass, and 61 more make 65, which do not.
  it.each([
    ["empty serial number first, before the room", { ...ok, sn: "", room: "" }, "plant.bind.please.enter.sn"],
    ["lower-case prefix", { ...ok, sn: "bv1PXG0000003" }, "common.tip.enter.valid.sn"],
    ["a 0 after the prefix", { ...ok, sn: "BV0PXG0000003" }, "common.tip.enter.valid.sn"],
    ["65 characters", { ...ok, sn: `BV1A${"x".repeat(61)}` }, "common.tip.enter.valid.sn"],
    ["64 characters pass", { ...ok, sn: `BV1A${"x".repeat(60)}` }, null],
    ["pattern before the room", { ...ok, sn: "GW2400001", room: "" }, "common.tip.enter.valid.sn"],
    ["empty room", { ...ok, room: "" }, "tower.tip.room.number"],
    ["no product key", { ...ok, connType: null }, "tower.tip.not.connected"],
    ["a key that does not hang under a parent", { ...ok, connType: 1 }, "tower.tip.not.connected"],
    ["connection before the phone", { ...ok, connType: 1, phone: "abc" }, "tower.tip.not.connected"],
    ["letters in the phone", { ...ok, phone: "0170 abc" }, "common.tip.phone.format.error"],
    ["digits, blanks, brackets, - and +", { ...ok, phone: "+49 (170) 123-45" }, null],
    ["phone before the e-mail", { ...ok, phone: "x", email: "y" }, "common.tip.phone.format.error"],
    ["e-mail without a domain", { ...ok, email: "a@b" }, "account.tip.email.format.error"],
    ["a valid e-mail", { ...ok, email: "a.b@example.it" }, null],
  ])("%s", (_, form, expected) => {
    expect(checkBaseSetting(form)).toBe(expected);
  });
});

describe("gateway slots", () => {
  // Leaves the cap out of the data altogether when none is given, which is a different case from a
  // cap of 0: six slots against none.
  const tower = (cap?: number) => json(PowerTowerDetailModel, { code: 200, data: cap === undefined ? {} : { cap } });
  const list = (items: object[]) => json(GatewayListModel, { code: 200, data: { list: items } });

  // Each row gives the cap, the gateways in the answer, the expected number of slots and the
  // serial numbers expected in them. With cap 8, index 9 lies beyond the last slot and is left
  // out.
  it.each([
    ["no cap: six slots", undefined, [], 6, []],
    ["cap 0: none", 0, [{ sn: "G2", index: 2 }], 0, []],
    [
      "cap 8: slot 2 filled, index 9 not shown",
      8,
      [
        { sn: "G9", index: 9 },
        { sn: "G2", index: 2 },
      ],
      8,
      ["G2"],
    ],
    [
      "two at index 3: the first shown",
      6,
      [
        { sn: "A", index: 3 },
        { sn: "B", index: 3 },
      ],
      6,
      ["A"],
    ],
    ["no index: not shown", 6, [{ sn: "X" }], 6, []],
  ])("%s", async (_, cap, items, count, filled) => {
    vi.spyOn(DeviceApi, "getPowerTower").mockResolvedValue(tower(cap));
    vi.spyOn(DeviceApi, "listGateway").mockResolvedValue(list(items));
    const c = new GatewayListController("T1");
    c.onReady();
    await flush();
    expect(c.slots.length).toBe(count);
    // An empty slot carries "--" as its serial number, so filtering on that leaves the filled ones
    // in slot order.
    expect(c.slots.filter((s) => s.sn !== "--").map((s) => s.sn)).toEqual(filled);
    // Slot numbers start at 1 while array positions start at 0, and they stay gapless whether or
    // not a gateway is present.
    expect(c.slots.every((s, i) => s.index === i + 1)).toBe(true);
    c.onClose();
  });

  it("reloads on an added or unbound gateway, not on a changed one; stops listening on close", async () => {
    vi.spyOn(DeviceApi, "getPowerTower").mockResolvedValue(tower());
    const listed = vi.spyOn(DeviceApi, "listGateway").mockResolvedValue(list([]));
    const c = new GatewayListController("T1");
    c.onReady();
    await flush();
    eventBus.fire(new UpdateGatewayEvent());
    await flush();
    // Still the first load alone: a changed gateway triggers no new list request.
    expect(listed).toHaveBeenCalledTimes(1);
    eventBus.fire(new AddGatewayEvent());
    eventBus.fire(new UnbindGatewayEvent());
    await flush();
    // One first load plus one reload for each of the two events makes 3, although they were fired
    // back to back.
    expect(listed).toHaveBeenCalledTimes(3);
    c.onClose();
    eventBus.fire(new AddGatewayEvent());
    await flush();
    // The count stays at 3 after onClose, which shows that the listener is gone.
    expect(listed).toHaveBeenCalledTimes(3);
  });

  it("a failed tower request asks for no gateways and shows no cells", async () => {
    vi.spyOn(DeviceApi, "getPowerTower").mockRejectedValue(new Error("offline"));
    const listed = vi.spyOn(DeviceApi, "listGateway");
    const c = new GatewayListController("T1");
    c.onReady();
    await flush();
    // A rejection from the refresh is swallowed so that the test can go on to what the controller
    // holds afterwards.
    await c.onRefresh().catch(() => undefined);
    expect(c.slots).toEqual([]);
    expect(listed).toHaveBeenCalledTimes(1);
    c.onClose();
  });
});

describe("basic settings form", () => {
  // The inverter comes first on purpose of the check: the fallback takes the first entry, so GW-A
  // can result only if the list was narrowed to gateways beforehand.
  const catalogue = json(DevicePKeyListModel, {
    code: 200,
    data: {
      pkeys: [
        { pkey: "INV", deviceType: "inverter", name: "Inverter", connType: 1 },
        { pkey: "GW-A", deviceType: "gateway", name: "Gateway A", connType: 2 },
        { pkey: "GW-B", deviceType: "gateway", name: "Gateway B", connType: 2 },
      ],
    },
  });

  it.each([
    ["add mode, a gateway serial number", "", "BV1PXG0000001", "GW-A"],
    ["add mode, any other: the first entry of the gateway catalogue", "", "BV1NXX0000001", "GW-A"],
    ["edit mode, no match: none", "BV1ZXX0000001", "BV1ZXX0000001", null],
  ])("%s", async (_, gatewaySn, typed, pkey) => {
    vi.spyOn(DeviceApi, "pkeyList").mockResolvedValue(catalogue);
    vi.spyOn(DeviceApi, "getGateway").mockResolvedValue(json(GatewayDetailModel, { code: 200, data: {} }));
    const c = new GatewayBaseSettingController({ parent_sn: "T1", gateway_index: 3, gateway_sn: gatewaySn });
    startForTest(c);
    await flush();
    // Comes after the flush because the key is matched against the catalogue. Called earlier, it
    // would find an empty list, and the later answer would match snField's text, which this call
    // does not change.
    c.onSnChanged(typed);
    expect(c.selectedPKey?.pkey ?? null).toBe(pkey);
    expect(c.catalogue.map((p) => p.pkey)).toEqual(["GW-A", "GW-B"]);
  });

  it("edit mode takes the gateway's own slot and renter; an unknown billing cycle reads as none", async () => {
    vi.spyOn(DeviceApi, "pkeyList").mockResolvedValue(catalogue);
    vi.spyOn(DeviceApi, "getGateway").mockResolvedValue(
      json(GatewayDetailModel, {
        code: 200,
        data: {
          sn: "BV1PXG0000001",
          setting: { index: 5, roomSn: "R-5" },
          renterUserInfo: { renterName: "Ann", phone: "1", email: "a@b.it", periodType: "x" },
        },
      }),
    );
    // The route says slot 2 and room R-2 while the answer says 5 and R-5, so the expectation shows
    // which source each field follows.
    const c = new GatewayBaseSettingController({
      parent_sn: "T1",
      gateway_index: 2,
      gateway_sn: "BV1PXG0000001",
      room_sn: "R-2",
    });
    startForTest(c);
    await flush();
    // Slot 5 comes from the answer and replaces the route's 2. The room field holds the route's
    // R-2, set in onInit. The period type x is no known cycle and becomes an empty string.
    expect([c.isAdd, c.slot, c.roomField.text, c.nameField.text, c.billingCycle]).toEqual([false, 5, "R-2", "Ann", ""]);
  });

  it("a cancelled scan leaves the field; a successful save fires the event of its mode and sends index null without a setting", async () => {
    vi.spyOn(DeviceApi, "pkeyList").mockResolvedValue(catalogue);
    vi.spyOn(DeviceApi, "getGateway").mockResolvedValue(json(GatewayDetailModel, { code: 200, data: {} }));
    const created = vi.spyOn(DeviceApi, "createDevice").mockResolvedValue({ code: 200, message: "" } as never);
    const events: unknown[] = [];
    const off = eventBus.onAny((e) => events.push(e));
    // Opens with slot 2, but the gateway's answer carries no setting, so slot turns to null before
    // the save. That is the null expected in the request below.
    const c = new GatewayBaseSettingController({ parent_sn: "T1", gateway_index: 2, gateway_sn: "BV1PXG0000001" });
    startForTest(c);
    await flush();
    // Room and product key are set by hand because the check refuses a save without them: the
    // route gives no room, and edit mode selects a key only on a match.
    c.roomField.text = "R";
    c.selectedPKey = c.catalogue[0];
    await c.createDevice();
    off();
    // Exactly one event, and the edit one, although both modes save through the same createDevice
    // request.
    expect(events.map((e) => e?.constructor.name)).toEqual(["UpdateGatewayEvent"]);
    expect(created.mock.calls[0][0].gateway?.index).toBeNull();
  });
});

describe("advanced settings", () => {
  it("a value without an option text shows as its raw value", () => {
    // Options are looked up by value, so 0 and 1 find a text and 7 falls through to its own
    // digits.
    const row = { title: "t", options: ["zero", "one"] as [string, string] };
    expect([optionText(row, 0), optionText(row, 1), optionText(row, 7)]).toEqual(["zero", "one", "7"]);
  });

  it("the cloud's answer replaces the record's values and slot; the save sends them all", async () => {
    vi.spyOn(DeviceApi, "getGateway").mockResolvedValue(
      json(GatewayDetailModel, {
        code: 200,
        data: { setting: { index: 4, roomSn: "B-1", connType: 1, idle: 1, powerPlant: 0 } },
      }),
    );
    const saved = vi.spyOn(DeviceApi, "gatewaySetting").mockResolvedValue({ code: 200, message: "" } as never);
    const c = new GatewayAdvanceSettingController({
      gateway_data: { sn: "G1", setting: { idle: 0, powerPlant: 1, connType: 0 } },
      gateway_index: 9,
    });
    startForTest(c);
    // Read before any answer can arrive, so these values come from the record in the route.
    expect(c.values).toEqual([0, 1, 0]);
    await flush();
    // The answer has turned all three values round, and its index 4 has replaced the route's 9.
    expect([c.values, c.slot]).toEqual([[1, 0, 1], 4]);
    // Position 1 is the powerPlant value, so this turns the 0 from the answer into the 1 expected
    // in the request. Index, room and the other two values go out as the answer gave them.
    c.choose(1, 1);
    await c.gatewaySetting();
    expect(saved.mock.calls[0][0].toJSON()).toEqual({
      sn: "G1",
      gateway: { index: 4, roomSn: "B-1", connType: 1, idle: 1, powerPlant: 1 },
    });
  });
});

describe("gateway saves: the event follows the answer, not the page", () => {
  const pkeys = json(DevicePKeyListModel, {
    code: 200,
    data: { pkeys: [{ pkey: "GW-A", deviceType: "gateway", name: "Gateway A", connType: 2 }] },
  });
  // Starts a basic settings controller for tower T1; an empty serial number gives add mode, any
  // other edit mode.
  function base(gatewaySn: string): GatewayBaseSettingController {
    const c = new GatewayBaseSettingController({ parent_sn: "T1", gateway_index: 2, gateway_sn: gatewaySn });
    startForTest(c);
    return c;
  }
  // One entry per kind of write: the event it must fire, the DeviceApi method it calls, and a
  // function that prepares a controller and its save. The const assertions keep the method names
  // as literal types, which spyOn needs to accept them as keys.
  const cases = [
    {
      name: "advanced settings saved",
      event: "UpdateGatewayEvent",
      api: "gatewaySetting" as const,
      // A function and not a ready controller, because starting one sends requests, and the spies
      // are installed inside the test first.
      open: () => {
        const c = new GatewayAdvanceSettingController({ gateway_data: { sn: "G1" }, gateway_index: 1 });
        startForTest(c);
        return { c, save: () => c.gatewaySetting() };
      },
    },
    {
      name: "a gateway added",
      event: "AddGatewayEvent",
      api: "createDevice" as const,
      open: () => {
        const c = base("");
        c.snField.text = "BV1PXG0000001";
        c.roomField.text = "R";
        // Set before the catalogue has arrived. When it does, the controller selects again, but
        // with a single entry in add mode the result is the same key.
        c.selectedPKey = pkeys.data!.pkeys![0];
        return { c, save: () => c.createDevice() };
      },
    },
    {
      name: "a gateway unbound",
      event: "UnbindGatewayEvent",
      api: "unbind" as const,
      // Unbinding checks no form fields, so the serial number in the route is all this case needs.
      open: () => {
        const c = base("BV1PXG0000001");
        return { c, save: () => c.unbindGateway() };
      },
    },
  ];

  it.each(cases)("$name: fired after the page closed; a second tap while out sends nothing", async (t) => {
    vi.spyOn(DeviceApi, "pkeyList").mockResolvedValue(pkeys);
    vi.spyOn(DeviceApi, "getGateway").mockResolvedValue(json(GatewayDetailModel, { code: 200, data: {} }));
    // A promise of never fits the return type of all three methods, so one deferred answer serves
    // every case.
    const answer = deferred<never>();
    const sent = vi.spyOn(DeviceApi, t.api).mockReturnValue(answer.promise);
    const events: string[] = [];
    const off = eventBus.onAny((e) => events.push(e?.constructor.name ?? ""));
    const { c, save } = t.open();
    await flush();
    const first = save();
    // The first request is still open, so the guard must turn this second call away; the count is
    // taken at once, before any answer.
    void save();
    expect(sent).toHaveBeenCalledTimes(1);
    // Closes the page while the request is out. The answer that follows must still count as a
    // success and fire its event, since other pages depend on it; only the message and the step
    // back belong to an open page.
    c.onClose();
    c.markClosed();
    answer.resolve({ code: 200, message: "done" } as never);
    expect(await first).toBe(true);
    off();
    // One event for two taps, and of the kind that belongs to the write.
    expect(events).toEqual([t.event]);
  });
});

describe("gateway detail", () => {
  const gatewayAnswer = (v: unknown) => json(GatewayDetailModel, v);
  const shown = { code: 200, message: "", data: { sn: "G1", status: 1, setting: { roomSn: "A-101" } } };

  // A refusal shows the server's own message, while a 200 answer without data falls back to a
  // general text key.
  it.each([
    ["a refusal", { code: 10300001, message: "Gateway gesperrt" }, "Gateway gesperrt"],
    ["an answer without a gateway", { code: 200, message: "" }, "common.tip.no.data"],
  ])("a first load after %s says so with a retry, and the retry shows the gateway", async (_, first, text) => {
    // Switched on before the controller exists, so that the timers it starts are the fake ones
    // too.
    vi.useFakeTimers();
    const get = vi.spyOn(DeviceApi, "getGateway").mockResolvedValueOnce(gatewayAnswer(first));
    // The chart requests fail throughout, which leaves the gateway request alone to decide whether
    // the first load succeeded.
    vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockRejectedValue(new Error("down"));
    vi.spyOn(DeviceApi, "getPowerTowerRealtimeData").mockRejectedValue(new Error("down"));
    const c = new GatewayDetailController({ sn: "G1", power_tower_sn: "T1", cabin: 1, index: 1 });
    startForTest(c);
    c.onReady();
    // The async variant also lets promise callbacks run between timers, so mocked answers are
    // handled along the way.
    await vi.advanceTimersByTimeAsync(500);
    expect([c.firstLoad.busy, c.firstLoad.failure, c.gw.gateway]).toEqual([false, text, undefined]);
    // The first answer was queued for a single call and is used up, so the retry gets this one.
    get.mockResolvedValue(gatewayAnswer(shown));
    c.retryFirstLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect([c.firstLoad.failure, c.firstLoad.loaded, c.gw.gateway?.sn]).toEqual([null, true, "G1"]);
    c.onClose();
  });

  it("a slot argument that is no map has nothing to show", async () => {
    vi.useFakeTimers();
    const c = new GatewayDetailController(42);
    startForTest(c);
    c.onReady();
    await vi.advanceTimersByTimeAsync(500);
    // The load ends with a message and does not stay busy, even though there is no serial number
    // to ask for.
    expect([c.firstLoad.busy, c.firstLoad.failure]).toEqual([false, "common.tip.no.data"]);
    c.onClose();
  });

  it("a refused refresh keeps the gateway the page shows", async () => {
    const get = vi.spyOn(DeviceApi, "getGateway").mockResolvedValueOnce(gatewayAnswer(shown));
    vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockRejectedValue(new Error("down"));
    vi.spyOn(DeviceApi, "getPowerTowerRealtimeData").mockRejectedValue(new Error("down"));
    vi.useFakeTimers();
    const c = new GatewayDetailController({ sn: "G1", power_tower_sn: "T1", cabin: 1, index: 1 });
    startForTest(c);
    c.onReady();
    await vi.advanceTimersByTimeAsync(500);
    expect(c.gw.gateway?.sn).toBe("G1");
    // From here on the server refuses, while the gateway from the first load is already on show.
    get.mockResolvedValue(gatewayAnswer({ code: 10300001, message: "no" }));
    await c.onRefresh();
    // The old gateway stays, and the failure remains null: it describes a first load that never
    // succeeded, not a later refresh.
    expect([c.gw.gateway?.sn, c.firstLoad.failure]).toEqual(["G1", null]);
    c.onClose();
  });
  it("the share overlay ends when the request fails; two quick taps make one request", async () => {
    const answer = deferred<UrlModel>();
    const share = vi.spyOn(DeviceApi, "getGatewayShare").mockReturnValue(answer.promise);
    const c = new GatewayDetailController({ sn: "G1", power_tower_sn: "T1", cabin: 1, index: 1 });
    c.onReady();
    const opened: string[] = [];
    const first = c.onShareTap((u) => opened.push(u));
    // Tapped again while the first request is open; the check below sees one request in total.
    void c.onShareTap((u) => opened.push(u));
    expect(share).toHaveBeenCalledTimes(1);
    answer.resolve(json(UrlModel, { code: 500, message: "no" }));
    await first;
    // A refused request yields no link, so neither tap opens anything, and the box is null again,
    // which means the overlay is gone.
    expect(opened).toEqual([]);
    expect(Loading.box).toBeNull();
    c.onClose();
  });

  it("the save mark ends after every save: a failed save can be tried again", async () => {
    // The two queued results are for the calls that reach the album: the first fails, the second
    // succeeds.
    const save = vi
      .spyOn(platform.photoAlbum, "saveImage")
      .mockResolvedValueOnce({ isSuccess: false })
      .mockResolvedValueOnce({ isSuccess: true });
    const c = new GatewayDetailController({ sn: "G1", index: 2 });
    c.onReady();
    // The page is already closed before the first save, so the saving mark has to be cleared
    // without relying on an open page.
    c.onClose();
    const make = async () => new Uint8Array([1, 2, 3]);
    expect(await c.saveQrcode(make, "u")).toBe(false);
    // With no image made, the album is not called and the queued success stays in place for the
    // next save. That is why three attempts end in two album calls.
    expect(await c.saveQrcode(async () => null, "u")).toBe(false);
    expect(await c.saveQrcode(make, "u")).toBe(true);
    expect(save).toHaveBeenCalledTimes(2);
    expect(c.share.saving).toBe(false);
  });
});

describe("gateway power chart", () => {
  // Builds realtime entries from key and value pairs, parsed one by one by the model.
  const rt = (items: [string, number | null][]) =>
    items.map(([key, value]) => PowerTowerRealtimeData.fromJson(JSON.stringify({ key, value, unit: "V" })));

  // Each row lists the entries received and the keys that should remain. The run mode picks the
  // side and is itself dropped from the result.
  it.each([
    [
      "run mode 1: the inverter side",
      [
        ["runMode", 1],
        ["uGridA", 1],
        ["uInvA", 2],
        ["uInvB", 3],
      ],
      ["uInvA", "uInvB"],
    ],
    [
      "run mode 0: the grid side",
      [
        ["runMode", 0],
        ["uGridA", 1],
        ["uInvA", 2],
      ],
      ["uGridA"],
    ],
    [
      "no run mode counts as 0",
      [
        ["uGridA", 1],
        ["uInvA", 2],
      ],
      ["uGridA"],
    ],
    [
      "run mode 2: nothing",
      [
        ["runMode", 2],
        ["uGridA", 1],
      ],
      [],
    ],
  ] as [string, [string, number | null][], string[]][])("%s", (_, items, keys) => {
    expect(keptRealtime(rt(items)).map((i) => i.key)).toEqual(keys);
  });

  it("invalid samples are gaps; a key without answer is a line of gaps over the 96 quarter hours", () => {
    const data = json(DeviceRunningDataModel, {
      code: 200,
      data: { points: [{ key: "uGridA", value: [230, 0, 231], unit: "V", isValid: [1, 0, 1] }] },
    }).data;
    // The answer holds no time axis, so the 96 quarter hours of a day are used. The middle sample
    // of uGridA is marked invalid and becomes "--" in place of its 0; uGridB has no answer and
    // gets an all-gap line with an empty unit.
    const s = powerChartSeries(data, ["uGridA", "uGridB"]);
    expect(s.xAxis.length).toBe(96);
    expect(s.series[0]).toEqual(["230", "--", "231"]);
    expect(s.series[1].every((v) => v === "--")).toBe(true);
    expect(s.units).toEqual(["V", ""]);
  });

  it("uses the gateway's own connection type: single phase asks the totals", () => {
    vi.spyOn(DeviceApi, "getPowerTowerRealtimeData").mockResolvedValue({ code: 200, data: [] } as never);
    vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockResolvedValue(
      json(DeviceRunningDataModel, { code: 200, data: {} }),
    );
    const c = new GatewayPowerChartController({ page_type: "power", conn_type: 1, gateway_sn: "G" });
    startForTest(c);
    // Connection type 1 leads to one total per side and perPhase false. The run mode is requested
    // with the realtime points but is not among the drawn series.
    expect([c.seriesKeys, c.realtimePoints, c.perPhase]).toEqual([
      ["pGridTotal", "pInvTotal"],
      ["runMode", "pGridTotal", "pInvTotal"],
      false,
    ]);
    c.onClose();
  });

  it("drops the answer of a day stepped away from; all phases off fixes the axis", async () => {
    // Holds back the answer for the first day so that it can arrive after the next day's.
    const late = deferred<DeviceRunningDataModel>();
    vi.spyOn(DeviceApi, "getPowerTowerRealtimeData").mockResolvedValue({ code: 200, data: [] } as never);
    // Answers by the requested date: 31 December waits on the deferred promise, any other day gets
    // the value 231 at once.
    const hist = vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockImplementation((r) =>
      r.time === "2024-12-31"
        ? late.promise
        : Promise.resolve(
            json(DeviceRunningDataModel, {
              code: 200,
              data: { time: { value: ["00:00"] }, points: [{ key: "uGridA", value: [231], isValid: [1] }] },
            }),
          ),
    );
    const c = new GatewayPowerChartController({ page_type: "voltage", conn_type: 0, gateway_sn: "G" });
    startForTest(c);
    // Nothing is asked and no overlay shows while the page is first drawn.
    expect(hist).not.toHaveBeenCalled();
    expect(Loading.box).toBeNull();
    c.onReady();
    // Steps forward while the first day's request is still open; the dates asked show the step
    // into 2025.
    c.dateTimeSubAdd(1);
    await flush();
    expect(hist.mock.calls.map(([r]) => r.time)).toEqual(["2024-12-31", "2025-01-01"]);
    expect(c.series[0]).toEqual(["231"]);
    // The first day's answer arrives at last with 999. The series must keep 231, or the chart
    // would show one day's curve under another day's date.
    late.resolve(
      json(DeviceRunningDataModel, {
        code: 200,
        data: { time: { value: ["00:00"] }, points: [{ key: "uGridA", value: [999], isValid: [1] }] },
      }),
    );
    await flush();
    expect(c.series[0]).toEqual(["231"]);
    // Three phases, each drawn for two sides, make six legend entries. Switching phase i turns off
    // entries i and i + 3, so after 0, 1 and 2 all six are false.
    for (const i of [0, 1, 2]) c.updateRightSelectedList(i);
    expect(Object.values(c.legendSelected)).toEqual([false, false, false, false, false, false]);
    // With no visible line there is nothing to scale by, so the axis is given the range 0 to 1.
    expect((c.option as { yAxis: { min?: number; max?: number } }).yAxis).toMatchObject({ min: 0, max: 1 });
    c.updateRightSelectedList(1);
    // Switching phase 1 back on restores both of its entries, 1 and 4.
    expect(c.legendSelected[c.legends[1]] && c.legendSelected[c.legends[4]]).toBe(true);
    c.onClose();
    expect(Loading.box).toBeNull();
  });
});
