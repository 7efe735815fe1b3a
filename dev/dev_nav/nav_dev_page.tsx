// The navigator's test page (development builds only): page state that must
// survive pushes, results, dialogs and sheets, kept-alive tabs, and a page that
// registers its own controller and rebuilds one section.

import { type ReactNode, useRef, useState } from "react";
import { RoutePages } from "../../src/common/routers/route_pages";
import { Controller, Section, usePut } from "../../src/toolkit/controller";
import { KeepAliveTabs, KeepAliveWrapper } from "../../src/toolkit/keep_alive";
import { Nav } from "../../src/toolkit/navigator";
import { usePreviousRoute } from "../../src/toolkit/navigator_view";
import { useRouteArguments } from "../../src/toolkit/route_context";
import { sampleArguments } from "./route_samples";

/**
 * Shared by both pages; the first one spreads it and adds scrolling, as its list of routes can
 * outgrow the screen.
 */
const box: React.CSSProperties = { display: "flex", flexDirection: "column", gap: 8, padding: 12 };

/**
 * The number lives in the component's own state, so it survives as long as the component stays
 * mounted and restarts at 0 after a remount. That makes it the probe for both the page under a
 * push and the tabs.
 */
function Counter(props: { id: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={props.id} onClick={() => setN(n + 1)}>
      {props.id}: {n}
    </button>
  );
}

/**
 * The counter and the uncontrolled input hold state that would be lost if the page were remounted
 * while something lies on top of it. The buttons each open one kind of overlay and write what it
 * closed with into the same result line.
 */
