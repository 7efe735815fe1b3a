// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import { OverlayHost } from "../../toolkit/overlay";
import { Get } from "../../toolkit/registry";
import { Log } from "./log";
import { Storage } from "./storage";
import { SuperMode } from "./super_mode";
import { LOG_BUTTON_DELAY_MS, TestService } from "./test_service";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function pointer(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }));
}

// happy-dom lays nothing out: give elements the log window's size so the list renders rows.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 200 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 500 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

afterEach(() => {
  if (Get.isRegistered(TestService)) Get.delete(TestService);
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("floating log views", () => {
  it("the button toggles a window that follows the log", async () => {
    vi.useFakeTimers();
    resetSimulatedPlatform();
    Storage.resetForTests();
    Get.resetForTests();
    await Storage.init();
    SuperMode.enableSuperMode(true);
    Get.put(TestService, new TestService());
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<OverlayHost />));
    await act(async () => {
      vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
    });
    const button = host.querySelector('[data-testid="log-entrance"]')!;
    expect(button.textContent).toBe("log");
    expect(host.querySelector('[data-testid="global-log"]')).toBeNull();

    Log.d("first line");
    await act(async () => {
      pointer(button, "pointerdown", 380, 700);
      pointer(button, "pointerup", 380, 700);
    });
    // The window's code loads with its first opening.
    await vi.waitFor(async () => {
      await act(async () => {});
      expect(host.querySelector('[data-testid="global-log"]')).not.toBeNull();
    });
    const win = host.querySelector('[data-testid="global-log"]');
    expect(win?.textContent).toContain("debug: first line");

    Log.e("second line");
    await act(async () => {});
    const text = host.querySelector('[data-testid="global-log-list"]')!.textContent ?? "";
    expect(text.indexOf("error: second line")).toBeLessThan(text.indexOf("debug: first line"));

    await act(async () => {
      pointer(button, "pointerdown", 380, 700);
      pointer(button, "pointerup", 380, 700);
    });
    expect(host.querySelector('[data-testid="global-log"]')).toBeNull();
    await act(async () => root.unmount());
  });

  it("a drag moves the button and snaps it to the nearer edge instead of tapping", async () => {
    vi.useFakeTimers();
    resetSimulatedPlatform();
    Storage.resetForTests();
    Get.resetForTests();
    await Storage.init();
    SuperMode.enableSuperMode(true);
    const ts = Get.put(TestService, new TestService());
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<OverlayHost />));
    await act(async () => {
      vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
    });
    const button = host.querySelector<HTMLElement>('[data-testid="log-entrance"]')!;
    await act(async () => {
      pointer(button, "pointerdown", 300, 500);
      pointer(button, "pointermove", 100, 300);
      pointer(button, "pointerup", 100, 300);
    });
    expect(ts.isLogWindowShown).toBe(false);
    expect(button.style.left).toBe("0px");
    await act(async () => root.unmount());
  });

  it("the button is a keyboard control: it takes the focus and Enter or Space toggles the window", async () => {
    vi.useFakeTimers();
    resetSimulatedPlatform();
    Storage.resetForTests();
    Get.resetForTests();
    await Storage.init();
    SuperMode.enableSuperMode(true);
    Get.put(TestService, new TestService());
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<OverlayHost />));
    await act(async () => {
      vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
    });
    const button = host.querySelector<HTMLElement>('[data-testid="log-entrance"]')!;
    expect(button.getAttribute("role")).toBe("button");
    expect(button.tabIndex).toBe(0);
    for (const [key, shown] of [
      ["Enter", true],
      [" ", false],
      ["a", false],
    ] as const) {
      await act(async () => {
        button.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
      });
      expect(host.querySelector('[data-testid="global-log"]') !== null, key).toBe(shown);
    }
    await act(async () => root.unmount());
  });
});
