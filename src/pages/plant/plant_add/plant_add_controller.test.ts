/*
 * Runs the plant creation form and the serial-number step before it against a simulated cloud
 * started once for the whole suite. Tests sign in, register a controller, fill its fields as the
 * page would and call its confirm method. Results are read from the request bodies the cloud
 * received, the recorded toasts and the events on the bus. Calls must be awaited before the bodies
 * are counted, since requests are sent asynchronously.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CloudServer } from "../../../../dev/cloud/server";
import { getWorld } from "../../../../dev/cloud/world";
import { admin, bodies, loading, openCloud, signIn, until } from "../../../common/flows/dash_test_env";
import { eventBus, RefreshPlantIndexEvent, RefreshPlantListEvent } from "../../../common/flows/event_bus";
import { platform } from "../../../platform/index";
import type { SimLocation } from "../../../platform/location/sim";
import { Nav } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";
import { PlantAddSnController } from "../plant_add_sn/plant_add_sn_controller";
import { PlantAddController } from "./plant_add_controller";

// Vitest hoists this call above the imports, so the controllers load with the stub, and a jump to
// the login page does nothing here.
vi.mock("../../../common/routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
beforeAll(async () => {
  cloud = await openCloud();
});
afterAll(async () => {
  await cloud.close();
});

const OWNER = "newowner@demo.tavro";
const INSTALLER = "installer@demo.tavro";

/**
 * Opens the form as the page would find it after a successful location lookup. A test that needs
 * the lookup to fail can't use this helper, because the wait would not end normally.
 */
async function openForm(email: string, sn = "BV1N06K2600003"): Promise<PlantAddController> {
  await signIn(cloud, email);
  const c = Get.put(PlantAddController, new PlantAddController({ sn }));
  // The controller starts locating without waiting for it. Calling editStation before the
  // coordinates arrive would ask for the location instead of sending the plant.
  await until(() => c.latitude !== "");
  return c;
}

describe("the creation form", () => {
  it.each([
    { who: OWNER, name: "A", address: "B", country: "", enabled: true },
    { who: OWNER, name: "A", address: "", country: "X", enabled: false },
    { who: OWNER, name: "", address: "B", country: "X", enabled: false },
    { who: INSTALLER, name: "A", address: "B", country: "", enabled: false },
    { who: INSTALLER, name: "A", address: "B", country: "X", enabled: true },
  ])("$who with name $name, address $address, country $country: confirm enabled $enabled", async (t) => {
    const c = await openForm(t.who);
    c.country = t.country;
    c.nameController.text = t.name;
    c.addressController.text = t.address;
    // The padding checks trimming: "  B " must become "B", and for the empty address three spaces
    // must become "", which keeps the button disabled.
    c.onAddressChange(`  ${t.address} `);
    expect(c.address).toBe(t.address);
    expect(c.buttonEnabled).toBe(t.enabled);
  });

  it("equal charge-point rows are refused before anything is sent; rows differing in case are not equal", async () => {
    const c = await openForm(INSTALLER);
    c.nameController.text = "Hof";
    c.onAddressChange("Weg 1");
    c.country = "Italia";
    c.addPoint();
    c.addPoint();
    c.pointControllers[0].text = "cp-1";
    c.pointControllers[1].text = "cp-1";
    await c.editStation();
    // The duplicate is found while the rows are being collected, so no request may have left.
    expect(bodies("/ems/v1/editStation")).toEqual([]);
    expect(loading.toasts).toEqual(["common.tip.sn.repeat"]);
    // Equal counts show that the loading ring is taken down on the early return too, not only
    // after an answer.
    expect(loading.shown).toBe(loading.dismissed);

    const heard: string[] = [];
    const off = eventBus.on(RefreshPlantListEvent, () => heard.push("plants"));
    c.pointControllers[1].text = "CP-1";
    await c.editStation();
    // Index 0 is the second attempt, as the refused first one sent nothing. Both spellings arrive
    // unchanged and in row order.
    expect(bodies("/ems/v1/editStation")[0]).toMatchObject({ chargeSns: ["cp-1", "CP-1"], country: "Italia" });
    off();
    expect(heard).toEqual(["plants"]);
    expect(loading.shown).toBe(loading.dismissed);
  });

  it("without coordinates Confirm asks for the location instead of sending", async () => {
    await signIn(cloud, OWNER);
    const loc = platform.location as SimLocation;
    // An Error as the current position makes the simulated lookup fail, so latitude and longitude
    // stay empty.
    loc.current = new Error("no fix");
    const c = Get.put(PlantAddController, new PlantAddController({ sn: "BV1N06K2600003" }));
    c.nameController.text = "Dach";
    c.onAddressChange("Weg 2");
    // Opening the form may already have asked for permission, so the test compares with the count
    // just before Confirm.
    const asked = loc.permissionRequests;
    await c.editStation();
    expect(loc.permissionRequests).toBe(asked + 1);
    expect(bodies("/ems/v1/editStation")).toEqual([]);
  });

  it("an owner's plant goes out without charge points and makes the home select its first plant", async () => {
    const c = await openForm(OWNER);
    const heard: boolean[] = [];
    const off = eventBus.on(RefreshPlantIndexEvent, (e) => heard.push(e.selectFirst));
    c.nameController.text = "Dach";
    c.onAddressChange("Weg 3");
    await c.editStation();
    // No country was picked, which an owner may leave out; the request then carries -1 and an
    // empty time zone.
    expect(bodies("/ems/v1/editStation")[0]).toMatchObject({ chargeSns: [], countryNumber: -1, timeZone: "" });
    off();
    expect(heard).toEqual([true]);
  });
});

