// @vitest-environment happy-dom
import { act, type ReactNode, Suspense, useEffect, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { lazyPage, once, RoutePages } from "./route_pages";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fallbacks = 0;
let mounts = 0;
function Fallback(): ReactNode {
  fallbacks++;
  return <i data-testid="fallback" />;
}
function CounterPage(): ReactNode {
  const [n, setN] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" data-testid="page" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/** A module loader that resolves when told to. */
function deferredModule() {
  let resolve!: () => void;
  let calls = 0;
  const promise = new Promise<Record<string, unknown>>((r) => {
    resolve = () => r({ CounterPage });
  });
  return {
    load: () => {
      calls++;
      return promise;
    },
    resolve,
    calls: () => calls,
  };
}

let root: Root | null = null;
let host: HTMLElement | null = null;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  fallbacks = 0;
  mounts = 0;
});

function render(node: ReactNode): void {
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(node));
}

describe("pages loaded with their own code", () => {
  it("render at once, without the loading surface, when their code was fetched ahead", async () => {
    const m = deferredModule();
    const { page: Page, preload } = lazyPage(m.load, "CounterPage");
    m.resolve();
    await preload();
    render(
      <Suspense fallback={<Fallback />}>
        <Page />
      </Suspense>,
    );
    expect(fallbacks).toBe(0);
    expect(host!.querySelector('[data-testid="page"]')?.textContent).toBe("0");
  });

  it("show the loading surface until their code arrives, then keep one page instance", async () => {
    const m = deferredModule();
    const { page: Page } = lazyPage(m.load, "CounterPage");
    render(
      <Suspense fallback={<Fallback />}>
        <Page />
      </Suspense>,
    );
    expect(host!.querySelector('[data-testid="fallback"]')).not.toBeNull();
    await act(async () => m.resolve());
    const button = host!.querySelector<HTMLButtonElement>('[data-testid="page"]')!;
    act(() => button.click());
    act(() =>
      root!.render(
        <Suspense fallback={<Fallback />}>
          <Page />
        </Suspense>,
      ),
    );
    expect(host!.querySelector('[data-testid="page"]')?.textContent).toBe("1");
    expect(mounts).toBe(1);
  });

  it("fetch their code once however often they are preloaded", async () => {
    const m = deferredModule();
    const { preload } = lazyPage(once(m.load), "CounterPage");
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
      if (calls === 1) throw new Error("offline");
      return { CounterPage };
    });
    const { preload } = lazyPage(load, "CounterPage");
    await expect(preload()).rejects.toThrow("offline");
    await preload();
    expect(calls).toBe(2);
  });

  it("report a module without the page's export", async () => {
    const { preload } = lazyPage(async () => ({ Other: CounterPage }), "CounterPage");
    await expect(preload()).rejects.toThrow("page CounterPage is not exported by its module");
  });
});

describe("preloading a route", () => {
  it.each(["/no_such_route", "/scan", "/select_country_code"])("%s completes without failing", async (name) => {
    await expect(RoutePages.preload(name)).resolves.toBeUndefined();
  });
});
