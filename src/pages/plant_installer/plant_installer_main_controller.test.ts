/*
 * Exercises the main controller of the plant page together with its four tab controllers against a
 * demo cloud that all the tests share. A test opens the page with openPage, which signs in, runs
 * the test's own preparation and looks the controllers up in the view's place. It then waits on
 * controller fields or on the recorded request bodies, since the answers arrive in their own time.
 * Scripted answers replace the server's own where a delay, an odd body or a refusal is needed.
 * closePage ends a test by removing the controllers, which also stops the refresh timer.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CloudServer } from "../../../dev/cloud/server";
import { getWorld } from "../../../dev/cloud/world";
import { appContext } from "../../common/context/app_context";
import { admin, bodies, loading, openCloud, signIn, until } from "../../common/flows/dash_test_env";
import { eventBus, RefreshDeviceListEvent, RefreshPlantListEvent } from "../../common/flows/event_bus";
import { Storage, StorageKeys } from "../../common/services/storage";
import { Get } from "../../toolkit/registry";
import { PlantInstallerMainBinding, PlantInstallerMainController } from "./plant_installer_main_controller";
import { PlantInstallerTabBindOwnerController } from "./plant_installer_tab_bind_owner_controller";
import { PlantInstallerTabDetailController } from "./plant_installer_tab_detail_controller";
import { PlantInstallerTabDevicesController } from "./plant_installer_tab_devices_controller";
import { PlantInstallerTabOverviewController } from "./plant_installer_tab_overview_controller";

// Vitest lifts this call above the imports, so the controllers already load with the replaced
// router, whose jump to the login page does nothing.
vi.mock("../../common/routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
beforeAll(async () => {
  cloud = await openCloud();
});
afterAll(async () => {
  await cloud.close();
});

// Seeded plants: 2001 + i has its inverter in status i % 4; a charge point when i % 3 == 0.
const ONLINE_WITH_CHARGER = 2001; // i = 0: tenant 21, unbound
/**
 * 1 % 4 gives inverter status 1, the one setDeviceStatus takes as offline; 1 % 3 is not 0, so
 * there is no charge point.
 */
const OFFLINE = 2002; // i = 1
/**
 * The tests count on this plant having one inverter and one owner, whose id is 1.
 */
const HOUSE = 1001;

/**
 * The main controller stands first, so closePage removes it before the tabs its timer would call.
 * The cast lets classes with different constructor arguments share one array.
 */
const CLASSES = [
  PlantInstallerMainController,
  PlantInstallerTabOverviewController,
  PlantInstallerTabDetailController,
  PlantInstallerTabDevicesController,
  PlantInstallerTabBindOwnerController,
] as (abstract new (
  ...args: any[]
) => object)[];

/**
 * Does the work of route and view: the main controller comes to life at its first lookup, then the
 * tabs. The default account is a manager; a test may name another.
 */
async function openPage(
  args: unknown,
  prepare: () => Promise<void> | void = () => {},
  email = "manager@demo.tavro",
): Promise<PlantInstallerMainController> {
  await signIn(cloud, email);
  // Runs after the sign-in and before any controller exists, so a setting made here is in place
  // when the first timer is set up.
  await prepare();
  new PlantInstallerMainBinding().dependencies();
  // The binding takes the arguments from the navigator. Registering the class again before its
  // first lookup puts the test's own arguments in their place.
  Get.lazyPut(PlantInstallerMainController, () => new PlantInstallerMainController(args));
  const main = Get.find(PlantInstallerMainController);
  // The view looks the tabs up as it builds.
  for (const cls of CLASSES) Get.find(cls);
  return main;
}

function closePage(): void {
  for (const cls of CLASSES) Get.delete(cls);
}

/**
 * The name "listed" differs from the seeded one, so a test can tell the route's name from the one
 * the detail brings.
 */
const arg = (plantId: number, isOperable = true) => ({ plantId, plantName: "listed", tenantName: "Org", isOperable });

