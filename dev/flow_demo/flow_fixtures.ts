// Flow answers of the demo scenes: the house of plant 1001 and an apartment
// with power towers, every link flowing.

import { EnergyFlowData } from "../../src/common/models/brenvik/plant/energy_flow_model";
import houseAnswer from "../fixtures/cloud/energy_flow_model.json";

/** The house answer with the car charging too, so every segment moves. */
export function houseFlowData(): EnergyFlowData {
  const data = EnergyFlowData.fromJson(JSON.stringify(houseAnswer.data));
  for (const l of data.links ?? []) l.isFlow = true;
  for (const n of data.nodes ?? []) if (n.key === "ev") n.value = 7.4;
  return data;
}

export function towerFlowData(): EnergyFlowData {
  return EnergyFlowData.fromJson({
    nodes: [
      { key: "pv", value: 12.36, unit: "kW", points: [{ key: "pv_power", desc: "PV power" }] },
      { key: "grid", value: 3.2, unit: "kW" },
      { key: "battery", value: 4.5, unit: "kW", soc: 54, isBatteryStandby: false },
      { key: "electricalLoad", value: 6.18, unit: "kW" },
      { key: "powerTower", value: 8.4, unit: "kW" },
      { key: "chargePoint", value: 11, unit: "kW" },
      { key: "ev", value: 11, unit: "kW" },
      { key: "heatPump", value: 3, unit: "" },
    ],
    links: [
      { from: "pv", to: "inverter", isFlow: true },
      { from: "inverter", to: "battery", isFlow: true },
      { from: "inverter", to: "powerTower", isFlow: true },
      { from: "powerTower", to: "electricalLoad", isFlow: true },
      { from: "powerTower", to: "grid", isFlow: true },
      { from: "chargePoint", to: "ev", isFlow: true },
      { from: "inverter", to: "heatPump", isFlow: true },
    ],
  });
}
