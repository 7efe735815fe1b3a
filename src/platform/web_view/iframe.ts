// The web view as one iframe, used in the browser and inside the app's own web
// view on phones. The page and the app talk by postMessage:
//   page -> app  {"channel": <channel>, "message": <text>}              a bridge message
//   page -> app  {"channel": "webview", "title"?: text, "canGoBack"?: bool, "progress"?: 0..100}
//   app -> page  {"channel": "webview", "command": "back" | "appToClickBackBtn"}
// Only messages from this iframe's own window are taken, and title and history
// reports only from an origin the owner trusts. The frame is sandboxed: scripts,
// forms, its own origin and popups (opened outside the sandbox, as the service's
// pages open files), but never navigation of the app itself (`top.location`).
// A page of the app's own origin never keeps that origin: with it, its scripts
// could read the app's storage (the tokens) and drive the app's window; it runs
// in an origin of its own ("null"), whose messages no owner trusts.
// A cross-origin page that does not speak this protocol still loads; its title
// and history are then not known.

import type { WebViewListener, WebViewPort, WebViewSession } from "./index";

const STATE_CHANNEL = "webview";

/** What a page in the frame may do; no "allow-top-navigation" of any kind. */
const FRAME_SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

/** The frame's sandbox for a page: its own origin kept, except when that is the app's. */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return FRAME_SANDBOX;
  }
  return origin === appOrigin || origin === "null" ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}

class IframeWebViewSession implements WebViewSession {
  title = "";
  canGoBack = false;
  private readonly frame: HTMLIFrameElement;
  private readonly targetOrigin: string;
  private disposed = false;

  constructor(
    url: string,
    private readonly channel: string,
    private readonly listener: WebViewListener,
  ) {
    this.targetOrigin = new URL(url).origin;
    const f = document.createElement("iframe");
    f.setAttribute("data-testid", "web-view-frame");
    f.setAttribute("title", "web");
    f.setAttribute("sandbox", frameSandbox(url, window.location.origin));
    f.setAttribute("referrerpolicy", "no-referrer");
    f.style.cssText = "border:0;width:100%;height:100%;display:block;background:transparent";
    f.addEventListener("load", this.onLoad);
    window.addEventListener("message", this.onWindowMessage);
    f.src = url;
    this.frame = f;
    listener.onEvent("pageStarted");
    void this.probe(url);
  }

  /**
   * A frame's load event fires for the browser's own error page too, so the address is asked once
   * more beside it: no answer at all (a host that does not resolve, a refused connection) or, where
   * the answer can be read (the app's own origin), an error status means the page failed.
   */
  private async probe(url: string): Promise<void> {
    let failed: boolean;
    try {
      const sameOrigin = new URL(url).origin === window.location.origin;
      const res = await fetch(url, {
        method: "GET",
        mode: sameOrigin ? "same-origin" : "no-cors",
        credentials: "omit",
        cache: "no-store",
        referrerPolicy: "no-referrer",
      });
      failed = sameOrigin && !res.ok;
    } catch {
      failed = true;
    }
    if (failed && !this.disposed) {
      this.listener.onEvent("resourceError");
      this.listener.onLoadFailed?.();
    }
  }

  private onLoad = (): void => {
    if (this.disposed) return;
    this.listener.onEvent("pageFinished");
    this.listener.onProgress(100);
  };

  private onWindowMessage = (e: MessageEvent): void => {
    if (this.disposed || e.source === null || e.source !== this.frame.contentWindow) return;
    const data = e.data as Record<string, unknown> | null;
    if (data === null || typeof data !== "object") return;
    if (data.channel === this.channel && typeof data.message === "string") {
      this.listener.onMessage(data.message, e.origin);
      return;
    }
    if (data.channel !== STATE_CHANNEL || !this.listener.trustsOrigin(e.origin)) return;
    if (typeof data.title === "string") this.title = data.title;
    if (typeof data.canGoBack === "boolean") this.canGoBack = data.canGoBack;
    const p = typeof data.progress === "number" && Number.isFinite(data.progress) ? data.progress : 100;
    this.listener.onProgress(Math.max(0, Math.min(100, Math.round(p))));
  };

  private command(command: string): void {
    this.frame.contentWindow?.postMessage({ channel: STATE_CHANNEL, command }, this.targetOrigin);
  }

  goBack(): void {
    this.command("back");
  }

  requestPageBack(): void {
    this.command("appToClickBackBtn");
  }

  attach(host: HTMLElement | null): void {
    if (this.disposed) return;
    if (host === null) {
      this.frame.remove();
      return;
    }
    if (this.frame.parentElement !== host) host.appendChild(this.frame);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener("message", this.onWindowMessage);
    this.frame.removeEventListener("load", this.onLoad);
    this.frame.remove();
  }
}

export class IframeWebView implements WebViewPort {
  open(url: string, channel: string, listener: WebViewListener): WebViewSession {
    return new IframeWebViewSession(url, channel, listener);
  }
}
