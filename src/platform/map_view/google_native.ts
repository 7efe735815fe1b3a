// The Google map on phones through @capacitor/google-maps: the native Google
// Maps SDK draws under the web view, in the place of the host element (which
// the page leaves transparent). The SDK key is a setting; Android takes it
// from the app's manifest.

import type { EngineFactory, MapEngine } from "./session";

let nextId = 0;

export function googleNativeEngine(apiKey: string): EngineFactory {
  return async (host, start, callbacks): Promise<MapEngine> => {
    const { GoogleMap } = await import("@capacitor/google-maps");
    const map = await GoogleMap.create({
      id: `map-view-${++nextId}`,
      element: host,
      apiKey,
      config: { center: { lat: start.center.latitude, lng: start.center.longitude }, zoom: start.zoom },
    });
    await map.setOnMapClickListener((e) => callbacks.onTap({ latitude: e.latitude, longitude: e.longitude }));
    if (callbacks.onLocation) {
      // The SDK shows the phone's position; it does not report it.
      await map.enableCurrentLocation(true).catch(() => {});
    }
    let ids: string[] = [];
    return {
      async setMarkers(list) {
        if (ids.length > 0) await map.removeMarkers(ids);
        ids = [];
        if (list.length === 0) return;
        ids = await map.addMarkers(
          list.map((m) => ({
            coordinate: { lat: m.position.latitude, lng: m.position.longitude },
            ...(m.iconUrl ? { iconUrl: m.iconUrl, iconSize: { width: 30, height: 30 } } : {}),
          })),
        );
      },
      async setCamera(center, zoom, animated) {
        await map.setCamera({ coordinate: { lat: center.latitude, lng: center.longitude }, zoom, animate: animated });
      },
      async destroy() {
        await map.destroy();
      },
    };
  };
}
