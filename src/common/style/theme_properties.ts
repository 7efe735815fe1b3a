// The active theme's colours as CSS custom properties on the document root, so
// the kit's style sheets can paint with them:
//   --scheme-<name>   the colour scheme (--scheme-primary, --scheme-on-surface, ...)
//   --color-<name>    the palette's getters (--color-alpha45, --color-view-background, ...;
//                     a list of colours gives --color-<name>-0, -1, ...), and those of the
//                     feature tables (DeviceColors, PageColors) once their code has loaded
//   --theme-<name>    the theme's own text colours (default text, caption, hint) and app bar
// They are written when this module loads and again whenever the theme changes.

import { AppColors } from "./app_colors";
import { AppTheme } from "./app_theme";
import { type Color, css } from "./color";

/**
 * A table getter's name as it stands in its custom property's name:
 * "viewBackgroundColor" -> "view-background", "alpha45" -> "alpha45".
 */
export function kebab(name: string): string {
  return name
    .replace(/Colou?rs?$/, "")
    .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
    .replace(/_/g, "-");
}

/** The colour tables whose getters become properties: the palette, then the feature tables as they load. */
const tables: object[] = [AppColors];

function getterNames(table: object): string[] {
  const names: string[] = [];
  for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(table))) {
    if (d.get) names.push(name);
  }
  return names;
}

/** The custom properties of the active theme, name to CSS value. */
export function themeProperties(): Record<string, string> {
  const theme = AppTheme.current;
  const out: Record<string, string> = {};
  const put = (name: string, c: Color | undefined) => {
    if (c !== undefined) out[name] = css(c);
  };
  for (const [name, value] of Object.entries(theme.colorScheme)) {
    if (typeof value === "number") put(`--scheme-${kebab(name)}`, value);
  }
  for (const table of tables) {
    const palette = table as Record<string, Color | readonly Color[]>;
    for (const name of getterNames(table)) {
      const value = palette[name];
      if (typeof value === "number") put(`--color-${kebab(name)}`, value);
      else if (Array.isArray(value)) {
        for (const [i, c] of value.entries()) put(`--color-${kebab(name)}-${i}`, c);
      }
    }
  }
  put("--theme-text", theme.textColor);
  put("--theme-caption", theme.caption.color);
  put("--theme-hint", theme.hintColor);
  put("--theme-app-bar-title", theme.appBarTheme.titleColor);
  put("--theme-app-bar-icon", theme.appBarTheme.iconColor);
  return out;
}

let written: string[] = [];

/** Writes the active theme's properties on `root` (the document's root element unless given). */
function writeThemeProperties(root: HTMLElement = document.documentElement): void {
  const props = themeProperties();
  // A property the new theme lacks (the dark app bar has no colours of its own) is taken off.
  for (const name of written) if (!(name in props)) root.style.removeProperty(name);
  for (const [name, value] of Object.entries(props)) root.style.setProperty(name, value);
  written = Object.keys(props);
}

/**
 * A feature's colour table (loaded with its pages, not with the app's start) adds its getters to
 * the properties, written at once and on every theme change from then on.
 */
export function addColourTable(table: object): void {
  if (tables.includes(table)) return;
  tables.push(table);
  if (typeof document !== "undefined") writeThemeProperties();
}

if (typeof document !== "undefined") {
  writeThemeProperties();
  AppTheme.subscribe(() => writeThemeProperties());
}
