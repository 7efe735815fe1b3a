// The tab table of a shell: each tab's label, icon and page, and the
// registration of the page's controller that the shell's binding runs. A tab
// whose page is not built yet shows a placeholder naming the page.

import type { ComponentType, ReactNode } from "react";
import type { NavigationItemModel } from "../../../common/widgets/build_navigation";
import { tavro } from "../../../common/widgets/glyphs";

export interface ShellTab {
  key: string;
  label: string;
  icon: number;
  /** Name of the tab's page (shown by the placeholder). */
  pageName: string;
  /** The tab's page; null until it is built. */
  page: ComponentType | null;
  /** Registers the page's controller (a factory, created on its first lookup). */
  bind?: () => void;
  /** Keep the page mounted while another tab is shown. */
  keepAlive?: boolean;
}

export function navigationItems(tabs: readonly ShellTab[]): NavigationItemModel[] {
  return tabs.map((t) => ({ label: t.label, icon: tavro(t.icon) }));
}

export function TabPlaceholder(props: { pageName: string }): ReactNode {
  return (
    <div
      data-testid="placeholder-page"
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#fff",
        color: "#222",
        fontSize: 16,
      }}
    >
      <span data-testid="placeholder-route">{props.pageName}</span>
    </div>
  );
}

export function TabPage(props: { tab: ShellTab }): ReactNode {
  const Page = props.tab.page;
  return Page ? <Page /> : <TabPlaceholder pageName={props.tab.pageName} />;
}
