import { describe, expect, it, vi } from "vitest";

// The native back button comes from the App plugin's package.
const remove = vi.fn(async () => {});
const exitApp = vi.fn(async () => {});
let pressed: (() => void) | undefined;
// The mock is hoisted above the constants, so it reaches `exitApp` and `remove` only inside
// functions that run later.
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (event: string, cb: () => void) => {
      if (event === "backButton") pressed = cb;
      return { remove };
    },
    exitApp: () => exitApp(),
  },
}));

describe("native back button", () => {
  it("reports presses, removes its listener when cancelled and leaves the app", async () => {
    const { capacitorBackButton } = await import("./capacitor");
    const port = capacitorBackButton();
    const handler = vi.fn();
    const cancel = port.onBack(handler);
    // `onBack` returns before the plugin has loaded, so the listener may not be there yet.
    await vi.waitFor(() => expect(pressed).toBeDefined());
    pressed?.();
    expect(handler).toHaveBeenCalledTimes(1);
    cancel();
    expect(remove).toHaveBeenCalled();
    port.exitApp();
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalled());
  });
});
