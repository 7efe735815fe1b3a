// Opens an address outside the app (the system browser or the app that handles it).

export interface LauncherPort {
  /** Hands the address to the platform; true when it was opened. */
  open(url: string): Promise<boolean>;
}
