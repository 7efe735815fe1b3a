// The app's toggle as one named control: the kit's BVSwitch, itself a switch
// button, with the accessible name of the setting it turns on and off.

import type { ReactElement } from "react";
import { BVSwitch } from "./bv_switch";

export function LabelledSwitch(p: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  "data-testid"?: string;
}): ReactElement {
  return <BVSwitch value={p.value} label={p.label} onChanged={p.onChanged} data-testid={p["data-testid"]} />;
}
