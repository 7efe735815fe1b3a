// The row above the wheels of a picker sheet: Cancel at the left, Confirm at
// the right, in the picker's language (Chinese or English, as the wheels'
// own captions are).

import type { ReactElement } from "react";
import { h, sp, w } from "../style/units";

// Grey and blue that read on the white sheet (at least 4.5:1).
const CANCEL_TEXT = "#666666";
const CONFIRM_TEXT = "#2954ce";

function HeaderButton(p: { text: string; testId: string; onTap: () => void; color: string }): ReactElement {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        background: "none",
        border: 0,
        fontSize: sp(16),
        color: p.color,
        padding: `${h(12)} ${w(16)}`,
        cursor: "pointer",
      }}
    >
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
    <div style={{ display: "flex", justifyContent: "space-between", borderBottom: "1px solid #eee" }}>
      <HeaderButton text={p.zh ? "取消" : "Cancel"} testId={p.testIds[0]} onTap={p.onCancel} color={CANCEL_TEXT} />
      <HeaderButton text={p.zh ? "确定" : "Confirm"} testId={p.testIds[1]} onTap={p.onConfirm} color={CONFIRM_TEXT} />
    </div>
  );
}
