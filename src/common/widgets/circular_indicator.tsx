// Progress rings: the indeterminate spinner and a determinate ring.

import "../style/kit.css";
import "./circular_indicator.css";
import type { CSSProperties, ReactElement } from "react";
import { type Color, css } from "../style/color";
import * as tokens from "../style/tokens";

/** An indeterminate circular spinner. */
export function CircularSpinner(p: {
  size?: number | string;
  color?: Color;
  /**
   * Measured in units of the 24 x 24 view box, not in pixels: 2.5 at size 48 comes out 5 pixels
   * wide.
   */
  strokeWidth?: number;
  style?: CSSProperties;
}): ReactElement {
  const size = p.size ?? 24;
  // With 2.5 the radius 12 - sw is 9.5 and the stroke's outer edge lies at 10.75, inside the view
  // box. The dash is 0.7 of the circumference, about 41.8 of 59.7, and the gap of 999 outlasts the
  // rest, so a single arc shows.
  const sw = p.strokeWidth ?? 2.5;
  return (
    <svg
      data-kit="spinner"
      viewBox="0 0 24 24"
      className="kit-spinner"
      style={{ width: size, height: size, ...p.style }}
      aria-hidden="true"
    >
      <circle
        cx="12"
        cy="12"
        r={12 - sw}
        fill="none"
        stroke={css(p.color ?? tokens.colorBlue[0])}
        strokeWidth={sw}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * (12 - sw) * 1.4} 999`}
      />
    </svg>
  );
}

interface RingProps {
  size: number;
  value: number;
  color?: Color;
  trackColor?: Color;
  strokeWidth?: number;
}

/** A determinate ring: `value` 0..1 of a full turn from the top, clockwise. */
export function DeterminateRing(p: RingProps): ReactElement {
  return determinateRing(p);
}

/** The ring's drawing, for a view that draws many and wants no component for each. */
export function determinateRing(p: RingProps): ReactElement {
  const sw = p.strokeWidth ?? 3;
  // The stroke lies half on each side of the radius, so its whole width comes off the size: 40
  // with stroke 3 gives 18.5, and 18.5 + 1.5 just reaches the edge at 20.
  const rad = (p.size - sw) / 2;
  const c = 2 * Math.PI * rad;
  // NaN and both infinities count as 0, so Infinity draws an empty ring, not a full one; 1.2
  // becomes 1.
  const v = Number.isFinite(p.value) ? Math.max(0, Math.min(1, p.value)) : 0;
  return (
    <svg
      width={p.size}
      height={p.size}
      data-kit="progress-ring"
      data-value={v.toFixed(3)}
      className="kit-progress-ring"
    >
      <circle
        cx={p.size / 2}
        cy={p.size / 2}
        r={rad}
        fill="none"
        stroke={css(p.trackColor ?? tokens.colorRingTrackOnDark[0])}
        strokeWidth={sw}
      />
      <circle
        cx={p.size / 2}
        cy={p.size / 2}
        r={rad}
        fill="none"
        stroke={css(p.color ?? tokens.colorOnStage[0])}
        strokeWidth={sw}
        strokeDasharray={`${c * v} ${c}`}
        transform={`rotate(-90 ${p.size / 2} ${p.size / 2})`}
      />
    </svg>
  );
}
