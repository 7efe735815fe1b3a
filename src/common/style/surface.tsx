// Which surface a view is drawn on. A few surfaces stay light in the dark theme
// (the sign-in pages, white form cards, the period stepper's box, option cards);
// texts drawn there in the default colour keep the light theme's colour, so they
// stay readable.

import { createContext, type ReactElement, type ReactNode, useContext } from "react";
import type { Color } from "./color";

export type Surface = "theme" | "light";

const SurfaceContext = createContext<Surface>("theme");

/** The light theme's default text colour (0xD9000000). */
export const LIGHT_DEFAULT_TEXT: Color = 0xd9000000;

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
