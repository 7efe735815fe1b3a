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
    expect(new VendorMapView(native).engineFor(vendor, key)).toBe(engine);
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
