// The black full-screen frame of the device pages that show their devices as
// pictures on dark pages turned sideways: Back with the page's title on top,
// then the page's content, the pager of two-column pages, and the dots that
// tell which page is shown.

import { type ReactElement, type ReactNode, type UIEvent, useEffect, useRef } from "react";
import { Nav } from "../../toolkit/navigator";
import { tr } from "../i18n/lookup";
import type { Color } from "../style/color";
import { w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { BACK_GLYPH } from "./bv_app_bar";
import "./dark_page_frame.css";
import * as tokens from "../style/tokens";

/** Back in the bar of a device page, in the bar's colour. */
export function DetailBackButton(p: { color: Color }): ReactElement {
  return (
    <button
      type="button"
      aria-label={tr("common.action.back")}
      data-testid="detail-back"
      onClick={() => Nav.back()}
      className="dark-page-back"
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
      className={p.positioned ? "dark-page dark-page-positioned" : "dark-page"}
    >
      <div className="dark-page-bar">
        <DetailBackButton color={tokens.colorOnStage[0]} />
        <span data-testid={p.titleTestId} className="dark-page-title">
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
    <div className="dark-page-dots">
      {Array.from({ length: p.count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={i}
          data-testid="page-dot"
          data-current={i === p.current ? "true" : "false"}
          className="dark-page-dot"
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
  /** The page's padding and gaps, from the caller's style sheet (`.dark-pager-page.<class>`). */
  pageClassName?: string;
  /** The page's padding and gaps as values, for a caller without a style sheet. */
  pageStyle?: { padding: string; rowGap: string; columnGap?: string };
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
  const className = p.smooth ? "dark-pager dark-pager-smooth" : "dark-pager";
  const pageClassName = p.pageClassName ? `dark-pager-page ${p.pageClassName}` : "dark-pager-page";
  const ps = p.pageStyle;
  const pageStyle = ps && {
    padding: ps.padding,
    rowGap: ps.rowGap,
    ...(ps.columnGap === undefined ? {} : { columnGap: ps.columnGap }),
  };
  const pages = p.pages.map((page, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
      key={i}
      data-testid={p.pageTestId}
      className={pageClassName}
      style={pageStyle}
    >
      {page.map((item) => p.children(item))}
    </div>
  ));
  if (p.label !== undefined)
    return (
      <section
        ref={el}
        data-testid={p.testId}
        aria-label={p.label}
        tabIndex={0}
        onScroll={onScroll}
        className={className}
      >
        {pages}
      </section>
    );
  return (
    <div ref={el} data-testid={p.testId} onScroll={onScroll} className={className}>
      {pages}
    </div>
  );
}
