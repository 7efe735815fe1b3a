// The tab bar at the bottom of the tabbed pages.

import type { ReactElement } from "react";
import { tr } from "../i18n/lookup";
import { AppColors } from "../style/app_colors";
import { useAppTheme } from "../style/app_theme";
import { css } from "../style/color";
import { h, sp, w } from "../style/units";
import type { IconData } from "./glyphs";
import { IconWidget } from "./icon_widget";
import { TextWidget } from "./text_widget";

export interface NavigationItemModel {
  label: string;
  svgPath?: string;
  icon?: IconData;
}

export interface BuildNavigationProps {
  currentIndex: number;
  items: NavigationItemModel[];
  onTap: (index: number) => void;
}

const SELECTED = 0xff3e9aff;
const OTHER = 0xffbbbbbb;

export function BuildNavigation(p: BuildNavigationProps): ReactElement {
  useAppTheme();
  return (
    <nav
      data-kit="bottom-navigation"
      style={{
        height: h(55),
        paddingTop: h(3),
        boxSizing: "border-box",
        background: css(AppColors.background),
        boxShadow: "0 -2px 10px rgba(0,0,0,0.12)",
        display: "flex",
        alignItems: "center",
        position: "relative",
        zIndex: 1,
        flex: "none",
      }}
    >
      {p.items.map((item, i) => {
        const selected = i === p.currentIndex;
        const color = selected ? SELECTED : OTHER;
        const label = tr(item.label);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            data-testid={`nav-item-${i}`}
            data-selected={selected ? "1" : "0"}
            className="kit-tap"
            onClick={() => p.onTap(i)}
            style={{
              flex: "1 1 0",
              height: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {item.svgPath ? (
              <span style={{ margin: `${h(3)} 0` }}>{IconWidget.svg(item.svgPath, { size: w(24), color })}</span>
            ) : null}
            {item.icon ? (
              <span style={{ margin: `${h(3)} 0` }}>{IconWidget.icon(item.icon, { size: w(24), color })}</span>
            ) : null}
            {selected
              ? TextWidget.plain(label, { style: { size: sp(12), weight: 500, color: SELECTED } })
              : TextWidget.footnote(label, { color: 0x4d000000 })}
          </div>
        );
      })}
    </nav>
  );
}
