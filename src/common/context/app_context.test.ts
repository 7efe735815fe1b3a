// The context a controller is made with: the registered one, with a test's parts in place of the
// app's, the other parts still read from the running app when asked.

import { describe, expect, it, vi } from "vitest";
import { Controller } from "../../toolkit/controller";
import { Get } from "../../toolkit/registry";
import { ConfigService } from "../services/config_service";
import { Storage, StorageKeys } from "../services/storage";
import { SuperMode } from "../services/super_mode";
import { realClock } from "./app_context";
import { AppController } from "./app_controller";
import { testContext } from "./test_context";

/**
 * Pins down how a controller gets its parts from the registered context. This subclass opens the
 * protected `ctx` to the tests, which register a context first and make the controller afterwards,
 * because the context is taken at construction. The cases cover replaced and inherited parts, the
 * shared store and switches, the real clock under fake timers, and JSON output.
 */
class Probe extends AppController {
  get parts() {
    return this.ctx;
  }
}

describe("the application context", () => {
  it("a controller made after a test's context reads the test's part, and the app's for the rest", () => {
    const clock = { ...realClock, now: () => 42 };
    testContext({ clock });
    const p = new Probe();
    expect(p.parts.clock.now()).toBe(42);
    // A service registered after the controller was made is the one its context hands out.
    const config = { name: "registered later" } as unknown as ConfigService;
    Get.put(ConfigService, config);
    expect(p.parts.config).toBe(config);
  });

  it("a test's context keeps the store the test opened and the developer switches", async () => {
    await Storage.init();
    // Written before the test's context is registered, so reading 60 through the controller shows
    // that the opened store was carried over.
    await Storage.setInt(StorageKeys.overviewPeriod, 60);
    SuperMode.enableSuperMode(true);
    testContext({ clock: { ...realClock, now: () => 7 } });
    const p = new Probe();
    expect([p.parts.storage.isOpen, p.parts.storage.getInt(StorageKeys.overviewPeriod)]).toEqual([true, 60]);
    expect(p.parts.superMode.superModeEnabled).toBe(true);
    // Flipped through the context and read back through the singletons: both must work on the same
    // switches and the same store.
    p.parts.superMode.enabledHttps(true);
    expect([SuperMode.httpsEnabled, Storage.getBool(StorageKeys.httpsEnabled)]).toEqual([true, true]);
  });

  it("a controller keeps the context it was made with", () => {
    testContext({ clock: { ...realClock, now: () => 1 } });
    const first = new Probe();
    // Replaces the registered context; `first` took its own when it was made and still reads 1.
    testContext({ clock: { ...realClock, now: () => 2 } });
    expect(first.parts.clock.now()).toBe(1);
    expect(new Probe().parts.clock.now()).toBe(2);
  });

  it("the real clock reads the timers when called, so fake timers drive its waits", async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      void realClock.sleep(5_000).then(() => {
        done = true;
      });
      // The async form also lets promise callbacks run, which the `then` above needs. At 4,999 ms
      // the 5,000 ms wait is still open, and one more millisecond ends it.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a controller written out as JSON leaves its context out", () => {
    // The context sits in a `#` field and `ctx` is a getter on the prototype; `JSON.stringify`
    // writes neither.
    expect(JSON.stringify(new Probe())).not.toContain("clock");
    expect(new Probe()).toBeInstanceOf(Controller);
  });
});