describe("a plant from a storage group's member", () => {
  // BV1N10K24000101 hangs off BV1N10K2400010, which stands in the owner's apartment.
  const MEMBER = "BV1N10K24000101";

  it("the serial-number check offers the group's plant instead of a new one", async () => {
    await signIn(cloud, OWNER);
    const opened = vi.spyOn(Nav, "offNamed").mockResolvedValue(undefined);
    // The empty argument stops onInit from starting a check of its own, so the requests seen below
    // come from confirm alone.
    const c = Get.put(PlantAddSnController, new PlantAddSnController(""));
    c.snController.text = MEMBER;
    await c.confirm();
    // Moving on to the creation form would go through offNamed, so an untouched spy means the user
    // stayed on this step.
    expect(opened).not.toHaveBeenCalled();
    expect(bodies("/ems/v1/isStationBindUser")).toEqual([{ sn: MEMBER }]);
    // Restored so that later tests navigate through the real method again.
    opened.mockRestore();
    Get.delete(PlantAddSnController);
  });

  it("the creation is refused: no plant is made for it", async () => {
    const c = await openForm(OWNER, MEMBER);
    const before = getWorld().plants.length;
    c.nameController.text = "Mine";
    c.onAddressChange("Weg 9");
    await c.editStation();
    // The form does send the request here; the refusal is the cloud's, which is why the plant
    // count is compared as well.
    expect(bodies("/ems/v1/editStation")).toHaveLength(1);
    expect(getWorld().plants.length).toBe(before);
    expect(loading.toasts).toContain("The device belongs to a plant already");
  });
});

describe("the plant's save guard", () => {
  it("two taps on Confirm create one plant; a refused one may be tried again", async () => {
    const c = await openForm(OWNER);
    c.nameController.text = "Dach";
    c.onAddressChange("Weg 3");
    // Only the first request gets the scripted 500; the following ones are answered normally.
    admin.script({ path: "/ems/v1/editStation", code: 500, message: "busy", times: 1 });
    await c.editStation();
    await Promise.all([c.editStation(), c.editStation()]);
    await c.editStation();
    // Four calls make two requests: the first is refused, one of the simultaneous pair goes
    // through while the other is dropped, and the last is ignored because a plant has been
    // created.
    expect(bodies("/ems/v1/editStation")).toHaveLength(2);
  });
});
