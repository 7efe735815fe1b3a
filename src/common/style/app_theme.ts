// The two themes of the app and which one is active. Only a stored
// "theme_code" of exactly "dark" selects the dark theme; the phone's own dark
// setting changes nothing.

import { useSyncExternalStore } from "react";
import type { Color } from "./color";
import { ExtBaseColorTheme } from "./theme_extension/ext_base";
import { ExtJovColorTheme } from "./theme_extension/ext_jov";

interface ColorScheme {
  brightness: "light" | "dark";
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  onPrimaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  onSecondaryContainer: Color;
  tertiary: Color;
  onTertiary: Color;
  tertiaryContainer: Color;
  onTertiaryContainer: Color;
  error: Color;
  onError: Color;
  errorContainer: Color;
  onErrorContainer: Color;
  surface: Color;
  onSurface: Color;
  /** Also the highest surface container. */
  surfaceVariant: Color;
  surfaceContainerHighest?: Color;
  onSurfaceVariant: Color;
  outline: Color;
  shadow: Color;
  inverseSurface: Color;
  onInverseSurface: Color;
  inversePrimary: Color;
}

interface AppBarThemeData {
  backgroundColor?: Color;
  elevation?: number;
  iconColor?: Color;
  titleColor?: Color;
  titleSize?: number;
  titleWeight?: number;
  statusBar: "dark-icons" | "light-icons";
}

interface ThemeData {
  readonly name: "light" | "dark";
  readonly useMaterial3: false;
  readonly colorScheme: ColorScheme;
  readonly appBarTheme: AppBarThemeData;
  /** The caption style ("small body"): 12 px, weight 400. */
  readonly caption: { size: number; weight: number; color: Color };
  /** The default colour of texts. */
  readonly textColor: Color;
  readonly hintColor: Color;
  readonly extensions: readonly [ExtBaseColorTheme, ExtJovColorTheme];
}

const baseExt = () =>
  new ExtBaseColorTheme({ info: 0xff2196f3, success: 0xff4caf50, warning: 0xffffc107, error: 0xfff44336 });

let lightTheme: ThemeData | undefined;
let darkTheme: ThemeData | undefined;

function makeLight(): ThemeData {
  return Object.freeze({
    name: "light",
    useMaterial3: false,
    colorScheme: Object.freeze({
      brightness: "light",
      primary: 0xff2954ce,
      onPrimary: 0xffffffff,
      primaryContainer: 0xffdce1ff,
      onPrimaryContainer: 0xff00164f,
      secondary: 0xff595d72,
      onSecondary: 0xffffffff,
      secondaryContainer: 0xffdee1f9,
      onSecondaryContainer: 0xff161b2c,
      tertiary: 0xff75546f,
      onTertiary: 0xffffffff,
      tertiaryContainer: 0xffffd7f5,
      onTertiaryContainer: 0xff2c122a,
      error: 0xffba1a1a,
      onError: 0xffffffff,
      errorContainer: 0xffffdad6,
      onErrorContainer: 0xff410002,
      surface: 0xfffefbff,
      onSurface: 0xff1b1b1f,
      surfaceVariant: 0xffe2e1ec,
      surfaceContainerHighest: 0xffe2e1ec,
      onSurfaceVariant: 0xff45464f,
      outline: 0xff767680,
      shadow: 0xff000000,
      inverseSurface: 0xff303034,
      onInverseSurface: 0xfff2f0f4,
      inversePrimary: 0xffb6c4ff,
    }),
    appBarTheme: Object.freeze({
      backgroundColor: 0x00000000,
      elevation: 0,
      iconColor: 0xff5f84ff,
      titleColor: 0xff4d4d4d,
      titleSize: 24,
      titleWeight: 600,
      statusBar: "dark-icons",
    }),
    caption: Object.freeze({ size: 12, weight: 400, color: 0x8a000000 }),
    textColor: 0xd9000000,
    hintColor: 0x99000000,
    extensions: Object.freeze([baseExt(), new ExtJovColorTheme({ highlight: 0xfff77866 })]) as unknown as readonly [
      ExtBaseColorTheme,
      ExtJovColorTheme,
    ],
  });
}

function makeDark(): ThemeData {
  return Object.freeze({
    name: "dark",
    useMaterial3: false,
    colorScheme: Object.freeze({
      brightness: "dark",
      primary: 0xffb6c4ff,
      onPrimary: 0xff00277e,
      primaryContainer: 0xff003ab1,
      onPrimaryContainer: 0xffdce1ff,
      secondary: 0xffc2c5dd,
      onSecondary: 0xff2b3042,
      secondaryContainer: 0xff424659,
      onSecondaryContainer: 0xffdee1f9,
      tertiary: 0xffe3bada,
      onTertiary: 0xff432740,
      tertiaryContainer: 0xff5b3d57,
      onTertiaryContainer: 0xffffd7f5,
      error: 0xffffb4ab,
      onError: 0xff690005,
      errorContainer: 0xff93000a,
      onErrorContainer: 0xffffdad6,
      surface: 0xff1b1b1f,
      onSurface: 0xffe4e1e6,
      surfaceVariant: 0xff45464f,
      surfaceContainerHighest: 0xff45464f,
      onSurfaceVariant: 0xffc6c6d0,
      outline: 0xff90909a,
      shadow: 0xff000000,
      inverseSurface: 0xffe4e1e6,
      onInverseSurface: 0xff1b1b1f,
      inversePrimary: 0xff2954ce,
    }),
    appBarTheme: Object.freeze({ statusBar: "light-icons" }),
    caption: Object.freeze({ size: 12, weight: 400, color: 0xb3ffffff }),
    textColor: 0xffffffff,
    hintColor: 0x99ffffff,
    extensions: Object.freeze([baseExt(), new ExtJovColorTheme({ highlight: 0xffffb4a9 })]) as unknown as readonly [
      ExtBaseColorTheme,
      ExtJovColorTheme,
    ],
  });
}

let active: ThemeData | undefined;
const listeners = new Set<() => void>();

export class AppTheme {
  static get light(): ThemeData {
    lightTheme ??= makeLight();
    return lightTheme;
  }
  static get dark(): ThemeData {
    darkTheme ??= makeDark();
    return darkTheme;
  }

  /** The theme that is active now; the light one until a theme is chosen. */
  static get current(): ThemeData {
    return active ?? AppTheme.light;
  }

  /** Makes `theme` the app's theme; views subscribed through `useAppTheme` rebuild. */
  static apply(theme: ThemeData): void {
    if (active === theme) return;
    active = theme;
    if (typeof document !== "undefined") document.documentElement.dataset.theme = theme.name;
    for (const l of [...listeners]) l();
  }

  /** The theme a stored "theme_code" selects: exactly "dark" gives the dark one, anything else the light one. */
  static fromCode(code: string | null | undefined): ThemeData {
    return code === "dark" ? AppTheme.dark : AppTheme.light;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Test helper: back to the state before any theme was chosen. */
  static resetForTests(): void {
    active = undefined;
    for (const l of [...listeners]) l();
  }
}

/** True while the dark theme is active. Decided afresh on every call. */
export function isDarkMode(): boolean {
  return AppTheme.current.colorScheme.brightness === "dark";
}

/** Rebuilds the calling view when the active theme changes; returns it. */
export function useAppTheme(): ThemeData {
  return useSyncExternalStore(
    AppTheme.subscribe,
    () => AppTheme.current,
    () => AppTheme.current,
  );
}
