/*
 * Checks that a wrapped location port loads its code with the first call, shares that load and
 * retries after a failure. Each test builds its own port through flaky, so load counts and
 * recorded calls start from zero. The tests compare the answers with those two records to tell a
 * shared load from a repeated one.
 */
import { describe, expect, it } from "vitest";
import type { LocationPort } from "./location/index";
import { portOnFirstUse } from "./port_on_first_use";

const METHODS = {
  isServiceEnabled: true,
  checkPermission: true,
  requestPermission: true,
  lastKnownPosition: true,
  currentPosition: true,
} as const;

/** A location port whose code fails to arrive `failures` times; `loads` counts the fetches. */
function flaky(failures: number) {
  const state = { loads: 0, asked: [] as string[] };
  class Located implements LocationPort {
    readonly at = { latitude: 48.1, longitude: 11.5 };
    async isServiceEnabled() {
      return true;
    }
    async checkPermission() {
      return "always" as const;
    }
    async requestPermission() {
      return "always" as const;
    }
    async lastKnownPosition() {
      return null;
    }
    async currentPosition() {
      state.asked.push("currentPosition");
      // Reading `this` proves that the wrapper calls the method on the loaded port; a detached
      // call would throw here.
      return this.at;
    }
  }
  const port = portOnFirstUse<LocationPort>(() => {
    state.loads++;
    // With failures = 1, the first load has 1 <= 1 and rejects; the second has 2 <= 1, which is
    // false, and resolves.
    if (state.loads <= failures) return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    return Promise.resolve(new Located());
  }, METHODS);
  return { state, port };
}

describe("a port loaded with its first call", () => {
  it("loads once for calls asked together and hands each call to the port it made", async () => {
    const { state, port } = flaky(0);
    const [enabled, position] = await Promise.all([port.isServiceEnabled(), port.currentPosition()]);
    expect([enabled, position]).toEqual([true, { latitude: 48.1, longitude: 11.5 }]);
    expect(await port.lastKnownPosition()).toBeNull();
    expect(state.loads).toBe(1);
    expect(state.asked).toEqual(["currentPosition"]);
  });

  it("fails the calls of a failed load; the next call loads again", async () => {
    const { state, port } = flaky(1);
    // Both calls start before the load rejects, so a single load accounts for both rejections.
    const failed = await Promise.allSettled([port.checkPermission(), port.currentPosition()]);
    expect(failed.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(state.loads).toBe(1);
    expect(await port.checkPermission()).toBe("always");
    expect(state.loads).toBe(2);
  });
});
