// The row above the wheels of a picker sheet: Cancel at the left, Confirm at
// the right, in the picker's language (Chinese or English, as the wheels'
// own captions are).

import "../style/kit.css";
import "./wheel_sheet_header.css";
import type { ReactElement } from "react";

function HeaderButton(p: { text: string; testId: string; onTap: () => void; className: string }): ReactElement {
  return (
    <button type="button" data-testid={p.testId} onClick={p.onTap} className={p.className}>
      {p.text}
    </button>
  );
}

/** `testIds`: the Cancel and Confirm buttons' test ids. */
export function WheelSheetHeader(p: {
  zh: boolean;
  testIds: readonly [cancel: string, confirm: string];
  onCancel: () => void;
  onConfirm: () => void;
}): ReactElement {
  return (
    <div className="kit-wheel-sheet-header">
      <HeaderButton
        text={p.zh ? "取消" : "Cancel"}
        testId={p.testIds[0]}
        onTap={p.onCancel}
        className="kit-wheel-sheet-button"
      />
      <HeaderButton
        text={p.zh ? "确定" : "Confirm"}
        testId={p.testIds[1]}
        onTap={p.onConfirm}
        className="kit-wheel-sheet-button kit-wheel-sheet-confirm"
      />
    </div>
  );
}
