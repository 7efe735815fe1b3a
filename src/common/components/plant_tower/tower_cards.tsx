// The pieces the tower and gateway pages share: their colours, the slot disc,
// the chart pages' two-line app bar, the green-share ring and tappable cards.

import "../card_box.css";
import "./tower_cards.css";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Nav } from "../../../toolkit/navigator";
import { usePageTitle } from "../../../toolkit/page_title";
import { tr } from "../../i18n/lookup";
import { useAppTheme } from "../../style/app_theme";
import { DeviceColors } from "../../style/device_colors";
import { PageColors } from "../../style/page_colors";
import { w } from "../../style/units";
import { ButtonWidget } from "../../widgets/button_widget";
import { DeterminateRing } from "../../widgets/circular_indicator";
import { tavro } from "../../widgets/glyphs";
import { IconWidget } from "../../widgets/icon_widget";
import { BACK_GLYPH } from "../bv_app_bar";

const ARROW_GLYPH = tavro(58917);
export const QR_GLYPH = tavro(58900);

/** Draws the part again when the theme changes: its colours follow the theme. */
function useThemeColours(): void {
  useAppTheme();
}

/** The slot number in a small grey disc. */
function SeatDisc(p: { seat: number | string }): ReactElement {
  return (
    <span data-testid="seat-disc" className="tower-seat-disc">
      {p.seat}
    </span>
  );
}

/** "DuvovUvori", or the slot disc and " Gateway": the first line of a tower chart's title. */
export function TowerTitleLine(p: { seat: number | null; gateway: boolean }): ReactElement {
  if (!p.gateway) return <span>DuvovUvori</span>;
  return (
    <span className="tower-title-line">
      <SeatDisc seat={p.seat ?? ""} />
      <span> Gateway</span>
    </span>
  );
}

/** The chart pages' app bar: back button and a two-line title. */
export function TowerChartAppBar(p: { first: ReactNode; caption: string; "data-testid"?: string }): ReactElement {
  usePageTitle(p.caption);
  useThemeColours();
  return (
    <header data-testid={p["data-testid"]} className="tower-app-bar">
      <span className="tower-app-bar-lead" />
      {ButtonWidget.icon(IconWidget.icon(BACK_GLYPH, { size: w(22), color: PageColors.towerIcon }), {
        width: 30,
        overlayColor: DeviceColors.clearFill,
        onTap: () => Nav.back(),
        label: tr("a11y.action.back"),
        "data-testid": "app-bar-back",
      })}
      <h1 className="tower-app-bar-title">
        {p.first}
        <span className="tower-app-bar-caption">{p.caption}</span>
      </h1>
      <span className="tower-app-bar-trail" />
    </header>
  );
}

/** The green share as a ring, green on light grey. */
export function GreenRing(p: { share: number; size?: number }): ReactElement {
  return (
    <span data-testid="green-ring" className="tower-green-ring">
      <DeterminateRing
        size={p.size ?? 44}
        value={p.share}
        color={PageColors.towerGreenBar}
        trackColor={DeviceColors.greenRingTrack}
        strokeWidth={5}
      />
    </span>
  );
}

/** A rounded card that is one button. */
export function TapCard(p: {
  onTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  /** A page's own class beside the card's; its rules are written as `.tower-tap-card.<class>`. */
  className?: string;
  label?: string;
  "data-testid"?: string;
}): ReactElement {
  // The card's look is in tower_cards.css; a caller's class or style goes over it.
  const className = p.className ? `tower-tap-card ${p.className}` : "tower-tap-card";
  if (!p.onTap)
    return (
      <div data-testid={p["data-testid"]} className={className} style={p.style}>
        {p.children}
      </div>
    );
  return (
    <button
      type="button"
      aria-label={p.label}
      data-testid={p["data-testid"]}
      onClick={p.onTap}
      className={className}
      style={p.style}
    >
      {p.children}
    </button>
  );
}

/** A figure in large type followed by its unit. */
export function FigureText(p: { value: string; unit: string; "data-testid"?: string }): ReactElement {
  return (
    <span data-testid={p["data-testid"]} className="tower-figure">
      <span data-part="value" className="tower-figure-value">
        {p.value}
      </span>
      <span data-part="unit" className="tower-figure-unit">
        {p.unit}
      </span>
    </span>
  );
}

export function Arrow(): ReactElement {
  useThemeColours();
  return IconWidget.icon(ARROW_GLYPH, { size: w(14), color: DeviceColors.textSubtitle });
}
