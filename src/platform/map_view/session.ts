// A map session whose drawing engine is made late: when the view hands over its
// host element and the map library has loaded. Until then (and between hosts)
// the session keeps the camera and the markers, and hands them to each new
// engine; an engine that arrives after its host was taken away or the session
// ended is torn down at once.

import type { LatLng, MapMarker, MapViewOptions, MapViewSession } from "./index";

/** One drawn map; calls are made one at a time, in order. */
export interface MapEngine {
  setMarkers(markers: MapMarker[]): Promise<void>;
  setCamera(center: LatLng, zoom: number, animated: boolean): Promise<void>;
  destroy(): Promise<void>;
}

export interface EngineCallbacks {
  onTap(position: LatLng): void;
  onLocation?: (report: LatLng & { accuracy: number }) => void;
}

export type EngineFactory = (
  host: HTMLElement,
  start: { center: LatLng; zoom: number; markers: MapMarker[] },
  callbacks: EngineCallbacks,
) => Promise<MapEngine>;

export class DeferredMapSession implements MapViewSession {
  center: LatLng;
  zoom: number;
  private markers: MapMarker[] = [];
  private host: HTMLElement | null = null;
  private engine: MapEngine | null = null;
  /** Bumped by every attach and by dispose: an engine made for an older one is dropped. */
  private generation = 0;
  private disposed = false;
  /** The engine's calls, one after the other; a failed call does not stop the next. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly options: MapViewOptions,
    private readonly onTap: (p: LatLng) => void,
    private readonly factory: EngineFactory,
    /** Told when making or driving the engine fails (the map stays empty; the picker still works). */
    private readonly onError: (e: unknown) => void = () => {},
    readonly drawsUnderPage = false,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
  }

  private run(step: (e: MapEngine) => Promise<void>): Promise<void> {
    const engine = this.engine;
    if (engine === null) return Promise.resolve();
    const next = this.queue.then(() => (this.engine === engine ? step(engine) : undefined)).catch(this.onError);
    this.queue = next;
    return next;
  }

  attach(host: HTMLElement | null): void {
    if (this.disposed || host === this.host) return;
    this.host = host;
    const gen = ++this.generation;
    this.tearDown();
    if (host === null) return;
    const callbacks: EngineCallbacks = {
      onTap: (p) => {
        if (!this.disposed && gen === this.generation) this.onTap(p);
      },
      onLocation: this.options.onLocation
        ? (r) => {
            if (!this.disposed && gen === this.generation) this.options.onLocation?.(r);
          }
        : undefined,
    };
    this.factory(host, { center: this.center, zoom: this.zoom, markers: [...this.markers] }, callbacks).then(
      (engine) => {
        if (this.disposed || gen !== this.generation) {
          void engine.destroy().catch(this.onError);
          return;
        }
        this.engine = engine;
        // The camera or the markers may have changed while the engine was made.
        void this.run((e) => e.setCamera(this.center, this.zoom, false));
        void this.run((e) => e.setMarkers(this.markers));
      },
      this.onError,
    );
  }

  setMarkers(markers: MapMarker[]): void {
    if (this.disposed) return;
    this.markers = markers.map((m) => ({ ...m, position: { ...m.position } }));
    const copy = this.markers;
    void this.run((e) => e.setMarkers(copy));
  }

  animateCamera(center: LatLng, zoom: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.center = center;
    this.zoom = zoom;
    return this.run((e) => e.setCamera(center, zoom, true));
  }

  moveCamera(center: LatLng, zoom: number): void {
    if (this.disposed) return;
    this.center = center;
    this.zoom = zoom;
    void this.run((e) => e.setCamera(center, zoom, false));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.host = null;
    this.tearDown();
  }

  private tearDown(): void {
    const engine = this.engine;
    if (engine === null) return;
    this.engine = null;
    this.queue = this.queue.then(() => engine.destroy()).catch(this.onError);
  }
}
