// Small drawings: dots, bullet lines, text in a circle, the gradient ring and
// the turning picture.

import "../style/kit.css";
import "./dots.css";
import type { CSSProperties, ReactElement } from "react";
import { AppColors } from "../style/app_colors";
import { type Color, css } from "../style/color";
import { useSurfaceColor } from "../style/surface";
import * as tokens from "../style/tokens";
import { r, sp } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { TextWidget } from "../widgets/text_widget";

/**
 * The radius goes into the SVG unscaled, unlike the sizes in CircleBgText. The box is exactly one
 * diameter wide, so a radius of 5 gives a 10 by 10 drawing with its centre at 5,5 and no margin.
 * Screen readers skip it.
 */
export function DotWidget(p: { color: Color; radius: number; "data-testid"?: string }): ReactElement {
  const d = p.radius * 2;
  return (
    <svg data-kit="dot" data-testid={p["data-testid"]} width={d} height={d} className="kit-dot" aria-hidden="true">
      <circle cx={p.radius} cy={p.radius} r={p.radius} fill={css(p.color)} />
    </svg>
  );
}

/**
 * Only the mark takes the given colour; the text gets its own ink and wraps over as many lines as
 * it needs.
 */
export function DotText(p: { color: Color; text: string }): ReactElement {
  // alpha45 turns light in the dark theme; on a surface that stays white it keeps its light value.
  const ink = useSurfaceColor(tokens.colorAlpha45[0], AppColors.alpha45);
  return (
    <div data-kit="dot-text" className="kit-dot-text">
      <span className="kit-dot-text-mark" style={{ background: css(p.color) }} />
      <span className="kit-dot-text-gap" />
      <div className="kit-dot-text-text">
        {TextWidget.footnote(p.text, { maxLines: null, softWrap: true, color: ink })}
      </div>
    </div>
  );
}

/**
 * `size` and `textSize` are design sizes, scaled here by r and sp. The text is not shortened or
 * fitted to the circle, so the caller must pass one that fits.
 */
export function CircleBgText(p: {
  text: string;
  size: number;
  color: Color;
  textColor: Color;
  textSize: number;
}): ReactElement {
  return (
    <span
      data-kit="circle-text"
      className="kit-circle-text"
      style={{
        width: r(p.size),
        height: r(p.size),
        background: css(p.color),
        color: css(p.textColor),
        fontSize: sp(p.textSize),
      }}
    >
      {p.text}
    </span>
  );
}

/** Arc geometry of the ring: the swept angle in degrees (0 draws nothing). */
export function progressSweep(value: number): number {
  // NaN and both infinities count as 0, so a failed division gives an empty ring, not a full one.
  // Finite values are clamped: 0.25 gives 90 degrees, 1.7 gives 360 and -1 gives 0.
  const v = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
  return v * 360;
}

interface GradientCircularProgressIndicatorProps {
  radius: number;
  /**
   * The filled share from 0 to 1, not a percentage; progressSweep clamps what lies outside.
   */
  value: number;
  colors: Color[];
  strokeWidth?: number;
  backgroundColor?: Color;
}

/** A thin ring filling clockwise from 12 o'clock; the gradient runs along the drawn arc. */
export function GradientCircularProgressIndicator(p: GradientCircularProgressIndicatorProps): ReactElement {
  const sw = p.strokeWidth ?? 2;
  const size = p.radius * 2;
  const sweep = progressSweep(p.value);
  const colors = p.colors.length > 0 ? p.colors : [tokens.colorCharge[0]];
  // The colours are spread evenly over the swept part, not the whole circle: three colours at
  // value 0.5 stand at 0, 90 and 180 degrees. A single colour is put at 0, because the division
  // would be 0 by 0.
  const stops = colors
    .map((c, i) => `${css(c)} ${colors.length === 1 ? 0 : (sweep * i) / (colors.length - 1)}deg`)
    .join(", ");
  // The mask hides all but the outer `sw` pixels of the disc, which makes the ring: radius 20 and
  // stroke 2 leave the band from 18 to 20.
  const ring = (paint: string): CSSProperties => ({
    background: paint,
    WebkitMask: `radial-gradient(farthest-side, transparent calc(100% - ${sw}px), var(--color-fade-mask) calc(100% - ${sw}px))`,
    mask: `radial-gradient(farthest-side, transparent calc(100% - ${sw}px), var(--color-fade-mask) calc(100% - ${sw}px))`,
  });
  // The track is a full ring underneath and the arc lies over it. Below 360 degrees a transparent
  // stop at the sweep angle keeps the rest of the track visible; a full ring needs none.
  return (
    <div
      data-kit="gradient-ring"
      data-sweep={sweep.toFixed(1)}
      className="kit-gradient-ring"
      style={{ width: size, height: size }}
    >
      <div
        className="kit-gradient-ring-layer"
        style={ring(css(p.backgroundColor ?? tokens.colorProgressRingTrack[0]))}
      />
      {sweep > 0 && (
        <div
          data-part="arc"
          className="kit-gradient-ring-layer"
          style={ring(
            sweep >= 360
              ? `conic-gradient(from 0deg, ${stops})`
              : `conic-gradient(from 0deg, ${stops}, transparent ${sweep}deg)`,
          )}
        />
      )}
    </div>
  );
}

/** A picture that turns clockwise once every three seconds while it is shown. */
export function RotatingImage(p: { path: string; size: number }): ReactElement {
  return (
    <span data-kit="rotating-image" className="kit-rotating" style={{ width: p.size, height: p.size }}>
      {IconWidget.svg(p.path, { size: p.size, fit: "fill" })}
    </span>
  );
}
