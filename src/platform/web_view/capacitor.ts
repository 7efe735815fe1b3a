// The web view on phones: @capgo/inappbrowser's native web view, laid over the
// element the page hands to `attach` (full screen when it has no size), without
// a toolbar of its own. A script injected into every document gives the page
// the bridge object `window[<channel>].postMessage(text)` and reports the
// document's title and history; both reach the app through the plugin's
// `window.mobileApp.postMessage`. Each bridge message is reported with the
// origin of the top-level address the native side last navigated to; a message
// whose document says it has another origin (a frame of a foreign site) is
// dropped, and title and history reports count only from an origin the owner
// trusts. The native view is a web view of its own: a page that navigates its
// top window (`top.location`) moves only that view, never the app's. Only http
// and https addresses are opened. Addresses are never logged and never
// reported (some carry a token).

import type { PluginListenerHandle } from "@capacitor/core";
import type { InAppBrowserPlugin, ToolBarType } from "@capgo/inappbrowser";
import type { WebViewListener, WebViewPort, WebViewSession } from "./index";

/** The part of the plugin this port calls (tests hand in a fake). */
export type WebViewPlugin = Pick<
  InAppBrowserPlugin,
  "openWebView" | "close" | "goBack" | "executeScript" | "addListener"
>;

/** The channel name of the title and history reports (the one the browser web view uses). */
const STATE_CHANNEL = "webview";

/** The origin of an http(s) address; null for any other address. */
export function httpOrigin(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  return (u.protocol === "http:" || u.protocol === "https:") && u.hostname !== "" ? u.origin : null;
}

/** The script injected into every document: the bridge object and the title and history reports. */
export function bridgeScript(channel: string): string {
  const ch = JSON.stringify(channel);
  const st = JSON.stringify(STATE_CHANNEL);
  return `(function () {
  var name = ${ch};
  if (window[name] && window[name].__native) return;
  function send(detail) {
    if (window.mobileApp && typeof window.mobileApp.postMessage === "function") {
      window.mobileApp.postMessage({ detail: detail });
    }
  }
  try {
    Object.defineProperty(window, name, {
      configurable: false,
      writable: false,
      value: Object.freeze({
        __native: true,
        postMessage: function (message) {
          send({ channel: name, message: String(message), origin: location.origin });
        },
      }),
    });
  } catch (e) {
    return;
  }
  function report() {
    send({ channel: ${st}, title: document.title || "", canGoBack: history.length > 1, origin: location.origin });
  }
  function watchTitle() {
    report();
    var head = document.head || document.documentElement;
    if (head && typeof MutationObserver === "function") {
      new MutationObserver(report).observe(head, { subtree: true, childList: true, characterData: true });
    }
  }
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", watchTitle);
  else watchTitle();
  window.addEventListener("popstate", report);
  window.addEventListener("hashchange", report);
})();`;
}

type Detail = Record<string, unknown>;

