/*
 * Drives the splash's routing and checks the stack it leaves, the token it keeps and the order of
 * its steps. The cases build their state through start, which signs in when asked, replaces the
 * refresh request and waits for the routing to end; only the case about leftovers in the store
 * does this by hand. Whatever has to watch the routing, such as a navigator subscriber, must
 * therefore be in place before start is called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../../common/api/user_api";
import { testContext } from "../../../common/context/test_context";
import { EarlyAnswers } from "../../../common/flows/early_answers";
import { EARLY_OWNER_LIST } from "../../../common/flows/plant/owner_home_first_loads";
import { RefreshModel } from "../../../common/models/brenvik/user/refresh_model";
import { Tenant } from "../../../common/models/brenvik/user/tenant";
import { Log } from "../../../common/services/log";
import { QXHttpError } from "../../../common/services/qx_http_client";
import type { QXHttpService } from "../../../common/services/qx_http_service";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { Nav } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";
import { setUp, stackNames } from "../common/test_support";
import { SplashController } from "./splash_controller";

// The spies sit on shared objects such as UserApi and Nav, and the registry outlives a test, so
// both are put back for the next case.
afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

/**
 * A role left out is written as null into the tenant. Without a refresh of its own a case gets an
 * answer with no data, which leaves the old token in place. The count comes back as a function so
 * that it is read when the case asks for it.
 */
async function start(opts: { signedIn: boolean; userType?: number | null; refresh?: () => Promise<RefreshModel> }) {
  const h = await setUp({ stack: ["/splash"] });
  if (opts.signedIn) {
    await h.user.setLoginSuccess("old-token", "ref");
    await h.user.setCurTenant(Tenant.fromJson(JSON.stringify({ id: 1, userType: opts.userType ?? null })));
  }
  let calls = 0;
  vi.spyOn(UserApi, "refresh").mockImplementation(async () => {
    calls++;
    return (opts.refresh ?? (async () => RefreshModel.fromJson('{"code":200,"message":""}')))();
  });
  // The refresh goes through the sign-in calls; of the HTTP client the splash only waits for the hand-over.
  testContext({ http: { requestsOut: () => Promise.resolve() } as unknown as QXHttpService });
  // Called directly because onReady drops the promise; awaiting it here means the stack is final
  // when the checks run.
  await new SplashController()._jumpToPage();
  return { h, calls: () => calls };
}

/**
 * Only the token varies; an empty one is what _refreshAccessToken declines to store.
 */
const answer = (token: string) =>
  RefreshModel.fromJson(JSON.stringify({ code: 200, message: "", data: { access: { token, expires: 1 } } }));

