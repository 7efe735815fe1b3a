/*
 * Drives the owner home's controller against a simulated cloud and checks what it shows, what it
 * stores and which requests it sends. One server serves the whole file, while each test starts
 * from a fresh sign-in. The controller's loads land independently, so a test opens it, polls with
 * until for the state it needs, and only then asserts. Answers are bent through admin.script just
 * before the request they are meant for, and requests are counted through bodies. Tests that open
 * the controller also have to close it, or its refresh timer and event subscriptions would run on
 * into the next test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CloudServer } from "../../../dev/cloud/server";
import { getWorld } from "../../../dev/cloud/world";
import { appContext, realClock, registerAppContext, withParts } from "../../common/context/app_context";
import { admin, bodies, loading, openCloud, signIn, until } from "../../common/flows/dash_test_env";
import { EarlyAnswers } from "../../common/flows/early_answers";
import { eventBus, RefreshPlantIndexEvent } from "../../common/flows/event_bus";
import { type RefusalDialog, setRefusalDialog } from "../../common/flows/permission_util";
import { earlyStationKey, startOwnerHomeLoads } from "../../common/flows/plant/owner_home_first_loads";
import { BackgroundOutage } from "../../common/services/background_outage";
import { setLogSink } from "../../common/services/log";
import { Storage, StorageKeys } from "../../common/services/storage";
import { platform } from "../../platform/index";
import type { SimLocation } from "../../platform/location/sim";
import type { SimPermissions } from "../../platform/permissions/sim";
import { LoadingPort } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { PlantOwnerIndexController, setOwnerDevicesSink } from "./plant_owner_index_controller";

// Replaces the jump to the login page with a no-op, so that no test navigates there. Vitest hoists
// this call above the imports, so the controller's modules get the replacement too.
vi.mock("../../common/routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
beforeAll(async () => {
  cloud = await openCloud();
});
afterAll(async () => {
  await cloud.close();
});

/**
 * The house is first in the demo owner's list and has a heat pump and a pv node; the apartment is
 * second and is the tower plant. Tests rely on this order through plantList[0] and plantList[1].
 */
const HOUSE = 1001;
const APARTMENT = 1002;

/**
 * Collects the plant id handed to the device list by every round of loads, so its length also
 * tells how many rounds ran.
 */
let devicePlants: number[];
beforeEach(async () => {
  setLogSink((l) => {
    if (process.env.DASH_DEBUG) console.log(l);
  });
  await signIn(cloud, "owner@demo.tavro");
  devicePlants = [];
  setOwnerDevicesSink((id) => devicePlants.push(id));
});

/** The signed-in test's context with its clock standing at `ms` (the recorders stay). */
function clockAt(ms: number): void {
  // Only now() stands still. The timers are still realClock's, so the refresh interval keeps
  // ticking in real time.
  registerAppContext(withParts(appContext(), { clock: { ...realClock, now: () => ms } }));
}

/**
 * By the time this returns, onInit has run: the stored flag is read and the first load is under
 * way. Stored values and scripted answers for that load must therefore be set before the call.
 */
function open(): PlantOwnerIndexController {
  return Get.put(PlantOwnerIndexController, new PlantOwnerIndexController());
}

/**
 * Covers the detail, the energy and the flow only. A test that needs the contribution or the
 * weather has to wait for it in addition.
 */
const settled = (c: PlantOwnerIndexController) => c.stationLoaded && c.electricData !== null && c.flowNodeMap.size > 0;

