// View parts of the plant and tariff pages: the page frame, white cards and the
// page's own tappable areas (real buttons with a name).

import "./plant_widgets.css";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import "../../common/style/page_colors";
import { WhiteBox } from "../../common/style/surface";
import * as tokens from "../../common/style/tokens";
import { sp } from "../../common/style/units";

export function PlantScaffold(p: {
  title: string;
  testId: string;
  actions?: ReactNode[];
  children: ReactNode;
}): ReactElement {
  return (
    <BVScaffold
      data-testid={p.testId}
      appBar={<BVAppBar title={p.title} backgroundColor={AppColors.paperSurface} actions={p.actions} />}
      body={<div className="plant-scaffold-body">{p.children}</div>}
    />
  );
}

/** A white card; `className` adds the caller's own look (a class of its page's style sheet). */
export function Card(p: { children: ReactNode; className?: string; testId?: string }): ReactElement {
  return (
    <WhiteBox data-testid={p.testId} className={p.className ? `plant-white-card ${p.className}` : "plant-white-card"}>
      {p.children}
    </WhiteBox>
  );
}

/** A plain button without a look of its own; `label` names it when its content does not. */
export function TapArea(p: {
  onTap: () => void;
  label?: string;
  testId?: string;
  disabled?: boolean;
  /** The caller's own look (a class of its page's style sheet). */
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      className={p.className ? `kit-tap plant-tap ${p.className}` : "kit-tap plant-tap"}
      aria-label={p.label}
      data-testid={p.testId}
      disabled={p.disabled}
      onClick={() => p.onTap()}
      style={p.style}
    >
      {p.children}
    </button>
  );
}

/** A text in the cards' type scale. */
export function T(p: { size?: number; color?: number; weight?: number; children: ReactNode; style?: CSSProperties }) {
  return (
    <span
      style={{
        fontSize: sp(p.size ?? tokens.font14.size),
        color: css(p.color ?? AppColors.paperText),
        fontWeight: p.weight ?? 400,
        ...p.style,
      }}
    >
      {p.children}
    </span>
  );
}

/** The thin line between rows of a card. */
export function RowDivider(): ReactElement {
  return <div className="plant-row-divider" />;
}
