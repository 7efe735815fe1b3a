// The rows of a long list, drawn only near the view: a list of thousands costs
// no more to show than one of a screenful. Each row is measured as drawn, so
// rows of different heights stack without gaps.

import "./virtual_rows.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, type ReactNode, useEffect } from "react";

export function VirtualRows(p: {
  count: number;
  /** The scrolling element the rows live in (null until it has been drawn). */
  scrollEl: HTMLDivElement | null;
  /** A first guess of a row's height, in pixels. */
  estimateSize: number;
  rowKey: (index: number) => string | number;
  row: (index: number) => ReactNode;
  /** Rows drawn beyond each end of the view. */
  overscan?: number;
  /** The height of the view assumed before the scrolling element has been measured. */
  firstViewHeight?: number;
  /** Room after the last row, in pixels. */
  tail?: number;
  /** The page's own look for the list and for each row's slot (added to the kit's). */
  className?: string;
  rowClassName?: string;
  "data-testid"?: string;
  /** What the list says of itself for tests and styles (`data-ended`, …). */
  marks?: Record<`data-${string}`, string>;
  /** Told the list's height whenever it changes (rows measured, added or gone). */
  onHeight?: (px: number) => void;
}): ReactElement {
  const v = useVirtualizer({
    count: p.count,
    getScrollElement: () => p.scrollEl,
    estimateSize: () => p.estimateSize,
    initialRect: { width: 390, height: p.firstViewHeight ?? 700 },
    overscan: p.overscan ?? 6,
    getItemKey: p.rowKey,
  });
  const height = v.getTotalSize() + (p.tail ?? 0);
  const onHeight = p.onHeight;
  useEffect(() => onHeight?.(height), [onHeight, height]);
  const rowClass = p.rowClassName ? `kit-virtual-row ${p.rowClassName}` : "kit-virtual-row";
  return (
    <div
      data-testid={p["data-testid"]}
      data-count={p.count}
      {...p.marks}
      className={p.className ? `kit-virtual-rows ${p.className}` : "kit-virtual-rows"}
      // As high as all the rows, as measured.
      style={{ height }}
    >
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className={rowClass}
          // The row's place in the list, as measured.
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {p.row(item.index)}
        </div>
      ))}
    </div>
  );
}