describe("opening", () => {
  it("loads detail, devices and overview 500 ms after ready and ends the overlay", async () => {
    const main = await openPage(arg(HOUSE));
    // Registering happens while the view renders: the overlay (another view) comes up after it.
    expect(loading.shown).toBe(0);
    await until(() => loading.shown === 1);
    // The overlay and the 500 ms wait start in the same step, so no detail request can be out yet.
    expect(bodies("/ems/v1/getStation")).toEqual([]);
    await until(() => {
      const o = Get.find(PlantInstallerTabOverviewController);
      return main.plantDetail !== null && o.electricData !== null && o.place.weatherTemp !== "";
    });
    const overview = Get.find(PlantInstallerTabOverviewController);
    const owners = Get.find(PlantInstallerTabBindOwnerController);
    // The name from the detail has replaced the route's "listed".
    expect(main.plantName).toBe("Lindenhof 12");
    expect([overview.sceneReady, overview.showApartment, overview.place.weatherTemp !== ""]).toEqual([
      true,
      false,
      true,
    ]);
    expect(owners.owners.length).toBe(1);
    expect(owners.canOperate).toBe(true);
    expect(Get.find(PlantInstallerTabDevicesController).inverters.length).toBe(1);
    // One dismissal only: overlayDone drops its handle first, so closing the page later has
    // nothing left to dismiss.
    expect(loading.dismissed).toBe(1);
    // The timer starts with the answer to the period request, which the waits above do not cover.
    await until(() => main.refreshTimer !== null);
    expect(main.currentPeriod).toBe(300);
    closePage();
    expect(main.refreshTimer).toBeNull();
  });

  it.each([
    ["missing", undefined],
    ["of the wrong types", { plantId: "7", plantName: 3, isOperable: "yes" }],
  ])("arguments %s get their defaults", async (_n, a) => {
    const main = await openPage(a);
    // A value of the wrong type is not converted but treated as missing: "7" gives -1, 3 gives an
    // empty name and "yes" gives false.
    expect([main.plantId, main.plantName, main.tenantName, main.isOperable]).toEqual([-1, "", "", false]);
    closePage();
  });

  it("the overlay ends when the page closes before any answer", async () => {
    await openPage(arg(HOUSE));
    await until(() => loading.shown === 1);
    // This falls within the 500 ms before the first load, so onClose has to end the overlay; no
    // tab will do it.
    closePage();
    expect(loading.dismissed).toBe(1);
  });

  it("a page closed in the render that opened it never shows the overlay", async () => {
    await openPage(arg(HOUSE));
    closePage();
    // Leaves time for the deferred onReady, so an overlay that still came up would be counted.
    await new Promise((r) => setTimeout(r, 20));
    expect([loading.shown, loading.dismissed]).toEqual([0, 0]);
  });
});

describe("refresh period", () => {
  it("runs the offline period while the first inverter is offline, the overview period otherwise", async () => {
    const main = await openPage(arg(OFFLINE));
    await until(() => main.isOffline && main.refreshTimer !== null);
    await until(() => bodies("/ems/v1/getOverviewPeriod").length === 1);
    // A recorded request does not mean that its answer has been handled, hence the short pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(main.currentPeriod).toBe(30);
    expect(Get.find(PlantInstallerTabOverviewController).tipExpanded).toBe(true);
    // Status 0 ends the offline state, and the period goes from 30 to 300 at once, without waiting
    // for a tick.
    main.setDeviceStatus(0);
    expect(main.currentPeriod).toBe(300);
    closePage();
  });

  // Two requests cross: the first is held back 300 ms and would report the seeded offline
  // inverter, the second answers at once with status 0 and serial X. The second must win although
  // the first arrives last.
  it("an older device list that arrives last does not drive the period", async () => {
    const main = await openPage(arg(OFFLINE));
    await until(() => main.isOffline);
    const devices = Get.find(PlantInstallerTabDevicesController);
    admin.script({ path: "/ems/v1/getStationDeviceList", delayMs: 300, times: 1 });
    const slow = devices.getStationDeviceList(OFFLINE);
    // The opening load sent one request and the slow call is the second. Only when it has reached
    // the server may the next script be added, or the wrong call could take it.
    await until(() => bodies("/ems/v1/getStationDeviceList").length === 2);
    admin.script({
      path: "/ems/v1/getStationDeviceList",
      body: { code: 200, message: "", data: { inverters: [{ baseInfo: { deviceStatus: 0, sn: "X" } }], charges: [] } },
      times: 1,
    });
    await devices.getStationDeviceList(OFFLINE);
    // Without waiting for the late answer, the check would pass before that answer had a chance to
    // do harm.
    await slow;
    expect([main.isOffline, main.currentPeriod, devices.inverters[0].baseInfo?.sn]).toEqual([false, 300, "X"]);
    closePage();
  });

  it("a period of 0 or a failed period request keeps the page refreshing with the defaults", async () => {
    admin.script({
      path: "/ems/v1/getOverviewPeriod",
      body: { code: 200, message: "", data: { overviewPeriod: 0, offlineOverviewPeriod: -1 } },
    });
    const main = await openPage(arg(OFFLINE));
    await until(() => bodies("/ems/v1/getOverviewPeriod").length === 1 && main.refreshTimer !== null);
    await new Promise((r) => setTimeout(r, 50));
    // 0 and -1 both fall back to the defaults, 300 and 30; the plant is offline, so 30 is the one
    // in use.
    expect([main.overviewPeriod, main.offlinePeriod, main.currentPeriod]).toEqual([300, 30, 30]);
    closePage();
  });

  it("ticks with the super-mode period and fans out to the three tabs", async () => {
    const main = await openPage(arg(HOUSE), async () => {
      appContext().superMode.superModeEnabled = true;
      await Storage.setInt(StorageKeys.overviewPeriod, 1);
    });
    await until(() => main.refreshTimer !== null);
    // The stored period of 1 s goes before the 300 s of a plant that is online.
    expect(main.currentPeriod).toBe(1);
    const n = bodies("/ems/v1/getEnergyFlow").length;
    // The opening load accounts for one device list request, so a second one shows a tick. The
    // limit of 2500 ms leaves room for the period of one second.
    await until(
      () => bodies("/ems/v1/getEnergyFlow").length > n && bodies("/ems/v1/getStationDeviceList").length >= 2,
      2500,
    );
    closePage();
    const after = bodies("/ems/v1/getEnergyFlow").length;
    // Longer than the period of 1 s: a timer still running would have sent another request by now.
    await new Promise((r) => setTimeout(r, 1200));
    expect(bodies("/ems/v1/getEnergyFlow").length).toBe(after);
  });
});

