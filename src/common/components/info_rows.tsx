// Read-only label/value rows, the address row of the plant forms and the
// small column-major table.

import "../style/kit.css";
import "./info_rows.css";
import type { CSSProperties, ReactElement } from "react";
import { AppColors } from "../style/app_colors";
import { useAppTheme } from "../style/app_theme";
import { css } from "../style/color";
import { useInk } from "../style/surface";
import * as tokens from "../style/tokens";
import { h, w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { Tappable } from "../widgets/tappable";
import { TextWidget } from "../widgets/text_widget";
import { DividerStrip } from "./divider";
import { RequiredMark } from "./text_fields";

export function LeftFixedWidthWidget(p: { title: string; value: string }): ReactElement {
  // The hook's result is not used. The colours are read while this function runs, so a new theme
  // shows here only after another render.
  useAppTheme();
  return (
    <div data-kit="left-fixed-width">
      <div className="kit-left-fixed-row">
        <div className="kit-left-fixed-title">
          {TextWidget.footnote(p.title, {
            textAlign: "start",
            maxLines: null,
            softWrap: true,
            color: AppColors.alpha60,
          })}
        </div>
        <div className="kit-left-fixed-value">
          <div>{TextWidget.footnote(p.value, { maxLines: null, softWrap: true })}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The looks come from the style sheet: no colour is read here and no theme hook is called. An
 * empty value still leaves its element in the row.
 */
export function OwnerItemWidget(p: { title: string; value: string }): ReactElement {
  return (
    <div data-kit="owner-item" className="kit-owner-item">
      <div className="kit-owner-item-title kit-info-text kit-info-text-tight">{p.title}</div>
      <div className="kit-owner-item-value kit-info-text kit-info-text-tight">{p.value}</div>
    </div>
  );
}

/**
 * The whole row is one tap target, so the title, the value and the arrow all lead to `onTap`. The
 * value is only shown: the caller has to pass a new one after an edit.
 */
export function AddressEditWidget(p: {
  title: string;
  value: string;
  isRequired: boolean;
  onTap: () => void;
  "data-testid"?: string;
}): ReactElement {
  // Both inks come from hooks, so they are taken before the JSX and under no condition.
  const titleInk = useInk(tokens.colorLabelText[0]);
  const valueInk = useInk(tokens.colorPaperText[0]);
  return (
    <Tappable
      data-kit="address-edit"
      data-testid={p["data-testid"]}
      onTap={() => p.onTap()}
      className="kit-address-edit"
    >
      <div className="kit-address-edit-row">
        <div className="kit-address-edit-title">
          <span className="kit-info-text kit-address-edit-title-text" style={{ color: css(titleInk) }}>
            {p.title}
          </span>
          {p.isRequired && (
            <span className="kit-address-edit-mark">
              <RequiredMark />
            </span>
          )}
        </div>
        <div className="kit-address-edit-value kit-info-text" style={{ color: css(valueInk) }}>
          {p.value}
        </div>
        {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
      </div>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </Tappable>
  );
}

/**
 * The titles set the number of columns. With three titles and two lists the third column is drawn
 * empty; a list past the last title is not drawn at all.
 */
interface SimpleGridWidgetProps {
  titles: string[];
  /** Column-major: the i-th list holds the cells of column i from top to bottom. */
  columns: string[][];
}

/**
 * Computed once, when the module loads, so it does not follow a theme applied later.
 */
const GRID_LINE = css(tokens.colorInfoGridLine[0]);

/** The sides of one cell: right and bottom always, left and top only where asked. */
export function gridBorder(o: { left?: boolean; top?: boolean } = {}): {
  left: string;
  top: string;
  right: string;
  bottom: string;
} {
  // `w` gives a length that scales with a CSS variable: 0.5 becomes `calc(0.5px * var(--w, 1))`.
  const line = `${w(0.5)} solid ${GRID_LINE}`;
  // A side without a line is transparent, not absent: it still takes 1px of the cell's box.
  const none = "1px solid transparent";
  return { left: o.left ? line : none, top: o.top ? line : none, right: line, bottom: line };
}

/** The cells of column i; a column the caller did not pass shows empty. */
export function gridColumn(columns: string[][], i: number): string[] {
  // With one column given, index 2 is undefined and becomes an empty list, so the grid can map
  // over it without a check.
  return columns[i] ?? [];
}

/**
 * Header and body are separate blocks that both walk `titles`, so they have the same number of
 * columns. Without titles neither is drawn and only the outer element stays.
 */
export function SimpleGridWidget(p: SimpleGridWidgetProps): ReactElement {
  useAppTheme();
  // Neighbouring cells share a line: each cell draws its right and bottom, the first column adds
  // the left, the header the top. So a line between two cells is drawn once, not doubled.
  const sides = (b: ReturnType<typeof gridBorder>): CSSProperties => ({
    borderLeft: b.left,
    borderTop: b.top,
    borderRight: b.right,
    borderBottom: b.bottom,
  });
  return (
    <div data-kit="simple-grid" className="kit-grid">
      {p.titles.length > 0 && (
        <div className="kit-grid-header">
          {p.titles.map((t, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
              key={i}
              data-part="header-cell"
              className="kit-grid-cell kit-grid-header-cell"
              style={sides(gridBorder({ left: i === 0, top: true }))}
            >
              {TextWidget.footnote(t, { color: AppColors.alpha45, maxLines: 2, softWrap: true, textAlign: "center" })}
            </div>
          ))}
        </div>
      )}
      {p.titles.length > 0 && (
        <div className="kit-grid-columns">
          {p.titles.map((_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
              key={i}
              data-part="column"
              className="kit-grid-column"
            >
              {gridColumn(p.columns, i).map((c, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                <div key={j} data-part="cell" className="kit-grid-cell" style={sides(gridBorder({ left: i === 0 }))}>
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
