/*
 * Checks that the test process runs in the Europe/Berlin time zone.
 */
import { describe, expect, it } from "vitest";

describe("toolchain", () => {
  it("runs in the pinned time zone", () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("Europe/Berlin");
  });
});
