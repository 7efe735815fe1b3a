// The app's highlight colour in both themes.

import { type Color, colorToString, lerpColor } from "../color";

/** The app's highlight colour, light and dark. */
export class ExtJovColorTheme {
  readonly highlight?: Color;

  constructor(c: { highlight?: Color } = {}) {
    this.highlight = c.highlight;
  }

  copyWith(c: { highlight?: Color }): ExtJovColorTheme {
    // `??` lets a colour of 0 replace the highlight, while undefined keeps it; a copy therefore
    // cannot remove the highlight.
    return new ExtJovColorTheme({ highlight: c.highlight ?? this.highlight });
  }

  lerp(other: unknown, t: number): ExtJovColorTheme {
    // Without another highlight theme to blend towards, the same instance comes back and `t` has
    // no effect.
    if (!(other instanceof ExtJovColorTheme)) return this;
    return new ExtJovColorTheme({ highlight: lerpColor(this.highlight, other.highlight, t) });
  }

  toString(): string {
    return "ExtJovColorTheme(highlight: " + colorToString(this.highlight) + ",)";
  }
}
