// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { Controller, Section, usePut } from "./controller";
import { KeepAliveTabs, KeepAliveWrapper } from "./keep_alive";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { Get } from "./registry";
import { useRouteArguments } from "./route_context";

/**
 * Remembers its own closing, so a test that took hold of an instance earlier can still tell
 * afterwards whether it was closed. `n` is a plain field: the test that changes it calls `update`
 * to get the new value drawn.
 */
class PageController extends Controller {
  n = 0;
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

/**
 * Counts runs of CounterPage's body across all tests and is not reset between them, so a test has
 * to compare two readings instead of expecting a fixed number.
 */
let renders = 0;
/**
 * Holds two separate counts: the button shows React state, which is lost if the page is unmounted,
 * and the section shows the controller's `n`. The route argument is both the controller's tag and
 * part of the labels, so several copies of the page on one stack can be told apart.
 */
function CounterPage(): ReactNode {
  const [n, setN] = useState(0);
  const arg = useRouteArguments<string>();
  const c = usePut(PageController, () => new PageController(), arg);
  renders++;
  return (
    <div>
      <button type="button" aria-label={`count ${arg}`} onClick={() => setN(n + 1)}>
        {n}
      </button>
      <Section controller={c} id="s">
        {() => <span data-testid={`section-${arg}`}>{c.n}</span>}
      </Section>
    </div>
  );
}

/**
 * Lives outside the component so that a test can let the same page fail first and succeed on a
 * later build.
 */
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
    <button type="button" aria-label={props.id} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}
/**
 * One tab for each way of asking to be kept: a wrapper with `keepAlive` on, no wrapper at all, and
 * a wrapper with it off. Only the first is expected to keep its count while another tab shows.
 */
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

/**
 * Not React state: assigning it triggers no render, so the new text appears only when Greeting's
 * body runs again. That makes it a probe for whether a page was really rebuilt.
 */
