// The system clipboard: only writing a text, on the user's request.

export interface ClipboardPort {
  /** Puts the text on the clipboard; false where that is not possible. */
  writeText(text: string): Promise<boolean>;
}
