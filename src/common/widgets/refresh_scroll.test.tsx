// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RefreshScroll } from "./refresh_scroll";

/** A mouse event dispatched straight away, outside React's act: the view is not drawn again in between. */
function mouse(el: Element, type: string, clientY: number): void {
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientY, buttons: type === "mouseup" ? 0 : 1 }));
}

describe("pull to refresh", () => {
  it.each([
    // moves, refreshes (the trigger distance is 64)
    [[20, 40, 70, 100], true],
    [[10, 30, 50], false],
  ])("a drag down through %j, released at once, refreshes: %s", (moves, refreshes) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <RefreshScroll onRefresh={onRefresh} data-testid="area">
        <div style={{ height: 400 }} />
      </RefreshScroll>,
    );
    const area = screen.getByTestId("area");
    // The whole gesture arrives before the view is drawn again, as a quick flick does.
    mouse(area, "mousedown", 0);
    for (const y of moves) mouse(area, "mousemove", y);
    mouse(area, "mouseup", moves.at(-1) ?? 0);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});

describe("how the area presents itself", () => {
  it.each([
    // props, focus stop, passive mark, load-more footer
    [{}, "0", null, true],
    [{ passive: true }, null, "1", true],
    [{ passive: true, footer: false }, null, "1", false],
  ])("with %j: tabindex %s, passive %s, footer %s", (props, tabIndex, passive, footer) => {
    render(
      <RefreshScroll onRefresh={() => Promise.resolve()} onLoading={() => {}} data-testid="area" {...props}>
        <div />
      </RefreshScroll>,
    );
    const area = screen.getByTestId("area");
    expect(area.getAttribute("tabindex")).toBe(tabIndex);
    expect(area.getAttribute("role")).toBe(tabIndex === null ? null : "region");
    expect(area.getAttribute("data-a11y-passive")).toBe(passive);
    expect(screen.queryByTestId("load-more-footer") !== null).toBe(footer);
  });
});

describe("load-more at the end of the list", () => {
  it.each([
    // how the refresh runs, load-more asked at the end, pulled down, refreshing prop
    ["no refresh out", true, false, false],
    ["a pull-down refresh out", false, true, false],
    ["a refresh the list started itself (a search)", false, false, true],
  ])("with %s: asks for more %s", async (_, asks, pulled, refreshing) => {
    const onLoading = vi.fn();
    render(
      <RefreshScroll
        onRefresh={() => new Promise<void>(() => {})}
        onLoading={onLoading}
        refreshing={refreshing}
        data-testid="area"
      >
        <div style={{ height: 400 }} />
      </RefreshScroll>,
    );
    const area = screen.getByTestId("area");
    if (pulled) {
      mouse(area, "mousedown", 0);
      mouse(area, "mousemove", 100);
      mouse(area, "mouseup", 100);
      await vi.waitFor(() => expect(area.getAttribute("data-refreshing")).toBe("true"));
    }
    // The area's sizes are all 0 here, so the scroll position counts as the list's end.
    area.dispatchEvent(new Event("scroll", { bubbles: true }));
    expect(onLoading).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe("the load-more footer's states", () => {
  it.each([
    // props, footer text, a try-again button, the end of the list asks for more
    [{}, "", false, true],
    [{ loading: true }, "…", false, false],
    [{ noMoreData: true }, "No more", false, false],
    [{ loadFailed: true }, "common.tip.load.more.failed", true, false],
    [{ loadFailed: true, footer: false }, "common.tip.load.more.failed", true, false],
    [{ loadFailed: true, loading: true }, "…", false, false],
  ])("with %j: reads %j, try-again button %s, asks at the end %s", (props, text, retry, asks) => {
    const onLoading = vi.fn();
    render(
      <RefreshScroll onRefresh={() => Promise.resolve()} onLoading={onLoading} data-testid="area" {...props}>
        <div />
      </RefreshScroll>,
    );
    const failed = screen.queryByTestId("load-more-failed");
    expect((failed ?? screen.queryByTestId("load-more-footer"))?.textContent?.startsWith(text)).toBe(true);
    expect(failed?.textContent?.includes("No more") ?? false).toBe(false);
    const button = screen.queryByRole("button", { name: "common.action.try.again" });
    expect(button !== null).toBe(retry);
    screen.getByTestId("area").dispatchEvent(new Event("scroll", { bubbles: true }));
    expect(onLoading).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (button) {
      button.click();
      expect(onLoading).toHaveBeenCalledTimes(1);
    }
  });
});
