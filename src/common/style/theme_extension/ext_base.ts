// The status colours both themes carry.

import { type Color, colorToString, lerpColor } from "../color";

/** Status colours carried by both themes. */
export class ExtBaseColorTheme {
  readonly info?: Color;
  readonly success?: Color;
  readonly warning?: Color;
  readonly error?: Color;

  /**
   * A colour left out stays undefined, so a theme may carry just some of the four, and `new
   * ExtBaseColorTheme()` carries none.
   */
  constructor(c: { info?: Color; success?: Color; warning?: Color; error?: Color } = {}) {
    this.info = c.info;
    this.success = c.success;
    this.warning = c.warning;
    this.error = c.error;
  }

  /**
   * An omitted or undefined colour keeps the current one, so a copy cannot clear a colour; a fully
   * transparent 0 still counts as given, because `??` passes over just null and undefined.
   */
  copyWith(c: { info?: Color; success?: Color; warning?: Color; error?: Color }): ExtBaseColorTheme {
    return new ExtBaseColorTheme({
      info: c.info ?? this.info,
      success: c.success ?? this.success,
      warning: c.warning ?? this.warning,
      error: c.error ?? this.error,
    });
  }

  lerp(other: unknown, t: number): ExtBaseColorTheme {
    // Anything of another class, null and undefined included, leaves this theme as it is, whatever
    // `t` says.
    if (!(other instanceof ExtBaseColorTheme)) return this;
    return new ExtBaseColorTheme({
      info: lerpColor(this.info, other.info, t),
      success: lerpColor(this.success, other.success, t),
      warning: lerpColor(this.warning, other.warning, t),
      error: lerpColor(this.error, other.error, t),
    });
  }

  toString(): string {
    return (
      "ExtBaseColorTheme(info: " +
      colorToString(this.info) +
      ",success: " +
      colorToString(this.success) +
      ",warning: " +
      colorToString(this.warning) +
      ",error: " +
      colorToString(this.error) +
      ",)"
    );
  }
}
