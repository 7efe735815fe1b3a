/*
 * Checks the loading overlay and the native toast on a fake clock, mostly by stopping one
 * millisecond before a deadline and then stepping onto it. Rings are ended through the handle that
 * show returns, whereas toasts end by themselves, and the tests watch how the two share the single
 * current box. Loading.box is what is displayed, settings.passThrough is the current setting, and
 * blocksTouches can outlast both during a fade. Where a dismissal is pending, the clock is
 * advanced with the async call so that promise continuations run as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingPort, type RingHandle } from "../../toolkit/loading_port";
import { overlayHost } from "../../toolkit/overlay";
import { registerAppContext } from "../context/app_context";
import { makeAppContext } from "../context/make_app_context";
import { Loading } from "./loading";
import { setNativeToast } from "./native_toast";

/**
 * Calls to the native toast in order, as "cancel" or "show:" plus the text. The array is emptied,
 * not replaced, before each test because the stub closes over it.
 */
const toasts: string[] = [];

// The fake clock comes first so that timers started from here on run on it. The new Loading gives
// each test a starting state: the background test expects the colour from before the first show,
// although earlier tests have already shown rings.
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  setNativeToast({ show: (t) => void toasts.push(`show:${t}`), cancel: () => void toasts.push("cancel") });
  new Loading();
});
// Timers still pending on the fake clock are dropped here, so a late hide cannot fire into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("Loading overlay", () => {
  it("a handle's dismiss with its ring already down only leaves touch pass-through on", async () => {
    const ring = Loading.show();
    ring.dismissNow();
    vi.advanceTimersByTime(300);
    expect(Loading.box).toBeNull();
    // The promise is kept and awaited only after the clock has moved; awaiting it at once would
    // hang, since nothing else advances the fake time.
    const p = ring.dismiss();
    await vi.advanceTimersByTimeAsync(200);
    await p;
    expect(Loading.box).toBeNull();
    expect(Loading.settings.passThrough).toBe(true);
    expect(ring.open).toBe(false);
  });

  it("blocks touches while the ring is up and hides it 200 ms after its dismiss", async () => {
    const ring = Loading.show("connecting");
    expect(Loading.box).toMatchObject({ kind: "ring", text: "connecting", blocking: true, phase: "in" });
    expect(Loading.settings.passThrough).toBe(false);
    void ring.dismiss();
    await vi.advanceTimersByTimeAsync(199);
    expect(Loading.box?.kind).toBe("ring");
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
    // still blocking during its 200 ms fade, then gone
    expect(Loading.blocksTouches).toBe(true);
    // 400 ms after the dismiss in total: 200 until the box goes, then 200 of fade.
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.blocksTouches).toBe(false);
  });

  it("a double dismiss hides once and the second does nothing", async () => {
    const first = Loading.show();
    void first.dismiss();
    void first.dismiss();
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.box).toBeNull();
    const next = Loading.show();
    // Kept to compare by identity below: the spent first handle must leave this very box object in
    // place, not merely some ring.
    const second = Loading.box;
    first.dismissNow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(Loading.box).toBe(second);
    expect(next.open).toBe(true);
  });

  it("a new show replaces the box at once without a fade", () => {
    const a = Loading.show("a");
    const first = Loading.box!;
    const b = Loading.show("b");
    expect(Loading.box!.id).not.toBe(first.id);
    expect(Loading.box!.text).toBe("b");
    expect(Loading.blocksTouches).toBe(true);
    a.dismissNow();
    b.dismissNow();
    expect(Loading.box).toBeNull();
  });

  // The three ways to end a ring. The longest delay among them is the two seconds of
  // dismissByTime, so the 3000 ms wait below covers them all.
  const ends = [
    ["dismiss", (h: RingHandle) => void h.dismiss()],
    ["dismissByTime", (h: RingHandle) => void h.dismissByTime()],
    ["dismissNow", (h: RingHandle) => h.dismissNow()],
  ] as const;

  it.each(ends)("a ring shown by one caller is not ended by another's %s", async (_name, end) => {
    const save = Loading.show("saving");
    const other = Loading.show();
    end(other);
    // Ending twice must count once: two rings are open, the other caller's ends twice, and
    // openRings has to be 1, not 0.
    end(other);
    await vi.advanceTimersByTimeAsync(3000);
    expect(other.open).toBe(false);
    expect(save.open).toBe(true);
    // The overlay stays a blocking ring, now with the open ring's status text.
    expect(Loading.box).toMatchObject({ kind: "ring", text: "saving", blocking: true });
    expect(Loading.settings.passThrough).toBe(false);
    expect(Loading.openRings).toBe(1);
    save.dismissNow();
    expect(Loading.box).toBeNull();
    expect(Loading.settings.passThrough).toBe(true);
  });

  it("a handle of a ring of an earlier start ends nothing of the new start's overlay", () => {
    const stale = Loading.show();
    // Registering a new context clears the box at once, though the ring's handle was never
    // dismissed.
    registerAppContext(makeAppContext());
    expect(Loading.box).toBeNull();
    const fresh = Loading.show();
    stale.dismissNow();
    expect(fresh.open).toBe(true);
    expect(Loading.box?.kind).toBe("ring");
  });

  it("a toast over the ring replaces it and still blocks; the ring comes back while its work runs", async () => {
    const ring = Loading.show();
    Loading.toast("saved");
    expect(Loading.box).toMatchObject({ kind: "toast", text: "saved", blocking: true });
    // The toast's time is over but the ring's handle is still open, so the ring returns. Without
    // an open ring the box would become null.
    await vi.advanceTimersByTimeAsync(1000);
    expect(Loading.box).toMatchObject({ kind: "ring", blocking: true });
    ring.dismissNow();
    expect(Loading.box).toBeNull();
  });

  // Each toast outlasts the pending dismissal, so a hide that ignored which box is up would cut it
  // short: at 200 ms for dismiss, or at 2000 ms of the 3000 for dismissByTime.
  it.each([
    ["dismiss", (h: RingHandle) => h.dismiss(), () => Loading.toast("done"), 1000],
    ["dismiss", (h: RingHandle) => h.dismiss(), () => Loading.toastByTime("done", 3000), 3000],
    ["dismissByTime", (h: RingHandle) => h.dismissByTime(), () => Loading.toastByTime("done", 3000), 3000],
  ])("a toast shown after %s keeps its own display time", async (_name, dismiss, toast, ms) => {
    const ring = Loading.show();
    void dismiss(ring);
    toast();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(Loading.box).toMatchObject({ kind: "toast", text: "done" });
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
  });

  it.each([
    ["dismiss", (h: RingHandle) => void h.dismiss()],
    ["dismissNow", (h: RingHandle) => h.dismissNow()],
  ])("a toast shown over the ring keeps its display time through a %s right after it", async (_name, dismiss) => {
    const ring = Loading.show();
    Loading.toast("Save successful");
    dismiss(ring);
    await vi.advanceTimersByTimeAsync(999);
    expect(Loading.box).toMatchObject({ kind: "toast", text: "Save successful" });
    // Ending the ring turns pass-through on at once, even though the toast is still displayed.
    expect(Loading.settings.passThrough).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
  });

  it("a dismiss leaves a ring shown after it to that ring's own handle", async () => {
    const first = Loading.show();
    void first.dismiss();
    const next = Loading.show("next");
    // Well past the 200 ms at which the first ring's dismissal falls due.
    await vi.advanceTimersByTimeAsync(500);
    expect(Loading.box).toMatchObject({ kind: "ring", text: "next", blocking: true });
    void next.dismiss();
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
  });

  it("a new box cancels the pending hide of a toast", async () => {
    Loading.toast("first");
    await vi.advanceTimersByTimeAsync(900);
    Loading.show();
    // 1400 ms after the toast began, so its hide, due at 1000 ms, would have removed the ring by
    // now.
    await vi.advanceTimersByTimeAsync(500);
    expect(Loading.box?.kind).toBe("ring");
  });

  it("the background is black at 70 % until the first show, then grey for every box", () => {
    Loading.toast("x");
    expect(Loading.box!.background).toBe(0xb3000000);
    // The ring is ended immediately, yet the grey stays for later boxes. Colours carry alpha
    // first: 0xb3 is 179 of 255, about 70 %, and 0xff is opaque.
    Loading.show().dismissNow();
    Loading.toast("y");
    expect(Loading.box!.background).toBe(0xff757575);
  });

  it("pass-through is fixed per box: a shown ring keeps blocking through its fade", () => {
    const ring = Loading.show();
    expect(Loading.box!.blocking).toBe(true);
    ring.dismissNow();
    // The clock has not moved: the setting already lets touches through while the fading ring
    // still blocks them.
    expect(Loading.settings.passThrough).toBe(true);
    expect(Loading.blocksTouches).toBe(true);
  });

  it("mounts its view on the overlay host", () => {
    Loading.show();
    expect(overlayHost.isShown("loading")).toBe(true);
  });

  it("dismissByTime hides after two seconds", async () => {
    void Loading.show().dismissByTime();
    await vi.advanceTimersByTimeAsync(1999);
    expect(Loading.box).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.box).toBeNull();
  });
});

describe("native toast", () => {
  // An empty text does nothing, not even cancel the toast on display; any other text cancels first
  // and then shows.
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
    void Loading.show().dismiss();
    Loading.toast2("msg");
    await vi.advanceTimersByTimeAsync(300);
    // The exact list also proves that the hide at 200 ms sends no second cancel.
    expect(toasts).toEqual(["cancel", "show:msg"]);
  });

  it("non-UI code reaches the kit through the port", async () => {
    const ring = LoadingPort.show();
    expect(Loading.box?.kind).toBe("ring");
    void ring.dismiss();
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.box).toBeNull();
    LoadingPort.toast2("p");
    // Checks only that the text arrived, as the list also holds the preceding cancel.
    expect(toasts).toContain("show:p");
  });
});
