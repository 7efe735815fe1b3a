/*
 * Runs the phone web view against a fake plugin, and the injected script against a fake window, so
 * no device is needed. Most tests open a session through `opened`, emit plugin events by hand, and
 * then compare the plugin calls and listener reports that were recorded. Opening runs through
 * promises, so a test lets them settle before it emits an event. The last two blocks check the
 * script and the origin parsing on their own.
 */
import { describe, expect, it } from "vitest";
import { bridgeScript, CapacitorWebView, httpOrigin, type WebViewPlugin } from "./capacitor";
import type { WebViewListener } from "./index";

type Handler = (e: Record<string, unknown>) => void;

/**
 * Keeps handlers by event name and logs each call except `addListener`, so `calls[0]` is the
 * opening of the view. Removing a listener only counts: the handler stays registered, which lets a
 * test emit after disposal and prove that the session itself ignores the event.
 */
function fakePlugin() {
  const handlers = new Map<string, Handler[]>();
  const calls: [string, unknown][] = [];
  let removed = 0;
  const plugin = {
    async openWebView(o: unknown) {
      calls.push(["openWebView", o]);
      return { id: "wv-1" };
    },
    async close(o: unknown) {
      calls.push(["close", o]);
    },
    async goBack(o: unknown) {
      calls.push(["goBack", o]);
      // Answers that no history is left, which makes the session clear its own `canGoBack` after a
      // back step.
      return { canGoBack: false };
    },
    async executeScript(o: unknown) {
      calls.push(["executeScript", o]);
    },
    async addListener(name: string, fn: Handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), fn]);
      return {
        remove: async () => {
          removed++;
        },
      };
    },
  } as unknown as WebViewPlugin;
  // Calls the handlers synchronously, so messages and title reports can be checked right after it;
  // an event nobody listens to does nothing.
  const emit = (name: string, e: Record<string, unknown>) => {
    for (const h of handlers.get(name) ?? []) h(e);
  };
  return { plugin, calls, emit, removed: () => removed };
}

/**
 * Trusts a single origin and has neither `onLoadFailed` nor `onClosed`. Tests that need one of
 * these spread this listener and add it.
 */
function recorder() {
  const messages: [string, string][] = [];
  const progress: number[] = [];
  const events: string[] = [];
  const listener: WebViewListener = {
    trustsOrigin: (o) => o === "https://help.example.test",
    onMessage: (t, o) => messages.push([t, o]),
    onProgress: (p) => progress.push(p),
    onEvent: (e) => events.push(e),
  };
  return { listener, messages, progress, events };
}

/**
 * A zero timer fires after the pending promise callbacks, so with this fake the whole opening
 * chain (plugin, listeners, `openWebView`, id) is done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Without the wait after `attach` there would be no listeners to emit to and no id for `goBack` or
 * `executeScript`. For a refused address the session is already disposed, and `attach` returns at
 * once.
 */
async function opened(url = "https://help.example.test/faq?token=secret") {
  const f = fakePlugin();
  const r = recorder();
  const session = new CapacitorWebView(async () => f.plugin).open(url, "FlutterBridge", r.listener);
  // The session reads only the element's rectangle. The fractions test the rounding: top 56.4
  // becomes 56 and height 700.2 becomes 700.
  session.attach({
    getBoundingClientRect: () => ({ left: 0, top: 56.4, width: 390, height: 700.2 }),
  } as HTMLElement);
  await settle();
  return { ...f, ...r, session };
}

