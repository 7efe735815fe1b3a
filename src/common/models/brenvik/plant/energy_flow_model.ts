// A plant's live energy-flow graph: nodes with their present values and the
// directed links between node roles, each flagged while energy flows along it.

import { envelope } from "../../base";
import { defineRecord, type JsonNumber, t, textForm } from "../../json";

/** One statistic point of a node, handed as JSON text to the power statistics page. */
export class EnergyFlowPoint extends defineRecord({ key: t.str(), desc: t.str() }, { name: "EnergyFlowPoint" }) {}

export class EnergyFlowNode extends defineRecord(
  {
    key: t.str(),
    /** Present power in `unit`; a decimal keeps its written form (50.0 stays "50.0"). */
    value: t.numExact(),
    unit: t.str(),
    isBatteryStandby: t.bool(),
    /** Set by the view's link pass: the link inverter to battery flows (false: the battery link does not). */
    isBatteryCharging: t.local<boolean | null>(null),
    /** Battery state of charge in percent; read, never written back. */
    soc: t.num().noWrite(),
    /** Set by the view's link pass: the grid link runs from the grid (false: towards it). */
    gridOut: t.local<boolean | null>(null),
    points: t.list(EnergyFlowPoint),
  },
  { name: "EnergyFlowNode" },
) {
  /** The value as the cloud wrote it ("6.42", "0", "50.0"); "null" when absent. */
  get valueText(): string {
    return textForm(this.value as number | JsonNumber | null);
  }

  /** The value as a plain number, or null. */
  get valueNumber(): number | null {
    const v = this.value;
    return v === null ? null : typeof v === "number" ? v : v.value;
  }
}

export class EnergyFlowLink extends defineRecord(
  {
    from: t.str(),
    to: t.str(),
    /** True while energy flows along the link; null counts as not flowing. */
    isFlow: t.bool(),
  },
  { name: "EnergyFlowLink" },
) {
  get flowing(): boolean {
    return this.isFlow === true;
  }
}

export class EnergyFlowData extends defineRecord(
  { nodes: t.list(EnergyFlowNode), links: t.list(EnergyFlowLink) },
  { name: "EnergyFlowData" },
) {}

export class EnergyFlowModel extends defineRecord(envelope(EnergyFlowData), { name: "EnergyFlowModel" }) {}
