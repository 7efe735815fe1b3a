// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { phoneTimeZone, refreshPhoneTimeZone } from "./phone_time_zone";

function setVisibility(state: DocumentVisibilityState): void {
  // Shadows the document's own property, and `configurable` lets the next call define it again.
  // Changing the value raises no event, so the next line sends one by hand.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("phoneTimeZone", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // The zone is kept between calls, so one read through a mock would otherwise carry over into
    // the next test.
    refreshPhoneTimeZone();
  });

  it.each([
    ["names the zone", () => "Asia/Tokyo", "Asia/Tokyo", 0],
    ["names none", () => "", "Europe/Berlin", 1],
    [
      "throws",
      () => {
        throw new RangeError("no zone");
      },
      "Europe/Berlin",
      1,
    ],
  ])(
    "with a Temporal clock that %s, the zone and the formatters made are as expected",
    (_, timeZoneId, zone, formatters) => {
      refreshPhoneTimeZone();
      vi.stubGlobal("Temporal", { Now: { timeZoneId } });
      // The spy still calls the real formatter, so "Europe/Berlin" has to be the zone of the test
      // run. A count of 0 shows that Temporal's answer was enough, 1 that the formatter was asked
      // instead.
      const spy = vi.spyOn(Intl, "DateTimeFormat");
      expect(phoneTimeZone()).toBe(zone);
      expect(spy).toHaveBeenCalledTimes(formatters);
    },
  );

  it("resolves the zone once and keeps it", () => {
    refreshPhoneTimeZone();
    const spy = vi.spyOn(Intl, "DateTimeFormat");
    expect(phoneTimeZone()).toBe("Europe/Berlin");
    expect(phoneTimeZone()).toBe("Europe/Berlin");
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("reads the zone anew after the page becomes visible again, not when hidden", () => {
    // Fills the kept zone before the mock is in place, so a fresh read can be told from a kept
    // one.
    phoneTimeZone();
    let zone = "Asia/Tokyo";
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(
      () => ({ resolvedOptions: () => ({ timeZone: zone }) }) as Intl.DateTimeFormat,
    );
    setVisibility("hidden");
    expect(phoneTimeZone()).toBe("Europe/Berlin");
    setVisibility("visible");
    expect(phoneTimeZone()).toBe("Asia/Tokyo");
    // No visibility event follows this change, so the kept zone must still be returned.
    zone = "America/New_York";
    expect(phoneTimeZone()).toBe("Asia/Tokyo");
  });

  it.each([
    ["an empty name", () => ({ resolvedOptions: () => ({ timeZone: "" }) })],
    [
      "a throwing runtime",
      () => {
        throw new RangeError("no zone");
      },
    ],
  ])("falls back to UTC on %s", (_, impl) => {
    // Without this a zone kept earlier would be returned and the failing formatter never reached.
    refreshPhoneTimeZone();
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(impl as unknown as () => Intl.DateTimeFormat);
    expect(phoneTimeZone()).toBe("UTC");
  });
});
