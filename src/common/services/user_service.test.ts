/*
 * Checks the account state that `UserService` holds in memory and in the store, from sign-in
 * through profile, tenants, area code and avatar to logout. Each test opens an empty simulated
 * store, then `start` registers stub services and a new `UserService`. Server answers are put in
 * with `setUserCalls` and built by the models' own parsers. Where a test asks what outlives the
 * app run, `restart` opens the same store under a new context.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import { Get } from "../../toolkit/registry";
import { registerAppContext } from "../context/app_context";
import { makeAppContext } from "../context/make_app_context";
import { CountryCodeListModel } from "../models/brenvik/app/country_code_list_model";
import { Tenant } from "../models/brenvik/user/tenant";
import { UserProfileModel } from "../models/brenvik/user/user_profile_model";
import { ConfigService } from "./config_service";
import { GrpcService } from "./grpc_service";
import { languageJsonKey, lifetimeOf, Storage, StorageKeys } from "./storage";
import { ModelUtil, roleFlags, setUserCalls, UserService } from "./user_service";

/**
 * Goes through JSON text, so a key left out of the literal is missing for the parser too, as in `{
 * id: 1 }` without `current`.
 */
const tenant = (json: object) => Tenant.fromJson(JSON.stringify(json));
/**
 * With null the `data` key is left out altogether, which is the "answer without data" case of the
 * profile tests.
 */
const profileAnswer = (data: object | null) =>
  UserProfileModel.fromJson(JSON.stringify({ code: 200, message: "", ...(data ? { data } : {}) }));
const areaCodes = (codes: string[]) =>
  CountryCodeListModel.fromJson(
    JSON.stringify({ code: 200, message: "", data: codes.map((code, id) => ({ id, code })) }),
  );

/**
 * Replaced by each `start`, so a test must set up or check the mock after its own `start` call.
 */
let grpcShutdown: ReturnType<typeof vi.fn>;

async function openStore(): Promise<void> {
  // The reset comes first, so that `Storage` opens on an empty platform and nothing leaks in from
  // the test before.
  resetSimulatedPlatform();
  await Storage.init();
}

function start(languageCode = "en"): UserService {
  Get.resetForTests();
  grpcShutdown = vi.fn(async () => {});
  // The stubs carry only the members these tests need, hence the casts. They are registered before
  // `UserService`, so it can find them from the moment it is made.
  Get.put(GrpcService, { shutdown: grpcShutdown } as unknown as GrpcService);
  Get.put(ConfigService, { locale: { languageCode, countryCode: "XX" } } as unknown as ConfigService);
  return Get.put(UserService, new UserService());
}

async function restart(): Promise<UserService> {
  // Pending writes must land before a new context opens the store. The platform is not reset here,
  // unlike in `openStore`, so the stored values carry over.
  await Storage.flush();
  registerAppContext(makeAppContext());
  await Storage.init();
  return start();
}

beforeEach(async () => {
  await openStore();
});

describe("tenants and roles", () => {
  // A flagged tenant wins over an earlier unflagged one, the first wins when two are flagged, and
  // without a flag the sole tenant is taken even if it says `current: false`.
  it.each([
    [[{ id: 1, current: false }], 1],
    [[{ id: 1 }, { id: 2, current: true }], 2],
    [
      [
        { id: 1, current: true },
        { id: 2, current: true },
      ],
      1,
    ],
  ])("current tenant of %j is %i", (list, id) => {
    expect(ModelUtil.getCurrentTenant(list.map(tenant)).id).toBe(id);
  });

  it("an empty list gives an empty tenant", () => {
    // The result is a blank tenant, not null, so callers can read its fields without a check.
    expect(ModelUtil.getCurrentTenant([]).toJson()).toEqual(new Tenant().toJson());
  });

  // A missing user type counts as owner, while an unknown one such as 9 gets no role at all.
  it.each([
    [2, { isOwner: true, isInstaller: false, isManager: false }],
    [3, { isOwner: false, isInstaller: true, isManager: false }],
    [4, { isOwner: false, isInstaller: false, isManager: true }],
    [null, { isOwner: true, isInstaller: false, isManager: false }],
    [9, { isOwner: false, isInstaller: false, isManager: false }],
  ])("userType %s", (userType, flags) => {
    expect(roleFlags(tenant({ id: 1, userType }))).toEqual(flags);
  });
});

