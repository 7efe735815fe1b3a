// The black full-screen frame of the device pages that show their devices as
// pictures on dark pages turned sideways: Back with the page's title on top,
// then the page's content, and the dots that tell which page is shown.

import type { ReactElement, ReactNode } from "react";
import { Nav } from "../../toolkit/navigator";
import { tr } from "../i18n/lookup";
import { h, sp, w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { BACK_GLYPH } from "./bv_app_bar";

export function DarkPageFrame(p: {
  testId: string;
  busy: boolean;
  title: string;
  titleTestId: string;
  /** The frame is the positioned parent of what the content lays over it. */
  positioned?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      data-testid={p.testId}
      aria-busy={p.busy ? "true" : "false"}
      style={{
        flex: 1,
        ...(p.positioned ? { position: "relative" as const } : {}),
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        background: "#000",
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: h(57), padding: `0 ${w(12)}`, gap: w(8) }}>
        <button
          type="button"
          aria-label={tr("common.action.back")}
          data-testid="detail-back"
          onClick={() => Nav.back()}
          style={{ background: "none", border: 0, padding: w(4), cursor: "pointer", display: "flex" }}
        >
          {IconWidget.icon(BACK_GLYPH, { size: w(22), color: 0xffffffff })}
        </button>
        <span
          data-testid={p.titleTestId}
          style={{
            color: "#fff",
            fontSize: sp(17),
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {p.title}
        </span>
      </div>
      {p.children}
    </div>
  );
}

/** One dot per page; the shown page's dot is white. */
export function DarkPageDots(p: { count: number; current: number }): ReactElement {
  return (
    <div style={{ display: "flex", gap: w(8) }}>
      {Array.from({ length: p.count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={i}
          data-testid="page-dot"
          data-current={i === p.current ? "true" : "false"}
          style={{
            width: w(10),
            height: w(10),
            borderRadius: "50%",
            background: i === p.current ? "#fff" : "rgba(255,255,255,0.25)",
          }}
        />
      ))}
    </div>
  );
}