describe("CapacitorWebView", () => {
  it("opens the address without a toolbar, with the bridge script injected at document start", async () => {
    const { calls } = await opened();
    const [name, o] = calls[0] as [string, Record<string, unknown>];
    expect(name).toBe("openWebView");
    expect(o).toMatchObject({
      url: "https://help.example.test/faq?token=secret",
      toolbarType: "blank",
      preShowScriptInjectionTime: "documentStart",
      preShowScript: bridgeScript("FlutterBridge"),
      activeNativeNavigationForWebview: true,
      preventDeeplink: true,
      // Laid over the page's web area, under the app bar.
      x: 0,
      y: 56,
      width: 390,
      height: 700,
    });
  });

  // The first four parse as addresses but have another scheme, which URL parsing lowercases, so
  // `JavaScript:` is caught too; the last does not parse. Each gives a null origin, and the
  // constructor reports the single error.
  it.each([
    "javascript:alert(document.cookie)",
    "JavaScript:void(0)",
    "file:///data/data/app/secret",
    "data:text/html,<script>1</script>",
    "not an address",
  ])("refuses %s and opens nothing", async (url) => {
    const { calls, events } = await opened(url);
    expect(calls).toEqual([]);
    expect(events).toEqual(["resourceError"]);
  });

  it("passes bridge messages with the origin of the top-level page", async () => {
    const { emit, messages } = await opened();
    const origin = "https://help.example.test";
    emit("messageFromWebview", {
      id: "wv-1",
      detail: { channel: "FlutterBridge", message: '{"action":"onBackApp"}', origin },
    });
    expect(messages).toEqual([['{"action":"onBackApp"}', origin]]);
  });

  // Each row fails a different check: a differing origin, an undefined origin, an unknown channel,
  // a message that is no string, and a foreign view id.
  it.each([
    ["a frame of another site", { channel: "FlutterBridge", message: "x", origin: "https://evil.test" }, {}],
    ["no origin at all", { channel: "FlutterBridge", message: "x" }, {}],
    ["another channel", { channel: "Other", message: "x", origin: "https://help.example.test" }, {}],
    ["a non-text message", { channel: "FlutterBridge", message: { a: 1 }, origin: "https://help.example.test" }, {}],
    [
      "another web view",
      { channel: "FlutterBridge", message: "x", origin: "https://help.example.test" },
      { id: "wv-2" },
    ],
  ])("drops a message from %s", async (_name, detail, extra) => {
    const { emit, messages } = await opened();
    // `extra` is spread last, so the last row's `wv-2` replaces the id `wv-1`.
    emit("messageFromWebview", { id: "wv-1", detail, ...extra });
    expect(messages).toEqual([]);
  });

  // Bridge messages are passed on even from an origin the listener does not trust; trust is asked
  // only for title and history reports.
  it("follows navigations: after the page moved to a foreign site its messages carry that origin", async () => {
    const { emit, messages } = await opened();
    emit("urlChangeEvent", { id: "wv-1", url: "https://other.test/landing" });
    emit("messageFromWebview", {
      id: "wv-1",
      detail: { channel: "FlutterBridge", message: "m", origin: "https://help.example.test" },
    });
    emit("messageFromWebview", {
      id: "wv-1",
      detail: { channel: "FlutterBridge", message: "m2", origin: "https://other.test" },
    });
    // The owner sees the foreign origin and can refuse it; the stale claim is dropped here.
    expect(messages).toEqual([["m2", "https://other.test"]]);
    // `about:blank` has no http origin, so the session's origin becomes empty and every message is
    // dropped until the next http(s) navigation, including one that claims the origin "null".
    emit("urlChangeEvent", { id: "wv-1", url: "about:blank" });
    emit("messageFromWebview", { id: "wv-1", detail: { channel: "FlutterBridge", message: "m3", origin: "null" } });
    expect(messages).toHaveLength(1);
  });

  it("takes the title and history from the page's reports and tells the owner", async () => {
    const { emit, session, progress } = await opened();
    emit("messageFromWebview", {
      id: "wv-1",
      detail: { channel: "webview", title: "Help", canGoBack: true, origin: "https://help.example.test" },
    });
    // Progress 100 doubles as the signal that the title or history changed.
    expect([session.title, session.canGoBack, progress]).toEqual(["Help", true, [100]]);
  });

  // The origin matches the top-level page here, so only the trust check can stop the report.
  it("takes no title or history from a page of an origin the owner does not trust", async () => {
    const { emit, session, progress } = await opened();
    emit("urlChangeEvent", { id: "wv-1", url: "https://other.test/landing" });
    emit("messageFromWebview", {
      id: "wv-1",
      detail: { channel: "webview", title: "Sign in again", canGoBack: true, origin: "https://other.test" },
    });
    expect([session.title, session.canGoBack, progress]).toEqual(["", false, []]);
  });

  it("reports a page that failed to load", async () => {
    let failed = 0;
    const f = fakePlugin();
    const r = recorder();
    const session = new CapacitorWebView(async () => f.plugin).open("https://help.example.test/", "FlutterBridge", {
      ...r.listener,
      onLoadFailed: () => failed++,
    });
    session.attach({ getBoundingClientRect: () => ({ left: 0, top: 0, width: 0, height: 0 }) } as HTMLElement);
    await settle();
    f.emit("pageLoadError", { id: "wv-1" });
    expect(failed).toBe(1);
  });

  // The first 100 comes from the page's report, the second from the plugin's answer that nothing
  // is left. `canGoBack` has to be true beforehand, or its reset would prove nothing.
  it("goes back in the history; when nothing was there the next back closes the page", async () => {
    const { emit, session, calls, progress } = await opened();
    emit("messageFromWebview", {
      id: "wv-1",
      detail: { channel: "webview", canGoBack: true, origin: "https://help.example.test" },
    });
    session.goBack();
    await settle();
    expect(calls).toContainEqual(["goBack", { id: "wv-1" }]);
    expect(session.canGoBack).toBe(false);
    expect(progress).toEqual([100, 100]);
  });

  it("asks the web app for its own back step", async () => {
    const { session, calls } = await opened();
    session.requestPageBack();
    await settle();
    // The `typeof` test makes the call harmless on a page that does not define the function.
    expect(calls).toContainEqual([
      "executeScript",
      { code: "typeof window.appToClickBackBtn === 'function' && window.appToClickBackBtn();", id: "wv-1" },
    ]);
  });

  it("re-injects the bridge when a page has loaded and reports progress", async () => {
    const { emit, calls, progress, events } = await opened();
    emit("browserPageLoaded", { id: "wv-1" });
    await settle();
    expect(calls).toContainEqual(["executeScript", { code: bridgeScript("FlutterBridge"), id: "wv-1" }]);
    expect(progress).toEqual([100]);
    // `pageStarted` comes from the opening itself, as no navigation event is emitted here.
    expect(events).toEqual(["pageStarted", "pageFinished"]);
  });

  it("closes the native view and reports nothing afterwards", async () => {
    const { emit, session, calls, messages, removed } = await opened();
    session.dispose();
    await settle();
    expect(calls).toContainEqual(["close", { id: "wv-1" }]);
    // One removal for each of the five events the session listens to.
    expect(removed()).toBe(5);
    emit("messageFromWebview", {
      id: "wv-1",
      detail: { channel: "FlutterBridge", message: "late", origin: "https://help.example.test" },
    });
    expect(messages).toEqual([]);
  });

  it("closes the owner's page when the page or the system closed the view, once", async () => {
    const f = fakePlugin();
    let closed = 0;
    const r = recorder();
    const session = new CapacitorWebView(async () => f.plugin).open("https://help.example.test/", "FlutterBridge", {
      ...r.listener,
      onClosed: () => closed++,
    });
    session.attach({ getBoundingClientRect: () => ({ left: 0, top: 0, width: 0, height: 0 }) } as HTMLElement);
    await settle();
    f.emit("closeEvent", { id: "wv-2", url: "https://other.test/" });
    expect(closed).toBe(0);
    f.emit("closeEvent", { id: "wv-1", url: "https://help.example.test/" });
    // The first close event disposed the session, so this second one is no longer taken as its
    // own.
    f.emit("closeEvent", { id: "wv-1", url: "https://help.example.test/" });
    expect(closed).toBe(1);
    // An element without a size: the view takes the full screen.
    expect(f.calls[0]?.[1]).not.toHaveProperty("width");
  });

  // The two emitted events cover a navigation and a failure; the listener gets only fixed event
  // names for them.
  it("never hands an address to the log events", async () => {
    const { emit, events } = await opened();
    emit("urlChangeEvent", { id: "wv-1", url: "https://help.example.test/next?token=secret" });
    emit("pageLoadError", { id: "wv-1" });
    expect(events.join(" ")).not.toContain("secret");
  });
});

