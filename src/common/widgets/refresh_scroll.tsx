// A vertical scroll area with pull-to-refresh (drag down from the top) and an
// optional load-more footer that asks for the next page near the end.

import "../style/kit.css";
import "./refresh_scroll.css";
import { type CSSProperties, type ReactNode, type Ref, useRef, useState } from "react";
import { RefreshDefaults } from "../../toolkit/refresh_defaults";
import { tr } from "../i18n/lookup";
import { css } from "../style/color";
import { h } from "../style/units";
import { ButtonWidget } from "./button_widget";

interface RefreshScrollProps {
  onRefresh: () => Promise<void>;
  /** With a load-more footer: asks for more when the end comes near. */
  onLoading?: () => Promise<void> | void;
  loading?: boolean;
  noMoreData?: boolean;
  /**
   * The last load-more failed: the footer says so and offers to try again (shown also where the
   * list has no footer otherwise); the end of the list asks nothing by itself meanwhile.
   */
  loadFailed?: boolean;
  /**
   * A refresh the list started by itself (a search, a filter, a button) is out: like a pull-down
   * in progress, it stops the end of the list from asking for more.
   */
  refreshing?: boolean;
  onScroll?: (offset: number) => void;
  scrollRef?: Ref<HTMLDivElement>;
  /** The page's own look for the scroll area, from its style sheet (added to the kit's). */
  className?: string;
  /** Only what is computed at run time. */
  style?: CSSProperties;
  children: ReactNode;
  "data-testid"?: string;
  /** The region's name: the area scrolls, so it takes the focus for the keyboard. */
  label?: string;
  /**
   * The drag as a gesture over the list only, not a control: no focus stop and no region;
   * the page offers a button or reload otherwise.
   */
  passive?: boolean;
  /** Whether `onLoading` comes with the load-more footer; on unless turned off. */
  footer?: boolean;
}

const TRIGGER_PX = 64;

export function RefreshScroll(p: RefreshScrollProps): ReactNode {
  const el = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // The distance as the last move left it: a quick release may come before the view has
  // been drawn with that move, and must still count it.
  const pulled = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const run = () => {
    if (refreshing) return;
    setRefreshing(true);
    void p.onRefresh().finally(() => setRefreshing(false));
  };

  const setRef = (node: HTMLDivElement | null) => {
    el.current = node;
    const r = p.scrollRef;
    if (typeof r === "function") r(node);
    else if (r) (r as { current: HTMLDivElement | null }).current = node;
  };

  const onDown = (y: number) => {
    if ((el.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const onMove = (y: number) => {
    if (start.current === null) return;
    pulled.current = Math.max(0, Math.min(TRIGGER_PX * 1.5, y - start.current));
    setPull(pulled.current);
  };
  const onUp = () => {
    if (start.current !== null && pulled.current >= TRIGGER_PX) run();
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };

  const footer = RefreshDefaults.footer;
  return (
    <div
      ref={setRef}
      data-testid={p["data-testid"]}
      {...(p.passive ? { "data-a11y-passive": "1" } : { tabIndex: 0, role: "region", "aria-label": p.label })}
      data-refreshing={refreshing || p.refreshing ? "true" : "false"}
      className={p.className ? `kit-refresh ${p.className}` : "kit-refresh"}
      style={p.style}
      onScroll={(e) => {
        const t = e.currentTarget;
        p.onScroll?.(t.scrollTop);
        // No load-more while a refresh is out: it would ask the next page of the list being replaced.
        if (refreshing || p.refreshing || !p.onLoading || p.loading || p.noMoreData || p.loadFailed) return;
        if (t.scrollTop + t.clientHeight >= t.scrollHeight - 40) void p.onLoading();
      }}
      onTouchStart={(e) => onDown(e.touches[0].clientY)}
      onTouchMove={(e) => onMove(e.touches[0].clientY)}
      onTouchEnd={onUp}
      onMouseDown={(e) => onDown(e.clientY)}
      onMouseMove={(e) => e.buttons === 1 && onMove(e.clientY)}
      onMouseUp={onUp}
      onMouseLeave={() => start.current !== null && onUp()}
    >
      {(pull > 0 || refreshing) && (
        <div data-testid="refresh-indicator" className="kit-refresh-pull" style={{ height: refreshing ? 40 : pull }}>
          <div
            className="kit-refresh-ring"
            data-spinning={refreshing ? "1" : "0"}
            style={{ "--kit-refresh-ring-color": css(RefreshDefaults.header.indicatorColor()) } as CSSProperties}
          />
        </div>
      )}
      {p.children}
      {p.onLoading && p.loadFailed && !p.loading ? (
        <div data-testid="load-more-failed" role="status" className="kit-refresh-footer kit-refresh-more-failed">
          <span>{tr("common.tip.load.more.failed")}</span>
          {ButtonWidget.text(tr("common.action.try.again"), {
            onTap: () => void p.onLoading?.(),
            height: h(36),
            borderRadius: h(18),
            "data-testid": "load-more-retry",
          })}
        </div>
      ) : (
        p.onLoading &&
        p.footer !== false && (
          <div data-testid="load-more-footer" className="kit-refresh-footer" style={{ color: css(footer.textColor()) }}>
            {p.noMoreData ? footer.noMoreText : p.loading ? "…" : ""}
          </div>
        )
      )}
    </div>
  );
}

/**
 * The note a list shows over its rows when its last refresh failed: the rows are the ones it
 * had before. A box of its own colours, so it reads in both themes.
 */
export function RefreshFailedNote(p: { shown: boolean; "data-testid"?: string }): ReactNode {
  if (!p.shown) return null;
  return (
    <div role="status" data-testid={p["data-testid"] ?? "refresh-failed"} className="kit-refresh-failed">
      {tr("common.tip.refresh.failed")}
    </div>
  );
}
