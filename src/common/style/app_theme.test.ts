/*
 * Checks how the chosen theme reaches the colours, and how theme extensions blend and print. The
 * choice lives in the app context, and isDarkMode and the AppColors getters look it up on every
 * read, so a test applies a theme and then simply reads colours. Colours are plain numbers with
 * alpha in the top byte, followed by red, green and blue.
 */
import { describe, expect, it, vi } from "vitest";
import { appContext, registerAppContext } from "../context/app_context";
import { makeAppContext } from "../context/make_app_context";
import { AppColors } from "./app_colors";
import { AppTheme, isDarkMode } from "./app_theme";
import { colorToString } from "./color";
import { ExtBaseColorTheme } from "./theme_extension/ext_base";
import { ExtJovColorTheme } from "./theme_extension/ext_jov";

describe("which theme is active", () => {
  // The match is exact: another letter case or a leading space gives the light theme, as an empty
  // code does.
  it.each([
    ["", false],
    ["light", false],
    ["Dark", false],
    ["DARK", false],
    [" dark", false],
    ["dark", true],
  ])("theme_code %j selects dark: %s", (code, dark) => {
    AppTheme.apply(AppTheme.fromCode(code));
    expect(isDarkMode()).toBe(dark);
    // The alpha differs between the themes along with the base colour: 0x73 is 115/255, about 45%
    // black, while 0xb3 is 179/255, about 70% white.
    expect(AppColors.alpha45).toBe(dark ? 0xb3ffffff : 0x73000000);
  });

  // The last row above applied dark, so this passes only if that choice does not carry over into
  // this test.
  it("before any theme is chosen, everything reads light", () => {
    expect(isDarkMode()).toBe(false);
    expect(AppColors.viewBackgroundColor).toBe(0xfff1f1f1);
    expect(AppTheme.current.colorScheme.primary).toBe(0xff2954ce);
  });

  it("the dark theme changes the mode colours and keeps the fixed ones", () => {
    AppTheme.apply(AppTheme.dark);
    expect({
      alpha45: AppColors.alpha45,
      view: AppColors.viewBackgroundColor,
      primary: AppTheme.current.colorScheme.primary,
      highlight: AppColors.highlight,
      blue300: AppColors.blue300,
    }).toEqual({
      alpha45: 0xb3ffffff,
      view: 0xff000000,
      primary: 0xffb6c4ff,
      highlight: 0xffffb4a9,
      blue300: 0xff244d7a,
    });
    expect([AppColors.green, AppColors.blue, AppColors.error, AppColors.charge]).toEqual([
      0xff93d335, 0xff3e9aff, 0xffe82758, 0xff36eb71,
    ]);
    // Both gradient getters take the first colour of each token pair without asking for the theme,
    // so light and dark here name the gradient, not the active theme.
    expect(AppColors.plantGradientLightColors).toEqual([0xff8f8f8f, 0xffb0b0b0, 0xfff2f2f2]);
    expect(AppColors.plantGradientDarkColors).toEqual([0xff222222, 0xff444444, 0xfff1f1f1]);
  });

  it("a new start's context has no theme chosen; the one it replaced keeps its own", () => {
    AppTheme.apply(AppTheme.dark);
    // The old context has to be taken before the new one is registered; afterwards appContext()
    // would no longer return it.
    const earlier = appContext();
    registerAppContext(makeAppContext());
    expect(AppTheme.current.name).toBe("light");
    expect(earlier.theme.current.name).toBe("dark");
  });

  it("code loaded before the app's context is made reads the light theme and cannot choose one", async () => {
    // Clearing the module cache makes the import below build a fresh copy of the theme code, for
    // which no context has been registered. Reading falls back to light, while apply throws
    // because it has nowhere to keep the choice.
    vi.resetModules();
    const fresh = await import("./app_theme");
    expect(fresh.isDarkMode()).toBe(false);
    expect(() => fresh.AppTheme.apply(fresh.AppTheme.dark)).toThrow("not registered");
  });

  it("the themes carry the two extensions in order", () => {
    for (const t of [AppTheme.light, AppTheme.dark]) {
      expect(t.extensions[0]).toBeInstanceOf(ExtBaseColorTheme);
      expect(t.extensions[1]).toBeInstanceOf(ExtJovColorTheme);
      expect(t.useMaterial3).toBe(false);
    }
  });
});

describe("theme extensions", () => {
  const light = new ExtJovColorTheme({ highlight: 0xfff77866 });
  const dark = new ExtJovColorTheme({ highlight: 0xffffb4a9 });

  it("lerp with another family or nothing returns the receiver", () => {
    // toBe compares identity, so the receiver itself must come back, not an equal copy.
    expect(light.lerp(new ExtBaseColorTheme({}), 0.5)).toBe(light);
    expect(light.lerp(undefined, 0.5)).toBe(light);
  });

  // At one half, red is (247 + 255) / 2 = 251 (FB), green (120 + 180) / 2 = 150 (96), and blue
  // (102 + 169) / 2 = 135.5, rounded up to 136 (88).
  it("lerp interpolates channel by channel", () => {
    expect(light.lerp(dark, 0).highlight).toBe(0xfff77866);
    expect(light.lerp(dark, 1).highlight).toBe(0xffffb4a9);
    // midpoint of (F7,78,66) and (FF,B4,A9), rounded
    expect(light.lerp(dark, 0.5).highlight).toBe(0xfffb9688);
  });

  it("a missing colour fades in or out", () => {
    const none = new ExtJovColorTheme({});
    // The present colour keeps its red, green and blue and only its alpha is scaled: 255 × 0.5 =
    // 127.5, rounded to 128 (0x80). With both sides missing the result stays undefined rather than
    // transparent.
    expect(none.lerp(dark, 0.5).highlight).toBe(0x80ffb4a9);
    expect(none.lerp(none, 0.5).highlight).toBeUndefined();
  });

  it("prints its text form", () => {
    // Every field is followed by a comma, the last one too.
    expect(light.toString()).toBe("ExtJovColorTheme(highlight: Color(0xfff77866),)");
    const base = new ExtBaseColorTheme({
      info: 0xff2196f3,
      success: 0xff4caf50,
      warning: 0xffffc107,
      error: 0xfff44336,
    });
    expect(base.toString()).toBe(
      "ExtBaseColorTheme(info: Color(0xff2196f3),success: Color(0xff4caf50),warning: Color(0xffffc107),error: Color(0xfff44336),)",
    );
    expect(colorToString(undefined)).toBe("null");
  });
});
