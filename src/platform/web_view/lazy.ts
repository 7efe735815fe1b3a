// The web view whose code loads with the first page it opens. Until the code is in, a session is a
// page that has not loaded yet (no title, no history, back steps go nowhere); then it is the loaded
// view's, shown where it was attached meanwhile. Code that does not arrive is a page that could not
// be loaded; the next page asks for the code again.

import { onFirstUse } from "../on_first_use";
import type { WebViewListener, WebViewPort, WebViewSession } from "./index";

class LazyWebViewSession implements WebViewSession {
  private view: WebViewSession | null = null;
  private host: HTMLElement | null = null;
  private disposed = false;

  constructor(port: Promise<WebViewPort>, url: string, channel: string, listener: WebViewListener) {
    port.then(
      (p) => {
        if (this.disposed) return;
        this.view = p.open(url, channel, listener);
        if (this.host !== null) this.view.attach(this.host);
      },
      () => {
        if (this.disposed) return;
        listener.onEvent("resourceError");
        listener.onLoadFailed?.();
      },
    );
  }

  get title(): string {
    return this.view?.title ?? "";
  }

  get canGoBack(): boolean {
    return this.view?.canGoBack ?? false;
  }

  goBack(): void {
    this.view?.goBack();
  }

  requestPageBack(): void {
    this.view?.requestPageBack();
  }

  attach(host: HTMLElement | null): void {
    if (this.disposed) return;
    this.host = host;
    this.view?.attach(host);
  }

  dispose(): void {
    this.disposed = true;
    this.view?.dispose();
    this.view = null;
  }
}

export class LazyWebView implements WebViewPort {
  private readonly port: () => Promise<WebViewPort>;

  constructor(load: () => Promise<WebViewPort>) {
    this.port = onFirstUse(load);
  }

  open(url: string, channel: string, listener: WebViewListener): WebViewSession {
    return new LazyWebViewSession(this.port(), url, channel, listener);
  }
}
