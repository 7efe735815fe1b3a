// Live values over the house scene: PV, load, battery and grid always, the
// charger while a car charges, the heat pump's mode when the plant has one.

import type { ReactElement, ReactNode } from "react";
import { tr } from "../../i18n/lookup";
import type { FlowNodeMap } from "../../rules/plant/flow_data_util";
import { w } from "../../style/units";
import {
  EnergyValueItemWidget,
  HeatPumpText,
  LeaderLine,
  MarkerDot,
  Placed,
  type PowerDataType,
  toStatisticPowerPage,
  unitText,
  useStaggeredLabels,
  valueText,
} from "./energy_labels";
import { SocWrapWidget } from "./scene_pictures";

interface EnergyValueWidgetProps {
  flowNodeMap: FlowNodeMap;
  isEvCharging: boolean;
  plantId: number;
  hasHeatPump: boolean;
}

/** A label's column: marker, line and text under one another (energy_labels.css). */
export const COLUMN_CLASS = "plant-label-column";

/** One node's value under its title, in the given label style. */
export function nodeItem(
  nodes: FlowNodeMap,
  key: string,
  titleKey: string,
  Item: typeof EnergyValueItemWidget = EnergyValueItemWidget,
): ReactElement {
  return <Item title={tr(titleKey)} value={valueText(nodes.get(key))} unit={unitText(nodes.get(key))} />;
}

/** The battery's value with its charge state, and its SOC gauge under it. */
export function BatteryValue(p: {
  nodes: FlowNodeMap;
  Item?: typeof EnergyValueItemWidget;
  Soc?: typeof SocWrapWidget;
}): ReactElement {
  const battery = p.nodes.get("battery");
  const standby = battery?.isBatteryStandby === true;
  const Item = p.Item ?? EnergyValueItemWidget;
  const Soc = p.Soc ?? SocWrapWidget;
  return (
    <>
      <Item
        title={tr("plant.index.battery")}
        value={valueText(battery)}
        unit={unitText(battery)}
        isCharging={battery?.isBatteryCharging === true}
        isStandby={standby}
      />
      <div className="plant-battery-gap" />
      <Soc soc={battery?.soc} isStandby={standby} />
    </>
  );
}

/** A label joined to its marker dot: the text above a line down to the dot, or the dot above a line down to the text. */
export function LeadLabel(p: { children: ReactNode; leader?: string; textAbove: boolean }): ReactElement {
  return (
    <div className={COLUMN_CLASS}>
      {p.textAbove ? p.children : <MarkerDot />}
      {p.leader !== undefined && <LeaderLine length={p.leader} textAbove={p.textAbove} />}
      {p.textAbove ? <MarkerDot /> : p.children}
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
      <Placed left={158} top={0} shown={!!shown.pv} onTap={open("PV")} testId="label-pv">
        <LeadLabel leader={w(68)} textAbove>
          {item("pv", "plant.index.pv")}
        </LeadLabel>
      </Placed>
      <Placed left={20} top={55} shown={!!shown.load} onTap={open("Load")} testId="label-load">
        <LeadLabel leader={w(59)} textAbove>
          {item("load", "plant.index.load")}
        </LeadLabel>
      </Placed>
      <Placed
        left={195}
        top={295}
        shown={!!shown.battery}
        onTap={standby ? undefined : open("Battery")}
        testId="label-battery"
      >
        <div className={COLUMN_CLASS}>
          <MarkerDot />
          <LeaderLine length={`calc(40px * var(--h, 1))`} textAbove={false} />
          <BatteryValue nodes={nodes} />
        </div>
      </Placed>
      <Placed left={275} top={330} shown={!!shown.grid} onTap={open("Grid")} testId="label-grid">
        <div className="plant-label-beside">
          <MarkerDot />
          {item("grid", "plant.index.grid")}
        </div>
      </Placed>
      {p.isEvCharging && (
        <Placed left={70} top={320} shown={!!shown.charger} onTap={open("EV")} testId="label-charger">
          <LeadLabel leader={w(15)} textAbove={false}>
            {item("ev", "charge.name.charger")}
          </LeadLabel>
        </Placed>
      )}
      {p.hasHeatPump && (
        <Placed left={295} top={135} shown={!!shown.heat_pump} testId="label-heat-pump">
          <LeadLabel leader={w(79)} textAbove>
            <HeatPumpText node={nodes.get("heat_pump")} />
          </LeadLabel>
        </Placed>
      )}
    </div>
  );
}
