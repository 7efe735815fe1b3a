// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import { OverlayHost } from "../../toolkit/overlay";
import { Get } from "../../toolkit/registry";
import { Log } from "./log";
import { Storage } from "./storage";
import { SuperMode } from "./super_mode";
import { LOG_BUTTON_DELAY_MS, TestService } from "./test_service";

// The clock is fake here: pointer and key events go in one by one, with no user-event pauses to wait for.
function pointer(el: Element, type: string, x: number, y: number): void {
  // React handles these events from the root of its tree, so they have to bubble. The pointer id
  // is the same in each call because `Floating` ignores a move or release whose id differs from
  // the one that began the drag.
  fireEvent(el, new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }));
}

/** The floating button, once its delay has passed and its view has loaded (no UI table is loaded here: "log" is its own text). */
const logButton = () => screen.getByRole<HTMLElement>("button", { name: "log" });
/**
 * A query, not a get: it gives null for a missing window, so the tests can assert that it is
 * absent.
 */
const logWindow = () => screen.queryByTestId("global-log");

// happy-dom lays nothing out: give elements the log window's size so the list renders rows.
beforeAll(() => {
  // `configurable` is what lets `afterAll` delete these getters again.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 200 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 500 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

afterEach(() => {
  // Deleted while the fake clock is still installed, since the service's button timer was set on
  // that clock.
  if (Get.isRegistered(TestService)) Get.delete(TestService);
  vi.useRealTimers();
});

describe("floating log views", () => {
  it("the button toggles a window that follows the log", async () => {
    // Has to come before the service is put: its button timer must be made on the fake clock, or
    // advancing that clock would not fire it.
    vi.useFakeTimers();
    resetSimulatedPlatform();
    Get.resetForTests();
    await Storage.init();
    // On before the delay runs out, because the service reads the mode once when it makes the
    // button. `addLog` also drops lines while the mode is off.
    SuperMode.enableSuperMode(true);
    const ts = Get.put(TestService, new TestService());
    render(<OverlayHost />);
    await act(async () => {
      // Fires the timer at once, and its callback sets `logButton`. Awaiting before this step
      // would only await null.
      vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
      await ts.logButton;
    });
    const button = logButton();
    expect(button.textContent).toBe("log");
    expect(logWindow()).toBeNull();

    // Written before the window exists, so it shows that the log is kept without a view.
    Log.d("first line");
    await act(async () => {
      // Down and up at one point leave `moved` false, so the release counts as a tap.
      pointer(button, "pointerdown", 380, 700);
      pointer(button, "pointerup", 380, 700);
    });
    // The window's code loads with its first opening (a module import: slow on a busy machine).
    await vi.waitFor(
      async () => {
        await act(async () => {});
        expect(logWindow()).not.toBeNull();
      },
      { timeout: 10_000 },
    );
    const win = logWindow();
    expect(win?.textContent).toContain("debug: first line");

    Log.e("second line");
    // The list tells its followers in a microtask; this empty act lets it run and the window
    // render again.
    await act(async () => {});
    const text = screen.getByTestId("global-log-list").textContent ?? "";
    expect(text.indexOf("error: second line")).toBeLessThan(text.indexOf("debug: first line"));

    await act(async () => {
      pointer(button, "pointerdown", 380, 700);
      pointer(button, "pointerup", 380, 700);
    });
    expect(logWindow()).toBeNull();
  });

  it("a drag moves the button and snaps it to the nearer edge instead of tapping", async () => {
    vi.useFakeTimers();
    resetSimulatedPlatform();
    Get.resetForTests();
    await Storage.init();
    SuperMode.enableSuperMode(true);
    const ts = Get.put(TestService, new TestService());
    render(<OverlayHost />);
    await act(async () => {
      vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
      await ts.logButton;
    });
    const button = logButton();
    await act(async () => {
      pointer(button, "pointerdown", 300, 500);
      // The move covers about 283 px, well over the slop of 6. With the element's left at 0, the
      // grab offset is 300 and the new left is 100 - 300 = -200, so its centre lies in the left
      // half and the release snaps it to 0.
      pointer(button, "pointermove", 100, 300);
      pointer(button, "pointerup", 100, 300);
    });
    expect(ts.isLogWindowShown).toBe(false);
    expect(button.style.left).toBe("0px");
  });

  it("the button is a keyboard control: it takes the focus and Enter or Space toggles the window", async () => {
    vi.useFakeTimers();
    resetSimulatedPlatform();
    Get.resetForTests();
    await Storage.init();
    SuperMode.enableSuperMode(true);
    const ts = Get.put(TestService, new TestService());
    render(<OverlayHost />);
    await act(async () => {
      vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
      await ts.logButton;
    });
    const button = logButton();
    expect(button.tabIndex).toBe(0);
    // The steps share one window: Enter opens it, Space hides it, and another key leaves it
    // hidden. No wait is needed for the first, as the lazy window was already loaded by the first
    // test.
    for (const [key, shown] of [
      ["Enter", true],
      [" ", false],
      ["a", false],
    ] as const) {
      await act(async () => {
        fireEvent.keyDown(button, { key });
      });
      expect(logWindow() !== null, key).toBe(shown);
    }
  });
});
