// The horizontal divider strip between rows of the screens.

import "../style/kit.css";
import "./divider.css";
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
      className="kit-divider"
      style={{ height: p.height, paddingLeft: p.indent, paddingRight: p.endIndent }}
    >
      <div
        data-part="line"
        className="kit-divider-line"
        style={{
          height: p.thickness ?? p.height,
          background: p.color !== undefined ? css(p.color) : undefined,
        }}
      />
    </div>
  );
}
