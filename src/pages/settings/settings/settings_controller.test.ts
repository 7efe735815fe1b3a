/*
 * Checks what a logout does to the stored keys, the user service and the route stack. `signedIn`
 * builds a signed-in state on a given stack, a stub replaces `UserApi.logout` with the outcome
 * under test, and the cases then look at what is left. Accepted logouts must end on the sign-in
 * page; refused or failed ones must change nothing and allow another try.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../../common/api/user_api";
import { BaseInfoModel } from "../../../common/models/base";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { UserService } from "../../../common/services/user_service";
import { Get } from "../../../toolkit/registry";
import { settle, setUp, stackNames } from "../common/test_support";
import { SettingsController } from "./settings_controller";

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

/**
 * `onLogout` looks at the code alone: 200 is an acceptance, any other number a refusal.
 */
const answer = (code: number) => BaseInfoModel.fromJson(JSON.stringify({ code, message: "" }));

async function signedIn(stack: string[]) {
  await setUp({ stack });
  await Storage.setString(StorageKeys.accessToken, "acc-1");
  await Storage.setBool(StorageKeys.isLogin, true);
  await Storage.setString(StorageKeys.dateTimeYmd, "2026-12-27");
  const user = Get.put(UserService, new UserService());
  // Set by hand so that the tests start from true; a later false must then come from the logout.
  user.isLogin = true;
  return user;
}

describe("logging out", () => {
  it("an accepted logout removes the sign-in state and unwinds to the sign-in page on the stack", async () => {
    const user = await signedIn(["/login_email", "/main_owner", "/settings"]);
    vi.spyOn(UserApi, "logout").mockImplementation(async () => answer(200));
    const c = Get.put(SettingsController, new SettingsController());
    await c.onLogout();
    await settle();
    expect(user.isLogin).toBe(false);
    for (const key of [StorageKeys.accessToken, StorageKeys.isLogin, StorageKeys.dateTimeYmd])
      expect(Storage.has(key), key).toBe(false);
    // The two routes above the sign-in page are gone and the existing one is reused; a second copy
    // would make this list longer.
    expect(stackNames()).toEqual(["/login_email"]);
    expect(c.isLoggingOut).toBe(false);
  });

  it("without the sign-in page on the stack it becomes the only route", async () => {
    await signedIn(["/main_owner", "/settings"]);
    vi.spyOn(UserApi, "logout").mockImplementation(async () => answer(200));
    const c = Get.put(SettingsController, new SettingsController());
    await c.onLogout();
    await settle();
    expect(stackNames()).toEqual(["/login_email"]);
  });

  it.each([
    ["a refusal", async () => answer(10301002)],
    [
      "a failed request",
      async (): Promise<BaseInfoModel> => {
        // `onLogout` has no catch of its own, so this error passes through its `finally` and
        // reaches the caller. That is why the calls below catch it.
        throw new Error("offline");
      },
    ],
  ])("%s keeps every stored key and the page, and a later confirm sends again", async (_, refuse) => {
    const user = await signedIn(["/main_owner", "/settings"]);
    let sent = 0;
    vi.spyOn(UserApi, "logout").mockImplementation(async () => {
      sent++;
      return refuse();
    });
    const c = Get.put(SettingsController, new SettingsController());
    await c.onLogout().catch(() => {});
    // Shows that the first attempt cleared `isLoggingOut`. If the flag stayed set, this call would
    // return early and `sent` would be 1.
    await c.onLogout().catch(() => {});
    await settle();
    expect(sent).toBe(2);
    expect(user.isLogin).toBe(true);
    expect(Storage.getString(StorageKeys.accessToken)).toBe("acc-1");
    expect(Storage.getString(StorageKeys.dateTimeYmd)).toBe("2026-12-27");
    expect(stackNames()).toEqual(["/main_owner", "/settings"]);
  });

  it("a second confirm while the first request is out sends nothing", async () => {
    await signedIn(["/main_owner", "/settings"]);
    let sent = 0;
    let release: (m: BaseInfoModel) => void = () => {};
    vi.spyOn(UserApi, "logout").mockImplementation(() => {
      sent++;
      return new Promise((r) => {
        // Keeps the resolver outside the promise, so the request stays open until the test calls
        // `release`.
        release = r;
      });
    });
    const c = Get.put(SettingsController, new SettingsController());
    const first = c.onLogout();
    // Returns at the flag check, so this await ends although the first call is still waiting for
    // its answer.
    await c.onLogout();
    release(answer(200));
    await first;
    expect(sent).toBe(1);
  });
});
