// The shells' view: the tab pages (not swipeable, kept as the tabs say) over
// the bottom navigation. A rebuild of the shell (the profile came in, the tab
// changed) builds the tab pages again only when what they show from above
// changed: the tab table or the texts. Each page rebuilds on its own data.

import "./main_shell_view.css";
import { type ReactNode, useEffect, useId, useMemo } from "react";
import { useTranslationsVersion } from "../../../common/i18n/use_translations";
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
  const texts = useTranslationsVersion();
  const items = navigationItems(tabs);
  // One builder per tab while the table and the texts stay: the tab view then leaves the page be.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new texts build the pages afresh, though the builders do not read them
  const pages = useMemo(
    () => tabs.map((t) => ({ key: t.key, keepAlive: t.keepAlive, build: () => <TabPage tab={t} /> })),
    [tabs, texts],
  );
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
        <KeepAliveTabs index={c.currentIndex} tabs={pages} />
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
