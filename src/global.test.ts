import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GI18nApi } from "./common/api/g_i18n_api";
import { UserApi } from "./common/api/user_api";
import { appContext } from "./common/context/app_context";
import { PermissionUtil } from "./common/flows/permission_util";
import { errorTextsApi } from "./common/i18n/error_texts_api";
import { ConfigService } from "./common/services/config_service";
import { GaodeHttpService } from "./common/services/gaode_http_service";
import { GoogleHttpService } from "./common/services/google_http_service";
import { GrpcService } from "./common/services/grpc_service";
import { grpcService } from "./common/services/grpc_start";
import { Storage, StorageKeys } from "./common/services/storage";
import { TestService } from "./common/services/test_service";
import { UserService } from "./common/services/user_service";
import { photoPickerPort } from "./common/widgets/photo_picker_port";
import { Global } from "./global";
import { platform } from "./platform";
import { Get } from "./toolkit/registry";

// Each test starts the app afresh, as a new page does.
let app: Global;
beforeEach(() => {
  app = new Global();
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

describe("start-up", () => {
  it("opens the store once and registers the services; a second run adds nothing", async () => {
    const loadAll = vi.spyOn(platform.storage, "loadAll");
    await app.init();
    expect(Storage.isOpen).toBe(true);
    const test = Get.find(TestService);
    await app.init();
    expect(loadAll).toHaveBeenCalledTimes(1);
    expect(Get.find(TestService)).toBe(test);
    Get.delete(TestService);
  });

  it("hands the controllers the store it opened and the developer switches it read from it", async () => {
    await platform.storage.set(StorageKeys.superModeEnabled, "true");
    try {
      await app.init();
      const ctx = appContext();
      expect([ctx.storage.isOpen, ctx.superMode.superModeEnabled]).toEqual([true, true]);
    } finally {
      await platform.storage.remove(StorageKeys.superModeEnabled);
    }
    Get.delete(TestService);
  });

  it("registers the five services in their order, each started before the next; the gRPC and map vendors' services wait for the first call", async () => {
    const order: string[] = [];
    const put = Get.put.bind(Get);
    vi.spyOn(Get, "put").mockImplementation((cls, instance, tag) => {
      const out = put(cls, instance, tag);
      order.push(cls.name);
      return out;
    });
    const initLocale = vi.spyOn(GrpcService.prototype, "initLocaleCode");
    await app.init();
    expect(order).toEqual(["TestService", "QXHttpService", "ConfigService", "UserService", "I18nService"]);
    expect(initLocale).not.toHaveBeenCalled();
    expect([Get.isRegistered(GoogleHttpService), Get.isRegistered(GaodeHttpService)]).toEqual([false, false]);
    // the first ask starts it: its call identity is set, its channel on the configuration's origin
    const grpc = await grpcService();
    expect(order.at(-1)).toBe("GrpcService");
    expect(initLocale).toHaveBeenCalledTimes(1);
    expect(grpc.uuid).not.toBe("");
    expect(grpc.channelState).toBe("ready");
    expect(grpc.origin).toBe(ConfigService.to.grpcOrigin);
    await grpc.shutdown();
    Get.delete(TestService);
  });

  it("hands the services their cloud calls: error texts over gRPC, the profile through the user API", async () => {
    await app.init();
    expect(errorTextsApi()).toBeInstanceOf(GI18nApi);
    const profile = vi.spyOn(UserApi, "getUserInfo").mockRejectedValue(new Error("offline"));
    await expect(UserService.to.getProfile()).rejects.toThrow("offline");
    expect(profile).toHaveBeenCalledTimes(1);
    Get.delete(TestService);
  });

  it("the photo-source sheet's pickers ask the permission utility first", async () => {
    await app.init();
    const camera = vi.spyOn(PermissionUtil, "cameraPrivilegeCallback").mockImplementation((_show, granted) => {
      granted();
      return Promise.resolve();
    });
    const photos = vi.spyOn(PermissionUtil, "assetsPrivilegeCallback").mockResolvedValue(undefined);
    let granted = 0;
    await photoPickerPort().cameraPrivilegeCallback(
      () => {},
      () => {
        granted++;
      },
    );
    await photoPickerPort().assetsPrivilegeCallback(
      () => {},
      () => {
        granted++;
      },
    );
    expect(camera).toHaveBeenCalledTimes(1);
    expect(photos).toHaveBeenCalledTimes(1);
    // the refused gallery never runs its callback
    expect(granted).toBe(1);
    Get.delete(TestService);
  });

  it("a failed store opening fails the start; the retry opens it and goes on", async () => {
    const loadAll = vi.spyOn(platform.storage, "loadAll").mockRejectedValueOnce(new Error("store unavailable"));
    await expect(app.init()).rejects.toThrow("store unavailable");
    expect(Get.isRegistered(TestService)).toBe(false);
    await app.init();
    expect(loadAll).toHaveBeenCalledTimes(2);
    expect(Get.isRegistered(TestService)).toBe(true);
    Get.delete(TestService);
  });

  it("two starts at once run the steps once", async () => {
    const loadAll = vi.spyOn(platform.storage, "loadAll");
    await Promise.all([app.init(), app.init()]);
    expect(loadAll).toHaveBeenCalledTimes(1);
    Get.delete(TestService);
  });
});
