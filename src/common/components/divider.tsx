import type { ReactElement } from "react";
import { type Color, css } from "../style/color";

/** A horizontal divider strip: a line of `thickness` centred in a strip of `height`, from `indent` to the right edge. */
export function DividerStrip(p: {
  height: string;
  thickness?: string;
  color?: Color;
  indent?: string;
  endIndent?: string;
}): ReactElement {
  return (
    <div
      data-kit="divider"
      style={{
        height: p.height,
        display: "flex",
        alignItems: "center",
        paddingLeft: p.indent,
        paddingRight: p.endIndent,
        boxSizing: "border-box",
        flex: "none",
      }}
    >
      <div
        data-part="line"
        style={{ height: p.thickness ?? p.height, minHeight: 0.5, background: css(p.color ?? 0xffe8e8e8), flex: 1 }}
      />
    </div>
  );
}
