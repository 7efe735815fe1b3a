// The rounded card that groups rows on the account and settings pages. A
// themed card follows the theme (for rows whose texts follow it too); an
// unthemed one stays white, for rows drawn in fixed dark colours. The card's
// colours in card_box.css are the same as `useCardColours` gives.

import "../style/kit.css";
import "./card_box.css";
import type { ReactElement, ReactNode } from "react";
import { useAppTheme } from "../style/app_theme";
import { LightSurface } from "../style/surface";

export interface CardColours {
  page: string;
  card: string;
  text: string;
  subText: string;
}

const LIGHT: CardColours = { page: "#f1f1f1", card: "#fff", text: "#262a30", subText: "#5c6370" };
const DARK: CardColours = { page: "#000", card: "#1c1c1e", text: "#f2f2f2", subText: "#a9afb8" };

/** The colours of themed cards and of the page around them. */
export function useCardColours(): CardColours {
  return useAppTheme().colorScheme.brightness === "dark" ? DARK : LIGHT;
}

export function CardBox(p: {
  children: ReactNode;
  margin?: string;
  themed?: boolean;
  /** The page's own look for the card, from its style sheet (added to the kit's). */
  className?: string;
  "data-testid"?: string;
}): ReactElement {
  const kit = p.themed ? "kit-card kit-card-themed" : "kit-card";
  return (
    <div
      data-testid={p["data-testid"]}
      className={p.className ? `${kit} ${p.className}` : kit}
      style={p.margin !== undefined ? { margin: p.margin } : undefined}
    >
      {/* An unthemed card stays white: the kit's texts on it keep their light-theme colours. */}
      {p.themed ? p.children : <LightSurface>{p.children}</LightSurface>}
    </div>
  );
}
