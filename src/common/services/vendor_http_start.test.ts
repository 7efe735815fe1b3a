/*
 * Checks that a vendor's client is loaded and registered by the first call that needs it. A fake
 * loader with a set number of failures counts its fetches, while the fake service counts its
 * initialisations, so loading and registering can be told apart. The registry is emptied after
 * each test because a client left in it would be returned instead of a new one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "../../toolkit/registry";
import { GaodeHttpService } from "./gaode_http_service";
import { GoogleHttpService } from "./google_http_service";
import { failureKindOf, NETWORK_FAILURES } from "./qx_http_client";
import { gaodeHttp, googleHttp, startedOnFirstCall } from "./vendor_http_start";

class VendorService {
  inits = 0;
  onInit(): void {
    this.inits++;
  }
}

/** A service's code that fails to arrive `failures` times, then loads; `loads` counts the fetches. */
function flakyCode(failures: number) {
  const state = { loads: 0 };
  const load = () => {
    state.loads++;
    // The count goes up before the comparison, so with failures = 1 load 1 rejects and load 2
    // resolves; with 0 the first load already succeeds.
    if (state.loads <= failures) return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    return Promise.resolve({ cls: VendorService, make: () => new VendorService() });
  };
  return { state, start: startedOnFirstCall(load) };
}

afterEach(() => {
  Get.resetForTests();
});

describe("a vendor's client started by the first call", () => {
  it("loads and registers once for calls asked together, and once more after the registry was emptied", async () => {
    const { state, start } = flakyCode(0);
    // Both calls start before the load settles and share it; whichever resumes second finds the
    // instance the first one registered.
    const [a, b] = await Promise.all([start(), start()]);
    expect(state.loads).toBe(1);
    expect(a).toBe(b);
    expect(Get.find(VendorService)).toBe(a);
    expect(a.inits).toBe(1);
    expect(await start()).toBe(a);

    // Emptying the registry drops the instance but not the loaded code, so the next call makes a
    // new service without another fetch.
    Get.resetForTests();
    const c = await start();
    expect(c).not.toBe(a);
    expect(Get.find(VendorService)).toBe(c);
    expect(state.loads).toBe(1);
  });

  it("fails the calls of a failed load as the network not answering; the next call loads again", async () => {
    const { state, start } = flakyCode(1);
    // Each rejection is turned into a value, so Promise.all yields both errors instead of stopping
    // at the first.
    const failed = await Promise.all([start(), start()].map((p) => p.catch((e: unknown) => e)));
    expect(state.loads).toBe(1);
    for (const e of failed) expect(NETWORK_FAILURES.has(failureKindOf(e))).toBe(true);
    expect(Get.isRegistered(VendorService)).toBe(false);

    const service = await start();
    expect(state.loads).toBe(2);
    expect(Get.find(VendorService)).toBe(service);
  });

  it("keeps a client registered before the first call (a test's own)", async () => {
    const own = Get.put(VendorService, new VendorService());
    // The code is still loaded here, since the class to look up arrives with it, but make is not
    // called.
    expect(await flakyCode(0).start()).toBe(own);
  });

  it.each([
    { name: "Google", start: googleHttp, find: () => Get.maybeFind(GoogleHttpService), cls: GoogleHttpService },
    { name: "AMap", start: gaodeHttp, find: () => Get.maybeFind(GaodeHttpService), cls: GaodeHttpService },
  ])("the $name client is the app's own, registered by the first call", async ({ start, find, cls }) => {
    expect(find()).toBeUndefined();
    const service = await start();
    expect(service).toBeInstanceOf(cls);
    expect(find()).toBe(service);
  });
});