class CapacitorWebViewSession implements WebViewSession {
  title = "";
  canGoBack = false;
  private id: string | null = null;
  private opening = false;
  private disposed = false;
  /** The origin of the top-level document, as the native side reports its navigations. */
  private origin: string;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly plugin: () => Promise<WebViewPlugin>,
    private readonly url: string,
    private readonly channel: string,
    private readonly listener: WebViewListener,
  ) {
    const origin = httpOrigin(url);
    if (origin === null) {
      // Nothing but http(s) is loaded: a `javascript:` or `file:` address would run in or read from the app.
      this.disposed = true;
      this.origin = "";
      listener.onEvent("resourceError");
      return;
    }
    this.origin = origin;
  }

  /** Whether an event of the plugin belongs to this web view. */
  private mine(e: { id?: string } | undefined): boolean {
    // Events may come before the plugin has answered with the id (one web view is open at a time).
    return !this.disposed && (this.id === null || e?.id === undefined || e.id === this.id);
  }

  private async openAt(host: HTMLElement | null): Promise<void> {
    const p = await this.plugin();
    if (this.disposed) return;
    this.handles.push(
      p.addListener("messageFromWebview", (e) => {
        if (this.mine(e)) this.onDetail(e.detail);
      }),
      p.addListener("urlChangeEvent", (e) => {
        if (!this.mine(e)) return;
        const o = httpOrigin(e.url);
        // Until a new http(s) origin is known, no origin is trusted.
        this.origin = o ?? "";
        this.listener.onEvent("pageStarted");
      }),
      p.addListener("browserPageLoaded", (e) => {
        if (!this.mine(e)) return;
        this.listener.onEvent("pageFinished");
        void this.inject(p);
        this.listener.onProgress(100);
      }),
      p.addListener("pageLoadError", (e) => {
        if (!this.mine(e)) return;
        this.listener.onEvent("resourceError");
        this.listener.onLoadFailed?.();
      }),
      // Closed by the page (`window.mobileApp.close()`) or the system: nothing is left to show.
      p.addListener("closeEvent", (e) => {
        if (!this.mine(e)) return;
        this.dispose();
        this.listener.onClosed?.();
      }),
    );
    const r = host?.getBoundingClientRect();
    const frame =
      r && r.width > 0 && r.height > 0
        ? { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) }
        : {};
    this.listener.onEvent("pageStarted");
    try {
      const { id } = await p.openWebView({
        url: this.url,
        toolbarType: "blank" as ToolBarType,
        isPresentAfterPageLoad: false,
        preShowScript: bridgeScript(this.channel),
        preShowScriptInjectionTime: "documentStart",
        // The phone's back key (and iOS's swipe) goes back in the page's history; on its first
        // entry it closes the view, which closes the page (`onClosed`).
        activeNativeNavigationForWebview: true,
        // A page never hands itself to another app by a custom scheme or an app link; files go
        // through the bridge's "downloadFile", which the app checks.
        preventDeeplink: true,
        ...frame,
      });
      this.id = id;
      if (this.disposed) void p.close({ id }).catch(() => {});
    } catch {
      this.listener.onEvent("resourceError");
    }
  }

  /** Injects the bridge again once a page has loaded (a no-op where it is there already). */
  private async inject(p: WebViewPlugin): Promise<void> {
    if (this.id === null) return;
    try {
      await p.executeScript({ code: bridgeScript(this.channel), id: this.id });
    } catch {
      // The page went away meanwhile.
    }
  }

  private onDetail(detail: Detail | undefined): void {
    if (detail === null || typeof detail !== "object") return;
    // The native side knows the top-level origin; a document claiming another one is a frame.
    if (this.origin === "" || detail.origin !== this.origin) return;
    if (detail.channel === this.channel && typeof detail.message === "string") {
      this.listener.onMessage(detail.message, this.origin);
      return;
    }
    if (detail.channel !== STATE_CHANNEL || !this.listener.trustsOrigin(this.origin)) return;
    if (typeof detail.title === "string") this.title = detail.title;
    if (typeof detail.canGoBack === "boolean") this.canGoBack = detail.canGoBack;
    this.listener.onProgress(100);
  }

  goBack(): void {
    const id = this.id;
    if (id === null || this.disposed) return;
    void this.plugin()
      .then((p) => p.goBack({ id }))
      .then(
        (r) => {
          // Nothing earlier in the history after all: the next back closes the page.
          if (!r?.canGoBack && !this.disposed) {
            this.canGoBack = false;
            this.listener.onProgress(100);
          }
        },
        () => {},
      );
  }

  requestPageBack(): void {
    const id = this.id;
    if (id === null || this.disposed) return;
    void this.plugin()
      .then((p) =>
        p.executeScript({
          code: "typeof window.appToClickBackBtn === 'function' && window.appToClickBackBtn();",
          id,
        }),
      )
      .catch(() => {});
  }

  attach(host: HTMLElement | null): void {
    // The native view opens once, over the first element it is shown in.
    if (this.disposed || this.opening || host === null) return;
    this.opening = true;
    void this.openAt(host).catch(() => {
      if (!this.disposed) this.listener.onEvent("resourceError");
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const id = this.id;
    void this.plugin()
      .then(async (p) => {
        for (const h of this.handles) void h.then((x) => x.remove()).catch(() => {});
        if (id !== null) await p.close({ id });
      })
      .catch(() => {});
  }
}

export class CapacitorWebView implements WebViewPort {
  constructor(private readonly plugin: () => Promise<WebViewPlugin>) {}

  open(url: string, channel: string, listener: WebViewListener): WebViewSession {
    return new CapacitorWebViewSession(this.plugin, url, channel, listener);
  }
}
