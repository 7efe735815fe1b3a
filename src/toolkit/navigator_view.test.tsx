// @vitest-environment happy-dom
import { act, type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { Controller, Section, usePut } from "./controller";
import { KeepAliveTabs, KeepAliveWrapper } from "./keep_alive";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { Get } from "./registry";
import { useRouteArguments } from "./route_context";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class PageController extends Controller {
  n = 0;
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

let renders = 0;
function CounterPage(): ReactNode {
  const [n, setN] = useState(0);
  const arg = useRouteArguments<string>();
  const c = usePut(PageController, () => new PageController(), arg);
  renders++;
  return (
    <div>
      <button type="button" data-testid={`count-${arg}`} onClick={() => setN(n + 1)}>
        {n}
      </button>
      <Section controller={c} id="s">
        {() => <span data-testid={`section-${arg}`}>{c.n}</span>}
      </Section>
    </div>
  );
}

function mount(nav: Navigator, node: ReactNode = <NavigatorView nav={nav} />) {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  act(() => root.render(node));
  return {
    el,
    q: (sel: string) => el.querySelector<HTMLElement>(sel),
    unmount: () => act(() => root.unmount()),
  };
}

let flakyFails = true;
function FlakyPage(): ReactNode {
  if (flakyFails) throw new Error("chunk failed");
  return <div data-testid="flaky">shown</div>;
}

function Broken(): ReactNode {
  throw new Error("boom");
}

function Count(props: { id: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={props.id} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}
function Tabs(props: { index: number }): ReactNode {
  return (
    <KeepAliveTabs
      index={props.index}
      tabs={[
        {
          key: "a",
          build: () => (
            <KeepAliveWrapper keepAlive>
              <Count id="a" />
            </KeepAliveWrapper>
          ),
        },
        { key: "b", build: () => <Count id="b" /> },
        {
          key: "c",
          build: () => (
            <KeepAliveWrapper keepAlive={false}>
              <Count id="c" />
            </KeepAliveWrapper>
          ),
        },
      ]}
    />
  );
}

afterEach(() => {
  Get.resetForTests();
  document.body.innerHTML = "";
});

let greetingText = "Hello";
function Greeting(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="greet" onClick={() => setN(n + 1)}>
      {`${greetingText} ${n}`}
    </button>
  );
}

let showTitle!: (v: boolean) => void;
/** A dialog body whose title shows only after it has loaded. */
function LateTitle(): ReactNode {
  const [shown, setShown] = useState(false);
  showTitle = setShown;
  return shown ? <div data-part="dialog-title">Delete device?</div> : <div>loading</div>;
}

describe("navigator view", () => {
  it("keeps covered pages mounted with their state, hides them, and releases their controllers with them", () => {
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/p", page: CounterPage }], initialRoute: "/p" });
    const v = mount(nav);
    act(() => {
      nav.toNamed("/p", { arguments: "a", preventDuplicates: false });
    });
    act(() => v.q('[data-testid="count-a"]')!.click());
    act(() => v.q('[data-testid="count-a"]')!.click());
    act(() => {
      nav.toNamed("/p", { arguments: "b", preventDuplicates: false });
    });
    const layers = v.el.querySelectorAll(".nav-layer");
    expect(layers).toHaveLength(3);
    expect(layers[1].classList.contains("nav-hidden")).toBe(true);
    expect(layers[2].classList.contains("nav-hidden")).toBe(false);
    const ca = Get.find(PageController, "a");
    const cb = Get.find(PageController, "b");
    act(() => nav.back());
    expect(cb.closed).toBe(true);
    expect(Get.isRegistered(PageController, "b")).toBe(false);
    expect(v.q('[data-testid="count-a"]')!.textContent).toBe("2");
    expect(ca.closed).toBe(false);
    v.unmount();
  });

  it("a section update rebuilds the section, not the page", () => {
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/p", page: CounterPage }], initialRoute: "/p" });
    const v = mount(nav);
    act(() => {
      nav.toNamed("/p", { arguments: "x", preventDuplicates: false });
    });
    const c = Get.find(PageController, "x");
    const before = renders;
    act(() => {
      c.n = 5;
      c.update(["s"]);
    });
    expect(v.q('[data-testid="section-x"]')!.textContent).toBe("5");
    expect(renders).toBe(before);
    v.unmount();
  });

  it("a non-dismissible dialog ignores the barrier; a dismissible one closes", async () => {
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/p", page: () => <div /> }], initialRoute: "/p" });
    const v = mount(nav);
    let blocking!: Promise<unknown>;
    act(() => {
      blocking = nav.dialog(() => <div data-testid="d1" />, { dismissible: false });
    });
    act(() => v.q('[data-testid="modal-barrier"]')!.click());
    expect(v.q('[data-testid="d1"]')).not.toBeNull();
    act(() => nav.back("done"));
    await expect(blocking).resolves.toBe("done");
    act(() => {
      void nav.dialog(() => <div data-testid="d2" />);
    });
    act(() => v.q('[data-testid="modal-barrier"]')!.click());
    expect(v.q('[data-testid="d2"]')).toBeNull();
    v.unmount();
  });

  it("names a dialog by its label, else by the title it holds, also when the title comes later", async () => {
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/p", page: () => <div /> }], initialRoute: "/p" });
    const v = mount(nav);
    const layer = () => v.q('[role="dialog"]')!;
    act(() => {
      void nav.dialog(() => <h2>Ignored</h2>, { label: "Switch plant" });
    });
    expect(layer().getAttribute("aria-label")).toBe("Switch plant");
    expect(layer().hasAttribute("aria-labelledby")).toBe(false);
    act(() => nav.back());

    act(() => {
      void nav.dialog(() => <LateTitle />);
    });
    expect(layer().hasAttribute("aria-labelledby")).toBe(false);
    // The layer sees the title once the change has been observed.
    await act(async () => {
      showTitle(true);
      await new Promise((r) => setTimeout(r, 0));
    });
    const id = layer().getAttribute("aria-labelledby")!;
    expect(document.getElementById(id)?.textContent).toBe("Delete device?");
    // The barrier is a dismiss area, not a control of its own; Escape closes instead.
    expect(v.q('[data-testid="modal-barrier"]')!.getAttribute("data-a11y-passive")).toBe("1");
    act(() => {
      layer().dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    expect(v.q('[role="dialog"]')).toBeNull();
    v.unmount();
  });

  it("a new epoch rebuilds every page's view and keeps its state", () => {
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/g", page: Greeting }], initialRoute: "/g" });
    const el = document.createElement("div");
    document.body.appendChild(el);
    const root = createRoot(el);
    greetingText = "Hello";
    act(() => root.render(<NavigatorView nav={nav} epoch={0} />));
    const button = () => el.querySelector<HTMLElement>('[data-testid="greet"]')!;
    act(() => button().click());
    greetingText = "Hallo";
    act(() => root.render(<NavigatorView nav={nav} epoch={0} />));
    expect(button().textContent).toBe("Hello 1");
    act(() => root.render(<NavigatorView nav={nav} epoch={1} />));
    expect(button().textContent).toBe("Hallo 1");
    act(() => root.unmount());
  });

  it("a page that throws shows the error view with a way back", () => {
    const nav = new Navigator();
    nav.setup({
      routes: [
        { name: "/p", page: () => <div /> },
        { name: "/broken", page: Broken },
      ],
      initialRoute: "/p",
    });
    const v = mount(nav);
    const err = console.error;
    console.error = () => {};
    try {
      act(() => {
        void nav.toNamed("/broken");
      });
    } finally {
      console.error = err;
    }
    expect(v.q('[data-testid="route-error"]')).not.toBeNull();
    act(() => v.q('[data-testid="route-error-back"]')!.click());
    expect(nav.currentRoute).toBe("/p");
    v.unmount();
  });

  it("try again builds a page that failed once anew, and loads its failed binding again", async () => {
    flakyFails = true;
    let bindingLoads = 0;
    const binding = async () => {
      bindingLoads++;
      if (bindingLoads === 1) throw new Error("binding chunk failed");
      return { dependencies() {} };
    };
    const nav = new Navigator();
    nav.setup({
      routes: [
        { name: "/p", page: () => <div /> },
        { name: "/flaky", page: FlakyPage, binding },
      ],
      initialRoute: "/p",
    });
    const v = mount(nav);
    const err = console.error;
    console.error = () => {};
    try {
      await act(async () => {
        void nav.toNamed("/flaky");
      });
      expect(v.q('[data-testid="route-error"]')).not.toBeNull();
      flakyFails = false;
      await act(async () => v.q('[data-testid="route-error-retry"]')!.click());
    } finally {
      console.error = err;
    }
    expect(v.q('[data-testid="flaky"]')?.textContent).toBe("shown");
    expect(bindingLoads).toBe(2);
    expect(nav.currentRoute).toBe("/flaky");
    v.unmount();
  });
});

let shellNav: Navigator;
class ShellController extends Controller {
  override onInit() {
    shellNav.setBottomBackHandler(() => {});
  }
}
function ShellPage(): ReactNode {
  usePut(ShellController, () => new ShellController());
  return <div data-testid="shell" />;
}

describe("a shell that takes the bottom back while it is first built", () => {
  it("renders without a state update of the navigator during its render, and the handler is in place", () => {
    shellNav = new Navigator();
    shellNav.setup({
      routes: [
        { name: "/sign_in", page: () => <div /> },
        { name: "/shell", page: ShellPage },
      ],
      initialRoute: "/sign_in",
    });
    const v = mount(shellNav);
    const heard: string[] = [];
    const err = console.error;
    console.error = (...a: unknown[]) => heard.push(a.map(String).join(" "));
    try {
      act(() => {
        void shellNav.offAllNamed("/shell");
      });
    } finally {
      console.error = err;
    }
    expect(v.q('[data-testid="shell"]')).not.toBeNull();
    expect(heard.filter((m) => m.includes("Cannot update a component"))).toEqual([]);
    expect(shellNav.catchesBottomBack).toBe(true);
    v.unmount();
  });
});

describe("kept-alive tabs", () => {
  it.each([
    { tab: 0, id: "a", kept: true },
    { tab: 1, id: "b", kept: false },
    { tab: 2, id: "c", kept: false },
  ])("tab $id kept=$kept", ({ tab, id, kept }) => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const root = createRoot(el);
    act(() => root.render(<Tabs index={tab} />));
    act(() => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click());
    const other = tab === 0 ? 1 : 0;
    act(() => root.render(<Tabs index={other} />));
    expect(el.querySelector(`[data-testid="${id}"]`) !== null).toBe(kept);
    act(() => root.render(<Tabs index={tab} />));
    expect(el.querySelector(`[data-testid="${id}"]`)!.textContent).toBe(kept ? "1" : "0");
    act(() => root.unmount());
  });
});
