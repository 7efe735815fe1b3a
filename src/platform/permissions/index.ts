// Runtime permissions. A permission counts as granted only when the platform
// says "granted"; every other state is a refusal. "photos", "videos" and
// "audio" are the media-file permissions of Android 13 and later; "storage"
// the file permission below it.

export type PermissionName =
  | "camera"
  | "location"
  | "bluetooth"
  | "bluetoothScan"
  | "bluetoothConnect"
  | "photos"
  | "videos"
  | "audio"
  | "storage"
  | "notification";

export type PermissionState = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export type PermissionAnswers = Partial<Record<PermissionName, PermissionState>>;

export interface PermissionsPort {
  /** Asks for the given permissions together (the platform may show its prompts) and answers each. */
  request(names: PermissionName[]): Promise<PermissionAnswers>;
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; answers whether it is on afterwards. */
  requestLocationService(): Promise<boolean>;
  /** Opens the app's page in the system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
}
