/*
 * Checks the registry through small throwaway classes whose lifecycle hooks record their calls, so
 * order and count can be compared as plain arrays. The registry is one module-wide table, so every
 * test ends with a reset that keeps its registrations from reaching the next. Tests that involve
 * `onReady` await a zero-delay timer, because the registry defers that hook the same way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get, Scope } from "./registry";

class Svc {
  calls: string[] = [];
  onInit() {
    this.calls.push("init");
  }
  onReady() {
    this.calls.push("ready");
  }
  onClose() {
    this.calls.push("close");
  }
}
class Other {}

afterEach(() => Get.resetForTests());

describe("registry", () => {
  it("finds by class and by tag, each its own instance", () => {
    const a = Get.put(Svc, new Svc());
    const b = Get.put(Svc, new Svc(), "sn-1");
    expect(Get.find(Svc)).toBe(a);
    expect(Get.find(Svc, "sn-1")).toBe(b);
    expect(Get.maybeFind(Svc, "sn-2")).toBeUndefined();
    expect(() => Get.find(Other)).toThrow(/Other is not registered/);
    // The missed lookups of `sn-2` and `Other` added nothing, since lookups read the table without
    // creating entries.
    expect(Get.tagsOf(Svc).sort()).toEqual(["", "sn-1"]);
  });

  it("runs onInit at once, onReady after the task, onClose on delete", async () => {
    const s = Get.put(Svc, new Svc());
    expect(s.calls).toEqual(["init"]);
    // Queued after the timer `put` started, so `onReady` has run by the time this resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.calls).toEqual(["init", "ready"]);
    expect(Get.delete(Svc)).toBe(true);
    expect(s.calls).toEqual(["init", "ready", "close"]);
    expect(Get.isRegistered(Svc)).toBe(false);
    expect(Get.delete(Svc)).toBe(false);
  });

  it("a deleted instance never gets onReady", async () => {
    const s = Get.put(Svc, new Svc());
    Get.delete(Svc);
    // Without this wait the test would pass even if `delete` left the ready timer pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.calls).toEqual(["init", "close"]);
  });

  it("lazyPut creates at the first lookup only, and keeps an existing instance", () => {
    const factory = vi.fn(() => new Svc());
    Get.lazyPut(Svc, factory);
    expect(Get.isRegistered(Svc)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const s = Get.find(Svc);
    expect(Get.find(Svc)).toBe(s);
    expect(factory).toHaveBeenCalledTimes(1);
    Get.lazyPut(Svc, () => new Svc());
    expect(Get.find(Svc)).toBe(s);
  });

  it("a scope releases what it registered, newest first, but not what replaced it", () => {
    const scope = new Scope("r");
    const order: string[] = [];
    class A {
      onClose() {
        order.push("A");
      }
    }
    class B {
      onClose() {
        order.push("B");
      }
    }
    scope.run(() => {
      Get.put(A, new A());
      Get.lazyPut(B, () => new B());
      Get.put(Svc, new Svc(), "t");
    });
    // Ownership was recorded at `lazyPut`, so creating B outside the scope still leaves it to the
    // scope. Without this lookup B would have no instance to close, and `order` would be just A.
    Get.find(B);
    // Same class and tag but a new entry object, recorded by no scope; `release` compares entries
    // by identity and skips it.
    const replacement = Get.put(Svc, new Svc(), "t");
    Get.put(Other, new Other());
    scope.release();
    expect(order).toEqual(["B", "A"]);
    expect(Get.isRegistered(A)).toBe(false);
    expect(Get.find(Svc, "t")).toBe(replacement);
    expect(Get.isRegistered(Other)).toBe(true);
    scope.release(); // twice is harmless
  });

  it("the test reset closes what it holds (a lazy factory never made is only forgotten) and starts clean", () => {
    const a = Get.put(Svc, new Svc());
    const b = Get.put(Svc, new Svc(), "t");
    class Never {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    const factory = vi.fn(() => new Never());
    Get.lazyPut(Never, factory);
    class Broken {
      onClose(): void {
        throw new Error("half built");
      }
    }
    // Registered last, so closed first: its throw must not keep the two `Svc` instances from
    // closing.
    Get.put(Broken, new Broken());
    Get.resetForTests();
    expect(a.calls).toContain("close");
    expect(b.calls).toContain("close");
    expect(factory).not.toHaveBeenCalled();
    expect(Get.isRegistered(Svc)).toBe(false);
    expect(Get.isRegistered(Broken)).toBe(false);
  });
});
