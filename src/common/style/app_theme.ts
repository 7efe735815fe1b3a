// The two themes of the app and which one is active. Only a stored
// "theme_code" of exactly "dark" selects the dark theme; the phone's own dark
// setting changes nothing. The theme's colours stand in tokens.css; switching sets `data-theme`
// on the document element, which picks the dark block of that sheet.

import { useSyncExternalStore } from "react";
import type { Color } from "./color";
import { ExtBaseColorTheme } from "./theme_extension/ext_base";
import { ExtJovColorTheme } from "./theme_extension/ext_jov";
import * as T from "./tokens";
import "./tokens.css";
import { registeredContextOrNull } from "../context/registered_context";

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
  new ExtBaseColorTheme({
    info: T.statusInfo[0],
    success: T.statusSuccess[0],
    warning: T.statusWarning[0],
    error: T.statusError[0],
  });

let lightTheme: ThemeData | undefined;
let darkTheme: ThemeData | undefined;

/** The colour scheme of the light (0) or dark (1) theme, from its tokens. */
function scheme(i: 0 | 1): ColorScheme {
  return Object.freeze({
    brightness: i === 0 ? "light" : "dark",
    primary: T.schemePrimary[i],
    onPrimary: T.schemeOnPrimary[i],
    primaryContainer: T.schemePrimaryContainer[i],
    onPrimaryContainer: T.schemeOnPrimaryContainer[i],
    secondary: T.schemeSecondary[i],
    onSecondary: T.schemeOnSecondary[i],
    secondaryContainer: T.schemeSecondaryContainer[i],
    onSecondaryContainer: T.schemeOnSecondaryContainer[i],
    tertiary: T.schemeTertiary[i],
    onTertiary: T.schemeOnTertiary[i],
    tertiaryContainer: T.schemeTertiaryContainer[i],
    onTertiaryContainer: T.schemeOnTertiaryContainer[i],
    error: T.schemeError[i],
    onError: T.schemeOnError[i],
    errorContainer: T.schemeErrorContainer[i],
    onErrorContainer: T.schemeOnErrorContainer[i],
    surface: T.schemeSurface[i],
    onSurface: T.schemeOnSurface[i],
    surfaceVariant: T.schemeSurfaceVariant[i],
    surfaceContainerHighest: T.schemeSurfaceContainerHighest[i],
    onSurfaceVariant: T.schemeOnSurfaceVariant[i],
    outline: T.schemeOutline[i],
    shadow: T.schemeShadow[i],
    inverseSurface: T.schemeInverseSurface[i],
    onInverseSurface: T.schemeOnInverseSurface[i],
    inversePrimary: T.schemeInversePrimary[i],
  });
}

const extensions = (i: 0 | 1) =>
  Object.freeze([baseExt(), new ExtJovColorTheme({ highlight: T.colorHighlight[i] })]) as unknown as readonly [
    ExtBaseColorTheme,
    ExtJovColorTheme,
  ];

function makeLight(): ThemeData {
  return Object.freeze({
    name: "light",
    useMaterial3: false,
    colorScheme: scheme(0),
    appBarTheme: Object.freeze({
      backgroundColor: T.themeAppBarBackground[0],
      elevation: 0,
      iconColor: T.themeAppBarIcon[0],
      titleColor: T.themeAppBarTitle[0],
      titleSize: T.font24.size,
      titleWeight: 600,
      statusBar: "dark-icons",
    }),
    caption: Object.freeze({ size: 12, weight: 400, color: T.themeCaption[0] }),
    textColor: T.themeText[0],
    hintColor: T.themeHint[0],
    extensions: extensions(0),
  });
}

function makeDark(): ThemeData {
  return Object.freeze({
    name: "dark",
    useMaterial3: false,
    colorScheme: scheme(1),
    appBarTheme: Object.freeze({ statusBar: "light-icons" }),
    caption: Object.freeze({ size: 12, weight: 400, color: T.themeCaption[1] }),
    textColor: T.themeText[1],
    hintColor: T.themeHint[1],
    extensions: extensions(1),
  });
}

/** The theme that is active and who listens for its change; the app's context holds the one of the run. */
export class ActiveTheme {
  #theme: ThemeData | undefined;
  readonly #listeners = new Set<() => void>();

  /** The chosen theme; the light one until a theme is chosen. */
  get current(): ThemeData {
    return this.#theme ?? AppTheme.light;
  }

  apply(theme: ThemeData): void {
    if (this.#theme === theme) return;
    this.#theme = theme;
    if (typeof document !== "undefined") document.documentElement.dataset.theme = theme.name;
    for (const l of [...this.#listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** The registered context's theme; none before the start has registered one (code loaded with the start's steps reads it). */
function active(): ActiveTheme | undefined {
  return (registeredContextOrNull() as { readonly theme?: ActiveTheme } | null)?.theme;
}

function activeToChange(): ActiveTheme {
  const theme = active();
  if (!theme) throw new Error("the application context is not registered yet");
  return theme;
}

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
    return active()?.current ?? AppTheme.light;
  }

  /** Makes `theme` the app's theme; views subscribed through `useAppTheme` rebuild. */
  static apply(theme: ThemeData): void {
    activeToChange().apply(theme);
  }

  /** The theme a stored "theme_code" selects: exactly "dark" gives the dark one, anything else the light one. */
  static fromCode(code: string | null | undefined): ThemeData {
    return code === "dark" ? AppTheme.dark : AppTheme.light;
  }
}

/** True while the dark theme is active. Decided afresh on every call. */
export function isDarkMode(): boolean {
  return AppTheme.current.colorScheme.brightness === "dark";
}

/** Rebuilds the calling view when the active theme changes; returns it. */
export function useAppTheme(): ThemeData {
  const theme = activeToChange();
  const current = () => theme.current;
  return useSyncExternalStore(theme.subscribe, current, current);
}
