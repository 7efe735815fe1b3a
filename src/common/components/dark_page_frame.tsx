// The black full-screen frame of the device pages that show their devices as
// pictures on dark pages turned sideways: Back with the page's title on top,
// then the page's content, the pager of two-column pages, and the dots that
// tell which page is shown.

import { type ReactElement, type ReactNode, type UIEvent, useEffect, useRef } from "react";
import { Nav } from "../../toolkit/navigator";
import { tr } from "../i18n/lookup";
import type { Color } from "../style/color";
import { h, sp, w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { BACK_GLYPH } from "./bv_app_bar";

/** Back in the bar of a device page, in the bar's colour. */
export function DetailBackButton(p: { color: Color }): ReactElement {
  return (
    <button
      type="button"
      aria-label={tr("common.action.back")}
      data-testid="detail-back"
      onClick={() => Nav.back()}
      style={{ background: "none", border: 0, padding: w(4), cursor: "pointer", display: "flex" }}
    >
      {IconWidget.icon(BACK_GLYPH, { size: w(22), color: p.color })}
    </button>
  );
}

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
        <DetailBackButton color={0xffffffff} />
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

/**
 * The pages side by side, one in view, snapping; scrolling reports the page in
 * view. With a `label` the pager is a named region that takes the focus, so the
 * arrow keys turn the pages too. A new `resetKey` above 0 scrolls back to the first page.
 */
export function DarkPager<T>(p: {
  pages: readonly (readonly T[])[];
  current: number;
  onPage: (page: number) => void;
  testId: string;
  pageTestId: string;
  label?: string;
  smooth?: boolean;
  resetKey?: number;
  pageStyle: { padding: string; rowGap: string; columnGap?: string };
  children: (item: T) => ReactNode;
}): ReactElement {
  const el = useRef<HTMLDivElement>(null);
  const resetKey = p.resetKey ?? 0;
  useEffect(() => {
    if (resetKey > 0 && el.current) el.current.scrollLeft = 0;
  }, [resetKey]);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const t = e.currentTarget;
    const page = Math.round(t.scrollLeft / Math.max(1, t.clientWidth));
    if (page !== p.current) p.onPage(page);
  };
  const style = {
    flex: 1,
    minHeight: 0,
    display: "flex",
    overflowX: "auto" as const,
    overflowY: "hidden" as const,
    scrollSnapType: "x mandatory",
    ...(p.smooth ? { scrollBehavior: "smooth" as const } : {}),
    scrollbarWidth: "none" as const,
  };
  const pages = p.pages.map((page, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
      key={i}
      data-testid={p.pageTestId}
      style={{
        flex: "0 0 100%",
        scrollSnapAlign: "start",
        boxSizing: "border-box",
        padding: p.pageStyle.padding,
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gridAutoRows: "min-content",
        rowGap: p.pageStyle.rowGap,
        ...(p.pageStyle.columnGap === undefined ? {} : { columnGap: p.pageStyle.columnGap }),
      }}
    >
      {page.map((item) => p.children(item))}
    </div>
  ));
  if (p.label !== undefined)
    return (
      <section ref={el} data-testid={p.testId} aria-label={p.label} tabIndex={0} onScroll={onScroll} style={style}>
        {pages}
      </section>
    );
  return (
    <div ref={el} data-testid={p.testId} onScroll={onScroll} style={style}>
      {pages}
    </div>
  );
}
