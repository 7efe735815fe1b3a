// Live values over the apartment scene, with the power tower's own label.

import type { ReactElement } from "react";
import { Nav } from "../../../toolkit/navigator";
import type { FlowNodeMap } from "../../rules/plant/flow_data_util";
import { w } from "../../style/units";
import { TextWidget } from "../../widgets/text_widget";
import {
  heatPumpText,
  leaderLine,
  MARKER_DOT,
  type PowerDataType,
  placed,
  toStatisticPowerPage,
  towerEnergyValueItem,
  useStaggeredLabels,
} from "../plant/energy_labels";
import { batteryValue, COLUMN_CLASS, leadLabel, nodeItem } from "../plant/energy_value_widget";
import { towerSocWrap } from "../plant/scene_pictures";
import "./tower_energy_value_widget.css";
import { PageColors } from "../../style/page_colors";

/**
 * Lays one label per energy node over the apartment scene. The flow node map supplies the label
 * texts and the battery's standby flag, useStaggeredLabels gives a shown flag per key, and
 * placed() puts each label at its own left and top. Taps on PV, load, grid, battery and charger
 * open the statistic page for that type, the tower label opens the device detail route, and the
 * heat pump label takes no tap.
 */
const POWER_TOWER_DETAIL_ROUTE = "/device_detail_power_tower";
/** The power tower's product name, the same in every language. */
const POWER_TOWER_NAME = "DuvovUvori";

interface TowerEnergyValueWidgetProps {
  flowNodeMap: FlowNodeMap;
  plantId: number;
  /**
   * When false, an empty tower-values-tower-place element stands where the label would be; an
   * absent charger or heat pump leaves no element behind.
   */
  hasPowerTower: boolean;
  /** The charge point is present and its link flows. */
  isEvCharging: boolean;
  hasHeatPump: boolean;
}

/**
 * Three flags are used twice: once as a `when` in the stagger list and once as the condition that
 * draws the label, so both places must change together. Positions go to placed() as plain numbers,
 * while leader lengths are converted with w() first.
 */
export function TowerEnergyValueWidget(p: TowerEnergyValueWidgetProps): ReactElement {
  const nodes = p.flowNodeMap;
  // The keys are read back below as shown.pv, shown.heat_pump and so on, so renaming one here
  // means renaming its read as well. The `!!` at each read turns a key without a value into false.
  const shown = useStaggeredLabels([
    { key: "load", when: true },
    { key: "pv", when: true },
    { key: "heat_pump", when: p.hasHeatPump },
    { key: "battery", when: true },
    { key: "power_tower", when: p.hasPowerTower },
    { key: "charger", when: p.isEvCharging },
    { key: "grid", when: true },
  ]);
  // Returns a handler instead of opening the page at once, because open("PV") is evaluated while
  // rendering. The handler keeps the node map and plant id of that render.
  const open = (type: PowerDataType) => () => toStatisticPowerPage(nodes, p.plantId, type, false);
  const battery = nodes.get("battery");
  // The battery may be missing from the map; comparing with true makes that count as not in
  // standby, so the label keeps its tap. In standby onTap is undefined.
  const standby = battery?.isBatteryStandby === true;

  return (
    <div data-testid="energy-values-tower" className="tower-values">
      {placed(
        { left: 276, top: 0, shown: !!shown.pv, onTap: open("PV"), testId: "label-pv" },
        leadLabel(nodeItem(nodes, "pv", "plant.index.pv", towerEnergyValueItem), { leader: w(28), textAbove: true }),
      )}
      {placed(
        { left: 52, top: 45, shown: !!shown.load, onTap: open("Load"), testId: "label-load" },
        leadLabel(nodeItem(nodes, "load", "plant.index.load"), { leader: w(80), textAbove: true }),
      )}
      {p.hasPowerTower ? (
        placed(
          {
            left: 130,
            top: 288,
            shown: !!shown.power_tower,
            // The argument is the bare plant id, not an object, so the page behind this route has
            // to read a number.
            onTap: () => void Nav.toNamed(POWER_TOWER_DETAIL_ROUTE, { arguments: p.plantId }),
            testId: "label-power-tower",
          },
          leadLabel(TextWidget.footnote(POWER_TOWER_NAME, { color: PageColors.onSceneText }), { textAbove: false }),
        )
      ) : (
        <div className="tower-values-tower-place" />
      )}
      {placed(
        { left: 16, top: 345, shown: !!shown.grid, onTap: open("Grid"), testId: "label-grid" },
        leadLabel(nodeItem(nodes, "grid", "plant.index.grid"), { textAbove: false }),
      )}
      {placed(
        {
          left: 193,
          top: 275,
          shown: !!shown.battery,
          onTap: standby ? undefined : open("Battery"),
          testId: "label-battery",
        },
        <div className="tower-values-battery">
          <div className={`${COLUMN_CLASS} tower-values-battery-marker`}>
            {MARKER_DOT}
            {leaderLine(w(84), false)}
          </div>
          <div className={`${COLUMN_CLASS} tower-values-battery-value`}>
            {batteryValue(nodes, { item: towerEnergyValueItem, soc: towerSocWrap })}
          </div>
        </div>,
      )}
      {p.isEvCharging &&
        placed(
          { left: 126, top: 345, shown: !!shown.charger, onTap: open("EV"), testId: "label-charger" },
          leadLabel(nodeItem(nodes, "ev", "charge.name.charger"), { leader: w(68), textAbove: false }),
        )}
      {p.hasHeatPump &&
        placed(
          { left: 249, top: 210, shown: !!shown.heat_pump, testId: "label-heat-pump" },
          <div className="plant-label-beside">
            <div className="tower-values-heat-pump-marker">{MARKER_DOT}</div>
            {heatPumpText(nodes.get("heat_pump"))}
          </div>,
        )}
    </div>
  );
}
