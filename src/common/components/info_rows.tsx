// Read-only label/value rows, the address row of the plant forms and the
// small column-major table.

import type { ReactElement } from "react";
import { AppColors } from "../style/app_colors";
import { useAppTheme } from "../style/app_theme";
import { css } from "../style/color";
import { useInk } from "../style/surface";
import { h, sp, w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { Tappable } from "../widgets/tappable";
import { TextWidget } from "../widgets/text_widget";
import { DividerStrip } from "./divider";
import { RequiredMark } from "./text_fields";

export function LeftFixedWidthWidget(p: { title: string; value: string }): ReactElement {
  useAppTheme();
  return (
    <div data-kit="left-fixed-width">
      <div style={{ minHeight: h(25), display: "flex", alignItems: "center" }}>
        <div style={{ width: w(120), flex: "none", boxSizing: "border-box", paddingLeft: w(15) }}>
          {TextWidget.footnote(p.title, {
            textAlign: "start",
            maxLines: null,
            softWrap: true,
            color: AppColors.alpha60,
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
          <div style={{ marginRight: w(15) }}>{TextWidget.footnote(p.value, { maxLines: null, softWrap: true })}</div>
        </div>
      </div>
    </div>
  );
}

const plain = (size: number, color: number, weight: number, lineHeight?: number) => ({
  fontSize: sp(size),
  color: css(color),
  fontWeight: weight,
  lineHeight: lineHeight ?? 1.2,
  whiteSpace: "pre-wrap" as const,
  overflowWrap: "anywhere" as const,
});

export function OwnerItemWidget(p: { title: string; value: string }): ReactElement {
  return (
    <div data-kit="owner-item" style={{ display: "flex", alignItems: "center" }}>
      <div style={{ width: w(80), flex: "none", ...plain(14, 0x73000000, 400, 1.1) }}>{p.title}</div>
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${w(15)} 0 ${w(5)}`, ...plain(14, 0xff000000, 400, 1.1) }}>
        {p.value}
      </div>
    </div>
  );
}

export function AddressEditWidget(p: {
  title: string;
  value: string;
  isRequired: boolean;
  onTap: () => void;
  "data-testid"?: string;
}): ReactElement {
  const titleInk = useInk(0xff5c626b);
  const valueInk = useInk(0xff000000);
  return (
    <Tappable
      data-kit="address-edit"
      data-testid={p["data-testid"]}
      onTap={() => p.onTap()}
      style={{ display: "block", width: "100%", textAlign: "start" }}
    >
      <div style={{ margin: `${h(15)} ${w(15)}`, display: "flex", alignItems: "center" }}>
        <div style={{ marginRight: w(10), display: "flex", alignItems: "baseline", flex: "none" }}>
          <span style={plain(14, titleInk, 400)}>{p.title}</span>
          {p.isRequired && (
            <span style={{ marginLeft: w(2), display: "inline-flex", alignSelf: "center" }}>
              <RequiredMark />
            </span>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, textAlign: "right", ...plain(14, valueInk, 500) }}>{p.value}</div>
        {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
      </div>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </Tappable>
  );
}

interface SimpleGridWidgetProps {
  titles: string[];
  /** Column-major: the i-th list holds the cells of column i from top to bottom. */
  columns: string[][];
}

const GRID_LINE = css(0xff9e9e9e);

/** The sides of one cell: right and bottom always, left and top only where asked. */
export function gridBorder(o: { left?: boolean; top?: boolean } = {}): {
  left: string;
  top: string;
  right: string;
  bottom: string;
} {
  const line = `${w(0.5)} solid ${GRID_LINE}`;
  const none = "1px solid transparent";
  return { left: o.left ? line : none, top: o.top ? line : none, right: line, bottom: line };
}

/** The cells of column i; a column the caller did not pass shows empty. */
export function gridColumn(columns: string[][], i: number): string[] {
  return columns[i] ?? [];
}

export function SimpleGridWidget(p: SimpleGridWidgetProps): ReactElement {
  useAppTheme();
  const cellBox = (b: ReturnType<typeof gridBorder>) => ({
    height: h(44),
    boxSizing: "border-box" as const,
    borderLeft: b.left,
    borderTop: b.top,
    borderRight: b.right,
    borderBottom: b.bottom,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  });
  return (
    <div data-kit="simple-grid" style={{ margin: `${h(15)} ${w(15)} 0` }}>
      {p.titles.length > 0 && (
        <div style={{ display: "flex" }}>
          {p.titles.map((t, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
              key={i}
              data-part="header-cell"
              style={{
                flex: "1 1 0",
                minWidth: 0,
                background: css(0x12307eeb),
                ...cellBox(gridBorder({ left: i === 0, top: true })),
              }}
            >
              {TextWidget.footnote(t, { color: AppColors.alpha45, maxLines: 2, softWrap: true, textAlign: "center" })}
            </div>
          ))}
        </div>
      )}
      {p.titles.length > 0 && (
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          {p.titles.map((_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
              key={i}
              data-part="column"
              style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}
            >
              {gridColumn(p.columns, i).map((c, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                <div key={j} data-part="cell" style={cellBox(gridBorder({ left: i === 0 }))}>
                  {TextWidget.body(c, { textAlign: "center" })}
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
