// Live values over the house scene: PV, load, battery and grid always, the
// charger while a car charges, the heat pump's mode when the plant has one.

import type { ReactElement, ReactNode } from "react";
import { tr } from "../../i18n/lookup";
import type { FlowNodeMap } from "../../rules/plant/flow_data_util";
import { w } from "../../style/units";
import {
  type EnergyValueItemProps,
  energyValueItem,
  heatPumpText,
  leaderLine,
  MARKER_DOT,
  type PowerDataType,
  placed,
  toStatisticPowerPage,
  unitText,
  useStaggeredLabels,
  valueText,
} from "./energy_labels";
import { socWrap } from "./scene_pictures";

interface EnergyValueWidgetProps {
  flowNodeMap: FlowNodeMap;
  isEvCharging: boolean;
  plantId: number;
  hasHeatPump: boolean;
}

/** A label's column: marker, line and text under one another (energy_labels.css). */
export const COLUMN_CLASS = "plant-label-column";

type ValueItem = (p: EnergyValueItemProps) => ReactElement;

/** One node's value under its title, in the given label style. */
export function nodeItem(
  nodes: FlowNodeMap,
  key: string,
  titleKey: string,
  item: ValueItem = energyValueItem,
): ReactElement {
  return item({ title: tr(titleKey), value: valueText(nodes.get(key)), unit: unitText(nodes.get(key)) });
}

/** The battery's value with its charge state, and its SOC gauge under it. */
export function batteryValue(nodes: FlowNodeMap, o: { item?: ValueItem; soc?: typeof socWrap } = {}): ReactElement {
  const battery = nodes.get("battery");
  const standby = battery?.isBatteryStandby === true;
  const item = o.item ?? energyValueItem;
  const soc = o.soc ?? socWrap;
  return (
    <>
      {item({
        title: tr("plant.index.battery"),
        value: valueText(battery),
        unit: unitText(battery),
        isCharging: battery?.isBatteryCharging === true,
        isStandby: standby,
      })}
      <div className="plant-battery-gap" />
      {soc({ soc: battery?.soc, isStandby: standby })}
    </>
  );
}

/** A label joined to its marker dot: the text above a line down to the dot, or the dot above a line down to the text. */
export function leadLabel(children: ReactNode, o: { leader?: string; textAbove: boolean }): ReactElement {
  return (
    <div className={COLUMN_CLASS}>
      {o.textAbove ? children : MARKER_DOT}
      {o.leader !== undefined && leaderLine(o.leader, o.textAbove)}
      {o.textAbove ? MARKER_DOT : children}
    </div>
  );
}

export function EnergyValueWidget(p: EnergyValueWidgetProps): ReactElement {
  const nodes = p.flowNodeMap;
  const shown = useStaggeredLabels([
    { key: "load", when: true },
    { key: "pv", when: true },
    { key: "heat_pump", when: p.hasHeatPump },
    { key: "grid", when: true },
    { key: "battery", when: true },
    { key: "charger", when: p.isEvCharging },
  ]);
  const open = (type: PowerDataType) => () => toStatisticPowerPage(nodes, p.plantId, type, true);
  const item = (key: string, titleKey: string) => nodeItem(nodes, key, titleKey);
  const battery = nodes.get("battery");
  const standby = battery?.isBatteryStandby === true;

  return (
    <div data-testid="energy-values-house" className="plant-values-house">
      {placed(
        { left: 158, top: 0, shown: !!shown.pv, onTap: open("PV"), testId: "label-pv" },
        leadLabel(item("pv", "plant.index.pv"), { leader: w(68), textAbove: true }),
      )}
      {placed(
        { left: 20, top: 55, shown: !!shown.load, onTap: open("Load"), testId: "label-load" },
        leadLabel(item("load", "plant.index.load"), { leader: w(59), textAbove: true }),
      )}
      {placed(
        {
          left: 195,
          top: 295,
          shown: !!shown.battery,
          onTap: standby ? undefined : open("Battery"),
          testId: "label-battery",
        },
        <div className={COLUMN_CLASS}>
          {MARKER_DOT}
          {leaderLine(`calc(40px * var(--h, 1))`, false)}
          {batteryValue(nodes)}
        </div>,
      )}
      {placed(
        { left: 275, top: 330, shown: !!shown.grid, onTap: open("Grid"), testId: "label-grid" },
        <div className="plant-label-beside">
          {MARKER_DOT}
          {item("grid", "plant.index.grid")}
        </div>,
      )}
      {p.isEvCharging &&
        placed(
          { left: 70, top: 320, shown: !!shown.charger, onTap: open("EV"), testId: "label-charger" },
          leadLabel(item("ev", "charge.name.charger"), { leader: w(15), textAbove: false }),
        )}
      {p.hasHeatPump &&
        placed(
          { left: 295, top: 135, shown: !!shown.heat_pump, testId: "label-heat-pump" },
          leadLabel(heatPumpText(nodes.get("heat_pump")), { leader: w(79), textAbove: true }),
        )}
    </div>
  );
}
