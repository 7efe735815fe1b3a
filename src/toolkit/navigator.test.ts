/*
 * Drives a `Navigator` without rendering anything: through pushes, replacements, pops, route
 * bindings, dialogs and sheets. Each case calls `setup` to register the routes and open /splash,
 * acts on the shared `nav`, then reads the stack, the result promises, the registry or the
 * observer's event log. Bindings register into the global `Get` registry, so it is emptied after
 * each test together with the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Binding, type GetPage, Navigator, type NavigatorObserver, ownRouteCloser } from "./navigator";
import { Get } from "./registry";
import { whileEntering } from "./route_context";

const Page = () => null;
const names = ["/splash", "/a", "/b", "/c", "/login_email"];

/**
 * Records its own closing, so a test holding an instance can still check it after the registry has
 * let it go.
 */
class AController {
  closed = false;
  args: unknown;
  onInit() {}
  onClose() {
    this.closed = true;
  }
}
class LazyController {
  onClose() {}
}

let nav: Navigator;
let events: string[];

/**
 * Writes stack changes as text, so order can be compared as well as content. "-" stands for no
 * neighbouring route; a dialog's empty name stays empty, because `??` replaces only null and
 * undefined.
 */
function observer(): NavigatorObserver {
  return {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? "-"}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? "-"}`),
    didRemove: (r) => events.push(`remove ${r.name}`),
    didReplace: (n, o) => events.push(`replace ${o?.name} by ${n?.name}`),
  };
}

/**
 * `extra` adds or overrides fields by route name, for example a binding for "/a" alone; the other
 * routes keep the bare page.
 */
function setup(extra: Partial<Record<string, Partial<GetPage>>> = {}) {
  nav.setup({
    routes: names.map((name) => ({ name, page: Page, ...extra[name] })),
    observers: [observer()],
    initialRoute: "/splash",
  });
  // Drops what opening /splash logged, so the log starts with the test's own actions. The observer
  // reads the variable at each call and therefore writes to the new array.
  events = [];
}

beforeEach(() => {
  nav = new Navigator();
  events = [];
});
afterEach(() => {
  nav.reset();
  Get.resetForTests();
});

/**
 * Dialogs and sheets have no name, so their kind is shown instead.
 */
const stackNames = () => nav.stack.map((r) => r.name || r.kind);

describe("navigator stack", () => {
  it("a page's own closer closes its route under a dialog opened above it, and only once", () => {
    setup();
    void nav.toNamed("/a");
    // The closer has to be made inside `whileEntering`, which tells it which route is its own.
    // Here that is /a, not whatever is on top when it is called.
    const close = whileEntering(nav.stack.at(-1) ?? null, () => ownRouteCloser(nav));
    void nav.dialog(() => null);
    close();
    expect(stackNames()).toEqual(["/splash", "dialog"]);
    // With /a gone, a second call must not fall back to closing the dialog or /splash.
    close();
    expect(stackNames()).toEqual(["/splash", "dialog"]);
  });

  it("toNamed resolves with the result given to back", async () => {
    setup();
    const p = nav.toNamed<string>("/a", { arguments: { id: 7 } });
    expect(nav.currentRoute).toBe("/a");
    expect(nav.arguments).toEqual({ id: 7 });
    expect(nav.previousRoute).toBe("/splash");
    expect(nav.back("picked")).toBe(true);
    await expect(p).resolves.toBe("picked");
    expect(nav.currentRoute).toBe("/splash");
    // After a pop the previous route is the one just left, not the one below in the stack.
    expect(nav.previousRoute).toBe("/a");
    expect(events).toEqual(["push /a over /splash", "pop /a to /splash"]);
  });

  it("pageBelow names the page under a route, skipping dialogs", () => {
    setup();
    nav.toNamed("/a");
    nav.dialog(() => null);
    nav.toNamed("/b");
    const [splash, a, dialog, b] = nav.stack;
    // /splash has nothing below it. The dialog and /b both give /a, since /b looks past the dialog
    // to the nearest page.
    expect([splash, a, dialog, b].map((r) => nav.pageBelow(r)?.name ?? "")).toEqual(["", "/splash", "/a", "/a"]);
  });

  it("the first route stays: back at the bottom does nothing, the phone's back leaves the app", () => {
    setup();
    const exit = vi.fn();
    nav.setExitHandler(exit);
    expect(nav.back()).toBe(false);
    expect(nav.handleBack()).toBe(false);
    // One call after both attempts: `back` never reaches the exit handler, only `handleBack` does.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(["/splash"]);
  });

  // Leaving the options out acts like `preventDuplicates: true`.
  it.each([
    { opts: undefined, expected: ["/splash", "/a"] },
    { opts: { preventDuplicates: true }, expected: ["/splash", "/a"] },
    { opts: { preventDuplicates: false }, expected: ["/splash", "/a", "/a"] },
  ])("pushing the name on top with $opts", async ({ opts, expected }) => {
    setup();
    nav.toNamed("/a");
    const second = nav.toNamed("/a", opts);
    expect(stackNames()).toEqual(expected);
    // The refused push still settles its promise, or a caller awaiting the result would hang.
    if (expected.length === 2) await expect(second).resolves.toBeUndefined();
  });

  it("offNamed replaces the top; the replaced route resolves with nothing", async () => {
    setup();
    const a = nav.toNamed("/a");
    nav.offNamed("/b", { arguments: 3 });
    // A caller awaiting the replaced page gets undefined rather than waiting forever.
    await expect(a).resolves.toBeUndefined();
    expect(stackNames()).toEqual(["/splash", "/b"]);
    expect(nav.arguments).toBe(3);
    expect(events.at(-1)).toBe("replace /a by /b");
  });

  it("offAllNamed replaces the whole stack and until pops to a name", () => {
    setup();
    nav.toNamed("/a");
    nav.toNamed("/b");
    nav.toNamed("/c");
    nav.untilNamed("/a");
    expect(stackNames()).toEqual(["/splash", "/a"]);
    nav.offAllNamed("/login_email");
    expect(stackNames()).toEqual(["/login_email"]);
    // The new route is announced first, over no route, then the old ones are removed from the top
    // down.
    expect(events.slice(-3)).toEqual(["push /login_email over -", "remove /a", "remove /splash"]);
    nav.until(() => false); // never pops the last route
    expect(stackNames()).toEqual(["/login_email"]);
  });

  it("offNamedUntil removes down to the matching route and pushes on it", () => {
    setup();
    nav.toNamed("/a");
    nav.toNamed("/b");
    nav.toNamed("/c");
    // The matching route itself stays: /c and /b go, and /login_email lands on /a.
    nav.offNamedUntil("/login_email", (r) => r.name === "/a");
    expect(stackNames()).toEqual(["/splash", "/a", "/login_email"]);
    expect(events.slice(-3)).toEqual(["push /login_email over /a", "remove /c", "remove /b"]);
    // When nothing matches, the bottom route goes too, unlike with `until`, which keeps the last
    // one.
    nav.offNamedUntil("/b", () => false);
    expect(stackNames()).toEqual(["/b"]);
  });

  it("unknown names open nothing and are reported", async () => {
    const lines: string[] = [];
    nav.setReport((line) => lines.push(line));
    setup();
    await expect(nav.toNamed("/nope")).resolves.toBeUndefined();
    // An unknown name must leave the stack as it was; clearing it first would leave no page to
    // show.
    nav.offAllNamed("/nope");
    expect(stackNames()).toEqual(["/splash"]);
    expect(lines).toEqual(["===>route not found: /nope", "===>route not found: /nope"]);
  });

  it("preload fetches the named route's code without opening it; other names fetch nothing", async () => {
    const preload = vi.fn(async () => {});
    setup({ "/b": { preload } });
    await nav.preload("/b");
    expect(preload).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(["/splash"]);
    // A route without a `preload` and a name that is not registered both resolve quietly, so
    // callers need no check beforehand.
    await expect(nav.preload("/a")).resolves.toBeUndefined();
    await expect(nav.preload("/nope")).resolves.toBeUndefined();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe("bindings", () => {
  // Registers one controller at once and one lazily, so the cases cover both kinds of
  // registration.
  const binding: Binding = {
    dependencies() {
      const c = Get.put(AController, new AController());
      c.args = undefined;
      Get.lazyPut(LazyController, () => new LazyController());
    },
  };

  it("create the route's controllers when it is entered and release them with it", () => {
    setup({ "/a": { binding } });
    nav.toNamed("/a", { arguments: "x" });
    const c = Get.find(AController);
    expect(Get.isRegistered(LazyController)).toBe(true);
    nav.toNamed("/b");
    expect(Get.isRegistered(AController)).toBe(true); // pages below keep theirs
    // The first back closes /b, the second /a, and only the second releases the controllers. The
    // lazy one was never created, yet its registration has to go as well.
    nav.back();
    nav.back();
    expect(c.closed).toBe(true);
    expect(Get.isRegistered(AController)).toBe(false);
    expect(Get.isRegistered(LazyController)).toBe(false);
  });

  it("services registered outside any route stay", () => {
    class Service {}
    // Registered while no route is being entered, so no route owns it and none takes it along when
    // leaving.
    Get.put(Service, new Service());
    setup({ "/a": { binding } });
    nav.toNamed("/a");
    nav.offAllNamed("/b");
    expect(Get.isRegistered(Service)).toBe(true);
    expect(Get.isRegistered(AController)).toBe(false);
  });

  it("offAllNamed onto the same route gives it fresh controllers", () => {
    setup({ "/a": { binding } });
    nav.toNamed("/a");
    const first = Get.find(AController);
    // Both routes register the same class without a tag. Releasing the old route must close only
    // its own instance and leave the new registration in place.
    nav.offAllNamed("/a");
    const second = Get.find(AController);
    expect(first.closed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
  });

  it("tagged controllers of two routes of the same name live and die apart", () => {
    setup({
      "/a": {
        binding: {
          dependencies() {
            // While a binding runs, `nav.arguments` already gives the arguments of the route being
            // entered, so each /a gets its own tag.
            const tag = String(nav.arguments);
            Get.put(AController, new AController(), tag);
          },
        },
      },
    });
    nav.toNamed("/a", { arguments: "sn1" });
    // Without this option the second /a would be refused as a duplicate, and "sn2" would never be
    // registered.
    nav.toNamed("/a", { arguments: "sn2", preventDuplicates: false });
    const c1 = Get.find(AController, "sn1");
    const c2 = Get.find(AController, "sn2");
    nav.back();
    expect(c2.closed).toBe(true);
    expect(c1.closed).toBe(false);
    expect(Get.find(AController, "sn1")).toBe(c1);
  });

  it("a lazily registered controller reads its own route's argument, even when created later", () => {
    class Lazy {
      arg: unknown;
      onInit() {
        this.arg = nav.arguments;
      }
    }
    setup({ "/a": { binding: { dependencies: () => Get.lazyPut(Lazy, () => new Lazy()) } } });
    nav.toNamed("/a", { arguments: { deviceSn: "SN1" } });
    nav.toNamed("/b", { arguments: "other" });
    // The instance is created only here, with /b on top. During creation `nav.arguments` gives the
    // argument of /a, whose binding registered it; afterwards it gives "other" again.
    expect(Get.find(Lazy).arg).toEqual({ deviceSn: "SN1" });
    expect(nav.arguments).toBe("other");
  });

  it("a binding loaded with the route's code runs before the page is ready", async () => {
    setup({ "/a": { binding: async () => binding } });
    nav.toNamed("/a");
    const route = nav.stack.at(-1)!;
    // The binding arrives through a promise, so the route is on the stack before its controllers
    // exist. `ready` turns true once they are registered.
    expect(route.ready).toBe(false);
    await vi.waitFor(() => expect(route.ready).toBe(true));
    expect(Get.isRegistered(AController)).toBe(true);
  });

  it("a route closed before its binding loaded registers nothing", async () => {
    let resolve!: (b: Binding) => void;
    // `resolve` is assigned when the navigator calls this loader, so the test decides when the
    // binding arrives: here, after the route has closed.
    setup({ "/a": { binding: () => new Promise<Binding>((r) => (resolve = r)) } });
    nav.toNamed("/a");
    nav.back();
    resolve(binding);
    // A timer runs after the pending promise callbacks, so a late registration would have happened
    // by the time of the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(Get.isRegistered(AController)).toBe(false);
  });
});

describe("dialogs and sheets", () => {
  it("are routes that resolve with their result and do not change the current page", async () => {
    setup();
    nav.toNamed("/a");
    const d = nav.dialog<number>(() => null);
    expect(nav.isDialogOpen).toBe(true);
    // A dialog is on the stack but is not a page, so the current route stays /a.
    expect(nav.currentRoute).toBe("/a");
    expect(stackNames()).toEqual(["/splash", "/a", "dialog"]);
    nav.back(42);
    await expect(d).resolves.toBe(42);
    const s = nav.bottomSheet(() => null);
    expect(nav.isBottomSheetOpen).toBe(true);
    // Removing a route directly settles its promise with the given value, just as `back` does.
    nav.removeRoute(nav.stack.at(-1)!, "x");
    await expect(s).resolves.toBe("x");
  });

  it.each([
    { dismissible: true, after: ["/splash", "/a"] },
    { dismissible: false, after: ["/splash", "/a", "dialog"] },
  ])("the back button with dismissible=$dismissible", ({ dismissible, after }) => {
    setup();
    nav.toNamed("/a");
    nav.dialog(() => null, { dismissible });
    // True in both rows: a dialog that may not be dismissed still uses up the press, so the phone
    // does not leave the app.
    expect(nav.handleBack()).toBe(true);
    expect(stackNames()).toEqual(after);
  });

  it("a non-dismissible dialog still closes through its own close and through Nav.back", async () => {
    setup();
    const d = nav.dialog(() => null, { dismissible: false });
    // `dismissible` limits the back button, not code that closes the dialog with a result.
    nav.back("ok");
    await expect(d).resolves.toBe("ok");
  });

  it("closing a dialog below the top removes only it", async () => {
    setup();
    const d = nav.dialog(() => null);
    // Kept before /a is pushed, because afterwards the dialog is no longer on top.
    const route = nav.stack.at(-1)!;
    nav.toNamed("/a");
    nav.removeRoute(route, 1);
    await expect(d).resolves.toBe(1);
    expect(stackNames()).toEqual(["/splash", "/a"]);
    // Reported as a removal, not a pop, because the top route did not change. The text ends after
    // the space since the dialog has no name.
    expect(events.at(-1)).toBe("remove ");
  });
});
