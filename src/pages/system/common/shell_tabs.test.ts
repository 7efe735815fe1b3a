/*
 * Checks how tabs whose code is a fetch function get loaded, bound and preloaded, using tabs that
 * `fetchedTab` builds around fake fetches. Fetches are cached per tab object, so each case makes
 * its own tabs and cannot meet another case's cached promise. Time is faked around each case,
 * which lets the preload case step through the idle moments by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { markFirstDrawing } from "../../../common/widgets/first_drawing";
import { bindLoadedTabs, loadTab, preloadTabs, type ShellTab, type TabCode } from "./shell_tabs";

const Page = () => null;

function fetchedTab(key: string, fetch: () => Promise<TabCode>): ShellTab {
  return { key, label: key, icon: 0, code: fetch };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("tabs fetched on demand", () => {
  it("a tab's code is fetched once; a failed fetch is tried again on the next call", async () => {
    const fetch = vi
      .fn<() => Promise<TabCode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ page: Page });
    const tab = fetchedTab("device", fetch);
    await expect(loadTab(tab)).rejects.toThrow("offline");
    const [a, b] = await Promise.all([loadTab(tab), loadTab(tab)]);
    expect(a.page).toBe(Page);
    expect(b).toBe(a);
    // One call failed and one served both later loads: the second `loadTab` finds the first one's
    // pending promise in the cache, so `a` and `b` are the same object.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("the shell's binding registers only the tabs it holds; fetched tabs register when they come in", () => {
    const held = vi.fn();
    const later = vi.fn();
    bindLoadedTabs([
      { key: "plant", label: "", icon: 0, code: { page: Page, bind: held } },
      fetchedTab("me", async () => ({ page: Page, bind: later })),
    ]);
    expect(held).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it("the other tabs are fetched one after another only after the first drawing, and not after a stop", async () => {
    const fetches: string[] = [];
    const tabs = ["device", "me", "more"].map((k) =>
      fetchedTab(k, async () => {
        fetches.push(k);
        return { page: Page };
      }),
    );
    const stop = preloadTabs(tabs);
    await vi.advanceTimersByTimeAsync(100);
    expect(fetches).toEqual([]);
    markFirstDrawing();
    await vi.advanceTimersByTimeAsync(100);
    expect(fetches).toEqual(["device", "me", "more"]);
    const again = fetchedTab("x", async () => {
      fetches.push("x");
      return { page: Page };
    });
    // The first drawing is already marked here, so only the immediate stop keeps `x` from being
    // fetched.
    preloadTabs([again])();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetches).not.toContain("x");
    stop();
  });
});