describe("first start", () => {
  it("picks the first plant, stores it and loads its detail, flow, energy, contribution and weather", async () => {
    // Another page's save is out with its ring up while the home loads.
    const save = LoadingPort.show();
    const c = open();
    // Nothing is stored yet, so the flag read in onInit is false until the list answers.
    expect(c.hasPlant).toBe(false);
    // The contribution and the weather may land after the three loads settled looks at, so they
    // are waited for by name.
    await until(() => settled(c) && c.contributionData !== null && c.place.weatherTemp !== "");
    expect(c.curPlantId).toBe(HOUSE);
    expect(Storage.getInt(StorageKeys.curPlantOwnerId)).toBe(HOUSE);
    expect(Storage.getBool(StorageKeys.hasPlant)).toBe(true);
    expect([c.isTowerScene, c.hasHeatPump, c.flowNodeMap.has("pv")]).toEqual([false, true, true]);
    expect(c.place.weatherIcon).toMatch(/^assets\/svgs\/\d+\.svg$/);
    // The home shows no ring of its own, so its loads end none.
    expect(save.open).toBe(true);
    expect(loading.dismissed).toBe(0);
    // One entry means that the start ran a single round of plant loads.
    expect(devicePlants).toEqual([HOUSE]);
    expect(bodies("/ems/v1/getEnergyElectric")[0]).toMatchObject({ id: HOUSE, type: "day" });
    expect(bodies("/ems/v1/getStation")[0]).toEqual({ id: HOUSE, ownerUid: null });
    // The period is requested beside the list and not awaited by the first load, so the timer can
    // appear later than the plant's data.
    await until(() => c.refreshTimer !== null);
    expect(c.refreshPeriod).toBe(300);
    Get.delete(PlantOwnerIndexController);
  });

  it("moves a stored id that is no longer the owner's to the first plant", async () => {
    // The id is not in the list, so getCurPlantOwnerItem falls back to list[0]. The id found,
    // 1001, differs from 999999 and is written back to the storage.
    await Storage.setInt(StorageKeys.curPlantOwnerId, 999_999);
    const c = open();
    await until(() => c.curPlant !== null);
    expect(c.curPlantId).toBe(HOUSE);
    expect(Storage.getInt(StorageKeys.curPlantOwnerId)).toBe(HOUSE);
    Get.delete(PlantOwnerIndexController);
  });

  it("keeps the stored plant, and moves to the first one on a select-first event", async () => {
    // The stored id is read when the list is handled, so it has to be in place before the
    // controller opens.
    await Storage.setInt(StorageKeys.curPlantOwnerId, APARTMENT);
    const c = open();
    await until(() => c.stationLoaded);
    expect([c.curPlantId, c.isTowerScene]).toEqual([APARTMENT, true]);
    // The event's true becomes selectFirst: the list is loaded again and its first plant taken,
    // although the stored apartment is still in it.
    eventBus.fire(new RefreshPlantIndexEvent(true));
    await until(() => c.curPlantId === HOUSE);
    expect(Storage.getInt(StorageKeys.curPlantOwnerId)).toBe(HOUSE);
    Get.delete(PlantOwnerIndexController);
  });

  it("shows the no-plant state for an owner without plants", async () => {
    await signIn(cloud, "newowner@demo.tavro");
    // A flag left from an earlier session: the page opens as if there were a plant, and only the
    // empty list corrects it.
    await Storage.setBool(StorageKeys.hasPlant, true);
    const c = open();
    expect(c.hasPlant).toBe(true);
    await until(() => !c.hasPlant);
    expect(Storage.getBool(StorageKeys.hasPlant)).toBe(false);
    // An empty list returns before requestDataByPlantId, so no detail is asked for.
    expect(bodies("/ems/v1/getStation")).toEqual([]);
    Get.delete(PlantOwnerIndexController);
  });
});

