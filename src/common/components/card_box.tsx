// The white rounded card that groups rows on the account and settings pages
// (white in both themes, so the rows' dark texts stay readable).

import type { ReactElement, ReactNode } from "react";
import { r, w } from "../style/units";

export function CardBox(p: { children: ReactNode; margin?: string; "data-testid"?: string }): ReactElement {
  return (
    <div
      data-testid={p["data-testid"]}
      style={{
        background: "#fff",
        color: "#262a30",
        borderRadius: r(10),
        margin: p.margin ?? `${w(10)} ${w(15)} 0`,
        overflow: "hidden",
      }}
    >
      {p.children}
    </div>
  );
}

/** The rows of a card, each with a divider but the last. */
export function dividedRows<T>(items: readonly T[], row: (item: T, showDivider: boolean) => ReactNode): ReactNode[] {
  return items.map((it, i) => row(it, i < items.length - 1));
}