describe("UserService state", () => {
  it("starts signed out on an empty store", () => {
    const u = start();
    expect([u.isLogin, u.hasToken, u.accessToken, u.refreshToken]).toEqual([false, false, "", ""]);
    // With no tenant stored, even the owner flag is off, although `roleFlags` gives owner for a
    // tenant whose type is null. The flags follow a tenant only once one is set.
    expect([u.isOwner, u.isInstaller, u.isManager]).toEqual([false, false, false]);
    expect(u.tenantsList).toEqual([]);
  });

  it("keeps a sign-in across a restart", async () => {
    const u = start();
    await u.setLoginSuccess("acc-1", "ref-1");
    await u.setTenantsList([tenant({ id: 7, name: "A", userType: 3 })]);
    await u.setCurTenant(tenant({ id: 7, name: "A", userType: 3 }));
    await u.setCurAreaCode("49");
    expect(u.isInstaller).toBe(true);
    // Pins the exact stored text: fields that were not given are written as null, and the key
    // order counts.
    expect(Storage.getString(StorageKeys.curTenant)).toBe(
      '{"id":7,"name":"A","logo":null,"userType":3,"current":null}',
    );

    const again = await restart();
    expect([again.isLogin, again.accessToken, again.refreshToken, again.curAreaCode]).toEqual([
      true,
      "acc-1",
      "ref-1",
      "49",
    ]);
    expect(again.tenantsList.map((t) => t.id)).toEqual([7]);
    expect([again.isOwner, again.isInstaller, again.isManager]).toEqual([false, true, false]);
  });

  it("survives unreadable stored records", async () => {
    // Three kinds of damage: text that is not JSON, JSON of the wrong shape, and a field of the
    // wrong type. They are written before `start`, so the new service meets them.
    await Storage.setString(StorageKeys.profile, "{broken");
    await Storage.setString(StorageKeys.tenantsList, '{"not":"a list"}');
    await Storage.setString(StorageKeys.curTenant, '{"id":"x"}');
    const u = start();
    expect(u.profile.data).toBeNull();
    expect(u.tenantsList).toEqual([]);
    // An unreadable tenant must not turn into a blank one, which would count as an owner.
    expect(u.isOwner).toBe(false);
  });

  it("notifies followers of the role flags", async () => {
    const u = start();
    const seen: boolean[] = [];
    u.rx.isManager.subscribe((v) => seen.push(v));
    await u.setCurTenant(tenant({ userType: 4 }));
    await u.setCurTenant(tenant({ userType: 2 }));
    // The flag's starting value is not sent on subscribing: only the change to manager (type 4)
    // and the change away from it (type 2) arrive.
    expect(seen).toEqual([true, false]);
  });
});

describe("getProfile", () => {
  it("takes the profile, the tenants and the current tenant from an answer with data", async () => {
    const u = start();
    setUserCalls({
      getUserInfo: async () =>
        profileAnswer({
          userId: 5,
          nickname: "N",
          tenants: [
            { id: 1, userType: 3 },
            { id: 2, userType: 2, current: true },
          ],
        }),
    });
    await u.getProfile();
    expect(u.profile.data?.nickname).toBe("N");
    expect(u.tenantsList.map((t) => t.id)).toEqual([1, 2]);
    // The second tenant carries the flag, so it is chosen over the first, and its type 2 makes the
    // user an owner.
    expect(u.curTenant.id).toBe(2);
    expect(u.isOwner).toBe(true);
    const stored = UserProfileModel.fromJson(Storage.getString(StorageKeys.profile));
    expect(stored.toJson()).toEqual(u.profile.toJson());
  });

  it("keeps everything on an answer without data and passes a failure on", async () => {
    const u = start();
    // Set beforehand so that an unwanted overwrite by either of the two answers would show.
    await u.setCurTenant(tenant({ id: 9, userType: 3 }));
    setUserCalls({ getUserInfo: async () => profileAnswer(null) });
    await u.getProfile();
    expect(u.curTenant.id).toBe(9);
    setUserCalls({ getUserInfo: async () => Promise.reject(new Error("offline")) });
    // The failure reaches the caller, who has to handle it; the state stays as it was.
    await expect(u.getProfile()).rejects.toThrow("offline");
    expect(u.curTenant.id).toBe(9);
  });

  it("an answer without tenants makes the account an owner of no organisation", async () => {
    const u = start();
    setUserCalls({ getUserInfo: async () => profileAnswer({ userId: 1 }) });
    await u.getProfile();
    expect(u.tenantsList).toEqual([]);
    // The empty list leads to the blank tenant: its id is null, and its null type counts as owner.
    expect(u.curTenant.id).toBeNull();
    expect(u.isOwner).toBe(true);
  });
});

