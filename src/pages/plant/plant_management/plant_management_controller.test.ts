/*
 * Exercises the plant management controller against a cloud server opened once for all cases: a
 * long list loads in full, and a delete changes the stored current plant, the event bus and the
 * list. Every case signs in before putting a new controller in the registry, since the requests
 * run as that owner. Where a case depends on the first load, it polls with until, because the
 * load's promise is not handed out.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CloudServer } from "../../../../dev/cloud/server";
import { admin, bodies, openCloud, signIn, until } from "../../../common/flows/dash_test_env";
import { eventBus, RefreshPlantIndexEvent } from "../../../common/flows/event_bus";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { Get } from "../../../toolkit/registry";
import { PlantManagementController } from "./plant_management_controller";

// Vitest hoists this call above the imports, so the controller's dependencies already get the stub
// when they load.
vi.mock("../../../common/routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
beforeAll(async () => {
  cloud = await openCloud();
});
afterAll(async () => {
  await cloud.close();
});

describe("the plant management list", () => {
  it("takes a long list as answered", async () => {
    await signIn(cloud, "owner@demo.tavro");
    const list = Array.from({ length: 300 }, (_, i) => ({ id: 5000 + i, name: `Plant ${i + 1}` }));
    admin.script({
      path: "/ems/v1/listStationByOwner",
      body: { code: 200, msg: "ok", message: "ok", data: { total: 300, list } },
    });
    const c = Get.put(PlantManagementController, new PlantManagementController());
    await until(() => c.plants.length > 0);
    expect(c.plants).toHaveLength(300);
  });

  // The first row deletes the stored plant, so its key is removed and getInt reads -1; in the
  // second, 1002 is not the deleted id and stays.
  it.each([
    { stored: 1001, deleted: 1001, left: -1 },
    { stored: 1002, deleted: 1001, left: 1002 },
  ])("deleting $deleted with $stored stored leaves $left stored", async (t) => {
    await signIn(cloud, "owner@demo.tavro");
    await Storage.setInt(StorageKeys.curPlantOwnerId, t.stored);
    const c = Get.put(PlantManagementController, new PlantManagementController());
    await until(() => c.plants.length === 2);
    const heard: boolean[] = [];
    // Subscribed before the delete, because the event fires before deletePlant resolves.
    const off = eventBus.on(RefreshPlantIndexEvent, (e) => heard.push(e.selectFirst));
    await c.deletePlant(t.deleted);
    off();
    expect(Storage.getInt(StorageKeys.curPlantOwnerId)).toBe(t.left);
    expect(heard).toEqual([false]);
    // deletePlant does not wait for its reload, so the shorter list has to be polled for.
    await until(() => c.plants.length === 1);
    expect(bodies("/ems/v1/deleteStation")).toEqual([{ id: t.deleted, ownerUid: null }]);
  });

  it("a refused delete leaves storage and home alone", async () => {
    await signIn(cloud, "owner@demo.tavro");
    await Storage.setInt(StorageKeys.curPlantOwnerId, 1001);
    // Any code other than 200 ends deletePlant before it touches storage or fires the event.
    admin.script({ path: "/ems/v1/deleteStation", code: 10305009, message: "no", times: 1 });
    const c = Get.put(PlantManagementController, new PlantManagementController());
    const heard: boolean[] = [];
    const off = eventBus.on(RefreshPlantIndexEvent, (e) => heard.push(e.selectFirst));
    await c.deletePlant(1001);
    off();
    expect(Storage.getInt(StorageKeys.curPlantOwnerId)).toBe(1001);
    expect(heard).toEqual([]);
  });
});
