// The HTTP client wired to the real user service: the token it sends, the role
// that picks the list endpoints, and the forced logout that clears the sign-in.

import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { admin } from "../../../dev/cloud/http/index";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { resetWorld, sha256Hex } from "../../../dev/cloud/world";
import { resetSimulatedPlatform } from "../../platform/index";
import { Get } from "../../toolkit/registry";
import { PlantApi } from "../api/plant_api";
import { SettingApi } from "../api/setting_api";
import { UserApi } from "../api/user_api";
import { AreaCodeReq } from "../models/request/app";
import { ListStationReq } from "../models/request/plant";
import { UserLoginReq } from "../models/request/user";
import { ConfigService } from "./config_service";
import { GrpcService } from "./grpc_service";
import { QXHttpService } from "./qx_http_service";
import { Storage, StorageKeys } from "./storage";
import { UserService } from "./user_service";

/**
 * vi.mock is lifted above the imports, so the counter its factory closes over is lifted along with
 * it.
 */
const nav = vi.hoisted(() => ({ toLogin: 0 }));
vi.mock("../routers/router_util", () => ({
  RouterUtil: {
    offAllNamedLoginEmail() {
      nav.toLogin++;
    },
  },
}));

let cloud: CloudServer;
beforeAll(async () => {
  // The tests build their addresses from cloud.port, so no port number is fixed in this file.
  cloud = await startCloud(0);
});
afterAll(async () => {
  await cloud.close();
});

let user: UserService;
// The server outlives each test, so its world and request log are reset here; the lookups by [0]
// and the count of 1 below rely on an empty log.
beforeEach(async () => {
  resetWorld();
  admin.clearRequests();
  resetSimulatedPlatform();
  await Storage.init();
  Get.resetForTests();
  nav.toLogin = 0;
  Get.put(GrpcService, { shutdown: async () => {} } as unknown as GrpcService);
  Get.put(ConfigService, { xCustomLanguage: "de-de", locale: { languageCode: "de" } } as unknown as ConfigService);
  // Only the base URL is given. httpEnvWith fills in the rest from the app's sources, which is how
  // the real user service's token reaches the headers.
  Get.put(QXHttpService, new QXHttpService({ defaultBaseUrl: () => `http://127.0.0.1:${cloud.port}/api` }));
  user = Get.put(UserService, new UserService());
});

async function signIn(email: string) {
  const m = await UserApi.login(
    new UserLoginReq({ identityType: "email", areaCode: null, identifier: email, password: sha256Hex("Demo1234!") }),
  );
  user.accessToken = m.data!.access!.token!;
  user.refreshToken = m.data!.refresh!.token!;
  user.isLogin = true;
  // Stored as well as held in memory, so that the logout test has a stored value to see emptied.
  await Storage.setString(StorageKeys.accessToken, user.accessToken);
  // The tenant marked current wins, otherwise the first one; the list endpoint depends on the role
  // there.
  user.rx.curTenant.value = m.data!.tenants!.find((t) => t.current) ?? m.data!.tenants![0];
}

it("sends the user service's token and the configuration's language", async () => {
  await signIn("owner@demo.tavro");
  expect((await SettingApi.getUserSetting()).code).toBe(200);
  const r = admin.requests("/setting/v1/getUserSetting")[0];
  expect(r.headers.authorization).toBe(user.accessToken);
  expect(r.headers["x-custom-language"]).toBe("de-de");
  // signIn sets the token only after the login call has returned, so that request had none to
  // send.
  expect(admin.requests("/user/v1/login")[0].headers.authorization).toBeUndefined();
});

it("picks the plant list endpoint by the current organisation's role", async () => {
  await signIn("manager@demo.tavro");
  const m = await PlantApi.listStationByInstallorAdmin(
    new ListStationReq({ currentPage: 1, pageSize: 10, tenantIds: [] }),
  );
  expect(m.data?.total).toBeGreaterThan(0);
  expect(admin.requests("/ems/v1/listStationByAdmin")).toHaveLength(1);
});

it("an expired sign-in logs out once and returns to the e-mail sign-in", async () => {
  await signIn("owner@demo.tavro");
  await fetch(`http://127.0.0.1:${cloud.port}/__admin/expire-tokens`, { method: "POST" });
  // Both calls start with the same expired token, so two failures must lead to one logout.
  // allSettled waits for both, where Promise.all would stop at the first rejection.
  const calls = await Promise.allSettled([SettingApi.getUserSetting(), PlantApi.listStationByOwner()]);
  expect(calls.map((c) => c.status)).toEqual(["rejected", "rejected"]);
  // The logout may still be running when the calls have rejected, hence the wait.
  await vi.waitFor(() => expect(nav.toLogin).toBe(1));
  expect(user.accessToken).toBe("");
  expect(user.isLogin).toBe(false);
  expect(Storage.getString(StorageKeys.accessToken)).toBe("");
  // Signed out, the next call carries no token.
  await UserApi.countryCodeList(new AreaCodeReq({ lanId: 4 }));
  expect(admin.requests("/user/v1/getAreaCodes").at(-1)!.headers.authorization).toBeUndefined();
});
