// Shared corner radii and text styles, scaled to the screen.

import { AppTheme } from "./app_theme";
import type { Color } from "./color";
import { ScreenScale } from "./units";

export class AppRadius {
  /** 8, scaled as a radius. */
  static small(): number {
    return ScreenScale.r(8);
  }
  /** 16, scaled as a radius. */
  static large(): number {
    return ScreenScale.r(16);
  }
}

export interface KitTextStyle {
  size?: number | string;
  weight?: number;
  color?: Color;
  family?: string;
  lineHeight?: number;
}

export class AppTextStyles {
  /** The small body style of the active theme (the caption style). */
  static bodyText1(): KitTextStyle {
    const c = AppTheme.current.caption;
    return { size: c.size, weight: c.weight, color: c.color };
  }
}
