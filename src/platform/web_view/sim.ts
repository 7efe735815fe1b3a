// A web view for tests: records what it was asked to do; tests play the page.

import type { WebViewListener, WebViewPort, WebViewSession } from "./index";

class SimWebViewSession implements WebViewSession {
  title = "";
  canGoBack = false;
  backs = 0;
  pageBackRequests = 0;
  disposed = false;

  constructor(
    readonly url: string,
    readonly channel: string,
    private readonly listener: WebViewListener,
  ) {}

  goBack(): void {
    this.backs++;
  }

  requestPageBack(): void {
    this.pageBackRequests++;
  }

  attach(): void {}

  dispose(): void {
    this.disposed = true;
  }

  /** The page posts a text on the channel from `origin`. */
  post(text: string, origin: string): void {
    if (!this.disposed) this.listener.onMessage(text, origin);
  }

  /** The page could not be loaded. */
  fail(): void {
    if (!this.disposed) this.listener.onLoadFailed?.();
  }

  /** The page or the system closes the web content from inside. */
  closeFromInside(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listener.onClosed?.();
  }

  /** The page (of `origin`, the service's unless told) reports progress with its title and history. */
  progress(progress: number, state: { title?: string; canGoBack?: boolean } = {}, origin?: string): void {
    if (this.disposed || (origin !== undefined && !this.listener.trustsOrigin(origin))) return;
    if (state.title !== undefined) this.title = state.title;
    if (state.canGoBack !== undefined) this.canGoBack = state.canGoBack;
    this.listener.onProgress(progress);
  }
}

export class SimWebView implements WebViewPort {
  readonly sessions: SimWebViewSession[] = [];

  open(url: string, channel: string, listener: WebViewListener): SimWebViewSession {
    const s = new SimWebViewSession(url, channel, listener);
    this.sessions.push(s);
    return s;
  }

  /** The most recent web view. */
  get last(): SimWebViewSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