describe("a refresh that fails", () => {
  const LIST = "/ems/v1/listStationByOwner";
  // Each body stops listStationByOwner before it assigns plantList. Code 10301001 carries a real
  // array but is not 200, and the last body has code 200 but a string where the array belongs.
  it.each([
    ["an error code", { code: 50001, message: "server busy", data: null }],
    // The HTTP layer hands this code on without a toast; only the sign-in takes it as success.
    ["code 10301001 with an empty list", { code: 10301001, message: "", data: { list: [] } }],
    ["data null", { code: 200, message: "", data: null }],
    ["data {}", { code: 200, message: "", data: {} }],
    ["a list that is not a list", { code: 200, message: "", data: { list: "none" } }],
  ])("keeps the plants shown after %s", async (_, body) => {
    const c = open();
    await until(() => settled(c));
    const ids = c.plantList.map((p) => p.id);
    // Scripted only after the first load has settled and for one request, so that it hits the
    // refresh below and not the start.
    admin.script({ path: LIST, body, times: 1 });
    // Whether the failed refresh rejects or resolves does not matter here; only the state kept
    // afterwards does.
    await c.listStationByOwner(false).catch(() => {});
    expect(c.plantList.map((p) => p.id)).toEqual(ids);
    expect([c.hasPlant, c.curPlantId, Storage.getBool(StorageKeys.hasPlant)]).toEqual([true, HOUSE, true]);
    Get.delete(PlantOwnerIndexController);
  });

  it("shows the no-plant state for a good answer with an empty list", async () => {
    const c = open();
    await until(() => settled(c));
    // The same empty list as in the 10301001 case above, but with code 200: now it counts as the
    // truth and clears the plants.
    admin.script({ path: LIST, body: { code: 200, message: "", data: { list: [] } }, times: 1 });
    await c.listStationByOwner(false);
    expect([c.hasPlant, c.plantList.length, Storage.getBool(StorageKeys.hasPlant)]).toEqual([false, 0, false]);
    Get.delete(PlantOwnerIndexController);
  });

  it.each([
    ["an error code", { code: 50001, message: "server busy", data: null }],
    ["data null", { code: 200, message: "", data: null }],
  ])("keeps the apartment's tower scene when the plant detail answers %s", async (_, body) => {
    // The apartment is used because the house's isTowerScene is false anyway, so a scene wrongly
    // reset to false would not show there.
    await Storage.setInt(StorageKeys.curPlantOwnerId, APARTMENT);
    const c = open();
    await until(() => settled(c) && c.isTowerScene);
    admin.script({ path: "/ems/v1/getStation", body, times: 1 });
    // The id has to be the current plant's. Any other id would be dropped by current() before the
    // answer's code is looked at.
    await c.getStation(APARTMENT, false);
    expect([c.curPlantId, c.isTowerScene, c.stationLoaded]).toEqual([APARTMENT, true, true]);
    Get.delete(PlantOwnerIndexController);
  });

  it("keeps the flow, the energy and the contribution when their refresh answers an error", async () => {
    const c = open();
    await until(() => settled(c) && c.contributionData !== null);
    // Taken before the failing round, to compare with what is shown after it.
    const [nodes, electric, contribution] = [c.flowNodeMap.size, c.electricData, c.contributionData];
    const failed = { code: 50001, message: "server busy", data: null };
    for (const path of ["/ems/v1/getEnergyFlow", "/ems/v1/getEnergyElectric", "/ems/v1/getContribution"])
      admin.script({ path, body: failed, times: 1 });
    // Promise.all also requires that none of the three loads rejects on an error code.
    await Promise.all([c.figures.loadFlow(HOUSE), c.figures.loadEnergy(HOUSE), c.figures.loadContribution(HOUSE)]);
    expect([c.flowNodeMap.size, c.electricData, c.contributionData]).toEqual([nodes, electric, contribution]);
    Get.delete(PlantOwnerIndexController);
  });
});

