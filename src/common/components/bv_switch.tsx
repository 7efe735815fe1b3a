// The on/off toggle with its written state, and the vertical hairline.

import type { ReactElement } from "react";
import { AppColors } from "../style/app_colors";
import { type Color, css } from "../style/color";
import { w } from "../style/units";
import { Tappable } from "../widgets/tappable";

interface BVSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The switch's name for screen readers (the setting it turns on and off). */
  label?: string;
  "data-testid"?: string;
}

const EASE_IN_OUT_CIRC = "cubic-bezier(0.785, 0.135, 0.15, 0.86)";

export function BVSwitch(p: BVSwitchProps): ReactElement {
  const color = css(p.value ? AppColors.blue : 0xff9e9e9e);
  const t = `300ms ${EASE_IN_OUT_CIRC}`;
  return (
    <Tappable
      role="switch"
      checked={p.value}
      label={p.label}
      data-kit="bv-switch"
      data-testid={p["data-testid"]}
      onTap={() => p.onChanged(!p.value)}
      style={{ width: 55, height: 22, flex: "none", position: "relative", display: "block" }}
    >
      <div
        data-part="track"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 11,
          background: color,
          transition: `background-color ${t}`,
        }}
      />
      {/* The written state is drawn by the style sheet: the switch says it as checked or not, and its
          name stays the setting's alone. */}
      <div
        data-part="label"
        data-state={p.value ? "ON" : "OFF"}
        className="kit-switch-state"
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: p.value ? 0 : 22,
          right: p.value ? 22 : 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: `0 ${w(2)}`,
          color: "#fff",
          fontSize: 10,
          lineHeight: 1,
          transition: `left ${t}, right ${t}`,
          whiteSpace: "nowrap",
        }}
      />
      <div
        data-part="knob"
        style={{
          position: "absolute",
          top: 0,
          left: p.value ? 33 : 0,
          width: 22,
          height: 22,
          boxSizing: "border-box",
          borderRadius: 11,
          background: "#fff",
          border: `1px solid ${color}`,
          transition: `left ${t}, border-color ${t}`,
        }}
      />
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
      style={{ width: w(0.5), height: p.height, background: css(p.color ?? 0xffe8e8e8), flex: "none" }}
    />
  );
}
