// The phone's share sheet: hands a text or files to the app the user picks.

export interface ShareRequest {
  title?: string;
  text?: string;
  /** Files by their paths (or file addresses) on the phone. */
  files?: string[];
}

export interface SharePort {
  /** Opens the share sheet; false where the platform has none or the user cancelled. */
  share(request: ShareRequest): Promise<boolean>;
}
