import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlayHost } from "../../toolkit/overlay";
import { Loading } from "./loading";
import { LoadingPort } from "./loading_port";
import { setNativeToast } from "./native_toast";

const toasts: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  setNativeToast({ show: (t) => void toasts.push(`show:${t}`), cancel: () => void toasts.push("cancel") });
  new Loading();
});
afterEach(() => {
  Loading.resetForTests();
  vi.useRealTimers();
});

describe("Loading overlay", () => {
  it("dismiss with nothing shown only turns touch pass-through on after 200 ms", async () => {
    Loading.show();
    Loading.dismissNow();
    vi.advanceTimersByTime(300);
    // pass-through back on; now simulate the flag off without a box
    expect(Loading.box).toBeNull();
    const p = Loading.dismiss();
    vi.advanceTimersByTime(199);
    expect(Loading.settings.passThrough).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(Loading.box).toBeNull();
    expect(Loading.settings.passThrough).toBe(true);
  });

  it("blocks touches while the ring is up and hides it 200 ms after dismiss", async () => {
    Loading.show("connecting");
    expect(Loading.box).toMatchObject({ kind: "ring", text: "connecting", blocking: true, phase: "in" });
    expect(Loading.settings.passThrough).toBe(false);
    void Loading.dismiss();
    await vi.advanceTimersByTimeAsync(199);
    expect(Loading.box?.kind).toBe("ring");
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
    // still blocking during its 200 ms fade, then gone
    expect(Loading.blocksTouches).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.blocksTouches).toBe(false);
  });

  it("a double dismiss hides once and the second does nothing", async () => {
    Loading.show();
    void Loading.dismiss();
    void Loading.dismiss();
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.box).toBeNull();
    Loading.show();
    const second = Loading.box;
    // the pending hide timers have all fired; the new ring stays
    await vi.advanceTimersByTimeAsync(1000);
    expect(Loading.box).toBe(second);
  });

  it("a new show replaces the box at once without a fade", () => {
    Loading.show("a");
    const first = Loading.box!;
    Loading.show("b");
    expect(Loading.box!.id).not.toBe(first.id);
    expect(Loading.box!.text).toBe("b");
    expect(Loading.blocksTouches).toBe(true);
    Loading.dismissNow();
    expect(Loading.box).toBeNull();
  });

  it("a toast over the ring replaces it and still blocks", () => {
    Loading.show();
    Loading.toast("saved");
    expect(Loading.box).toMatchObject({ kind: "toast", text: "saved", blocking: true });
  });

  it.each([
    ["dismiss", () => Loading.dismiss(), () => Loading.toast("done"), 1000],
    ["dismiss", () => Loading.dismiss(), () => Loading.toastByTime("done", 3000), 3000],
    ["dismissByTime", () => Loading.dismissByTime(), () => Loading.toastByTime("done", 3000), 3000],
  ])("a toast shown after %s keeps its own display time", async (_name, dismiss, toast, ms) => {
    Loading.show();
    void dismiss();
    toast();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(Loading.box).toMatchObject({ kind: "toast", text: "done" });
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
  });

  it.each([
    ["dismiss", () => void Loading.dismiss()],
    ["dismissNow", () => Loading.dismissNow()],
  ])("a toast shown over the ring keeps its display time through a %s right after it", async (_name, dismiss) => {
    Loading.show();
    Loading.toast("Save successful");
    dismiss();
    await vi.advanceTimersByTimeAsync(999);
    expect(Loading.box).toMatchObject({ kind: "toast", text: "Save successful" });
    expect(Loading.settings.passThrough).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
  });

  it("a dismiss leaves a ring shown after it to that ring's own dismiss", async () => {
    Loading.show();
    void Loading.dismiss();
    Loading.show("next");
    await vi.advanceTimersByTimeAsync(500);
    expect(Loading.box).toMatchObject({ kind: "ring", text: "next", blocking: true });
    void Loading.dismiss();
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.box).toBeNull();
    expect(Loading.settings.passThrough).toBe(true);
  });

  it("a toast hides itself after its display time, without touching pass-through", async () => {
    Loading.toastByTime("long", 3000);
    expect(Loading.box?.blocking).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(Loading.box?.text).toBe("long");
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
    Loading.toast("short");
    await vi.advanceTimersByTimeAsync(999);
    expect(Loading.box?.text).toBe("short");
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();

    Loading.show();
    Loading.toast("blocked");
    await vi.advanceTimersByTimeAsync(1000);
    expect(Loading.box).toBeNull();
    expect(Loading.settings.passThrough).toBe(false);
  });

  it("a new box cancels the pending hide of a toast", async () => {
    Loading.toast("first");
    await vi.advanceTimersByTimeAsync(900);
    Loading.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(Loading.box?.kind).toBe("ring");
  });

  it("the background is black at 70 % until the first show, then grey for every box", () => {
    Loading.toast("x");
    expect(Loading.box!.background).toBe(0xb3000000);
    Loading.show();
    Loading.dismissNow();
    Loading.toast("y");
    expect(Loading.box!.background).toBe(0xff757575);
  });

  it("pass-through is fixed per box: a shown ring keeps blocking after the flag turns on", () => {
    Loading.show();
    const ring = Loading.box!;
    expect(ring.blocking).toBe(true);
    Loading.dismissNow();
    expect(Loading.settings.passThrough).toBe(true);
    expect(Loading.blocksTouches).toBe(true);
  });

  it("mounts its view on the overlay host", () => {
    Loading.show();
    expect(overlayHost.isShown("loading")).toBe(true);
  });

  it("dismissByTime hides after two seconds", async () => {
    Loading.show();
    void Loading.dismissByTime();
    await vi.advanceTimersByTimeAsync(1999);
    expect(Loading.box).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
  });
});

describe("native toast", () => {
  it.each([
    ["", []],
    ["hello", ["cancel", "show:hello"]],
  ])("toast2(%j)", (text, expected) => {
    Loading.toast2(text);
    expect(toasts).toEqual(expected);
  });

  it("toast2Delay shows after 200 ms without cancelling", async () => {
    void Loading.toast2Delay("later");
    await vi.advanceTimersByTimeAsync(199);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual(["show:later"]);
  });

  it("toast2 after a dismiss is not affected by it", async () => {
    Loading.show();
    void Loading.dismiss();
    Loading.toast2("msg");
    await vi.advanceTimersByTimeAsync(300);
    expect(toasts).toEqual(["cancel", "show:msg"]);
  });

  it("non-UI code reaches the kit through the port", async () => {
    LoadingPort.show();
    expect(Loading.box?.kind).toBe("ring");
    LoadingPort.dismiss();
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.box).toBeNull();
    LoadingPort.toast2("p");
    expect(toasts).toContain("show:p");
  });
});
