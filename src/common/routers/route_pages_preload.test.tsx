// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, type ReactNode, Suspense, useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageLoadAttemptContext } from "../../toolkit/route_context";
import { lazyPage, once, RoutePages, routeEntry } from "./route_pages";

/**
 * Both counters are shared by the components below and set back to 0 after each test. A count of 0
 * in fallbacks shows that the fallback was never rendered, which a look at the final DOM could not
 * tell.
 */
let fallbacks = 0;
let mounts = 0;
function Fallback(): ReactNode {
  fallbacks++;
  return <i data-testid="fallback" />;
}
function CounterPage(): ReactNode {
  const [n, setN] = useState(0);
  // The empty dependency list runs the effect once per mounted instance, so mounts tells a remount
  // from a mere rerender.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/**
 * Shows a marker in place of its children once one of them throws while rendering, a rejected page
 * load included. Nothing sets failed back to false, so only a new instance can show the children
 * again.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <i data-testid="caught" /> : this.props.children;
  }
}

/** A module loader that resolves when told to. */
function deferredModule() {
  // The Promise executor runs synchronously, so resolve is assigned before the returned object
  // picks it up.
  let resolve!: () => void;
  let calls = 0;
  const promise = new Promise<Record<string, unknown>>((r) => {
    resolve = () => r({ CounterPage });
  });
  return {
    // Repeated calls raise the count but share one promise, so a single resolve() releases every
    // caller.
    load: () => {
      calls++;
      return promise;
    },
    resolve,
    // A function, because a plain number would be frozen at 0 when the object is built.
    calls: () => calls,
  };
}

afterEach(() => {
  fallbacks = 0;
  mounts = 0;
});

/** The page: a button showing how often it was pressed. */
const page = () => screen.getByRole("button");

describe("pages loaded with their own code", () => {
  it("render at once, without the loading surface, when their code was fetched ahead", async () => {
    const m = deferredModule();
    const { page: Page, preload } = lazyPage(m.load, "CounterPage");
    // Released before the await: preload() waits for this module and would otherwise never settle.
    m.resolve();
    await preload();
    render(
      <Suspense fallback={<Fallback />}>
        <Page />
      </Suspense>,
    );
    expect(fallbacks).toBe(0);
    expect(page().textContent).toBe("0");
  });

  it("show the loading surface until their code arrives, then keep one page instance", async () => {
    const m = deferredModule();
    const { page: Page } = lazyPage(m.load, "CounterPage");
    const { rerender } = render(
      <Suspense fallback={<Fallback />}>
        <Page />
      </Suspense>,
    );
    expect(screen.queryByTestId("fallback")).not.toBeNull();
    // The async act waits until React has rendered what the resolved module makes possible, so the
    // button exists for the click.
    await act(async () => m.resolve());
    // The click sets the page's own state to 1. A second instance after the rerender would show 0
    // again and raise mounts to 2.
    await userEvent.setup().click(page());
    rerender(
      <Suspense fallback={<Fallback />}>
        <Page />
      </Suspense>,
    );
    expect(page().textContent).toBe("1");
    expect(mounts).toBe(1);
  });

  it("fetch their code once however often they are preloaded", async () => {
    const m = deferredModule();
    const { preload } = lazyPage(once(m.load), "CounterPage");
    // Two calls overlap while the module is still pending, and the one after the await comes when
    // it is loaded. Both situations must share the first fetch.
    const both = Promise.all([preload(), preload()]);
    m.resolve();
    await both;
    await preload();
    expect(m.calls()).toBe(1);
  });

  it("fetch again after a failed load", async () => {
    let calls = 0;
    const load = once(async () => {
      calls++;
      // Only the first run fails. A total of 2 shows that once() does not hold on to a rejected
      // load.
      if (calls === 1) throw new Error("offline");
      return { CounterPage };
    });
    const { preload } = lazyPage(load, "CounterPage");
    await expect(preload()).rejects.toThrow("offline");
    await preload();
    expect(calls).toBe(2);
  });

  it("a page whose code failed to load builds on its next opening once the network is back", async () => {
    let offline = true;
    let loads = 0;
    const load = once(async () => {
      loads++;
      if (offline) throw new Error("offline");
      return { CounterPage };
    });
    const { page: Page } = lazyPage(load, "CounterPage");
    // Each opening is an attempt of its own, as the navigator gives it.
    const opening = (n: number) => (
      <Catch key={n}>
        <PageLoadAttemptContext.Provider value={{ n }}>
          <Suspense fallback={<Fallback />}>
            <Page />
          </Suspense>
        </PageLoadAttemptContext.Provider>
      </Catch>
    );
    // React reports errors caught by a boundary through console.error. The output is muted here
    // and restored in finally, so a failing expectation can't leave it muted for later tests.
    const err = console.error;
    console.error = () => {};
    try {
      const { rerender } = render(opening(1));
      expect(await screen.findByTestId("caught")).not.toBeNull();
      // The failed opening does not keep fetching while the network is gone.
      expect(loads).toBe(1);
      offline = false;
      rerender(opening(2));
      expect((await screen.findByRole("button")).textContent).toBe("0");
    } finally {
      console.error = err;
    }
  });

  it("report a module without the page's export", async () => {
    // The load itself succeeds, so the rejection can only come from looking up the export.
    const { preload } = lazyPage(async () => ({ Other: CounterPage }), "CounterPage");
    await expect(preload()).rejects.toThrow("page CounterPage is not exported by its module");
  });
});

