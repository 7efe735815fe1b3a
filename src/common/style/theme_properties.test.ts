// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { AppTheme } from "./app_theme";
import { css } from "./color";
import { themeProperties } from "./theme_properties";

// The active theme is shared by the whole module, so it is reset after each test; otherwise the
// dark theme applied last in one test would still be active in the next.
afterEach(() => AppTheme.resetForTests());

/**
 * Reads the root's inline style, where `writeThemeProperties` puts the values; a property that is
 * not set reads as an empty string.
 */
const prop = (name: string) => document.documentElement.style.getPropertyValue(name);

describe("the theme's colours as custom properties on the root", () => {
  it("switching the theme rewrites them, light and dark", () => {
    AppTheme.apply(AppTheme.light);
    const light = {
      primary: prop("--scheme-primary"),
      onSurface: prop("--scheme-on-surface"),
      view: prop("--color-view-background"),
      alpha45: prop("--color-alpha45"),
      highlight: prop("--color-highlight"),
      text: prop("--theme-text"),
      appBarTitle: prop("--theme-app-bar-title"),
    };
    // Opaque colours are expected as hex and translucent ones as rgba, with the alpha byte as a
    // share of 255: the default text 0xD9000000 has 217 / 255 = 0.851.
    expect(light).toEqual({
      primary: "#2954ce",
      onSurface: "#1b1b1f",
      view: "#f1f1f1",
      alpha45: "rgba(0, 0, 0, 0.451)",
      highlight: "#f77866",
      text: "rgba(0, 0, 0, 0.851)",
      appBarTitle: "#4d4d4d",
    });

    // Applied straight over the light theme with no reset between, so the light app bar title is
    // on the root at this point and has to be taken off, not just left unwritten.
    AppTheme.apply(AppTheme.dark);
    expect({
      primary: prop("--scheme-primary"),
      onSurface: prop("--scheme-on-surface"),
      view: prop("--color-view-background"),
      alpha45: prop("--color-alpha45"),
      highlight: prop("--color-highlight"),
      text: prop("--theme-text"),
      // The dark theme's app bar has no title colour of its own: the light one's is not left behind.
      appBarTitle: prop("--theme-app-bar-title"),
    }).toEqual({
      primary: "#b6c4ff",
      onSurface: "#e4e1e6",
      view: "#000000",
      alpha45: "rgba(255, 255, 255, 0.702)",
      highlight: "#ffb4a9",
      text: "#ffffff",
      appBarTitle: "",
    });

    // Switching back checks that a property removed for the dark theme is set again.
    AppTheme.apply(AppTheme.light);
    expect(prop("--color-view-background")).toBe("#f1f1f1");
    expect(prop("--theme-app-bar-title")).toBe("#4d4d4d");
  });

  it("every colour of the palette has its property, lists by index", () => {
    // Picks the accessors from the descriptors without calling them, the same choice `getterNames`
    // makes; plain fields and methods of the palette are not expected to have a property.
    const names = Object.entries(Object.getOwnPropertyDescriptors(AppColors))
      .filter(([, d]) => d.get)
      .map(([n]) => n);
    const props = themeProperties();
    for (const name of names) {
      const value = (AppColors as unknown as Record<string, unknown>)[name];
      // Spells out the steps of `kebab` instead of calling it, so a change to the naming there
      // fails here: "viewBackgroundColor" loses "Color" and becomes "--color-view-background".
      const base = `--color-${name
        .replace(/Colou?rs?$/, "")
        .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
        .replace(/_/g, "-")}`;
      // A list has no property under its bare name: three colours give the endings -0, -1 and -2.
      const expected = Array.isArray(value) ? value.map((_, i) => `${base}-${i}`) : [base];
      // The array makes the whole name one key; a plain string would be parsed as a path.
      for (const p of expected) expect(props).toHaveProperty([p]);
    }
    // Fixed samples beside the loop: the second entry of a list has index 1, and digits in a name
    // get no hyphen before them.
    expect(props["--color-plant-gradient-dark-1"]).toBe("#444444");
    expect(props["--color-blue300"]).toBe("#8fcdff");
  });
});

describe("the feature tables' colours", () => {
  it("are properties once their table has loaded, and follow the theme", async () => {
    // Imported inside the test, so the tables load after `theme_properties` has already written
    // the palette once.
    const { DeviceColors } = await import("./device_colors");
    const { PageColors } = await import("./page_colors");
    AppTheme.apply(AppTheme.light);
    expect(prop("--color-text-primary")).toBe(css(0xff000000));
    expect(prop("--color-paper-divider")).toBe(css(AppColors.paperDivider));
    expect(prop("--color-summary-card-surface")).toBe(css(PageColors.summaryCardSurface));
    AppTheme.apply(AppTheme.dark);
    expect(prop("--color-text-primary")).toBe(css(DeviceColors.textPrimary));
    // The line above compares with the getter, which would also pass if both stayed on the light
    // colour; the literal white rules that out.
    expect(prop("--color-text-primary")).toBe(css(0xffffffff));
    expect(prop("--color-summary-card-surface")).toBe(css(0xff1c1c1e));
  });
});
