// A plant's whole flow scene: picture, flow canvas and value labels stacked,
// or a placeholder box until the plant's detail is there. The scene is built
// again only when what it draws changed (its flow, day or night, the plant, the
// scene kind) or the texts did: a page rebuilt for its cards or its weather
// leaves it be.

import "./scene_pictures.css";
import { memo, type ReactElement } from "react";
import type { FlowClock } from "../../flows/plant/flow_clock";
import { useTranslationsVersion } from "../../i18n/use_translations";
import type { KeyedFlow } from "../../rules/plant/flow_data_util";
import { TowerEnergyValueWidget } from "../plant_tower/tower_energy_value_widget";
import { EnergyValueWidget } from "./energy_value_widget";
import { EnergyFlowWidget, TowerEnergyFlowWidget } from "./flow_canvas";
import { HouseImageWidget, TowerHouseImageWidget } from "./scene_pictures";

interface PlantSceneProps {
  flow: KeyedFlow;
  isDay: boolean;
  plantId: number;
  /** Draw the apartment scene (the plant has power towers). */
  tower: boolean;
  /** False while the plant's detail has not loaded: a placeholder box stands in. */
  loaded?: boolean;
  clock?: FlowClock;
}

export const PlantScene = memo(function PlantScene(p: PlantSceneProps): ReactElement {
  // The labels' titles are texts: new texts build the scene again.
  useTranslationsVersion();
  const f = p.flow;
  if (p.loaded === false) return <div data-testid="scene-placeholder" className="plant-scene-placeholder" />;
  if (p.tower) {
    const towerCharging = f.hasChargePoint && f.isEvCharging;
    return (
      <div className="plant-scene-bg">
        <div className="plant-scene-box plant-scene-tower-box" data-testid="scene-tower">
          <div className="plant-scene-box">
            <TowerHouseImageWidget
              isDay={p.isDay}
              hasPowerTower={f.hasPowerTower}
              hasChargePoint={f.hasChargePoint}
              isEvCharging={towerCharging}
              hasHeatPump={f.hasHeatPump}
            />
            <div className="plant-scene-fill">
              <TowerEnergyFlowWidget
                clock={p.clock}
                flowLinkMap={f.flowLinkMap}
                hasPowerTower={f.hasPowerTower}
                hasChargePoint={f.hasChargePoint}
                hasHeatPump={f.hasHeatPump}
              />
            </div>
          </div>
          <div className="plant-scene-row plant-scene-tower-row">
            <TowerEnergyValueWidget
              flowNodeMap={f.flowNodeMap}
              plantId={p.plantId}
              hasPowerTower={f.hasPowerTower}
              isEvCharging={towerCharging}
              hasHeatPump={f.hasHeatPump}
            />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className="plant-scene-bg">
      <div className="plant-scene-box" data-testid="scene-house">
        <HouseImageWidget
          isDay={p.isDay}
          hasChargePoint={f.hasChargePoint}
          isEvCharging={f.isEvCharging}
          hasHeatPump={f.hasHeatPump}
        />
        <div className="plant-scene-fill">
          <EnergyFlowWidget clock={p.clock} flowLinkMap={f.flowLinkMap} hasHeatPump={f.hasHeatPump} />
        </div>
        <div className="plant-scene-row plant-scene-house-row">
          <EnergyValueWidget
            flowNodeMap={f.flowNodeMap}
            isEvCharging={f.isEvCharging}
            plantId={p.plantId}
            hasHeatPump={f.hasHeatPump}
          />
        </div>
      </div>
    </div>
  );
});