// The table's own loaders import whole pages (a hundred modules and more each), which the release
// build compiles: here a route's code comes from stand-in loaders.
describe("preloading a route", () => {
  // The binding test checks the class with toBeInstanceOf, so the loader has to hand out this very
  // class under its own name.
  class StandInBinding {
    dependencies(): void {}
  }
  type Load = () => Promise<Record<string, unknown>>;
  /** A loader that counts its calls and fails while `failing` says so. */
  function loader(mod: Record<string, unknown>, failing = () => false) {
    let calls = 0;
    const load: Load = async () => {
      calls++;
      if (failing()) throw new Error("offline");
      return mod;
    };
    return { load, calls: () => calls };
  }

  // The flags after the name say whether there is a binding, whether the page load fails and
  // whether the binding load fails. Failures last only while offline is true.
  it.each([
    ["a page", false, false, false],
    ["a page and its binding", true, false, false],
    ["a page whose code fails to load", false, true, false],
    ["a page whose binding fails to load", true, false, true],
  ])("of %s never fails, and fetches its code until it has it", async (_name, withBinding, pageFails, bindingFails) => {
    let offline = true;
    const pageCode = loader({ CounterPage }, () => pageFails && offline);
    const bindingCode = loader({ StandInBinding }, () => bindingFails && offline);
    const entry = routeEntry(
      "/stand_in",
      "CounterPage",
      pageCode.load,
      withBinding ? { binding: "StandInBinding", loadBinding: bindingCode.load } : {},
    );
    // A failed load still resolves to undefined. The second call shows what the first one kept: a
    // failing loader is called again (2), a successful one is not (1).
    await expect(entry.preload()).resolves.toBeUndefined();
    await expect(entry.preload()).resolves.toBeUndefined();
    expect(pageCode.calls()).toBe(pageFails ? 2 : 1);
    expect(bindingCode.calls()).toBe(withBinding ? (bindingFails ? 2 : 1) : 0);

    // Opening the route afterwards: what was fetched is not fetched again, what failed is.
    offline = false;
    if (withBinding) expect(await (entry.binding as () => Promise<unknown>)()).toBeInstanceOf(StandInBinding);
    const Page = entry.page;
    render(
      <Suspense fallback={<Fallback />}>
        <Page />
      </Suspense>,
    );
    expect((await screen.findByRole("button")).textContent).toBe("0");
    // Only a page that failed to preload still lacks its code here, so it alone suspends and shows
    // the fallback. Its loader then stands at 3 calls: two preloads and this opening.
    expect(fallbacks).toBe(pageFails ? 1 : 0);
    expect(pageCode.calls()).toBe(pageFails ? 3 : 1);
    expect(bindingCode.calls()).toBe(withBinding ? (bindingFails ? 3 : 1) : 0);
  });

  it("of a page in the main bundle fetches nothing", async () => {
    // The component itself is passed instead of a loader, so it renders below without a Suspense
    // boundary.
    const entry = routeEntry("/stand_in", "CounterPage", { eager: CounterPage });
    await expect(entry.preload()).resolves.toBeUndefined();
    render(<entry.page />);
    expect(page().textContent).toBe("0");
  });

  it("by name fetches that route's code only; an unknown name fetches nothing", async () => {
    const first = loader({ CounterPage });
    const second = loader({ CounterPage });
    // RoutePages.list is read through a getter, hence the "get" spy. The finally block restores
    // the real table even when an expectation fails.
    vi.spyOn(RoutePages, "list", "get").mockReturnValue([
      routeEntry("/first", "CounterPage", first.load),
      routeEntry("/second", "CounterPage", second.load),
    ]);
    try {
      await expect(RoutePages.preload("/no_such_route")).resolves.toBeUndefined();
      await expect(RoutePages.preload("/second")).resolves.toBeUndefined();
      expect([first.calls(), second.calls()]).toEqual([0, 1]);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