describe("bridgeScript", () => {
  it("gives the page a bridge object whose texts reach the plugin with the document's origin", () => {
    const posted: unknown[] = [];
    const win = {
      mobileApp: { postMessage: (m: unknown) => posted.push(m) },
      addEventListener() {},
    } as unknown as Record<string, { postMessage(t: unknown): void }>;
    const doc = { readyState: "complete", title: "Help", head: null, documentElement: null };
    // The parameter names shadow the globals the script uses, so it runs without a browser. With
    // `readyState` "complete" it reports at once, and the undefined `MutationObserver` makes it
    // skip watching the title.
    new Function("window", "document", "location", "history", "MutationObserver", bridgeScript("FlutterBridge"))(
      win,
      doc,
      { origin: "https://help.example.test" },
      { length: 1 },
      undefined,
    );
    win.FlutterBridge?.postMessage('{"action":"onLogout"}');
    // The state report comes first because the script sends it while it runs, before the page
    // posts anything. A history length of 1 gives `canGoBack` false.
    expect(posted).toEqual([
      { detail: { channel: "webview", title: "Help", canGoBack: false, origin: "https://help.example.test" } },
      { detail: { channel: "FlutterBridge", message: '{"action":"onLogout"}', origin: "https://help.example.test" } },
    ]);
  });
});

// A port that is not the default stays in the origin, while path and query are dropped. The `ftp:`
// address parses but fails the scheme check; the empty text does not parse at all.
describe("httpOrigin", () => {
  it.each([
    ["https://a.test:8443/x?y", "https://a.test:8443"],
    ["http://10.0.0.1/", "http://10.0.0.1"],
    ["javascript:alert(1)", null],
    ["ftp://a.test/", null],
    ["", null],
  ])("%s -> %s", (url, origin) => {
    expect(httpOrigin(url)).toBe(origin);
  });
});
