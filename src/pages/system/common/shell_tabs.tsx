// The tab table of a shell: each tab's label, icon and page, and the
// registration of the page's controller that the shell's binding runs. The
// first tab's page comes with the shell; the other tabs' code is fetched after
// the first tab has been drawn (at idle time) or when the user opens the tab,
// so that the shell's first drawing waits only for what it shows.

import "./shell_tabs.css";
import { type ComponentType, type ReactNode, useContext, useEffect, useState } from "react";
import { tr } from "../../../common/i18n/lookup";
import type { NavigationItemModel } from "../../../common/widgets/build_navigation";
import { afterFirstDrawing } from "../../../common/widgets/first_drawing";
import { tavro } from "../../../common/widgets/glyphs";
import { RouteScopeContext } from "../../../toolkit/route_context";

/** A tab's page and the registration of its controller, as a tab's module gives them. */
export interface TabCode {
  page: ComponentType;
  /** Registers the page's controller (a factory, created on its first lookup). */
  bind?: () => void;
}

export interface ShellTab {
  key: string;
  label: string;
  icon: number;
  /** The tab's code: given at once (the first tab) or fetched on demand. */
  code: TabCode | (() => Promise<TabCode>);
  /** Keep the page mounted while another tab is shown. */
  keepAlive?: boolean;
}

export function navigationItems(tabs: readonly ShellTab[]): NavigationItemModel[] {
  return tabs.map((t) => ({ label: t.label, icon: tavro(t.icon) }));
}

/** The registrations of the tabs whose code the shell already holds (run by the shell's binding). */
export function bindLoadedTabs(tabs: readonly ShellTab[]): void {
  for (const t of tabs) if (typeof t.code !== "function") t.code.bind?.();
}

const fetched = new Map<ShellTab, Promise<TabCode>>();

/** The tab's code, fetched once; a failed fetch is tried again on the next call. */
export function loadTab(tab: ShellTab): Promise<TabCode> {
  const code = tab.code;
  if (typeof code !== "function") return Promise.resolve(code);
  let p = fetched.get(tab);
  if (!p) {
    p = code();
    fetched.set(tab, p);
    p.catch(() => fetched.delete(tab));
  }
  return p;
}

/**
 * Fetches the code of every tab not yet held, one at a time at idle moments after the first
 * drawing; the returned function stops it.
 */
export function preloadTabs(tabs: readonly ShellTab[]): () => void {
  const pending = tabs.filter((t) => typeof t.code === "function");
  let cancel = () => {};
  const next = () => {
    const tab = pending.shift();
    if (!tab) return;
    // Fetched or failed (the tab then fetches when opened), the next waits for its own idle moment.
    const after = () => {
      cancel = afterFirstDrawing(next);
    };
    loadTab(tab).then(after, after);
  };
  cancel = afterFirstDrawing(next);
  return () => {
    pending.length = 0;
    cancel();
  };
}

/** A tab fetched on demand: its controller is registered in the shell route's scope once its code is in. */
function FetchedTabPage(props: { tab: ShellTab }): ReactNode {
  const scope = useContext(RouteScopeContext);
  const [code, setCode] = useState<TabCode | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { tab } = props;
  // `attempt` starts a new fetch after a failed one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: attempt is the retry's trigger: a new value fetches again
  useEffect(() => {
    let live = true;
    setFailed(false);
    loadTab(tab).then(
      (c) => {
        if (!live) return;
        const bind = () => c.bind?.();
        if (scope && !scope.released) scope.run(bind);
        else bind();
        setCode(c);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [tab, scope, attempt]);
  if (code) {
    const Page = code.page;
    return <Page />;
  }
  return (
    <div data-testid="tab-loading" aria-busy={!failed} className="shell-tab-loading">
      {failed ? (
        <>
          <span className="shell-tab-loading-note">{tr("common.tip.network.error")}</span>
          <button type="button" onClick={() => setAttempt((n) => n + 1)} className="shell-tab-loading-retry">
            {tr("common.action.try.again")}
          </button>
        </>
      ) : null}
    </div>
  );
}

export function TabPage(props: { tab: ShellTab }): ReactNode {
  const code = props.tab.code;
  if (typeof code === "function") return <FetchedTabPage tab={props.tab} />;
  const Page = code.page;
  return <Page />;
}
