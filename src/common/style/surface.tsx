// Which surface a view is drawn on. A few surfaces stay light in the dark theme
// (the sign-in pages, white form cards, the period stepper's box, option cards);
// texts drawn there in the default colour keep the light theme's colour, so they
// stay readable.

import { type CSSProperties, createContext, type ReactElement, type ReactNode, useContext } from "react";
import { isDarkMode } from "./app_theme";
import type { Color } from "./color";
import { isLightFill } from "./color";
import * as tokens from "./tokens";

type Surface = "theme" | "light";

const SurfaceContext = createContext<Surface>("theme");

/** The light theme's default text colour (0xD9000000). */
export const LIGHT_DEFAULT_TEXT: Color = tokens.themeText[0];

export function useSurface(): Surface {
  return useContext(SurfaceContext);
}

/** Marks its children as drawn on a surface that stays light in both themes. */
export function LightSurface(p: { children: ReactNode }): ReactElement {
  return <SurfaceContext.Provider value="light">{p.children}</SurfaceContext.Provider>;
}

/** Marks its children as drawn on the theme's own surface again (a dark card inside a light page). */
export function ThemeSurface(p: { children: ReactNode }): ReactElement {
  return <SurfaceContext.Provider value="theme">{p.children}</SurfaceContext.Provider>;
}

/**
 * The colour to draw a caller's text colour in: a dark-written text on a
 * surface that the dark theme makes dark takes the dark theme's text colour
 * (white; a translucent grey the dark theme's grey 0xB3FFFFFF). Everywhere
 * else, and for every colour that is not dark, the colour stays as written.
 */
export function inkOn(color: Color, dark: boolean, surface: Surface): Color {
  if (!dark || surface === "light") return color;
  const alpha = (color >>> 24) & 0xff;
  // Dark ink: black at any strength, or an opaque dark colour.
  const opaque = (color | 0xff000000) >>> 0;
  if (isLightFill(opaque) || alpha < 0x20) return color;
  const grey = ((color >>> 16) & 0xff) < 0x80 && ((color >>> 8) & 0xff) < 0x80 && (color & 0xff) < 0x80;
  if (!grey) return color;
  return alpha < 0xcc ? tokens.themeCaption[1] : tokens.themeText[1];
}

/**
 * Whether the calling view is drawn on a dark surface: the dark theme is
 * active and the view is not on a surface that stays light. Views that pick
 * their own light or dark colours ask this instead of the theme alone.
 */
export function useDarkSurface(): boolean {
  const surface = useSurface();
  return isDarkMode() && surface === "theme";
}

/** `inkOn` for the calling view's surface and the active theme. */
export function useInk(color: Color): Color {
  return inkOn(color, isDarkMode(), useSurface());
}

/**
 * A colour that the active theme gives (one of the mode-dependent palette
 * colours) on the theme's own surfaces, and its light-theme value on a surface
 * that stays light.
 */
export function useSurfaceColor(light: Color, themed: Color): Color {
  return useSurface() === "light" ? light : themed;
}

/**
 * A box painted white in both themes (a settings or form card, a white panel
 * on a dark page): the kit's texts inside it keep the light theme's colours,
 * so a dark-written text is not turned white on the white box.
 */
export function WhiteBox(p: {
  children?: ReactNode;
  /** The page's own look for the box, from its style sheet. */
  className?: string;
  /** Only what is computed at run time. */
  style?: CSSProperties;
  "data-testid"?: string;
  /** The white in use where the design gives another (0xFFFAFAFA, say), as CSS. */
  background?: string;
}): ReactElement {
  return (
    <div
      data-testid={p["data-testid"]}
      className={p.className}
      style={{ background: p.background ?? "var(--color-light-surface)", ...p.style }}
    >
      <LightSurface>{p.children}</LightSurface>
    </div>
  );
}
