// A map view without drawing, for tests and the demo: it records the camera and
// markers, and `tap` plays a tap on the map. `drawsUnderPage` plays the native
// map SDK, which draws under the web view, for the sessions made afterwards.

import type { LatLng, MapMarker, MapViewOptions, MapViewPort, MapViewSession } from "./index";

class SimMapViewSession implements MapViewSession {
  center: LatLng;
  zoom: number;
  markers: MapMarker[] = [];
  disposed = false;
  readonly cameraMoves: { center: LatLng; zoom: number; animated: boolean }[] = [];

  constructor(
    readonly options: MapViewOptions,
    private readonly onTap: (p: LatLng) => void,
    readonly drawsUnderPage = false,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
  }

  attach(): void {}

  setMarkers(markers: MapMarker[]): void {
    this.markers = markers.map((m) => ({ ...m }));
  }

  async animateCamera(center: LatLng, zoom: number): Promise<void> {
    this.center = center;
    this.zoom = zoom;
    this.cameraMoves.push({ center, zoom, animated: true });
  }

  moveCamera(center: LatLng, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
    this.cameraMoves.push({ center, zoom, animated: false });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The map view reports the phone's location. */
  reportLocation(latitude: number, longitude: number, accuracy: number): void {
    if (!this.disposed) this.options.onLocation?.({ latitude, longitude, accuracy });
  }

  tap(latitude: number, longitude: number): void {
    if (!this.disposed) this.onTap({ latitude, longitude });
  }
}

export class SimMapView implements MapViewPort {
  readonly sessions: SimMapViewSession[] = [];
  drawsUnderPage = false;

  create(options: MapViewOptions, onTap: (p: LatLng) => void): SimMapViewSession {
    const s = new SimMapViewSession(options, onTap, this.drawsUnderPage);
    this.sessions.push(s);
    return s;
  }

  get last(): SimMapViewSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
