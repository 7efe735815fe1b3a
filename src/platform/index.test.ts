/*
 * Checks how the platform object makes, keeps and replaces its ports. Each case loads the module
 * anew, because ports already made and the simulated access point live in module state and would
 * carry over. The cases then compare a port touched before a change with one first read after it.
 */
import { describe, expect, it, vi } from "vitest";

/** The platform module as a start loads it, fresh. */
async function freshPlatform() {
  vi.resetModules();
  return import("./index");
}

describe("the platform's ports", () => {
  it("are made when first read, not when the app loads", async () => {
    const { platform } = await freshPlatform();
    // Descriptors are inspected because reading the properties would run their getters and make
    // the ports; an unmade port has accessors and no "value".
    const unmade = Object.entries(Object.getOwnPropertyDescriptors(platform)).filter(([, d]) => !("value" in d));
    expect(unmade.map(([name]) => name)).toContain("mapView");
    expect(unmade.length).toBe(Object.keys(platform).length);
    const map = platform.mapView;
    expect(platform.mapView).toBe(map);
    expect("value" in (Object.getOwnPropertyDescriptor(platform, "mapView") ?? {})).toBe(true);
  });

  it.each([
    ["before it was read", false],
    ["after it was read", true],
  ])("a port set %s replaces the one in use", async (_, readFirst) => {
    const { platform, setPorts } = await freshPlatform();
    if (readFirst) void platform.clipboard;
    const clipboard = { copy: async () => {}, paste: async () => "" } as unknown as typeof platform.clipboard;
    setPorts({ clipboard });
    expect(platform.clipboard).toBe(clipboard);
  });

  it("a simulated access point reaches device HTTP whether its port was made before or after", async () => {
    const { platform, setSimulatedAccessPoint } = await freshPlatform();
    const handler = vi.fn();
    setSimulatedAccessPoint(handler as never);
    const later = platform.deviceHttp as unknown as { handler: unknown };
    expect(later.handler).toBe(handler);
    const other = vi.fn();
    // The port exists by now, so this handler must be set on it, whereas the first one came
    // through its constructor.
    setSimulatedAccessPoint(other as never);
    expect((platform.deviceHttp as unknown as { handler: unknown }).handler).toBe(other);
  });
});