describe("plant actions", () => {
  // The calls come within the 500 ms before the first load, so plantDetail is still null and the
  // id 2002 can only come from the route.
  it("deletes by the route's plant id before the detail has arrived, then tells the lists", async () => {
    const seen: string[] = [];
    const offs = [
      eventBus.on(RefreshPlantListEvent, () => seen.push("plants")),
      eventBus.on(RefreshDeviceListEvent, () => seen.push("devices")),
    ];
    const main = await openPage(arg(OFFLINE));
    // A second tap while the first is out, and a third after it succeeded, send nothing.
    await Promise.all([main.deletePlant(), main.deletePlant()]);
    await main.deletePlant();
    expect(bodies("/ems/v1/deleteStation")).toEqual([{ id: OFFLINE, ownerUid: null }]);
    expect(getWorld().plant(OFFLINE)).toBeUndefined();
    await until(() => seen.length === 2);
    expect(seen).toEqual(["plants", "devices"]);
    // The bus outlives the page, so these listeners would go on hearing the events of later tests.
    for (const off of offs) off();
    closePage();
  });

  it("sends no delete for a page opened without a plant id", async () => {
    const main = await openPage({});
    // Empty arguments leave plantId at -1, which deletePlant takes as no plant.
    await main.deletePlant();
    expect(bodies("/ems/v1/deleteStation")).toEqual([]);
    closePage();
  });

  it("clears the kept charge-point serials when a list has none", async () => {
    const main = await openPage(arg(ONLINE_WITH_CHARGER));
    // The serials must be there first, or the empty list at the end would prove nothing.
    await until(() => main.chargeSns.length > 0);
    admin.script({
      path: "/ems/v1/getStationDeviceList",
      body: { code: 200, message: "", data: { inverters: [], charges: [] } },
      times: 1,
    });
    await Get.find(PlantInstallerTabDevicesController).getStationDeviceList(ONLINE_WITH_CHARGER);
    expect(main.chargeSns).toEqual([]);
    closePage();
  });
});

describe("owner binding", () => {
  it("unbinds an owner, toasts success and shows the new detail", async () => {
    const main = await openPage(arg(HOUSE));
    const owners = Get.find(PlantInstallerTabBindOwnerController);
    // Both must hold before the unbind: the owners come with the detail, the right to operate with
    // the first load.
    await until(() => owners.hasOwner && owners.canOperate);
    await owners.unbind(owners.owners[0].ownerUid);
    expect(loading.toasts.length).toBe(1);
    await until(() => !owners.hasOwner);
    expect(main.plantDetail?.owners ?? []).toEqual([]);
    closePage();
  });

  // Each row breaks one condition only: the first has no owner id, the second has an id but the
  // right to operate is not known yet.
  it.each([
    ["without an owner id", true, null],
    ["before the page said the plant is operable", false, 1],
  ])("sends no unbind %s", async (_n, known, uid) => {
    await openPage(arg(HOUSE));
    const owners = Get.find(PlantInstallerTabBindOwnerController);
    if (known) owners.setIsOperable(true);
    else owners.operableKnown = false;
    await owners.unbind(uid);
    expect(bodies("/ems/v1/unbindStationOwnerByInstallor")).toEqual([]);
    closePage();
  });

  it("a refused unbind shows no success toast", async () => {
    await openPage(arg(HOUSE));
    const owners = Get.find(PlantInstallerTabBindOwnerController);
    // Set by hand because the first load, which normally does it, is still up to 500 ms away.
    // Without it no request would go out and the refusal would never be tested.
    owners.setIsOperable(true);
    admin.script({ path: "/ems/v1/unbindStationOwnerByInstallor", code: 10305009, message: "refused" });
    await owners.unbind(1);
    // Checks for the success text rather than for an empty list, as the refusal may bring a toast
    // of its own.
    expect(loading.toasts).not.toContain("plant.bind.unbind.success");
    expect(getWorld().plant(HOUSE)?.ownerUids).toEqual([1]);
    closePage();
  });
});
