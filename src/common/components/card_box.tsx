// The rounded card that groups rows on the account and settings pages. A
// themed card follows the theme (for rows whose texts follow it too); an
// unthemed one stays white, for rows drawn in fixed dark colours. The themed
// cards' colours are custom properties in card_box.css (`--card-page`,
// `--card-fill`, `--card-text`, `--card-sub-text`) for pages' own sheets.

import "../style/kit.css";
import "./card_box.css";
import type { ReactElement, ReactNode } from "react";
import { LightSurface } from "../style/surface";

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
