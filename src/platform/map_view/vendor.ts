// The map view outside tests and the demo: on phones the Google picker gets the
// native Google Maps SDK, every other map Leaflet over the vendor's tiles (AMap
// has no Capacitor plugin; its tiles are in the same coordinates as its web
// services). The map libraries load with the first map shown.

import {
  AMAP_TILE_ATTRIBUTION,
  AMAP_TILE_SUBDOMAINS,
  AMAP_TILE_URL,
  GOOGLE_MAPS_SDK_KEY,
  MAP_TILE_ATTRIBUTION,
  MAP_TILE_SUBDOMAINS,
  MAP_TILE_URL,
} from "../../config/settings";
import type { LatLng, MapVendor, MapViewOptions, MapViewPort, MapViewSession } from "./index";
import type { TileSource } from "./leaflet";
import { DeferredMapSession, type EngineFactory } from "./session";

export const TILES: Record<MapVendor, TileSource> = {
  google: {
    url: MAP_TILE_URL,
    subdomains: MAP_TILE_SUBDOMAINS,
    attribution: MAP_TILE_ATTRIBUTION,
    maxZoom: 19,
    zoomButtons: false,
  },
  amap: {
    url: AMAP_TILE_URL,
    subdomains: AMAP_TILE_SUBDOMAINS,
    attribution: AMAP_TILE_ATTRIBUTION,
    maxZoom: 18,
    zoomButtons: true,
  },
};

function lazyLeaflet(tiles: TileSource): EngineFactory {
  return async (host, start, callbacks) => (await import("./leaflet")).leafletEngine(tiles)(host, start, callbacks);
}

function lazyGoogle(apiKey: string): EngineFactory {
  return async (host, start, callbacks) =>
    (await import("./google_native")).googleNativeEngine(apiKey)(host, start, callbacks);
}

export class VendorMapView implements MapViewPort {
  constructor(
    private readonly native: boolean,
    private readonly onError: (e: unknown) => void = () => {},
  ) {}

  /** Which engine draws a map of `vendor`. */
  engineFor(vendor: MapVendor, sdkKey: string | undefined): "google-native" | "leaflet" {
    return this.native && vendor === "google" && (sdkKey ?? GOOGLE_MAPS_SDK_KEY) !== "" ? "google-native" : "leaflet";
  }

  create(options: MapViewOptions, onTap: (position: LatLng) => void): MapViewSession {
    const vendor = options.vendor ?? "google";
    const native = this.engineFor(vendor, options.sdkKey) === "google-native";
    const factory = native ? lazyGoogle(options.sdkKey ?? GOOGLE_MAPS_SDK_KEY) : lazyLeaflet(TILES[vendor]);
    return new DeferredMapSession(options, onTap, factory, this.onError, native);
  }
}
