/*
 * Builds the settings and user services over an empty simulated store and checks the defaults they
 * settle on. Storage and the super mode are loaded first, then mocks of the two network services
 * are registered, and the config and user services are made last. The closing checks confirm that
 * starting up left the store without an environment or sign-in entry.
 */
import { describe, expect, it, vi } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import { overlayHost } from "../../toolkit/overlay";
import { Get } from "../../toolkit/registry";
import { AppTheme } from "../style/app_theme";
import { ConfigService } from "./config_service";
import { GrpcService } from "./grpc_service";
import { QXHttpService } from "./qx_http_service";
import { Storage, StorageKeys } from "./storage";
import { SuperMode } from "./super_mode";
import { LOG_BUTTON_DELAY_MS, LOG_ENTRANCE_KEY, TestService } from "./test_service";
import { UserService } from "./user_service";

describe("first start with an empty store", () => {
  it("is in production, light, signed out, without the log button", async () => {
    // Only timers set after this call run on the fake clock, so it comes before any service is
    // made.
    vi.useFakeTimers();
    try {
      resetSimulatedPlatform();
      Get.resetForTests();
      await Storage.init();
      SuperMode.load();
      Get.put(TestService, new TestService());
      // No line of the test calls these mocks itself, so the single calls expected below come from
      // making the services.
      const http = { updateBaseUrl: vi.fn() };
      const grpc = { updateOrigin: vi.fn(async () => {}), shutdown: vi.fn(async () => {}) };
      Get.put(GrpcService, grpc as unknown as GrpcService);
      Get.put(QXHttpService, http as unknown as QXHttpService);
      const config = Get.put(ConfigService, new ConfigService());
      const user = Get.put(UserService, new UserService());

      expect(config.environment).toBe("pro");
      expect(http.updateBaseUrl).toHaveBeenCalledOnce();
      expect(grpc.updateOrigin).toHaveBeenCalledOnce();
      expect(config.isDarkMode).toBe(false);
      expect(AppTheme.current.name).toBe("light");
      expect([user.isLogin, user.hasToken, user.curTenant.id]).toEqual([false, false, null]);
      expect(SuperMode.superModeEnabled).toBe(false);
      // Without this step the check below would pass merely because the delay had not run out.
      vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
      expect(overlayHost.isShown(LOG_ENTRANCE_KEY)).toBe(false);
      // Nothing about the environment or the sign-in was written.
      expect(Storage.has(StorageKeys.environment)).toBe(false);
      expect(Storage.has(StorageKeys.isLogin)).toBe(false);
      Get.delete(TestService);
    } finally {
      vi.useRealTimers();
    }
  });
});
