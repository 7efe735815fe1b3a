// A vertical scroll area that runs `onRefresh` when pulled down from the top
// (touch or mouse), and optionally `onLoading` near its end. The scroll element
// is handed out through `scrollRef` (a virtual list measures it).

import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { css } from "../../../common/style/color";
import { RefreshDefaults } from "../../../toolkit/refresh_defaults";

/**
 * Pull distance in CSS pixels from which a release starts a refresh; the visible pull stops at one
 * and a half times this, 96.
 */
const TRIGGER_PX = 64;

export function PullDown(p: {
  onRefresh: () => Promise<void>;
  onLoading?: () => void;
  scrollRef?: (el: HTMLDivElement | null) => void;
  style?: CSSProperties;
  children: ReactNode;
  "data-testid"?: string;
}): ReactNode {
  const el = useRef<HTMLDivElement | null>(null);
  // The pointer's y where the drag began, or null when no drag is running. It is a ref because
  // changing it needs no redraw.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const run = () => {
    // A second pull during a refresh is dropped, so two runs of `onRefresh` don't overlap. The
    // flag clears on failure too, through `finally`.
    if (refreshing) return;
    setRefreshing(true);
    void p.onRefresh().finally(() => setRefreshing(false));
  };
  const onDown = (y: number) => {
    // A press while the list is scrolled down leaves `start` null, so the moves that follow are
    // ordinary scrolling.
    if ((el.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const onMove = (y: number) => {
    if (start.current === null) return;
    // With a start at 100, a move to 180 gives 80 and one to 250 gives 96; moving above the start
    // gives 0.
    setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, y - start.current)));
  };
  const onUp = () => {
    // Exactly 64 already counts. The pull is reset in either case, so a short one simply closes
    // the gap.
    if (start.current !== null && pull >= TRIGGER_PX) run();
    start.current = null;
    setPull(0);
  };
  return (
    <div
      ref={(node) => {
        // React calls this with null on unmount, and also between renders because the function is
        // new each time; `scrollRef` must accept that.
        el.current = node;
        p.scrollRef?.(node);
      }}
      data-testid={p["data-testid"]}
      // The drag is a gesture over the list, not a control: pages offer a button or reload otherwise.
      data-a11y-passive="1"
      data-refreshing={refreshing ? "true" : "false"}
      style={{ overflowY: "auto", overscrollBehavior: "contain", position: "relative", ...p.style }}
      onScroll={(e) => {
        const t = e.currentTarget;
        // True within 40 pixels of the end, e.g. 560 + 400 against a height of 1000. It can fire
        // on many scroll events in a row, so `onLoading` has to cope with repeated calls.
        if (p.onLoading && t.scrollTop + t.clientHeight >= t.scrollHeight - 40) p.onLoading();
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
        <div
          data-testid="refresh-indicator"
          style={{ height: refreshing ? 40 : pull, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <div
            style={{
              width: 22,
              height: 22,
              borderRadius: "50%",
              border: `3px solid ${css(RefreshDefaults.header.indicatorColor())}`,
              borderTopColor: "transparent",
              animation: refreshing ? "spin 0.8s linear infinite" : undefined,
            }}
          />
        </div>
      )}
      {p.children}
    </div>
  );
}
