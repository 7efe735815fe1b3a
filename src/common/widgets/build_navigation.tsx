// The tab bar at the bottom of the tabbed pages.

import "../style/kit.css";
import "./build_navigation.css";
import type { KeyboardEvent, ReactElement } from "react";
import { tr } from "../i18n/lookup";
import { useAppTheme } from "../style/app_theme";
import * as tokens from "../style/tokens";
import { w } from "../style/units";
import type { IconData } from "./glyphs";
import { IconWidget } from "./icon_widget";
import { Tappable } from "./tappable";
import { TextWidget } from "./text_widget";

export interface NavigationItemModel {
  label: string;
  svgPath?: string;
  icon?: IconData;
}

interface BuildNavigationProps {
  currentIndex: number;
  items: NavigationItemModel[];
  onTap: (index: number) => void;
  /** The id of the panel the tabs switch (the page's tab view), so screen readers link the two. */
  panelId?: string;
}

/** The id of tab `index` of a bar whose panel is `panelId`. */
export function navigationTabId(panelId: string, index: number): string {
  return `${panelId}-tab-${index}`;
}

const SELECTED = tokens.colorBlue[0];
const OTHER = tokens.colorNavIdleGlyph[0];
/** The labels of the tabs not selected: 0x4D000000 on the white bar; the dark theme's text colour on its dark bar. */
const OTHER_LABEL_LIGHT = tokens.colorAlpha30[0];
const OTHER_LABEL_DARK = tokens.themeText[1];

/** Left and Right (Home, End) move the focus along the tabs; Enter or Space selects one. */
export function moveFocusAlongTabs(e: KeyboardEvent<HTMLButtonElement>): void {
  const list = e.currentTarget.closest('[role="tablist"]');
  const tabs = Array.from(list?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
  const i = tabs.indexOf(e.currentTarget);
  if (i < 0 || tabs.length === 0) return;
  let next = -1;
  if (e.key === "ArrowRight") next = (i + 1) % tabs.length;
  else if (e.key === "ArrowLeft") next = (i - 1 + tabs.length) % tabs.length;
  else if (e.key === "Home") next = 0;
  else if (e.key === "End") next = tabs.length - 1;
  if (next < 0) return;
  e.preventDefault();
  tabs[next].focus();
}

export function BuildNavigation(p: BuildNavigationProps): ReactElement {
  const dark = useAppTheme().colorScheme.brightness === "dark";
  const OTHER_LABEL = dark ? OTHER_LABEL_DARK : OTHER_LABEL_LIGHT;
  return (
    <nav
      data-kit="bottom-navigation"
      aria-label={tr("a11y.name.main.navigation")}
      // The design system's bottom-bar fill (build_navigation.css): white in the light theme, the dark surface in the dark one.
      className="kit-bottom-nav"
    >
      <div role="tablist" className="kit-bottom-nav-tabs">
        {p.items.map((item, i) => {
          const selected = i === p.currentIndex;
          const color = selected ? SELECTED : OTHER;
          const label = tr(item.label);
          return (
            <Tappable
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={i}
              role="tab"
              selected={selected}
              id={p.panelId ? navigationTabId(p.panelId, i) : undefined}
              aria-controls={p.panelId}
              data-testid={`nav-item-${i}`}
              data-selected={selected ? "1" : "0"}
              onTap={() => p.onTap(i)}
              onKeyDown={moveFocusAlongTabs}
              className="kit-bottom-nav-tab"
            >
              {item.svgPath ? (
                <span className="kit-bottom-nav-icon">{IconWidget.svg(item.svgPath, { size: w(24), color })}</span>
              ) : null}
              {item.icon ? (
                <span className="kit-bottom-nav-icon">{IconWidget.icon(item.icon, { size: w(24), color })}</span>
              ) : null}
              {selected
                ? TextWidget.plain(label, { style: { size: tokens.font12.css, weight: 500, color: SELECTED } })
                : TextWidget.footnote(label, { color: OTHER_LABEL })}
            </Tappable>
          );
        })}
      </div>
    </nav>
  );
}
