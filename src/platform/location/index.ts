// The phone's position.

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission (the platform's prompt) and answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** The last position the phone knows, or null; answers at once. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** Waits for a fresh position fix. */
  currentPosition(): Promise<GeoPosition>;
}