describe("the start's early answers", () => {
  // Request counts for the list, the detail and the three figures. Equal counts before and after
  // opening mean that the controller sent none of these itself.
  const sent = () =>
    ["listStationByOwner", "getStation", "getEnergyFlow", "getEnergyElectric", "getContribution"].map(
      (p) => bodies(`/ems/v1/${p}`).length,
    );

  it("the first load takes the list, detail and figures the start sent for the stored plant", async () => {
    // The start sends its requests for the stored plant, so the id must be stored before
    // startOwnerHomeLoads.
    await Storage.setInt(StorageKeys.curPlantOwnerId, APARTMENT);
    startOwnerHomeLoads();
    // With the answers already in, the controller finds them ready and applies them without
    // awaiting. That is why the checks right after open() need no wait.
    await EarlyAnswers.settled(4000);
    const before = sent();
    const c = open();
    // Answers already in are applied as the home opens: its first drawing shows them.
    expect([c.curPlantId, c.stationLoaded, c.flowNodeMap.size > 0, c.contributionData !== null]).toEqual([
      APARTMENT,
      true,
      true,
      true,
    ]);
    await until(() => settled(c) && c.contributionData !== null);
    // Compared after the page has settled, so that a request sent a little later would be counted
    // too.
    expect(sent()).toEqual(before);
    expect([c.curPlantId, c.isTowerScene, c.flowNodeMap.has("power_tower")]).toEqual([APARTMENT, true, true]);
    Get.delete(PlantOwnerIndexController);
  });

  it("answers sent for a plant the list no longer holds are dropped, and the shown plant's are asked for", async () => {
    // No plant in the owner's list has this id, so the controller will move to the house while the
    // early answers belong to 4242.
    await Storage.setInt(StorageKeys.curPlantOwnerId, 4242);
    startOwnerHomeLoads();
    await EarlyAnswers.settled(4000);
    const c = open();
    await until(() => settled(c));
    expect(c.curPlantId).toBe(HOUSE);
    // The first request is the start's, the second the controller's own for the house, because the
    // early answers are kept per plant id.
    expect(bodies("/ems/v1/getStation").map((b) => b.id)).toEqual([4242, HOUSE]);
    // The first load clears what it did not take once the list is handled, so nothing is left for
    // a later caller.
    expect(EarlyAnswers.take(earlyStationKey(4242))).toBeNull();
    Get.delete(PlantOwnerIndexController);
  });
});

describe("answers of superseded loads", () => {
  it("a slow answer for the previous plant does not overwrite the switched-to plant", async () => {
    const c = open();
    await until(() => settled(c));
    // Taken from the loaded list because switchCurPlant wants the list item, not an id.
    const apartment = c.plantList.find((p) => p.id === APARTMENT)!;
    // The next detail and flow of the house come late; the switch to the apartment goes out meanwhile.
    admin.script({ path: "/ems/v1/getStation", delayMs: 400, times: 1 });
    admin.script({ path: "/ems/v1/getEnergyFlow", delayMs: 400, times: 1 });
    void c.listStationByOwner(false);
    // The start sent the first detail request; the second is the delayed one. Switching before it
    // is out would let the delay hit the apartment's request instead.
    await until(() => bodies("/ems/v1/getStation").length === 2);
    c.switchCurPlant(apartment);
    await until(() => c.isTowerScene && c.flowNodeMap.has("power_tower"));
    // Waits past the 400 ms delay, so the house's answers have arrived. They carry id 1001 while
    // 1002 is current, so they are dropped.
    await new Promise((r) => setTimeout(r, 550));
    expect(c.curPlantId).toBe(APARTMENT);
    // The house has a heat pump and no tower, so a late answer of its own would show in these
    // values.
    expect([c.isTowerScene, c.flowNodeMap.has("power_tower"), c.hasHeatPump]).toEqual([true, true, false]);
    Get.delete(PlantOwnerIndexController);
  });

  it("an older answer of the same plant that arrives last is dropped, and a ring another page shows stays", async () => {
    const c = open();
    await until(() => settled(c));
    const save = LoadingPort.show();
    admin.script({ path: "/ems/v1/getEnergyElectric", delayMs: 300, times: 1 });
    admin.script({ path: "/ems/v1/getContribution", delayMs: 300, times: 1 });
    // Both rounds ask for the same plant, so the id cannot tell the old answer from the new one;
    // only the order of the requests can.
    c.requestDataByPlantId(HOUSE, false);
    // The first round has to be out before the next script is set, or that script could answer the
    // wrong round.
    await until(() => bodies("/ems/v1/getEnergyElectric").length === 2);
    // The second round answers at once with data the first round would overwrite.
    admin.script({
      path: "/ems/v1/getContribution",
      body: { code: 200, message: "", data: { coal: 1, co2: 2, tree: 3 } },
      times: 1,
    });
    c.requestDataByPlantId(HOUSE, false);
    await until(() => c.contributionData?.tree === 3);
    // Longer than the 300 ms delay, so the first round's contribution has arrived and had its
    // chance to overwrite the tree value of 3.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.contributionData?.tree).toBe(3);
    expect(save.open).toBe(true);
    save.dismissNow();
    Get.delete(PlantOwnerIndexController);
  });
});

