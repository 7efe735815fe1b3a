// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { AppTheme } from "./app_theme";
import { DeviceColors } from "./device_colors";
import { PageColors } from "./page_colors";
import * as T from "./tokens";
import * as TP from "./tokens_page";

describe("the theme switch", () => {
  it("flips the root's data-theme and writes no colour on the root", () => {
    const root = document.documentElement;
    AppTheme.apply(AppTheme.dark);
    expect(root.dataset.theme).toBe("dark");
    AppTheme.apply(AppTheme.light);
    expect(root.dataset.theme).toBe("light");
    // The attribute is null when the root has no inline style, and `toMatch` needs a string.
    expect(root.getAttribute("style") ?? "").not.toMatch(/--(?:color|scheme|theme)-/);
  });
});

describe("the colour tables read their tokens in the active theme", () => {
  // The number is the index into each token pair, 0 for light and 1 for dark; each row runs as a
  // test of its own.
  it.each([
    ["light", 0],
    ["dark", 1],
  ] as const)("%s", (name, i) => {
    // The theme has to be active before the object below is built, since the getters are read at
    // that moment.
    AppTheme.apply(name === "dark" ? AppTheme.dark : AppTheme.light);
    expect({
      view: AppColors.viewBackgroundColor,
      secondary: AppColors.secondary,
      highlight: AppColors.highlight,
      textPrimary: DeviceColors.textPrimary,
      summary: PageColors.summaryCardSurface,
      scheme: AppTheme.current.colorScheme.onSurface,
      caption: AppTheme.current.caption.color,
    }).toEqual({
      view: T.colorViewBackground[i],
      secondary: T.schemeSecondary[i],
      highlight: T.colorHighlight[i],
      textPrimary: T.colorTextPrimary[i],
      summary: TP.colorSummaryCardSurface[i],
      scheme: T.schemeOnSurface[i],
      caption: T.themeCaption[i],
    });
  });

  it("a theme without a colour of its own has none (the dark app bar)", () => {
    // The pair keeps its dark slot and holds undefined there, so the index still means the theme;
    // `themeProperties` leaves such a colour out.
    expect(T.themeAppBarTitle[1]).toBeUndefined();
    // Both themes are read directly, so this test does not depend on which one is active.
    expect(AppTheme.dark.appBarTheme.titleColor).toBeUndefined();
    expect(AppTheme.light.appBarTheme.titleColor).toBe(T.themeAppBarTitle[0]);
  });
});