describe("loadCountryCodeList", () => {
  // Chinese takes 86 when it is listed. Otherwise 1 is taken if listed, whatever the language, so
  // German gets 1 and not 49. With neither, the first entry wins: 49 from 49, 39.
  it.each([
    ["de", ["86", "1", "49"], "1"],
    ["zh", ["86", "1", "49"], "86"],
    ["zh", ["1", "49"], "1"],
    ["en", ["49", "39"], "49"],
  ])("UI language %s with %j picks %s", async (lang, codes, expected) => {
    const u = start(lang);
    const req: unknown[] = [];
    setUserCalls({
      countryCodeList: async (r) => {
        req.push(r.toJson());
        return areaCodes(codes);
      },
    });
    await u.loadCountryCodeList();
    expect(u.curAreaCode).toBe(expected);
    // One request per load, with the same `lanId` for each UI language tried here.
    expect(req).toEqual([{ lanId: 1 }]);
  });

  it("never replaces a chosen code and leaves an empty list alone", async () => {
    const u = start();
    const list = vi.fn(async () => areaCodes([]));
    setUserCalls({ countryCodeList: list });
    await u.loadCountryCodeList();
    expect(u.curAreaCode).toBe("");
    await u.setCurAreaCode("39");
    await u.loadCountryCodeList();
    // The empty answer left the code blank, and the chosen 39 then stops the second load before it
    // asks the server, so the count stays at 1.
    expect(list).toHaveBeenCalledTimes(1);
    expect(u.curAreaCode).toBe("39");
  });
});

describe("avatar", () => {
  it("is kept per user", async () => {
    let u = start();
    setUserCalls({ getUserInfo: async () => profileAnswer({ userId: 5 }) });
    await u.getProfile();
    await u.addReplaceAvatar("/pics/5.png");
    u = await restart();
    // No profile call is made after the restart: the stored profile still names user 5, whose
    // picture is found again.
    expect(u.avatar).toBe("/pics/5.png");
    setUserCalls({ getUserInfo: async () => profileAnswer({ userId: 6 }) });
    await u.getProfile();
    // User 6 has no picture of their own and must not see that of user 5.
    expect(u.avatar).toBe("");
  });
});

describe("logout", () => {
  it("removes every key that lives with the account, keeps those of the phone, and shuts the channel", async () => {
    const u = start();
    setUserCalls({ getUserInfo: async () => profileAnswer({ userId: 5, tenants: [{ id: 1, userType: 3 }] }) });
    await u.setLoginSuccess("a", "r");
    await u.getProfile();
    // Needs the profile loaded first, since the avatar is kept under the user's id.
    await u.addReplaceAvatar("/p.png");
    await u.setCurAreaCode("49");
    // Every other key of the table holds something, as after a long session.
    for (const key of Object.values(StorageKeys)) if (!Storage.has(key)) await Storage.setString(key, "x");
    // Language keys are built per language and are not in the `StorageKeys` table, so the loop
    // above does not fill this one.
    await Storage.setString(languageJsonKey("de-de"), "{}");

    await u.logout();
    expect(grpcShutdown).toHaveBeenCalledOnce();
    // The avatar reads blank once the profile is gone, though its stored map is kept, as checked
    // below.
    expect([u.isLogin, u.accessToken, u.refreshToken, u.avatar, u.tenantsList.length]).toEqual([false, "", "", "", 0]);
    expect(u.profile.data).toBeNull();
    // Kept in memory until the next sign-in.
    expect([u.curTenant.id, u.isInstaller, u.curAreaCode]).toEqual([1, true, "49"]);

    // Looks at the store through a new context, so that values still held in memory cannot hide a
    // key that was left or lost.
    const next = await restart();
    const stored = Object.values(StorageKeys).filter((k) => Storage.has(k));
    // Both sides filter the same table, so the order matches. A key added to `StorageKeys` is
    // filled and checked here without an edit, by the lifetime `lifetimeOf` gives it.
    expect(stored).toEqual(Object.values(StorageKeys).filter((k) => lifetimeOf(k) === "device"));
    // What the next account must not find: the previous owner's plant, profile and sign-in.
    for (const k of ["cur_plant_owner_id", "has_plant", "profile", "tenants_list", "access_token"] as const)
      expect(Storage.has(k), k).toBe(false);
    // Written out as literal names, so the check does not lean on `lifetimeOf` as the one above
    // does.
    for (const k of ["avatar_map", "email_list", "area_code_phone_list", "ikblbyohku", "language_json_de-de"] as const)
      expect(Storage.has(k), k).toBe(true);
    expect(next.isLogin).toBe(false);
    expect(next.profile.data).toBeNull();
  });

  it("goes on when the channel cannot be shut", async () => {
    const u = start();
    await u.setLoginSuccess("a", "r");
    // Set after `start`, which makes a new mock. Only the next shutdown fails; `logout` must still
    // resolve and remove the token.
    grpcShutdown.mockRejectedValueOnce(new Error("stuck"));
    await u.logout();
    expect(Storage.has(StorageKeys.accessToken)).toBe(false);
  });
});