describe("the splash", () => {
  it("without a sign-in opens the e-mail sign-in and asks nothing", async () => {
    const { calls } = await start({ signedIn: false });
    expect(stackNames()).toEqual(["/login_email"]);
    expect(calls()).toBe(0);
  });

  it("without a sign-in forgets what an account left in the store, and keeps what belongs to the phone", async () => {
    // The leftovers are written after setUp and before the routing, a gap that start does not
    // offer.
    const h = await setUp({ stack: ["/splash"] });
    // Left by a sign-out that kept more than it should have.
    await Storage.setInt(StorageKeys.curPlantOwnerId, 1001);
    await Storage.setBool(StorageKeys.hasPlant, true);
    await Storage.setString(StorageKeys.profile, '{"code":200,"data":{"userId":1}}');
    await Storage.setList(StorageKeys.emailList, ["owner@demo.tavro"]);
    await new SplashController()._jumpToPage();
    expect(stackNames()).toEqual(["/login_email"]);
    expect(
      [StorageKeys.curPlantOwnerId, StorageKeys.hasPlant, StorageKeys.profile].filter((k) => Storage.has(k)),
    ).toEqual([]);
    expect(Storage.getList(StorageKeys.emailList)).toEqual(["owner@demo.tavro"]);
    expect(h.user.profile.data).toBeNull();
  });

  // Roles 3 and 4 share the installer shell, and a tenant without a role falls to the owner's.
  // Comparing the whole stack with one name also shows that /splash is gone.
  it.each([
    { userType: 2, to: "/main_owner" },
    { userType: 3, to: "/main_installer" },
    { userType: 4, to: "/main_installer" },
    { userType: null, to: "/main_owner" },
  ])("role $userType opens $to, the whole stack replaced", async ({ userType, to }) => {
    await start({ signedIn: true, userType });
    expect(stackNames()).toEqual([to]);
  });

  it("stores a refreshed token before the shell opens", async () => {
    // Read from the store at the moment the owner shell becomes current. A check after start could
    // not tell whether the token was stored before or after the opening.
    let storedAtOpen = "";
    const unsub = Nav.subscribe(() => {
      if (Nav.currentRoute === "/main_owner") storedAtOpen = Storage.getString(StorageKeys.accessToken);
    });
    const { h } = await start({ signedIn: true, userType: 2, refresh: async () => answer("new-token") });
    unsub();
    expect(storedAtOpen).toBe("new-token");
    expect(h.user.accessToken).toBe("new-token");
  });

  // Missing data and an empty token both end as an empty text, which is not stored; the thrown
  // error is caught and logged. None of the three sets signedOut, so the routing goes on.
  it.each([
    { name: "no data", refresh: async () => RefreshModel.fromJson('{"code":200,"message":""}') },
    { name: "an empty token", refresh: async () => answer("") },
    {
      name: "a failed request",
      refresh: async (): Promise<RefreshModel> => {
        throw new Error("offline");
      },
    },
  ])("with $name keeps the old token and opens the shell by role", async ({ refresh }) => {
    const { h } = await start({ signedIn: true, userType: 3, refresh });
    expect(h.user.accessToken).toBe("old-token");
    expect(stackNames()).toEqual(["/main_installer"]);
  });

  it.each([
    { userType: 2, early: true },
    { userType: 3, early: false },
  ])(
    "role $userType: the home's first requests went out before the shell opened: $early",
    async ({ userType, early }) => {
      let sentAtOpen = false;
      const unsub = Nav.subscribe(() => {
        // Asked while the shell is opening: a request started later would give null here and fail
        // the row of role 2.
        if (Nav.currentRoute.startsWith("/main_")) sentAtOpen = EarlyAnswers.take(EARLY_OWNER_LIST) !== null;
      });
      await start({ signedIn: true, userType });
      unsub();
      EarlyAnswers.clear();
      expect(sentAtOpen).toBe(early);
    },
  );

  it("asks for the shell's code once the refresh is on its way, before its answer", async () => {
    const order: string[] = [];
    const preload = vi.spyOn(Nav, "preload").mockImplementation(async (name) => {
      order.push(`preload ${name}`);
    });
    await start({
      signedIn: true,
      userType: 3,
      refresh: async () => {
        order.push("refresh sent");
        // The timer holds the answer back for one turn. Meanwhile requestsOut, already resolved,
        // wins the race in _jumpToPage, so the preload is noted between the two refresh entries.
        await new Promise((r) => setTimeout(r, 0));
        order.push("refresh answered");
        return answer("new-token");
      },
    });
    preload.mockRestore();
    expect(order).toEqual(["refresh sent", "preload /main_installer", "refresh answered"]);
  });

  it("logs a refresh error", async () => {
    const d = vi.spyOn(Log, "d");
    await start({
      signedIn: true,
      userType: 2,
      refresh: async () => {
        throw new Error("offline");
      },
    });
    expect(d).toHaveBeenCalledWith("===>refresh error = offline");
    d.mockRestore();
  });

  // This kind of error sets signedOut, and _jumpToPage returns before it opens a shell. No forced
  // logout takes place in the case, so /splash stays on the stack.
  it("opens nothing after the not-authorised answer (the forced logout navigates)", async () => {
    await start({
      signedIn: true,
      userType: 2,
      refresh: async () => {
        throw new QXHttpError("notAuthorized", "the sign-in is no longer valid");
      },
    });
    expect(stackNames()).toEqual(["/splash"]);
  });
});
