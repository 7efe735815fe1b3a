// The shells' view: the tab pages (not swipeable, kept as the tabs say) over
// the bottom navigation.

import "./main_shell_view.css";
import { type ReactNode, useEffect, useId } from "react";
import { BuildNavigation, navigationTabId } from "../../../common/widgets/build_navigation";
import { Section, useSection } from "../../../toolkit/controller";
import { KeepAliveTabs } from "../../../toolkit/keep_alive";
import type { MainShellController } from "./main_shell_controller";
import { navigationItems, preloadTabs, type ShellTab, TabPage } from "./shell_tabs";

export function MainShellView(props: {
  c: MainShellController;
  tabs: readonly ShellTab[];
  testId: string;
  /** The body shrinks above the keyboard (installer) or keeps its size (owner). */
  resizeForKeyboard: boolean;
  beforeJump?: () => void;
}): ReactNode {
  const { c, tabs } = props;
  useSection(c, c.section);
  const items = navigationItems(tabs);
  const panelId = `${useId()}-shell`;
  // The other tabs' code comes in at idle moments once the first tab is up.
  useEffect(() => preloadTabs(tabs), [tabs]);
  return (
    <div
      data-testid={props.testId}
      data-tab={c.currentIndex}
      className={props.resizeForKeyboard ? "main-shell main-shell-resizing" : "main-shell"}
    >
      <div
        id={panelId}
        role="tabpanel"
        aria-labelledby={navigationTabId(panelId, c.currentIndex)}
        className="main-shell-panel"
      >
        <KeepAliveTabs
          index={c.currentIndex}
          tabs={tabs.map((t) => ({ key: t.key, keepAlive: t.keepAlive, build: () => <TabPage tab={t} /> }))}
        />
      </div>
      <Section controller={c} id="navigation">
        {() => (
          <BuildNavigation
            currentIndex={c.currentIndex}
            items={items}
            panelId={panelId}
            onTap={(i) => {
              props.beforeJump?.();
              c.onJumpToPage(i);
            }}
          />
        )}
      </Section>
    </div>
  );
}
