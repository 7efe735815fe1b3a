// The title bar of the pages, and the page frame a few pages use around it.

import type { ReactElement, ReactNode } from "react";
import { Nav } from "../../toolkit/navigator";
import { usePageTitle } from "../../toolkit/page_title";
import { tr } from "../i18n/lookup";
import { isDarkMode, useAppTheme } from "../style/app_theme";
import { type Color, css, isLightFill } from "../style/color";
import { LightSurface, ThemeSurface } from "../style/surface";
import { w } from "../style/units";
import { ButtonWidget } from "../widgets/button_widget";
import { tavro } from "../widgets/glyphs";
import { IconWidget } from "../widgets/icon_widget";
import { ScrollArea } from "../widgets/scroll_area";
import { TextWidget } from "../widgets/text_widget";

const APP_BAR_HEIGHT = 56;
export const BACK_GLYPH = tavro(0xe624);
const CLOSE_GLYPH = tavro(0xe621);

interface BVAppBarProps {
  title: string;
  showClose?: boolean;
  twoLineTitle?: boolean;
  actions?: ReactNode[];
  onBack?: () => void;
  /** A tab bar or header under the title row. */
  bottom?: ReactNode;
  /** The preferred height of `bottom` in logical pixels. */
  bottomHeight?: number;
  backgroundColor?: Color;
  /** The name of the route the page was opened from; the navigator's record when absent. */
  previousRoute?: string;
  "data-testid"?: string;
}

/** The height the bar asks for, without the status bar above it. */
export function appBarPreferredHeight(p: Pick<BVAppBarProps, "bottom" | "bottomHeight">): number {
  return APP_BAR_HEIGHT + (p.bottom ? (p.bottomHeight ?? 0) : 0);
}

/** Whether a back button shows: the previous route's name is longer than one character. */
export function showsBackButton(previousRoute: string | null | undefined): boolean {
  return (previousRoute ?? "").length > 1;
}

export function BVAppBar(p: BVAppBarProps): ReactElement {
  useAppTheme();
  usePageTitle(p.title);
  const prev = p.previousRoute ?? Nav.previousRoute;
  const actions = p.actions ?? [];
  const fill = p.backgroundColor ?? 0xffffffff;
  // A white bar stays white in the dark theme: its title and glyphs keep their
  // light colours. On a transparent or dark bar they follow the theme's text colour.
  const light = !isDarkMode() || isLightFill(fill);
  const glyphColor = light ? 0xff000000 : 0xffffffff;
  const bar = (glyph: typeof BACK_GLYPH, onTap: () => void, testId: string, label: string) =>
    ButtonWidget.icon(IconWidget.icon(glyph, { size: w(22), color: glyphColor }), {
      width: 30,
      overlayColor: 0x00000000,
      onTap,
      label,
      "data-testid": testId,
    });
  const Surface = light ? LightSurface : ThemeSurface;
  return (
    <header
      data-kit="app-bar"
      data-testid={p["data-testid"]}
      style={{
        background: css(fill),
        paddingTop: "env(safe-area-inset-top)",
        display: "flex",
        flexDirection: "column",
        flex: "none",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <Surface>
        <div style={{ height: APP_BAR_HEIGHT, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <div style={{ display: "flex", alignItems: "center", flex: "1 1 0", minWidth: 0 }}>
            <span style={{ width: w(10), flex: "none" }} />
            {showsBackButton(prev) &&
              bar(BACK_GLYPH, () => (p.onBack ? p.onBack() : Nav.back()), "app-bar-back", tr("a11y.action.back"))}
            {p.showClose && bar(CLOSE_GLYPH, () => Nav.back(), "app-bar-close", tr("common.action.close"))}
            <h1
              data-part="title"
              style={{
                flex: "1 1 0",
                minWidth: 0,
                display: "flex",
                justifyContent: "center",
                margin: 0,
                font: "inherit",
              }}
            >
              {TextWidget.title3_600(p.title, {
                maxLines: p.twoLineTitle ? 2 : 1,
                softWrap: true,
                overflow: "ellipsis",
                textAlign: "center",
              })}
            </h1>
          </div>
          <div data-part="actions" style={{ display: "flex", alignItems: "center", flex: "none" }}>
            {actions.length === 0 ? <span data-part="actions-gap" style={{ width: w(48) }} /> : actions}
          </div>
        </div>
        {p.bottom ? <div style={{ height: p.bottomHeight, flex: "none" }}>{p.bottom}</div> : null}
      </Surface>
    </header>
  );
}

interface BVScaffoldProps {
  body: ReactNode;
  appBar?: ReactNode;
  statusBarColor?: Color;
  "data-testid"?: string;
}

export function BVScaffold(p: BVScaffoldProps): ReactElement {
  const theme = useAppTheme();
  const dark = theme.colorScheme.brightness === "dark";
  return (
    <div
      data-kit="scaffold"
      data-testid={p["data-testid"]}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        width: "100%",
        background: css(dark ? 0xff000000 : 0xfff1f1f1),
      }}
    >
      {p.appBar ?? null}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {!p.appBar && (
          <div
            data-part="status-strip"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: "env(safe-area-inset-top)",
              background: css(p.statusBarColor ?? 0xffffffff),
            }}
          />
        )}
        <ScrollArea style={{ position: "relative", height: "100%", overflow: "auto" }}>{p.body}</ScrollArea>
      </div>
    </div>
  );
}
