/*
 * Tests how `Controller` spreads updates to its sections and what closing it stops. Listeners are
 * plain mocks, so no view is rendered. The closing cases go through `Get.put` and `Get.delete`,
 * because the registry is what marks a controller closed.
 */
import { describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { Get } from "./registry";

describe("controller sections", () => {
  // An empty list counts as no ids, so `[]` reaches all three listeners just as `undefined` does.
  // An unknown id such as "zzz" only bumps its own version and calls nobody.
  it.each([
    { ids: ["a"], a: 1, b: 0, all: 0 },
    { ids: ["a", "b"], a: 1, b: 1, all: 0 },
    { ids: ["zzz"], a: 0, b: 0, all: 0 },
    { ids: undefined, a: 1, b: 1, all: 1 },
    { ids: [], a: 1, b: 1, all: 1 },
  ])("update($ids) reaches only its sections", ({ ids, a, b, all }) => {
    const c = new Controller();
    const la = vi.fn();
    const lb = vi.fn();
    const lall = vi.fn();
    c.subscribe("a", la);
    c.subscribe("b", lb);
    c.subscribe(null, lall);
    const va = c.version("a");
    c.update(ids);
    expect([la.mock.calls.length, lb.mock.calls.length, lall.mock.calls.length]).toEqual([a, b, all]);
    // The version is the snapshot `useSection` compares, so a listener call without a new version
    // would not re-render a component.
    expect(c.version("a") !== va).toBe(a === 1);
  });

  it("a listener subscribed twice under two ids runs once per update", () => {
    const c = new Controller();
    const l = vi.fn();
    c.subscribe("a", l);
    c.subscribe("b", l);
    // Listeners are gathered in a Set before any is called, which merges the two subscriptions
    // into one call.
    c.update(["a", "b"]);
    expect(l).toHaveBeenCalledTimes(1);
  });

  it("cancelled subscriptions and closed controllers get nothing", () => {
    class C extends Controller {}
    const c = Get.put(C, new C());
    const l = vi.fn();
    const cancel = c.subscribe("a", l);
    cancel();
    c.update(["a"]);
    expect(l).not.toHaveBeenCalled();
    c.subscribe("a", l);
    Get.delete(C);
    expect(c.isClosed).toBe(true);
    c.update();
    expect(l).not.toHaveBeenCalled();
  });
});

describe("a controller's delayed steps", () => {
  // `later` is protected, so a subclass has to expose it.
  class Delayed extends Controller {
    readonly ran: string[] = [];
    step(name: string, ms: number): void {
      this.later(ms, () => this.ran.push(name));
    }
  }

  it("run once when their time comes, and never after the controller closed", () => {
    vi.useFakeTimers();
    try {
      const c = Get.put(Delayed, new Delayed());
      c.step("first load", 300);
      c.step("close after failure", 1500);
      vi.advanceTimersByTime(300);
      expect(c.ran).toEqual(["first load"]);
      // At 300 ms the 1500 ms step is still pending; closing cancels it, and the step asked for
      // afterwards is never scheduled.
      Get.delete(Delayed);
      c.step("asked after the close", 10);
      vi.advanceTimersByTime(5000);
      expect(c.ran).toEqual(["first load"]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an assertion fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
