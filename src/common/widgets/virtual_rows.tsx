// The rows of a long list, drawn only near the view: a list of thousands costs
// no more to show than one of a screenful. Each row is measured as drawn, so
// rows of different heights stack without gaps.

import "./virtual_rows.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { ReactElement, ReactNode } from "react";

export function VirtualRows(p: {
  count: number;
  /** The scrolling element the rows live in (null until it has been drawn). */
  scrollEl: HTMLDivElement | null;
  /** A first guess of a row's height, in pixels. */
  estimateSize: number;
  rowKey: (index: number) => string | number;
  row: (index: number) => ReactNode;
  "data-testid"?: string;
}): ReactElement {
  const v = useVirtualizer({
    count: p.count,
    getScrollElement: () => p.scrollEl,
    estimateSize: () => p.estimateSize,
    initialRect: { width: 390, height: 700 },
    overscan: 6,
    getItemKey: p.rowKey,
  });
  return (
    <div
      data-testid={p["data-testid"]}
      data-count={p.count}
      className="kit-virtual-rows"
      style={{ height: v.getTotalSize() }}
    >
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className="kit-virtual-row"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {p.row(item.index)}
        </div>
      ))}
    </div>
  );
}
