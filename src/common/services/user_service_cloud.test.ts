// UserService against the stand-in cloud through the real UserApi and HTTP client.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { getWorld, resetWorld } from "../../../dev/cloud/world";
import { resetSimulatedPlatform } from "../../platform/index";
import { Get } from "../../toolkit/registry";
import { installUserCalls } from "../api/user_api";
import { GrpcService } from "./grpc_service";
import { QXHttpService } from "./qx_http_service";
import { Storage, StorageKeys } from "./storage";
import { UserService } from "./user_service";

// vi.mock is hoisted above the imports, so modules that load the router get this object, whose one
// method does nothing, and a redirect to the sign-in page has no effect.
vi.mock("../routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;

beforeAll(async () => {
  cloud = await startCloud(0);
  // Until this runs, getProfile and loadCountryCodeList reject with "the user calls are not
  // installed".
  installUserCalls();
});
afterAll(async () => {
  await cloud.close();
});

beforeEach(async () => {
  resetWorld();
  resetSimulatedPlatform();
  // The store must be ready before a test puts UserService: registering a service runs its onInit,
  // which reads the tokens, profile and tenants from it.
  await Storage.init();
  Get.resetForTests();
  Get.put(GrpcService, { shutdown: async () => {} } as unknown as GrpcService);
  Get.put(QXHttpService, new QXHttpService({ defaultBaseUrl: () => `http://127.0.0.1:${cloud.port}/api` }));
});

describe.each([
  ["owner@demo.tavro", { isOwner: true, isInstaller: false, isManager: false }],
  ["installer@demo.tavro", { isOwner: false, isInstaller: true, isManager: false }],
])("signed in as %s", (email, roles) => {
  it("loads the profile, tenants, role and area code, and signs out", async () => {
    const w = getWorld();
    const user = w.users.find((u) => u.email === email)!;
    const tokens = w.issueTokens(user);
    const us = Get.put(UserService, new UserService());
    await us.setLoginSuccess(tokens.access, tokens.refresh);

    await us.getProfile();
    expect(us.profile.data?.email).toBe(email);
    expect(us.tenantsList.length).toBeGreaterThan(0);
    expect(us.curTenant.id).toBe(user.currentTenantId);
    expect({ isOwner: us.isOwner, isInstaller: us.isInstaller, isManager: us.isManager }).toEqual(roles);

    // No ConfigService is put in the registry here, so the language reads as empty and the "86"
    // branch is passed over.
    await us.loadCountryCodeList();
    expect(us.curAreaCode).toBe("1");

    await us.logout();
    // hasToken looks at the token in memory and Storage.has at the store, so both copies are
    // checked.
    expect([us.isLogin, us.hasToken, Storage.has(StorageKeys.accessToken)]).toEqual([false, false, false]);
    // The profile went with the account.
    expect(Storage.has(StorageKeys.profile)).toBe(false);
  });
});

it("a call without a valid token changes nothing", async () => {
  const us = Get.put(UserService, new UserService());
  await us.setLoginSuccess("not-a-token", "x");
  // The catch accepts a rejected call as well as an answer without data; getProfile writes nothing
  // in either case.
  await us.getProfile().catch(() => undefined);
  expect(us.profile.data).toBeNull();
  expect(us.tenantsList).toEqual([]);
});