describe("refresh timer", () => {
  // A period that is not positive would make a useless interval, so all three cases must end at
  // 300 seconds, with the timer running.
  it.each([
    ["a period of 0", { body: { code: 200, message: "", data: { overviewPeriod: 0 } } }],
    ["a negative period", { body: { code: 200, message: "", data: { overviewPeriod: -5 } } }],
    ["a failed period request", { status: 500 }],
  ])("%s runs the default period", async (_name, script) => {
    admin.script({ path: "/ems/v1/getOverviewPeriod", ...script });
    const c = open();
    await until(() => c.refreshTimer !== null);
    expect(c.refreshPeriod).toBe(300);
    Get.delete(PlantOwnerIndexController);
  });

  it("ticks with the super-mode period, restarts on a switch and stops when the page closes", async () => {
    appContext().superMode.superModeEnabled = true;
    // In super mode a stored period above 0 replaces the cloud's, here with one second, which
    // makes ticks short enough to wait for.
    await Storage.setInt(StorageKeys.overviewPeriod, 1);
    const c = open();
    await until(() => c.refreshTimer !== null && settled(c));
    expect(c.refreshPeriod).toBe(1);
    const lists = () => bodies("/ems/v1/listStationByOwner").length;
    const n = lists();
    // The first tick comes about 1000 ms after the timer starts, well within the 2500 ms allowed.
    await until(() => lists() > n, 2500);
    const timer = c.refreshTimer;
    c.switchCurPlant(c.plantList[1]);
    // A switch cancels the old interval and sets a new one, so the next tick is a full period
    // after the switch.
    expect(c.refreshTimer).not.toBe(timer);
    expect(c.refreshTimer).not.toBeNull();
    Get.delete(PlantOwnerIndexController);
    expect(c.refreshTimer).toBeNull();
    const after = lists();
    // 1300 ms is longer than the one-second period, so a timer that survived the close would have
    // sent another list request.
    await new Promise((r) => setTimeout(r, 1300));
    expect(lists()).toBe(after);
  });
});

describe("the network not answering", () => {
  const LIST = "/ems/v1/listStationByOwner";
  const NETWORK = "common.tip.network.error";

  it("the timer's refreshes are not told and keep the plants; a pull-to-refresh is told once", async () => {
    appContext().superMode.superModeEnabled = true;
    await Storage.setInt(StorageKeys.overviewPeriod, 1);
    const c = open();
    await until(() => c.refreshTimer !== null && settled(c));
    // Drops whatever the start has shown, so that only toasts from the ticks are judged.
    loading.toasts.length = 0;
    // The next tick's list is dropped, the one after answers.
    const lists = () => bodies(LIST).length;
    const n = lists();
    admin.script({ path: LIST, drop: true, times: 1 });
    // One request for the dropped answer and one for the tick after it, so the failure has been
    // handled before the toasts are checked.
    await until(() => lists() >= n + 2, 4000);
    expect(loading.toasts).not.toContain(NETWORK);
    expect([c.hasPlant, c.curPlantId]).toEqual([true, HOUSE]);
    // No tick comes between: the dropped answer is the pull-to-refresh's.
    await Storage.setInt(StorageKeys.overviewPeriod, 300);
    // Restarts the timer with the 300 seconds just stored. Without this the one-second interval
    // would go on and could use up the dropped answer.
    c.updateRefreshTimer();
    admin.script({ path: LIST, drop: true, times: 1 });
    // The dropped list can make the refresh reject; the test looks only at the toast.
    await c.onRefresh().catch(() => {});
    expect(loading.toasts.filter((t) => t === NETWORK)).toHaveLength(1);
    Get.delete(PlantOwnerIndexController);
  });
});

