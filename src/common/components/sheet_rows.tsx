// The rows of an action sheet on a device or plant page: a text in its colour
// and the chevron, parted by a hairline.

import "../style/kit.css";
import "./sheet_rows.css";
import type { ReactElement } from "react";
import type { Color } from "../style/color";
import { w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { TextWidget } from "../widgets/text_widget";

export function SheetRow(p: { text: string; color: Color; testId: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" data-testid={p.testId} onClick={p.onTap} className="kit-sheet-row">
      {TextWidget.body(p.text, { color: p.color })}
      {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
    </button>
  );
}

export function SheetDivider(): ReactElement {
  return <div className="kit-sheet-divider" />;
}