export function NavDevPage(): ReactNode {
  // Starts as the word "none", which differs from the "undefined" or "null" that String gives for
  // an overlay closed without a value.
  const [result, setResult] = useState("none");
  const [tab, setTab] = useState(0);
  return (
    <div style={{ ...box, overflow: "auto", flex: 1 }}>
      <h3 style={{ margin: 0 }}>Navigator</h3>
      <Counter id="dev-counter" />
      <input data-testid="dev-input" placeholder="text that survives" />
      <button
        type="button"
        data-testid="dev-open-child"
        onClick={async () => {
          // The handler waits here until the child is closed, so this page has to stay alive
          // meanwhile to show the result. The child's Nav.back(42) ends up as "result: 42".
          const r = await Nav.toNamed<unknown>("/dev_nav_child", { arguments: { from: "dev" } });
          setResult(String(r));
        }}
      >
        open child
      </button>
      <button
        type="button"
        data-testid="dev-open-dialog"
        onClick={async () => {
          // The builder receives the close function, and the value given to it resolves the
          // awaited promise: the ok button yields "ok". Being dismissible, the dialog may also end
          // without that button, and the result line then shows the value of that dismissal as
          // text.
          const r = await Nav.dialog<string>(
            (close) => (
              <div style={{ background: "#fff", padding: 24 }} data-testid="dev-dialog">
                dismissible dialog
                <button type="button" data-testid="dev-dialog-ok" onClick={() => close("ok")}>
                  ok
                </button>
              </div>
            ),
            { dismissible: true },
          );
          setResult(String(r));
        }}
      >
        open dialog
      </button>
      <button
        type="button"
        data-testid="dev-open-blocking"
        onClick={async () => {
          // Differs from the dialog above in the dismissible flag, so the two can be compared
          // under the same gestures. Its own button closes it with "closed".
          const r = await Nav.dialog<string>(
            (close) => (
              <div style={{ background: "#fff", padding: 24 }} data-testid="dev-blocking">
                blocking dialog
                <button type="button" data-testid="dev-blocking-close" onClick={() => close("closed")}>
                  close
                </button>
              </div>
            ),
            { dismissible: false },
          );
          setResult(String(r));
        }}
      >
        open blocking dialog
      </button>
      <button
        type="button"
        data-testid="dev-open-sheet"
        onClick={async () => {
          // Same contract as the dialogs, with the sheet's button giving "picked".
          const r = await Nav.bottomSheet<string>(
            (close) => (
              <div style={{ background: "#fff", padding: 24 }} data-testid="dev-sheet">
                sheet
                <button type="button" data-testid="dev-sheet-pick" onClick={() => close("picked")}>
                  pick
                </button>
              </div>
            ),
            { dismissible: true },
          );
          setResult(String(r));
        }}
      >
        open sheet
      </button>
      <div data-testid="dev-result">result: {result}</div>
      <div style={{ display: "flex", gap: 4 }}>
        {["kept", "dropped", "flagged"].map((t, i) => (
          <button key={t} type="button" data-testid={`dev-tab-${t}`} onClick={() => setTab(i)}>
            {t}
          </button>
        ))}
      </div>
      <div style={{ height: 120, flexShrink: 0, border: "1px solid #ccc" }}>
        <KeepAliveTabs
          index={tab}
          tabs={[
            {
              key: "kept",
              // The three tabs ask for keeping alive in different ways: this one through a wrapper
              // inside its content, "dropped" not at all, and "flagged" through a property of the
              // tab itself. Count up in each, switch away and back, and the numbers show which
              // content stayed mounted.
              build: () => (
                <KeepAliveWrapper keepAlive>
                  <Counter id="tab-kept" />
                </KeepAliveWrapper>
              ),
            },
            { key: "dropped", build: () => <Counter id="tab-dropped" /> },
            { key: "flagged", keepAlive: true, build: () => <Counter id="tab-flagged" /> },
          ]}
        />
      </div>
      <h4 style={{ margin: "8px 0 0" }}>Routes</h4>
      {RoutePages.list.map((e) => (
        <button
          key={e.name}
          type="button"
          style={{ textAlign: "left" }}
          onClick={() => Nav.toNamed(e.name, { arguments: sampleArguments[e.name] })}
        >
          {e.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Holds the count outside React state, so changing it redraws nothing until update is called.
 */
class DevChildController extends Controller {
  count = 0;
  others = 0;
  inc(): void {
    this.count++;
    // The id must match that of the Section in the child page; with another id the count would
    // rise while the shown number stayed old.
    this.update(["dev_count"]);
  }
}

/**
 * Shows the arguments and the route below as text for the tests to read. Its "push again" button
 * opens the same route from itself, which is why that call turns preventDuplicates off.
 */
export function NavDevChildPage(): ReactNode {
  const c = usePut(DevChildController, () => new DevChildController());
  const args = useRouteArguments<unknown>();
  // The route below is read through this hook as well as from Nav.previousRoute in the markup, so
  // both sources can be compared on one page.
  const below = usePreviousRoute();
  // A ref keeps its value between renders and writing it causes none, so it can count them. After
  // "inc" the count in the section should rise while this number stays, showing that just the
  // section was rebuilt.
  const renders = useRef(0);
  renders.current++;
  return (
    <div style={box} data-testid="dev-child">
      <div data-testid="dev-child-args">{JSON.stringify(args)}</div>
      <div data-testid="dev-child-prev">previous: {Nav.previousRoute}</div>
      <div data-testid="dev-child-below">below: {below}</div>
      <Section controller={c} id="dev_count">
        {() => <div data-testid="dev-child-count">count: {c.count}</div>}
      </Section>
      <div data-testid="dev-child-renders">page renders: {renders.current}</div>
      <button type="button" data-testid="dev-child-inc" onClick={() => c.inc()}>
        inc
      </button>
      <button type="button" data-testid="dev-child-return" onClick={() => Nav.back(42)}>
        return 42
      </button>
      <button
        type="button"
        data-testid="dev-child-again"
        onClick={() => Nav.toNamed("/dev_nav_child", { arguments: { from: "child" }, preventDuplicates: false })}
      >
        push again
      </button>
    </div>
  );
}
