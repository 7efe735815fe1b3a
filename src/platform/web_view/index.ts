// An embedded web view for the service's web pages: it loads one address, tells
// its owner the page's progress, title and history, carries the page's bridge
// messages (each with the origin that sent it) and goes back inside the page.

/** What the web view reports to its owner. */
export interface WebViewListener {
  /**
   * Whether a document of this origin may report the title and the history (the owner trusts it);
   * reports of other origins are dropped. Bridge texts reach `onMessage` with their origin either way.
   */
  trustsOrigin(origin: string): boolean;
  /** A text posted on the page's JavaScript channel, with the origin of the document that posted it. */
  onMessage(text: string, origin: string): void;
  /** Loading progress 0..100; the title and history may have changed with it. */
  onProgress(progress: number): void;
  /** Navigation events, for the log only. */
  onEvent(event: "pageStarted" | "pageFinished" | "resourceError" | "httpError"): void;
  /** The page could not be loaded (no answer, an address that does not resolve, a refused frame). */
  onLoadFailed?(): void;
  /** The web content was closed from inside (native web views the page or the system can close); the owner closes its page. */
  onClosed?(): void;
}

/** One loaded web view. */
export interface WebViewSession {
  /** The document's title, "" while unknown. */
  readonly title: string;
  /** True while the page's history has earlier entries. */
  readonly canGoBack: boolean;
  /** One step back in the page's history. */
  goBack(): void;
  /** Asks the web app to run its own back step (`window.appToClickBackBtn()`). */
  requestPageBack(): void;
  /** Shows the web content inside this element (browser web views); others ignore it. */
  attach(host: HTMLElement | null): void;
  /** Ends the web view; nothing is reported afterwards. */
  dispose(): void;
}

export interface WebViewPort {
  /** Creates a web view loading `url` (an http or https address, already checked by the caller). */
  open(url: string, channel: string, listener: WebViewListener): WebViewSession;
}
