// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LazyAxiosClient } from "./qx_http_client";

afterEach(() => {
  vi.restoreAllMocks();
  // Assigned directly rather than through a spy, so `restoreAllMocks` would leave it on the
  // window.
  delete (window as { cookieStore?: unknown }).cookieStore;
});

describe("a request of the app's clients", () => {
  it("leaves at once: it waits for no cookie read of the browser's (here one that never answers)", async () => {
    (window as { cookieStore?: unknown }).cookieStore = { get: () => new Promise(() => {}) };
    const sent = vi.spyOn(XMLHttpRequest.prototype, "send").mockImplementation(() => {});
    const client = await new LazyAxiosClient(() => ({ baseURL: location.origin, timeout: 5000 })).get();
    // Not awaited, because the stubbed send does nothing and no response comes. A client that
    // awaited the cookie read above would never reach the send at all.
    void client.get("/api/same-origin");
    // Only promise steps lie between the call and the send: no task, no timer.
    for (let i = 0; i < 50 && sent.mock.calls.length === 0; i++) await Promise.resolve();
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
