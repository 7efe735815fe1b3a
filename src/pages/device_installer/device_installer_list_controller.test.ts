/*
 * Runs the installer's device list controller against a development cloud server and judges it
 * both by its own state and by the request bodies read back for each path. One server serves all
 * the tests, while each test signs in and opens its own controller, which is removed afterwards.
 * Slow or faulty answers are scripted for a single request, so the requests after it are answered
 * normally. Most checks on requests compare a count or the tail of the log taken around the action
 * under test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { CloudServer } from "../../../dev/cloud/server";
import { admin, bodies, openCloud, signIn, until } from "../../common/flows/dash_test_env";
import { eventBus, OrganizationSwitchEvent } from "../../common/flows/event_bus";
import { Get } from "../../toolkit/registry";
import { DeviceInstallerListController } from "./device_installer_list_controller";

// Vitest hoists this call above the imports, so the controller's modules load with the stub in
// place of the real router helper.
vi.mock("../../common/routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
beforeAll(async () => {
  cloud = await openCloud();
});
afterAll(async () => {
  await cloud.close();
});
afterEach(() => {
  // The check covers a test that failed before its controller was registered.
  if (Get.isRegistered(DeviceInstallerListController)) Get.delete(DeviceInstallerListController);
});

/**
 * Signing in comes first because the controller requests page 1 as soon as it is initialised. The
 * wait needs at least one row, so an account without devices would never get past it.
 */
async function open(email: string): Promise<DeviceInstallerListController> {
  await signIn(cloud, email);
  const c = Get.put(DeviceInstallerListController, new DeviceInstallerListController());
  await until(() => !c.refreshControl.refreshing && c.items.length > 0);
  return c;
}

describe("installer device list", () => {
  it("advances the page only after rows came and reports the end after an empty page", async () => {
    const c = await open("installer@demo.tavro");
    expect(c.nextPage).toBe(2);
    c.onSearchChanged("BV1N06K2600001");
    await until(() => !c.refreshControl.refreshing && c.items.length === 1);
    await c.onLoading();
    // Page 2 of a one-row result is empty: the next page stays 2 instead of moving to 3, the end
    // is reported, and the row is kept.
    expect([c.nextPage, c.refreshControl.noMoreData, c.items.length]).toEqual([2, true, 1]);
    const paths = bodies("/ems/v1/listDeviceByInstallor").map((b) => [b.currentPage, b.keyWord]);
    expect(paths.slice(-2)).toEqual([
      [1, "BV1N06K2600001"],
      [2, "BV1N06K2600001"],
    ]);
    // The same text again sends nothing.
    const n = bodies("/ems/v1/listDeviceByInstallor").length;
    c.onSearchChanged("BV1N06K2600001");
    expect(bodies("/ems/v1/listDeviceByInstallor")).toHaveLength(n);
  });

  it("an empty list asks for nothing on pull-up", async () => {
    const c = await open("installer@demo.tavro");
    c.onSearchChanged("no-such-device");
    await until(() => !c.refreshControl.refreshing && !c.hasData);
    const n = bodies("/ems/v1/listDeviceByInstallor").length;
    await c.onLoading();
    expect(bodies("/ems/v1/listDeviceByInstallor")).toHaveLength(n);
  });

  it("a manager sends the chosen organisations; a switch clears them but keeps the search", async () => {
    const c = await open("manager@demo.tavro");
    expect(bodies("/ems/v1/listDeviceByAdmin")[0].tenantIds).toEqual([]);
    // Assigning the field sends nothing; the choice travels with the search that follows.
    c.tenantIds = ["21"];
    c.onSearchChanged("TV");
    await until(() => bodies("/ems/v1/listDeviceByAdmin").at(-1)?.keyWord === "TV");
    expect(bodies("/ems/v1/listDeviceByAdmin").at(-1).tenantIds).toEqual(["21"]);
    eventBus.fire(new OrganizationSwitchEvent());
    await until(() => bodies("/ems/v1/listDeviceByAdmin").at(-1)?.tenantIds?.length === 0);
    expect(bodies("/ems/v1/listDeviceByAdmin").at(-1)).toMatchObject({ keyWord: "TV", currentPage: 1 });
  });

  it("drops the answer of an older search that arrives after a newer one", async () => {
    const c = await open("installer@demo.tavro");
    // The delay applies to one request, so it holds back the older search and lets the newer one
    // overtake it.
    admin.script({ path: "/ems/v1/listDeviceByInstallor", delayMs: 300, times: 1 });
    // onRefresh is called directly because onSearchChanged does not return the promise, and this
    // test must await both requests separately.
    c.keyword = "BV1R";
    const older = c.onRefresh();
    c.keyword = "BV1N06K2600001";
    const newer = c.onRefresh();
    await newer;
    expect(c.items.map((i) => i.deviceSn)).toEqual(["BV1N06K2600001"]);
    // Only now has the late answer arrived; the rows must still be those of the newer search.
    await older;
    expect(c.items.map((i) => i.deviceSn)).toEqual(["BV1N06K2600001"]);
  });

  it("a load-more tried while a typed search is out is not sent; the next one asks the search's page 2", async () => {
    const c = await open("installer@demo.tavro");
    await c.onLoading();
    // Pages 1 and 2 both brought rows, so the old list would ask for page 3 next.
    expect(c.nextPage).toBe(3);
    const before = bodies("/ems/v1/listDeviceByInstallor").length;
    admin.script({ path: "/ems/v1/listDeviceByInstallor", delayMs: 300, times: 1 });
    c.onSearchChanged("bv1");
    const tried = c.onLoading();
    await until(() => !c.refreshControl.refreshing);
    await tried;
    await c.onLoading();
    const asked = bodies("/ems/v1/listDeviceByInstallor")
      .slice(before)
      .map((b) => [b.currentPage, b.keyWord]);
    // Had the early pull-up been sent, a third request would stand in this list.
    expect(asked).toEqual([
      [1, "bv1"],
      [2, "bv1"],
    ]);
    const sns = c.items.map((i) => i.deviceSn);
    expect(new Set(sns).size).toBe(sns.length);
    // Two full pages of 10 rows each, with no serial number repeated.
    expect(sns.length).toBe(20);
  });

  // The last two faults arrive as successful HTTP answers: an error code in the body, and data
  // without a list. Both must count as failures rather than as an empty list.
  it.each([
    ["status 500", { status: 500 }],
    ["an error code", { body: { code: 50001, message: "busy", data: null } }],
    ["data {}", { body: { code: 200, message: "", data: {} } }],
  ])("a refresh answered with %s keeps the list and says so", async (_, fault) => {
    const c = await open("installer@demo.tavro");
    const sns = c.items.map((i) => i.deviceSn);
    admin.script({ path: "/ems/v1/listDeviceByInstallor", times: 1, ...fault });
    await c.onRefresh();
    expect([c.items.map((i) => i.deviceSn), c.hasData, c.list.refreshFailed]).toEqual([sns, true, true]);
  });
});
