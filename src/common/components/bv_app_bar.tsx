// The title bar of the pages, and the page frame a few pages use around it.

import "../style/kit.css";
import "./bv_app_bar.css";
import type { ReactElement, ReactNode } from "react";
import { Nav } from "../../toolkit/navigator";
import { usePageTitle } from "../../toolkit/page_title";
import { tr } from "../i18n/lookup";
import { isDarkMode, useAppTheme } from "../style/app_theme";
import { type Color, css, isLightFill } from "../style/color";
import { LightSurface, ThemeSurface } from "../style/surface";
import * as tokens from "../style/tokens";
import { w } from "../style/units";
import { ButtonWidget } from "../widgets/button_widget";
import { tavro } from "../widgets/glyphs";
import { IconWidget } from "../widgets/icon_widget";
import { ScrollArea } from "../widgets/scroll_area";
import { TextWidget } from "../widgets/text_widget";

/** The title row's height (.kit-app-bar-row in bv_app_bar.css). */
const APP_BAR_HEIGHT = 56;
export const BACK_GLYPH = tavro(0xe624);
const CLOSE_GLYPH = tavro(0xe621);

interface BVAppBarProps {
  title: string;
  showClose?: boolean;
  /** The most lines the title wraps to before it is cut with an ellipsis (1 unless asked). */
  titleLines?: number;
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
  const fill = p.backgroundColor ?? tokens.colorLightSurface[0];
  // A white bar stays white in the dark theme: its title and glyphs keep their
  // light colours. On a transparent or dark bar they follow the theme's text colour.
  const light = !isDarkMode() || isLightFill(fill);
  const glyphColor = light ? tokens.colorPaperText[0] : tokens.colorOnStage[0];
  const bar = (glyph: typeof BACK_GLYPH, onTap: () => void, testId: string, label: string) =>
    ButtonWidget.icon(IconWidget.icon(glyph, { size: w(22), color: glyphColor }), {
      width: 30,
      overlayColor: tokens.colorClearFill[0],
      onTap,
      label,
      "data-testid": testId,
    });
  const Surface = light ? LightSurface : ThemeSurface;
  return (
    <header data-kit="app-bar" data-testid={p["data-testid"]} className="kit-app-bar" style={{ background: css(fill) }}>
      <Surface>
        <div className="kit-app-bar-row">
          <div className="kit-app-bar-lead">
            <span className="kit-app-bar-inset" />
            {showsBackButton(prev) &&
              bar(BACK_GLYPH, () => (p.onBack ? p.onBack() : Nav.back()), "app-bar-back", tr("a11y.action.back"))}
            {p.showClose && bar(CLOSE_GLYPH, () => Nav.back(), "app-bar-close", tr("common.action.close"))}
            <h1 data-part="title" className="kit-app-bar-title">
              {TextWidget.title3_600(p.title, {
                maxLines: p.titleLines ?? 1,
                softWrap: true,
                overflow: "ellipsis",
                textAlign: "center",
              })}
            </h1>
          </div>
          <div data-part="actions" className="kit-app-bar-actions">
            {actions.length === 0 ? <span data-part="actions-gap" className="kit-app-bar-actions-gap" /> : actions}
          </div>
        </div>
        {p.bottom ? (
          <div className="kit-app-bar-bottom" style={{ height: p.bottomHeight }}>
            {p.bottom}
          </div>
        ) : null}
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
  return (
    <div data-kit="scaffold" data-testid={p["data-testid"]} className="kit-scaffold">
      {p.appBar ?? null}
      <div className="kit-scaffold-body">
        {!p.appBar && (
          <div
            data-part="status-strip"
            className="kit-scaffold-status-strip"
            style={{ background: css(p.statusBarColor ?? tokens.colorLightSurface[0]) }}
          />
        )}
        <ScrollArea className="kit-scaffold-scroll">{p.body}</ScrollArea>
      </div>
    </div>
  );
}