describe("a server failing under the periodic refresh", () => {
  // The second path is not asked for by the timer itself but by the round of loads the list
  // starts, which must inherit the background mark.
  it.each([
    ["the plant list", "/ems/v1/listStationByOwner"],
    ["a load the refresh starts after the list", "/ems/v1/getStation"],
  ])("%s is told once for the outage, not on every tick, and again after it ended", async (_what, path) => {
    appContext().superMode.superModeEnabled = true;
    await Storage.setInt(StorageKeys.overviewPeriod, 1);
    // The outage state is shared between tests, so one left open earlier would silence the first
    // toast expected here.
    BackgroundOutage.reset();
    const c = open();
    await until(() => c.refreshTimer !== null && settled(c));
    loading.toasts.length = 0;
    const asked = () => bodies(path).length;
    admin.script({ path, status: 500, body: { code: 500, message: "Server busy" }, times: 3 });
    const n = asked();
    // three failing ticks, then one that answers
    await until(() => asked() >= n + 4, 6000);
    expect(loading.toasts.filter((t) => t === "Server busy")).toHaveLength(1);
    // The second failure is scripted only after the outage has ended; while it lasts, a further
    // failure would stay silent.
    await until(() => !BackgroundOutage.ongoing, 2500);
    admin.script({ path, status: 502, body: { code: 502, message: "Server down" }, times: 1 });
    const m = asked();
    // The failing tick and the one after it, so the 502 has been handled when the toasts are
    // compared.
    await until(() => asked() >= m + 2, 3000);
    // The list also proves the order and that each outage was told exactly once.
    expect(loading.toasts.filter((t) => t === "Server busy" || t === "Server down")).toEqual([
      "Server busy",
      "Server down",
    ]);
    Get.delete(PlantOwnerIndexController);
  });
});

describe("day and night, and the top bar", () => {
  it("uses the plant's UTC offset for the day test", async () => {
    // 23:30 UTC is 00:30 in Munich (UTC+01:00): night.
    clockAt(Date.UTC(2026, 5, 21, 23, 30));
    // The clock is set before opening, so the detail is applied and the day test made at the fixed
    // time.
    const c = open();
    await until(() => c.stationLoaded);
    expect(c.place.isDay).toBe(false);
    Get.delete(PlantOwnerIndexController);
  });

  // On a 390 wide screen the house scene is 390 × 1.1861 = 462.6 high, and half of it is 231.3.
  // Offset 231 is still below that, 347 gives 115.7 / 231.3 = 0.5, 420 gives 0.82 and so passes
  // the 0.8 needed for the dark status bar, and 900 is held at 1.
  it.each([
    [0, 0, false],
    [231, 0, false],
    [347, 0.5, false],
    [420, 0.8, true],
    [900, 1, true],
  ])("at offset %d the bar's opacity is %d", (offset, opacity, dark) => {
    // Built directly and not registered: scrolling needs no plant, and isTowerScene is false, so
    // the house ratio applies.
    const c = new PlantOwnerIndexController();
    c.onScroll(offset, 390);
    // One digit of precision accepts a difference below 0.05, so 0.82 matches the 0.8 in the
    // table.
    expect(c.topBarOpacity.value).toBeCloseTo(opacity, 1);
    expect(c.darkStatusBar.value).toBe(dark);
  });
});

