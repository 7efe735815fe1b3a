// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { KeepAliveTabs, KeepAliveWrapper } from "./keep_alive";

/**
 * Collects one entry for each render of a page, so a needless second build shows up as a repeated
 * id.
 */
let builds: string[] = [];
function Page(props: { id: string }): ReactNode {
  builds.push(props.id);
  return <p data-testid={`page-${props.id}`}>{props.id}</p>;
}

/**
 * Covers a plain tab, a page that asks to be kept through the wrapper, and a tab with its own
 * flag.
 */
const TABS = [
  { key: "a", build: () => <Page id="a" /> },
  {
    key: "b",
    // The wrapper's effect changes the tabs' state and renders them again; the page is still built
    // once because its builder is the same function.
    build: () => (
      <KeepAliveWrapper keepAlive>
        <Page id="b" />
      </KeepAliveWrapper>
    ),
  },
  { key: "c", build: () => <Page id="c" />, keepAlive: true },
];

describe("tab pages are built once for what they show", () => {
  it.each([
    { shown: 0, page: "a" },
    { shown: 1, page: "b" },
    { shown: 2, page: "c" },
  ])("opening on tab $shown builds its page once", async ({ shown, page }) => {
    builds = [];
    render(<KeepAliveTabs tabs={TABS} index={shown} />);
    // Lets effects and the state changes they cause settle before the builds are counted.
    await act(async () => {});
    expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
    expect(builds).toEqual([page]);
  });

  it("a rebuild of the view holding the tabs still rebuilds the shown page", async () => {
    builds = [];
    // Each call makes new builder functions, which the memoized page sees as a changed prop.
    const tabs = () => TABS.map((t) => ({ ...t, build: () => t.build() }));
    const { rerender } = render(<KeepAliveTabs tabs={tabs()} index={0} />);
    await act(async () => {});
    rerender(<KeepAliveTabs tabs={tabs()} index={0} />);
    await act(async () => {});
    expect(builds).toEqual(["a", "a"]);
  });
});
