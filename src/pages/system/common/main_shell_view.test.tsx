// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { appContext } from "../../../common/context/app_context";
import { textTables } from "../../../common/i18n/text_tables";
import { MainShellController, shellStepsOf } from "./main_shell_controller";
import { MainShellView } from "./main_shell_view";
import type { ShellTab } from "./shell_tabs";

/** Every build of a tab page, by tab. */
let builds: string[] = [];

function TabStub(p: { id: string }): ReactNode {
  builds.push(p.id);
  return <p data-testid={`page-${p.id}`}>{p.id}</p>;
}
const HomeStub = () => <TabStub id="home" />;
const MeStub = () => <TabStub id="me" />;

const TABS: ShellTab[] = [
  { key: "home", label: "common.name.plant", icon: 0xe61c, code: { page: HomeStub } },
  { key: "me", label: "common.name.me", icon: 0xe615, code: { page: MeStub } },
];

class TestShell extends MainShellController {
  readonly section = "test_shell";
}

/** A shell whose profile and area codes come in at once; its other start steps are not run. */
function shell(): TestShell {
  return new TestShell({
    ...shellStepsOf(appContext()),
    getProfile: async () => undefined,
    loadCountryCodeList: async () => undefined,
  });
}

function view(c: TestShell) {
  return render(<MainShellView c={c} tabs={TABS} testId="shell" resizeForKeyboard={false} />);
}

afterEach(() => {
  builds = [];
});

describe("the shell's rebuilds and its tab pages", () => {
  it("the rebuild after the profile and the area codes came in leaves the shown page be", async () => {
    const c = shell();
    view(c);
    expect(builds).toEqual(["home"]);
    const version = c.version(c.section);
    await act(() => c.loadProfileThenAreaCodes());
    // The shell was rebuilt, the home was not.
    expect(c.version(c.section)).toBe(version + 1);
    expect(builds).toEqual(["home"]);
    expect(screen.getByTestId("page-home")).toBeTruthy();
  });

  it("new texts build the shown page again", async () => {
    const c = shell();
    view(c);
    await act(async () => textTables().store.addAll(new Map()));
    expect(builds).toEqual(["home", "home"]);
  });

  it("a tap on another tab builds that tab's page, and going back builds the home again", async () => {
    const c = shell();
    view(c);
    const tabs = screen.getAllByRole("tab");
    await act(async () => fireEvent.click(tabs[1]));
    expect(screen.getByTestId("page-me")).toBeTruthy();
    await act(async () => fireEvent.click(tabs[0]));
    // The home is not kept while hidden: it is built anew when shown again.
    expect(builds).toEqual(["home", "me", "home"]);
  });
});
