import { afterEach, describe, expect, it, vi } from "vitest";

// On a phone the toast goes through the Capacitor toast plugin's package.
const show = vi.fn(async (_o: unknown) => {});
vi.mock("@capacitor/toast", () => ({ Toast: { show: (o: unknown) => show(o) } }));
vi.mock("@capacitor/core", async (orig) => {
  const real = await orig<typeof import("@capacitor/core")>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, isPluginAvailable: (n: string) => n === "Toast" },
  };
});

describe("native toast on a phone", () => {
  afterEach(() => show.mockClear());

  it("shows the text through the toast plugin, short and centred", async () => {
    const { nativeToast } = await import("./native_toast");
    nativeToast.show("Saved");
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith({ text: "Saved", duration: "short", position: "center" }));
  });
});
