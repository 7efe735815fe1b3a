// The app's toggle as one named control: a switch button with an accessible
// name, drawing the kit's BVSwitch inside.

import type { ReactElement } from "react";
import { BVSwitch } from "./bv_switch";

export function LabelledSwitch(p: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  "data-testid"?: string;
}): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={p.value}
      aria-label={p.label}
      data-testid={p["data-testid"]}
      onClick={() => p.onChanged(!p.value)}
      style={{ background: "none", border: 0, padding: 0, cursor: "pointer", display: "flex", flex: "none" }}
    >
      <span aria-hidden="true" style={{ pointerEvents: "none", display: "flex" }}>
        <BVSwitch value={p.value} onChanged={() => {}} />
      </span>
    </button>
  );
}
