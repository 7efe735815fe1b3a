/*
 * Drives LazyWebView through a loader that can reject a set number of times before it hands over a
 * fake port. The loader's count and the sessions opened are kept in one shared state object, while
 * each listener keeps its own event list. Opening only starts the load, so a test must await
 * settle before it looks at what the load led to.
 */
import { describe, expect, it } from "vitest";
import type { WebViewListener, WebViewPort, WebViewSession } from "./index";
import { LazyWebView } from "./lazy";

interface Opened {
  url: string;
  hosts: (HTMLElement | null)[];
  disposed: boolean;
}

/** A web view whose code fails to arrive `failures` times; each open is recorded. */
function flaky(failures: number) {
  const state = { loads: 0, opened: [] as Opened[] };
  const port: WebViewPort = {
    open(url): WebViewSession {
      const o: Opened = { url, hosts: [], disposed: false };
      state.opened.push(o);
      return {
        title: "Bills",
        canGoBack: true,
        goBack() {},
        requestPageBack() {},
        attach: (host) => o.hosts.push(host),
        dispose: () => {
          o.disposed = true;
        },
      };
    },
  };
  // The count goes up before it is compared: with failures = 1, load 1 rejects (1 <= 1) and load 2
  // gives the port.
  const view = new LazyWebView(() => {
    state.loads++;
    return state.loads <= failures ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(port);
  });
  return { state, view };
}

function listener() {
  const events: string[] = [];
  const l: WebViewListener = {
    trustsOrigin: () => true,
    onMessage() {},
    onProgress() {},
    onEvent: (e) => events.push(e),
    onLoadFailed: () => events.push("failed"),
  };
  return { events, l };
}

/**
 * A zero timer fires after the pending promise callbacks, so the load and the session's reaction
 * to it are both done by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * An empty object will do: the lazy session only keeps it and passes it on, and the fake only
 * records it.
 */
const host = {} as HTMLElement;

describe("the web view loaded with the first page", () => {
  it("loads once for pages opened together; a page attached before is shown there once loaded", async () => {
    const { state, view } = flaky(0);
    const a = view.open("https://a.test/", "ch", listener().l);
    const b = view.open("https://b.test/", "ch", listener().l);
    // Not loaded yet: a page without title or history.
    expect([a.title, a.canGoBack]).toEqual(["", false]);
    a.attach(host);
    await settle();
    expect(state.loads).toBe(1);
    expect(state.opened.map((o) => [o.url, o.hosts])).toEqual([
      ["https://a.test/", [host]],
      ["https://b.test/", []],
    ]);
    expect([a.title, a.canGoBack]).toEqual(["Bills", true]);
    b.dispose();
    expect(state.opened[1].disposed).toBe(true);
  });

  it("a page closed before the code came opens nothing", async () => {
    const { state, view } = flaky(0);
    // dispose runs in the same turn as open, before the load's callback, which then finds the
    // session disposed and returns without opening.
    view.open("https://a.test/", "ch", listener().l).dispose();
    await settle();
    expect(state.opened).toEqual([]);
  });

  it("code that did not arrive fails the page; the next page loads it again", async () => {
    const { state, view } = flaky(1);
    const first = listener();
    view.open("https://a.test/", "ch", first.l);
    await settle();
    expect(first.events).toEqual(["resourceError", "failed"]);
    expect(state.opened).toEqual([]);

    const second = listener();
    view.open("https://a.test/", "ch", second.l);
    await settle();
    expect(state.loads).toBe(2);
    expect(second.events).toEqual([]);
    expect(state.opened.map((o) => o.url)).toEqual(["https://a.test/"]);
  });
});
