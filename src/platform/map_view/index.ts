// A map view: a camera (centre and zoom), markers by id, taps reported as positions.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** A picture (data or asset address); the map's default marker when absent. */
  iconUrl?: string;
}

/** Whose map: its tiles in a browser, its SDK on a phone where the app carries one. */
export type MapVendor = "google" | "amap";

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  /** "google" when not given. */
  vendor?: MapVendor;
  /** The vendor SDK's key (a setting), when the vendor's view needs one. */
  sdkKey?: string;
  /** Shows the phone's position on the map and reports it. */
  onLocation?: (report: LatLng & { accuracy: number }) => void;
}

export interface MapViewSession {
  readonly center: LatLng;
  readonly zoom: number;
  /**
   * The map is drawn under the web view (a native map SDK), in the place of the
   * host element: the page must leave that place see-through to show it.
   */
  readonly drawsUnderPage: boolean;
  /** Draws the map into `host` (browser views); null takes it out. */
  attach(host: HTMLElement | null): void;
  setMarkers(markers: MapMarker[]): void;
  animateCamera(center: LatLng, zoom: number): Promise<void>;
  moveCamera(center: LatLng, zoom: number): void;
  dispose(): void;
}

export interface MapViewPort {
  create(options: MapViewOptions, onTap: (position: LatLng) => void): MapViewSession;
}