let greetingText = "Hello";
function Greeting(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${greetingText} ${n}`}
    </button>
  );
}

/**
 * Assigned while LateTitle renders, so it can be called only after the dialog holding it has been
 * drawn.
 */
let showTitle!: (v: boolean) => void;
/** A dialog body whose title shows only after it has loaded. */
function LateTitle(): ReactNode {
  const [shown, setShown] = useState(false);
  showTitle = setShown;
  return shown ? <div data-part="dialog-title">Delete device?</div> : <div>loading</div>;
}

describe("navigator view", () => {
  it("keeps covered pages mounted with their state, hides them, and releases their controllers with them", async () => {
    const user = userEvent.setup();
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/p", page: CounterPage }], initialRoute: "/p" });
    const { container } = render(<NavigatorView nav={nav} />);
    act(() => {
      // The top page is already named "/p", so without `preventDuplicates: false` the navigator
      // would ignore this push and the stack would keep one route.
      nav.toNamed("/p", { arguments: "a", preventDuplicates: false });
    });
    await user.click(screen.getByRole("button", { name: "count a" }));
    await user.click(screen.getByRole("button", { name: "count a" }));
    act(() => {
      nav.toNamed("/p", { arguments: "b", preventDuplicates: false });
    });
    // In stack order: index 0 is the initial route, 1 is "a" and 2 is "b".
    const layers = container.querySelectorAll(".nav-layer");
    expect(layers).toHaveLength(3);
    expect(layers[1].classList.contains("nav-hidden")).toBe(true);
    expect(layers[2].classList.contains("nav-hidden")).toBe(false);
    // Only the top page is there for a screen reader; the covered one stays mounted.
    expect(screen.queryByRole("button", { name: "count a" })).toBeNull();
    // A label query also finds hidden elements, unlike the role query above. The text is "2" from
    // the two clicks made before "b" covered the page.
    expect(screen.getByLabelText("count a").textContent).toBe("2");
    // Both controllers are fetched before going back, because "b" is no longer registered once its
    // route has closed and could not be looked up then.
    const ca = Get.find(PageController, "a");
    const cb = Get.find(PageController, "b");
    act(() => nav.back());
    expect(cb.closed).toBe(true);
    expect(Get.isRegistered(PageController, "b")).toBe(false);
    expect(screen.getByRole("button", { name: "count a" }).textContent).toBe("2");
    expect(ca.closed).toBe(false);
  });

  it("a section update rebuilds the section, not the page", () => {
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/p", page: CounterPage }], initialRoute: "/p" });
    render(<NavigatorView nav={nav} />);
    act(() => {
      nav.toNamed("/p", { arguments: "x", preventDuplicates: false });
    });
    const c = Get.find(PageController, "x");
    // Read after the page has been mounted, so only renders caused by the update below would
    // change the count.
    const before = renders;
    act(() => {
      c.n = 5;
      // The id matches the `id` of the Section in CounterPage, which limits the update to that
      // section.
      c.update(["s"]);
    });
    expect(screen.getByTestId("section-x").textContent).toBe("5");
    expect(renders).toBe(before);
  });

  it("a non-dismissible dialog ignores the barrier; a dismissible one closes", async () => {
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/p", page: () => <div /> }], initialRoute: "/p" });
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    let blocking!: Promise<unknown>;
    act(() => {
      blocking = nav.dialog(() => <div />, { dismissible: false, label: "first" });
    });
    await user.click(screen.getByTestId("modal-barrier"));
    expect(screen.queryByRole("dialog", { name: "first" })).not.toBeNull();
    // `back` does not look at `dismissible`; only the barrier and `handleBack` respect it. Code
    // can therefore still close a blocking dialog and hand over a result.
    act(() => nav.back("done"));
    await expect(blocking).resolves.toBe("done");
    act(() => {
      void nav.dialog(() => <div />, { label: "second" });
    });
    await user.click(screen.getByTestId("modal-barrier"));
    expect(screen.queryByRole("dialog", { name: "second" })).toBeNull();
  });

  it("names a dialog by its label, else by the title it holds, also when the title comes later", async () => {
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/p", page: () => <div /> }], initialRoute: "/p" });
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    // A function, because each dialog has its own element and has to be looked up afresh.
    const layer = () => screen.getByRole("dialog");
    act(() => {
      // The heading would name the dialog if no label were given, so this shows that the label
      // wins.
      void nav.dialog(() => <h2>Ignored</h2>, { label: "Switch plant" });
    });
    expect(screen.getByRole("dialog", { name: "Switch plant" })).toBe(layer());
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
    expect(screen.getByRole("dialog", { name: "Delete device?" })).toBe(layer());
    expect(layer().hasAttribute("aria-labelledby")).toBe(true);
    // The barrier is a dismiss area, not a control of its own; Escape closes instead.
    expect(screen.getByTestId("modal-barrier").getAttribute("data-a11y-passive")).toBe("1");
    // Key presses go to the focused element, so the focus is put inside the dialog before Escape
    // is sent.
    act(() => layer().focus());
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a new epoch rebuilds every page's view and keeps its state", async () => {
    const user = userEvent.setup();
    const nav = new Navigator();
    nav.setup({ routes: [{ name: "/g", page: Greeting }], initialRoute: "/g" });
    greetingText = "Hello";
    const { rerender } = render(<NavigatorView nav={nav} epoch={0} />);
    await user.click(screen.getByRole("button", { name: "Hello 0" }));
    greetingText = "Hallo";
    // With the same epoch the page is not rebuilt: the click still counts, but the old greeting
    // stays, giving "Hello 1".
    rerender(<NavigatorView nav={nav} epoch={0} />);
    expect(screen.getByRole("button", { name: "Hello 1" })).toBeDefined();
    // The new epoch picks up the changed text while the count stays at 1. A remount would have
    // shown "Hallo 0" instead.
    rerender(<NavigatorView nav={nav} epoch={1} />);
    expect(screen.getByRole("button", { name: "Hallo 1" })).toBeDefined();
  });

  it("a page that throws shows the error view with a way back", async () => {
    const user = userEvent.setup();
    const nav = new Navigator();
    nav.setup({
      routes: [
        { name: "/p", page: () => <div /> },
        { name: "/broken", page: Broken },
      ],
      initialRoute: "/p",
    });
    render(<NavigatorView nav={nav} />);
    const err = console.error;
    // React logs errors thrown while rendering; the log is muted for this expected one and
    // restored in `finally`, so other tests still report theirs.
    console.error = () => {};
    try {
      act(() => {
        void nav.toNamed("/broken");
      });
    } finally {
      console.error = err;
    }
    await user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Back" }));
    expect(nav.currentRoute).toBe("/p");
  });

  it("try again builds a page that failed once anew, and loads its failed binding again", async () => {
    flakyFails = true;
    let bindingLoads = 0;
    // Being a function, it is treated by the navigator as a binding to load. The first call
    // rejects, which sets `bindingFailed` on the route; the second delivers a binding that
    // registers nothing.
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
    render(<NavigatorView nav={nav} />);
    const err = console.error;
    console.error = () => {};
    try {
      // An async `act` also waits for the rejected load and the render that follows it, so the
      // error view is there when it is queried.
      await act(async () => {
        void nav.toNamed("/flaky");
      });
      const retry = within(screen.getByRole("alert")).getByRole("button", { name: "Try again" });
      // Must be cleared before the click, or the page would throw again when it is rebuilt.
      flakyFails = false;
      await act(async () => fireEvent.click(retry));
    } finally {
      console.error = err;
    }
    expect(screen.getByTestId("flaky").textContent).toBe("shown");
    // One load on opening and one from `retry`, which runs the binding again only while
    // `bindingFailed` is set.
    expect(bindingLoads).toBe(2);
    expect(nav.currentRoute).toBe("/flaky");
  });
});

/**
 * Shared at module level because ShellController has no other way to reach the test's navigator;
 * it must be assigned before the shell page is built.
 */
let shellNav: Navigator;
class ShellController extends Controller {
  override onInit() {
    // Runs while ShellPage is rendering, when telling the mounted view at once would be a state
    // update in the middle of another component's render. The navigator therefore puts its
    // notification off to a microtask.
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
    render(<NavigatorView nav={shellNav} />);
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
    expect(screen.queryByTestId("shell")).not.toBeNull();
    // Looks only for React's warning about updating one component while rendering another; other
    // logged messages do not matter here.
    expect(heard.filter((m) => m.includes("Cannot update a component"))).toEqual([]);
    // The handler itself is stored at once and only the notification waits, so this already holds
    // within the synchronous test.
    expect(shellNav.catchesBottomBack).toBe(true);
  });
});

describe("kept-alive tabs", () => {
  it.each([
    { tab: 0, id: "a", kept: true },
    { tab: 1, id: "b", kept: false },
    { tab: 2, id: "c", kept: false },
  ])("tab $id kept=$kept", async ({ tab, id, kept }) => {
    const user = userEvent.setup();
    const { rerender } = render(<Tabs index={tab} />);
    await user.click(screen.getByRole("button", { name: id }));
    // Any different tab will do: tab 0 switches to 1, tabs 1 and 2 switch to 0.
    const other = tab === 0 ? 1 : 0;
    rerender(<Tabs index={other} />);
    // A kept tab stays mounted while another shows (hidden from a screen reader).
    expect(screen.queryByLabelText(id) !== null).toBe(kept);
    rerender(<Tabs index={tab} />);
    // A kept tab still shows its one click; a tab that was dropped is mounted anew and starts from
    // 0.
    expect(screen.getByRole("button", { name: id }).textContent).toBe(kept ? "1" : "0");
  });
});
