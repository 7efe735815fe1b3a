/*
 * Checks that the grid bars remain visible against the page in both themes. The bar colour is
 * first blended over the page by its alpha, then both are turned into relative luminance and
 * compared as a contrast ratio.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../../common/style/app_colors";
import { AppTheme } from "../../common/style/app_theme";
import type { Color } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";

const channels = (c: Color) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
/** `c` laid over the opaque `under`, as painted. */
const over = (c: Color, under: Color) => {
  const a = ((c >>> 24) & 0xff) / 255;
  const top = channels(c);
  return channels(under).map((u, i) => top[i] * a + u * (1 - a));
};
const luminance = (rgb: number[]) => {
  const f = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(rgb[0]) + 0.7152 * f(rgb[1]) + 0.0722 * f(rgb[2]);
};
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
};

describe("the tower's energy bars", () => {
  it.each([
    ["light", AppTheme.light],
    ["dark", AppTheme.dark],
  ])("the grid share and its legend dot stand out from the %s page", (_, theme) => {
    // The theme is applied first, so the colours below are read under it.
    AppTheme.apply(theme);
    const page = AppColors.viewBackgroundColor;
    expect(contrast(over(PageColors.towerGridBar, page), channels(page))).toBeGreaterThanOrEqual(1.5);
  });
});
