/*
 * Checks that the debug tools' https switch starts from the stored flag and that toggling it
 * changes the super mode's flag and the storage together. Each test calls `setUp` first, because
 * the controller reads storage while it is being constructed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { QXHttpService } from "../../../common/services/qx_http_service";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { SuperMode } from "../../../common/services/super_mode";
import { Get } from "../../../toolkit/registry";
import { setUp } from "../common/test_support";
import { DebugToolsController } from "./debug_tools_controller";

// Drops the fake HTTP client and the controller, so the next test doesn't find them.
afterEach(() => Get.resetForTests());

describe("the https switch", () => {
  it.each([true, false])("stored %s is what the page shows", async (stored) => {
    await setUp();
    await Storage.setBool(StorageKeys.httpsEnabled, stored);
    expect(new DebugToolsController().enableHttps).toBe(stored);
  });

  it("off and on again stores the flag and leaves the base address as it was", async () => {
    await setUp();
    const bases: string[] = [];
    // Stands in for the client with just the two methods the toggle calls, recording every address
    // handed back.
    const http = { baseUrl: () => "https://api.example/api", updateBaseUrl: (u: string) => bases.push(u) };
    Get.put(QXHttpService, http as unknown as QXHttpService);
    const c = Get.put(DebugToolsController, new DebugToolsController());
    c.toggleEnableHttps(false);
    expect([SuperMode.httpsEnabled, Storage.getBool(StorageKeys.httpsEnabled)]).toEqual([false, false]);
    c.toggleEnableHttps(true);
    expect([SuperMode.httpsEnabled, Storage.getBool(StorageKeys.httpsEnabled), c.enableHttps]).toEqual([
      true,
      true,
      true,
    ]);
    // One entry per toggle, both equal to the address read just before.
    expect(bases).toEqual(["https://api.example/api", "https://api.example/api"]);
  });
});
