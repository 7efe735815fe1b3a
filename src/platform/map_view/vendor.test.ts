import { describe, expect, it } from "vitest";
import { TILES, VendorMapView } from "./vendor";

describe("VendorMapView", () => {
  it.each([
    // [on a phone, vendor, SDK key, engine]
    [true, "google", undefined, "google-native"],
    [true, "google", "", "leaflet"],
    [true, "amap", "c82e5f10b7a94d3e6f02a8d1b5c97e40", "leaflet"],
    [false, "google", "key", "leaflet"],
    [false, "amap", undefined, "leaflet"],
  ] as const)("native %s, %s with key %s: %s", (native, vendor, key, engine) => {
    const view = new VendorMapView(native);
    expect(view.engineFor(vendor, key)).toBe(engine);
    // Only the native SDK draws under the web view; its page must be see-through there.
    const session = view.create({ center: { latitude: 0, longitude: 0 }, zoom: 3, vendor, sdkKey: key }, () => {});
    expect(session.drawsUnderPage).toBe(engine === "google-native");
    session.dispose();
  });

  it("takes each vendor's tiles from the settings, over TLS", () => {
    for (const t of Object.values(TILES)) {
      expect(t.url).toMatch(/^https:\/\//);
      expect(t.url).toContain("{z}");
      expect(t.attribution).not.toBe("");
    }
    expect(TILES.google.url).not.toBe(TILES.amap.url);
  });
});
