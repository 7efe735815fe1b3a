/*
 * Checks that the shared hooks separate one test from the next. Each group is a pair of cases: the
 * first leaves something running or switched on, the hooks run in between, and the second looks at
 * what remains. Controllers pass from one case to the other through variables of the group, so a
 * second case proves something only after its first has run.
 */
import { describe, expect, it } from "vitest";
import { appContext } from "./common/context/app_context";
import { Storage } from "./common/services/storage";
import { SuperMode } from "./common/services/super_mode";
import { Controller } from "./toolkit/controller";
import { Get } from "./toolkit/registry";
import { startForTest } from "./toolkit/test_started";

/**
 * Clears `timer` on close and counts the closes, so a case can tell a controller that was never
 * closed from one closed twice.
 */
class Ticker extends Controller {
  timer?: ReturnType<typeof setInterval>;
  closes = 0;
  override onInit(): void {
    this.timer = setInterval(() => {}, 1000);
  }
  override onClose(): void {
    this.closes++;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

// The cases of each group run in order: the first leaves controllers behind, as a test that
// fails before its own clean-up does; the second finds that the shared setup closed them.
describe("after each test", () => {
  let left: Ticker | undefined;

  it("a test may end with a controller still registered and its timer running", () => {
    left = Get.put(Ticker, new Ticker());
    expect(left.timer).toBeDefined();
  });

  it("the next test finds it closed and the registry empty", () => {
    expect(left?.timer).toBeUndefined();
    expect(Get.isRegistered(Ticker)).toBe(false);
  });
});

describe("after each test, controllers started outside the registry", () => {
  let left: Ticker | undefined;
  let closedHere: Ticker | undefined;
  let deleted: Ticker | undefined;

  it("a test may end with one still running, having closed others itself", () => {
    left = startForTest(new Ticker());
    closedHere = startForTest(new Ticker());
    // `onClose` alone leaves `isClosed` false, since only `markClosed` sets it. With `deleted`
    // below, both states a test can leave behind are covered, and neither may get a second
    // `onClose`.
    closedHere.onClose();
    deleted = startForTest(new Ticker());
    deleted.onClose();
    deleted.markClosed();
    expect(left.timer).toBeDefined();
  });

  it("the next test finds the running one closed, and those the test closed closed only once", () => {
    expect([left?.timer, left?.closes]).toEqual([undefined, 1]);
    expect(left?.isClosed).toBe(true);
    expect(closedHere?.closes).toBe(1);
    expect(deleted?.closes).toBe(1);
  });
});

describe("before each test, the app's saved state", () => {
  it("a test may open the store and turn the developer switches on", async () => {
    await Storage.init();
    // The switch is set through the context and read through `SuperMode`, so the case also needs
    // both to reach the same state.
    appContext().superMode.superModeEnabled = true;
    expect([Storage.isOpen, SuperMode.superModeEnabled]).toEqual([true, true]);
  });

  it("the next test finds a store not opened yet and the switches off", async () => {
    // Read before `init`, because opening the store here would hide one left open by the case
    // above.
    expect([Storage.isOpen, SuperMode.superModeEnabled]).toEqual([false, false]);
    await Storage.init();
    expect(Storage.isOpen).toBe(true);
  });
});
