/*
 * Tests that one owner's sign-out leaves nothing in memory for the next owner. A table pairs the
 * name of each holder of session data with a way to fill it and a way to tell that it is empty,
 * and the first test compares those names with the registered ones. The other tests fill holders,
 * go through `UserService.logout` and look at what is left. The holders are module state shared by
 * the tests, so the reset runs both before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import { Get } from "../../toolkit/registry";
import { lastHasPowertower, reportHasPowertower, setIncomingManageListener } from "../flows/incoming_manage_link";
import { localPictureCount, localPictureUrl, savePictureToDocuments } from "../flows/local_picture";
import { notifyOwnerDevices, ownerDevicesSink, setOwnerDevicesSink } from "../flows/owner_devices_link";
import { currentOwnerPlantId, reportOwnerPlant, setOwnerPlantListener } from "../flows/owner_plant_link";
import { BackgroundOutage } from "./background_outage";
import { ConfigService } from "./config_service";
import { GrpcService } from "./grpc_service";
import { resetSession, sessionHolders } from "./session_reset";
import { Storage, StorageKeys } from "./storage";
import { UserService } from "./user_service";

/** Each holder of session data: how one owner's session fills it, and that it holds nothing of it. */
const holders: Record<string, { fill(): Promise<void>; isEmpty(): boolean }> = {
  "incoming manage link": {
    fill: async () => {
      setIncomingManageListener(() => {});
      reportHasPowertower(true);
    },
    isEmpty: () => lastHasPowertower() === null,
  },
  "owner plant link": {
    fill: async () => {
      setOwnerPlantListener(() => {});
      reportOwnerPlant(1001);
    },
    isEmpty: () => currentOwnerPlantId() === -1,
  },
  "owner devices link": {
    fill: async () => setOwnerDevicesSink(() => {}),
    isEmpty: () => ownerDevicesSink() === null,
  },
  "background outage": {
    fill: async () => BackgroundOutage.failed("/ems/v1/listStationByOwner", ""),
    isEmpty: () => !BackgroundOutage.ongoing,
  },
  "local pictures": {
    fill: async () => {
      const path = await savePictureToDocuments(new Uint8Array([1, 2, 3]), 1);
      // Asking for the picture's URL belongs to the filling, and the check makes sure that a URL
      // really came back.
      expect(await localPictureUrl(path)).not.toBeNull();
    },
    isEmpty: () => localPictureCount() === 0,
  },
};

/**
 * The stubs carry only `shutdown` and `locale`, so calling any other method on them ends in a
 * TypeError. They go into the registry before the `UserService` is made.
 */
function startServices(): UserService {
  Get.resetForTests();
  Get.put(GrpcService, { shutdown: async () => {} } as unknown as GrpcService);
  Get.put(ConfigService, { locale: { languageCode: "en", countryCode: "US" } } as unknown as ConfigService);
  return Get.put(UserService, new UserService());
}

/**
 * Sets the service's fields and the stored keys alike, so both sides look signed in without a
 * request.
 */
async function signIn(user: UserService, token: string): Promise<void> {
  user.accessToken = token;
  user.isLogin = true;
  await Storage.setString(StorageKeys.accessToken, token);
  await Storage.setBool(StorageKeys.isLogin, true);
}

beforeEach(async () => {
  resetSimulatedPlatform();
  await Storage.init();
  resetSession();
});
// `resetSession` swallows a clearing's error by default, so it gets through even if a failed test
// left its throwing mock in place.
afterEach(() => {
  resetSession();
  vi.restoreAllMocks();
});

describe("sign-out reset", () => {
  it("every holder of session data is registered and checked here", () => {
    // Both lists are sorted because the registered names come in the order the modules loaded.
    expect(sessionHolders().sort()).toEqual(Object.keys(holders).sort());
  });

  it("one owner signs out, the next one signed in finds no holder with the first one's data", async () => {
    const user = startServices();
    await signIn(user, "owner-a");
    for (const h of Object.values(holders)) await h.fill();
    // Lists the holders still empty after filling. Without this check, a `fill` that did nothing
    // would let the final check pass.
    expect(Object.entries(holders).filter(([, h]) => h.isEmpty())).toEqual([]);
    await user.logout();
    await signIn(user, "owner-b");
    expect(Object.entries(holders).filter(([, h]) => !h.isEmpty())).toEqual([]);
  });

  it("a holder whose clearing fails does not keep the others from being cleared", async () => {
    const user = startServices();
    reportHasPowertower(true);
    // Makes the clearing of the local pictures throw partway. The link's value was reported
    // before, so it has something to lose.
    const failing = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {
      throw new Error("gone");
    });
    await holders["local pictures"].fill();
    await user.logout();
    expect(failing).toHaveBeenCalled();
    failing.mockRestore();
    expect(lastHasPowertower()).toBeNull();
    // The count is zero although revoking the URL threw: the failing holder drops its own entries
    // as well.
    expect(localPictureCount()).toBe(0);
  });

  it("the device tab that was left installed hears nothing of the next owner's plants", async () => {
    const heard: number[] = [];
    // The sink stays installed on purpose; only the logout can detach it before plant 2002 is
    // announced.
    setOwnerDevicesSink((id) => heard.push(id));
    await startServices().logout();
    notifyOwnerDevices(2002);
    expect(heard).toEqual([]);
  });
});
