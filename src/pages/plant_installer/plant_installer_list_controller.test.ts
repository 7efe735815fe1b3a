/*
 * Drives the installer's plant list controller against a cloud server shared by all cases, and
 * checks paging, refresh, quick filter, search and the choice of organisations. Results are read
 * both from the controller's state and from the request bodies the server received. Each case
 * starts through open, which returns once the first page and the counts are in, and ends by
 * deleting the controller from the registry. Scripted answers are set right before the call meant
 * to use them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CloudServer } from "../../../dev/cloud/server";
import { admin, bodies, openCloud, signIn, until } from "../../common/flows/dash_test_env";
import { Get } from "../../toolkit/registry";
import { PlantInstallerListController, PlantQuickFilter } from "./plant_installer_list_controller";

vi.mock("../../common/routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
beforeAll(async () => {
  cloud = await openCloud();
});
afterAll(async () => {
  await cloud.close();
});

const LIST = "/ems/v1/listStationByInstallor";

/**
 * Signs in first, as the account decides which endpoints are asked: the manager's case reads the
 * ByAdmin ones, the others ByInstallor.
 */
async function open(email = "installer@demo.tavro"): Promise<PlantInstallerListController> {
  await signIn(cloud, email);
  const c = Get.put(PlantInstallerListController, new PlantInstallerListController());
  // The counts come from a request of their own, so a finished list alone is not enough to start a
  // case.
  await until(() => !c.refreshControl.refreshing && c.totalCount > 0);
  return c;
}

describe("paging", () => {
  it("pages through the whole list to the no-more-data state, and a refresh clears it", async () => {
    const c = await open();
    expect(c.items.length).toBe(10);
    // nextPage is the page to ask for next, so it is already 2 once the first ten rows are in.
    expect(c.nextPage).toBe(2);
    expect(c.totalCount).toBeGreaterThanOrEqual(200);
    expect(c.onlineCount + c.offlineCount).toBe(c.totalCount);
    while (!c.refreshControl.noMoreData) await c.onLoading();
    expect(c.items.length).toBe(c.totalCount);
    // As many distinct ids as plants means no page was added twice.
    expect(new Set(c.items.map((p) => p.id)).size).toBe(c.totalCount);
    const page = c.nextPage;
    // At the end nextPage stays on the last page asked for and does not move past it.
    expect(bodies(LIST).at(-1).currentPage).toBe(page);
    await c.onRefresh();
    expect([c.items.length, c.nextPage, c.refreshControl.noMoreData]).toEqual([10, 2, false]);
    Get.delete(PlantInstallerListController);
  });

  it("a refresh drops a load-more still running, so the list is neither mixed nor doubled", async () => {
    const c = await open();
    await c.onLoading();
    expect(c.items.length).toBe(20);
    // Just the next list request is held for 300 ms, so the refresh sent after it is answered
    // first.
    admin.script({ path: LIST, delayMs: 300, times: 1 });
    const more = c.onLoading();
    // The third request is the delayed one, after pages 1 and 2. Refreshing before it reaches the
    // server could give the delay to the refresh instead.
    await until(() => bodies(LIST).length === 3);
    await c.onRefresh();
    // The overtaken call has to settle before the state is read. Had its rows been appended, there
    // would be 20 instead of 10 and nextPage would be 3.
    await more;
    expect([c.items.length, c.nextPage, c.refreshControl.loading]).toEqual([10, 2, false]);
    Get.delete(PlantInstallerListController);
  });

  // The faults cover a failed HTTP status, an error code in the body and two answers with code 200
  // but no list. None of them may be taken for an empty list.
  it.each([
    ["status 500", { status: 500 }],
    ["an error code", { body: { code: 50001, message: "server busy", data: null } }],
    ["data null", { body: { code: 200, message: "", data: null } }],
    ["data {}", { body: { code: 200, message: "", data: {} } }],
  ])("a refresh answered with %s keeps the list and still ends the indicator", async (_, fault) => {
    const c = await open();
    const ids = c.items.map((p) => p.id);
    admin.script({ path: LIST, times: 1, ...fault });
    await c.onRefresh();
    expect([c.items.map((p) => p.id), c.hasData, c.refreshControl.refreshing]).toEqual([ids, true, false]);
    Get.delete(PlantInstallerListController);
  });
});

describe("filters", () => {
  it("the quick filter asks by status from page 1; the counts stay those of all plants", async () => {
    const c = await open();
    const total = c.totalCount;
    c.onQuickFilterClick(PlantQuickFilter.online);
    // The first list request came from open, so the second is the filter's.
    await until(() => bodies(LIST).length === 2 && !c.refreshControl.refreshing);
    expect(bodies(LIST)[1]).toMatchObject({ currentPage: 1, pageSize: 10, status: [1], tenantIds: null });
    // The counts are asked for again too, and must come back unchanged although the list is now
    // narrowed by status.
    await until(() => bodies("/ems/v1/listStationStatusByInstallor").length === 2);
    expect(c.totalCount).toBe(total);
    expect(c.filterText(PlantQuickFilter.online)).toMatch(new RegExp(` ${c.onlineCount}$`));
    // Choosing the filter that is already active must send nothing. Absence cannot be polled for,
    // hence the fixed pause.
    c.onQuickFilterClick(PlantQuickFilter.online);
    await new Promise((r) => setTimeout(r, 50));
    expect(bodies(LIST).length).toBe(2);
    Get.delete(PlantInstallerListController);
  });

  it("typing fast searches once, 200 ms after the last change, for the latest text", async () => {
    const c = await open();
    const n = bodies(LIST).length;
    // All four changes fall within one wait, and each one restarts it.
    for (const t of ["W", "Wi", "Wie", "Wien"]) c.onSearchChanged(t);
    // 120 ms is still inside the 200 ms wait, so no request may have gone out yet.
    await new Promise((r) => setTimeout(r, 120));
    expect(bodies(LIST).length).toBe(n);
    await until(() => bodies(LIST).length === n + 1 && !c.refreshControl.refreshing);
    expect(bodies(LIST).at(-1).stationName).toBe("Wien");
    expect(c.items.every((p) => (p.name ?? "").includes("Wien"))).toBe(true);
    // Back to the text on screen while another search waits: nothing more is asked.
    c.onSearchChanged("Wiener");
    // "Wien" is what the list already shows, so it cancels the waiting search for "Wiener". The
    // 300 ms pause outlasts the 200 ms wait, so a search left running would be counted.
    c.onSearchChanged("Wien");
    await new Promise((r) => setTimeout(r, 300));
    expect(bodies(LIST).length).toBe(n + 1);
    expect(c.searchText).toBe("Wien");
    Get.delete(PlantInstallerListController);
  });

  it("a manager sends the chosen organisations as texts to the list and as integers to the counts", async () => {
    const c = await open("manager@demo.tavro");
    c.tenantIds = ["21"];
    await c.onRefresh();
    // One count request came from open; the second belongs to the refresh with the organisation
    // chosen.
    await until(() => bodies("/ems/v1/listStationStatusByAdmin").length === 2);
    expect(bodies("/ems/v1/listStationByAdmin").at(-1).tenantIds).toEqual(["21"]);
    expect(bodies("/ems/v1/listStationStatusByAdmin").at(-1).tenantIds).toEqual([21]);
    const counts = c.totalCount;
    // "x" cannot be turned into an integer for the counts, and the earlier counts must stay
    // instead of dropping to zero.
    c.tenantIds = ["x"];
    await c.fetchFilters();
    expect(c.totalCount).toBe(counts);
    Get.delete(PlantInstallerListController);
  });
});
