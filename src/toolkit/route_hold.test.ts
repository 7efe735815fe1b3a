/*
 * Checks when a route's hold ends, against a real `Navigator` rather than a mock. Each test starts
 * on the stack /home, /entry, /step1, takes holds owned by /step1, then changes the stack. The end
 * callbacks write to `ended`, so its content shows which holds ended, in what order and how often.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { offNamedWithHolds, RouteHold } from "./route_hold";

let nav: Navigator;
let ended: string[];

const names = ["/home", "/entry", "/step1", "/step2", "/last", "/other"];

beforeEach(() => {
  // Holds sit in a module-wide set that outlives a test. Leftovers end before `ended` is renewed
  // below, since their callbacks push to whichever array it names at that moment.
  RouteHold.releaseAll();
  nav = new Navigator();
  nav.setup({ routes: names.map((name) => ({ name, page: () => null })), initialRoute: "/home" });
  void nav.toNamed("/entry");
  void nav.toNamed("/step1");
  ended = [];
});

const top = () => nav.stack[nav.stack.length - 1]!;
const take = (what: string) => RouteHold.take(what, () => void ended.push(what), top(), nav);

describe("a hold of a route", () => {
  it.each<[string, () => void]>([
    ["back", () => nav.back()],
    ["replaced by another page", () => void nav.offNamed("/other")],
    ["the stack replaced", () => void nav.offAllNamed("/home")],
    ["popped with the pages above", () => nav.untilNamed("/home")],
    ["the app's page gone", () => RouteHold.releaseAll()],
  ])("ends when its route leaves: %s", (_way, leave) => {
    take("join");
    leave();
    expect(ended).toEqual(["join"]);
    expect(RouteHold.held).toEqual([]);
  });

  it("stays while pages are pushed above its route and a dialog opens", () => {
    take("join");
    void nav.toNamed("/other");
    void nav.dialog(() => null);
    nav.back();
    nav.back();
    // The two backs removed the dialog and /other; only the third takes /step1 itself away.
    expect(ended).toEqual([]);
    nav.back();
    expect(ended).toEqual(["join"]);
  });

  it("goes on with the steps that replace its route, and ends on back from any of them", () => {
    take("join");
    // A handover serves one replacement, so each step passes the hold on again: /step1 to /step2,
    // then /step2 to /last.
    void offNamedWithHolds("/step2", undefined, nav);
    void offNamedWithHolds("/last", { a: 1 }, nav);
    expect(nav.stack.map((r) => r.name)).toEqual(["/home", "/entry", "/last"]);
    expect(top().arguments).toEqual({ a: 1 });
    expect(ended).toEqual([]);
    nav.back();
    expect(ended).toEqual(["join"]);
  });

  it("handed to one step, it ends when another page takes the route's place", () => {
    const h = take("join");
    h.passTo("/step2");
    // The new top page is /other, not the awaited /step2, so the hold is released instead of
    // moved.
    void nav.offNamed("/other");
    expect(ended).toEqual(["join"]);
  });

  it("handed to a step that is not opened, it ends on back all the same", () => {
    const h = take("join");
    h.passTo("/step2");
    void nav.toNamed("/unknown");
    nav.back();
    expect(nav.stack.map((r) => r.name)).toEqual(["/home", "/entry"]);
    expect(ended).toEqual(["join"]);
  });

  it("ends once, also when released by its taker first", () => {
    const h = take("join");
    h.release();
    h.release();
    nav.back();
    expect(ended).toEqual(["join"]);
    expect(h.released).toBe(true);
  });

  it("without a route on the stack, ends at once", () => {
    const gone = top();
    nav.back();
    // The owner's key is no longer on the stack, so `take` ends the hold before returning it.
    RouteHold.take("join", () => void ended.push("join"), gone, nav);
    expect(ended).toEqual(["join"]);
  });

  it("an end that throws or rejects does not stop the others", () => {
    RouteHold.take(
      "bad",
      () => {
        throw new Error("x");
      },
      top(),
      nav,
    );
    // Holds end in the order taken, so "join" is reached only after the throw and this rejection.
    RouteHold.take("rejecting", () => Promise.reject(new Error("y")), top(), nav);
    take("join");
    nav.back();
    expect(ended).toEqual(["join"]);
    expect(RouteHold.held).toEqual([]);
  });
});