describe("a plant without coordinates", () => {
  const WEATHER = "/external/v1/openweathermap/v2/onecall";
  let location: SimLocation;
  let perms: SimPermissions;
  let dialogs: RefusalDialog[];

  beforeEach(() => {
    // Blanks the house's coordinates in the simulated world, which forces the page to fall back on
    // the phone's position.
    const plant = getWorld().plants.find((p) => p.id === HOUSE)!;
    plant.latitude = "";
    plant.longitude = "";
    location = platform.location as SimLocation;
    perms = platform.permissions as SimPermissions;
    location.current = { latitude: 52.52, longitude: 13.405 };
    dialogs = [];
    // Records the dialogs instead of showing them; a test answers one by calling its onConfirm or
    // onCancel.
    setRefusalDialog((d) => dialogs.push(d));
    // 23:30 UTC: night in Berlin at the plant's UTC+01:00.
    clockAt(Date.UTC(2026, 5, 21, 23, 30));
  });
  // Runs after a failed test as well, so neither a spy on the shared location nor an open
  // controller reaches the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    Get.delete(PlantOwnerIndexController);
  });

  it("asks for the permission and takes the phone's position for the weather and the day test", async () => {
    location.answerToRequest = "whileInUse";
    const c = open();
    await until(() => c.place.weatherTemp !== "");
    expect(location.permissionRequests).toBe(1);
    // The position is kept as strings, while the weather request below carries numbers.
    expect([c.place.latitude, c.place.longitude]).toEqual(["52.52", "13.405"]);
    expect(bodies(WEATHER).at(-1)).toMatchObject({ lat: 52.52, lon: 13.405 });
    expect(c.place.isDay).toBe(false);
    expect(dialogs).toHaveLength(0);

    // Later loads keep the position and do not ask again: a timer tick's detail load,
    // and pull-to-refresh's, which would ask.
    await c.getStation(HOUSE, false);
    await c.getStation(HOUSE, true);
    expect(location.permissionRequests).toBe(1);
    expect(c.place.latitude).toBe("52.52");
  });

  it("refused: the dialog shows once, timer ticks do not ask, and the return from the settings retries without a dialog", async () => {
    location.permission = "denied";
    location.answerToRequest = "denied";
    const c = open();
    await until(() => dialogs.length === 1 && c.stationLoaded);
    expect(dialogs[0].title).toBe("common.access.turn.on.location");
    expect(c.place.locationDialogShown).toBe(true);
    // The clock stands at night, yet isDay is still true: without a position it keeps its daytime
    // value.
    expect([c.place.isDay, c.place.weatherTemp, c.place.weatherIcon]).toEqual([true, "", ""]);
    expect(bodies(WEATHER)).toHaveLength(0);

    // A timer tick's detail load does not ask.
    const asks = vi.spyOn(c.place, "locationPrivilege");
    await c.getStation(HOUSE, false);
    expect(location.permissionRequests).toBe(1);

    // Pull-to-refresh's asks again, but the dialog on screen is not shown twice.
    await c.getStation(HOUSE, true);
    // getStation does not wait for the location step, so the spy's latest promise is awaited
    // before the requests are counted.
    await asks.mock.results.at(-1)?.value;
    expect(location.permissionRequests).toBe(2);
    expect(dialogs).toHaveLength(1);

    // The dialog's confirm opens the system settings; the user allows location there.
    dialogs[0].onConfirm();
    // Answering the dialog clears the flag, which until then kept a second dialog from showing.
    expect(c.place.locationDialogShown).toBe(false);
    expect(perms.settingsOpened).toBe(1);
    location.answerToRequest = "whileInUse";

    // Resumed without a pause first changes nothing.
    c.didChangeAppLifecycleState("resumed");
    // The one call is the pull-to-refresh's above; the lone resume added none.
    expect(asks).toHaveBeenCalledTimes(1);

    c.didChangeAppLifecycleState("paused");
    c.didChangeAppLifecycleState("resumed");
    expect(asks).toHaveBeenLastCalledWith({ needShowDialog: false });
    await until(() => c.place.weatherTemp !== "");
    // One request from the start, one from the pull-to-refresh and one from the return.
    expect(location.permissionRequests).toBe(3);
    expect(dialogs).toHaveLength(1);
    expect(c.place.isDay).toBe(false);
    expect(bodies(WEATHER).at(-1)).toMatchObject({ lat: 52.52, lon: 13.405 });
  });

  it("refused on return from the background: no dialog", async () => {
    location.permission = "denied";
    location.answerToRequest = "denied";
    const c = open();
    await until(() => dialogs.length === 1);
    // Clears the on-screen flag, so if no dialog shows on the return, that is due to
    // needShowDialog being false and not to a dialog still open.
    dialogs[0].onCancel();
    expect(c.place.locationDialogShown).toBe(false);
    const asks = vi.spyOn(c.place, "locationPrivilege");
    c.didChangeAppLifecycleState("paused");
    c.didChangeAppLifecycleState("resumed");
    await asks.mock.results[0].value;
    expect(location.permissionRequests).toBe(2);
    expect(dialogs).toHaveLength(1);
    expect(c.place.weatherTemp).toBe("");
  });

  it("hears the return from the background itself, with no view of the home shown, until it closes", async () => {
    const heard = new Set<(s: "paused" | "resumed") => void>();
    // Over the context in place, so that the rings stay recorded.
    registerAppContext(
      withParts(appContext(), {
        // Stands in for the platform's lifecycle source. It has to be registered before open(),
        // because onInit subscribes through place.listenToApp.
        lifecycle: (on) => {
          heard.add(on);
          return () => heard.delete(on);
        },
      }),
    );
    const app = (s: "paused" | "resumed") => {
      // Goes over a copy, so a listener that unsubscribes while being called does not disturb the
      // loop.
      for (const on of [...heard]) on(s);
    };
    const c = open();
    await until(() => c.stationLoaded);
    const asks = vi.spyOn(c.place, "locationPrivilege");
    // The device or Me tab shows: the home's view is not mounted, its controller lives with the shell.
    app("paused");
    app("resumed");
    expect(asks).toHaveBeenCalledExactlyOnceWith({ needShowDialog: false });
    await asks.mock.results[0].value;
    c.onClose();
    // Closing cancels the subscriptions the controller collected in onInit, the app listener among
    // them.
    expect(heard.size).toBe(0);
  });

  it("a position that arrives after a switch to another plant is dropped", async () => {
    location.answerToRequest = "whileInUse";
    // Holds the resolver of the pending position, so the test decides when the phone answers.
    let release: (p: { latitude: number; longitude: number }) => void = () => {};
    vi.spyOn(location, "currentPosition").mockImplementation(() => new Promise((r) => (release = r)));
    const c = open();
    const fixes = vi.spyOn(c.place, "requestLocationData");
    // The house's position request is now pending and the list is there, so there is a plant to
    // switch to.
    await until(() => fixes.mock.calls.length === 1 && c.plantList.length === 2);
    c.switchCurPlant(c.plantList[1]);
    await until(() => c.stationLoaded && c.place.latitude !== "");
    const apartment = [c.place.latitude, c.place.longitude];
    // Makes sure that the apartment's own coordinates differ from the phone's; otherwise the final
    // check would prove nothing.
    expect(apartment).not.toEqual(["52.52", "13.405"]);
    release({ latitude: 52.52, longitude: 13.405 });
    // Waits until the released position has been handled, so the comparison below sees its effect,
    // if there were one.
    await fixes.mock.results[0].value;
    expect([c.place.latitude, c.place.longitude]).toEqual(apartment);
  });
});
