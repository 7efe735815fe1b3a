// The on/off toggle with its written state, and the vertical hairline.

import "../style/kit.css";
import "./bv_switch.css";
import type { ReactElement } from "react";
import { type Color, css } from "../style/color";
import { Tappable } from "../widgets/tappable";

interface BVSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The switch's name for screen readers (the setting it turns on and off). */
  label?: string;
  "data-testid"?: string;
}

export function BVSwitch(p: BVSwitchProps): ReactElement {
  // Its look, off and on, is in bv_switch.css (the blue is the palette's --color-blue).
  return (
    <Tappable
      role="switch"
      checked={p.value}
      label={p.label}
      data-kit="bv-switch"
      data-testid={p["data-testid"]}
      onTap={() => p.onChanged(!p.value)}
      className="kit-bv-switch"
    >
      <div data-part="track" className="kit-bv-switch-track" />
      {/* The written state is drawn by the style sheet: the switch says it as checked or not, and its
          name stays the setting's alone. */}
      <div data-part="label" data-state={p.value ? "ON" : "OFF"} className="kit-switch-state kit-bv-switch-label" />
      <div data-part="knob" className="kit-bv-switch-knob" />
    </Tappable>
  );
}

interface BvVerticalDividerProps {
  /** Logical pixels or a CSS length, already scaled by the caller. */
  height: number | string;
  color?: Color;
}

export function BvVerticalDivider(p: BvVerticalDividerProps): ReactElement {
  return (
    <div
      data-kit="vertical-divider"
      className="kit-vertical-divider"
      style={{ height: p.height, background: p.color !== undefined ? css(p.color) : undefined }}
    />
  );
}
