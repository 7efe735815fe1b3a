/*
 * Runs LoadingRing against the real overlay under fake timers, checking that a controller ends
 * only the rings it showed itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "./loading";
import { LoadingRing } from "./loading_ring";

beforeEach(() => {
  vi.useFakeTimers();
  new Loading();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a controller's loading ring", () => {
  it.each([
    ["hide", (r: LoadingRing) => r.hide()],
    ["hideSoon", (r: LoadingRing) => r.hideSoon()],
  ])(
    "%s: the first of several ending paths takes it down, the later ones leave another page's ring up",
    async (_, end) => {
      const mine = new LoadingRing();
      mine.show();
      expect(mine.shown).toBe(true);
      expect(Loading.box?.kind).toBe("ring");
      end(mine);
      // 500 ms outlasts the 200 ms wait in `hideSoon`; the async advance also lets the promise
      // callback that closes the ring run.
      await vi.advanceTimersByTimeAsync(500);
      expect(Loading.box).toBeNull();
      expect(mine.shown).toBe(false);

      // Another page puts its ring up; this controller's later ends (its finally, its close) leave it.
      const other = new LoadingRing();
      other.show();
      // The first end emptied this controller's handle set, so these calls have nothing left to
      // dismiss.
      end(mine);
      mine.hide();
      await vi.advanceTimersByTimeAsync(500);
      expect(Loading.box?.kind).toBe("ring");
      expect(Loading.blocksTouches).toBe(true);
      other.hide();
      expect(Loading.box).toBeNull();
    },
  );

  it("a ring of one piece of work ends by its handle; hide ends the rest of the controller's", () => {
    const mine = new LoadingRing();
    const a = mine.show();
    const b = mine.show();
    // With `a` closed, `b` is still in the overlay's ring list, so the box stays up.
    a.dismissNow();
    expect(mine.shown).toBe(true);
    expect(Loading.box?.kind).toBe("ring");
    mine.hide();
    expect(b.open).toBe(false);
    expect(mine.shown).toBe(false);
    expect(Loading.box).toBeNull();
  });

  it("a ring never shown takes nothing down", async () => {
    Loading.show("someone else's");
    new LoadingRing().hide();
    new LoadingRing().hideSoon();
    // Waits past the dismiss delay, so a wrongly scheduled dismissal would have taken the ring
    // down by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(Loading.box).toMatchObject({ kind: "ring", text: "someone else's" });
  });
});
