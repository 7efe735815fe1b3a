// Development page of the flow scenes with fixture data: the house or the
// apartment by day or night, every flow moving, with the cards below. A second
// tab and a second route let the browser checks hide the scene.

import { type ReactElement, useMemo, useState } from "react";
import {
  ContributionWidget,
  ElectricWidget,
  MoreStatisticWidget,
} from "../../src/common/components/plant/dashboard_cards";
import { PlantScene } from "../../src/common/components/plant/plant_scene";
import { ContributionData, EnergyElectricData } from "../../src/common/models/brenvik/plant/energy_electric_model";
import { keyFlow } from "../../src/common/rules/plant/flow_data_util";
import { AppColors } from "../../src/common/style/app_colors";
import { css } from "../../src/common/style/color";
import { KeepAliveTabs } from "../../src/toolkit/keep_alive";
import { Nav } from "../../src/toolkit/navigator";
import contribution from "../fixtures/cloud/contribution_model.json";
import electric from "../fixtures/cloud/energy_electric_model.json";
import { houseFlowData, towerFlowData } from "./flow_fixtures";

/**
 * Shows one plant scene with its cards in a tab that can be hidden behind another tab or another
 * route. The page component holds the tab index. The scene tab picks house or apartment and day or
 * night from the address's query, builds its models from fixtures and hands them to the scene and
 * the cards. Taps on two of the cards push a route through Nav, and the placeholder page stands
 * there.
 */
export const FLOW_DEMO_ROUTE = "/__flow";

/**
 * Read at each call rather than once at load, so a new render sees the address as it is then.
 */
const query = () => new URLSearchParams(location.search);

function SceneTab(): ReactElement {
  const q = query();
  // Only the exact value "tower" picks the apartment; a missing or different value gives the
  // house.
  const tower = q.get("scene") === "tower";
  // Day is the default: "?night=1" gives night, while "?night=true" still gives day.
  const isDay = q.get("night") !== "1";
  // Memoised so that a render with the same scene hands on the same flow object; only a change of
  // scene builds a new one.
  const flow = useMemo(() => keyFlow(tower ? towerFlowData() : houseFlowData()), [tower]);
  // Going through JSON text gives the model objects of its own, apart from the imported fixture.
  const energy = useMemo(() => EnergyElectricData.fromJson(JSON.stringify(electric.data)), []);
  const contrib = useMemo(() => ContributionData.fromJson(JSON.stringify(contribution.data)), []);
  const g = isDay ? AppColors.plantGradientLightColors : AppColors.plantGradientDarkColors;
  return (
    <div
      data-testid="flow-scroll"
      style={{ height: "100%", overflowY: "auto", background: `linear-gradient(${g.map((c) => css(c)).join(", ")})` }}
    >
      <PlantScene flow={flow} isDay={isDay} plantId={1001} tower={tower} />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <ElectricWidget data={energy} hasPowerTower={tower} onTap={() => void Nav.toNamed("/statistic_more")} flag />
        <ContributionWidget data={contrib} />
        <MoreStatisticWidget onTap={() => void Nav.toNamed("/statistic_more")} />
        <div style={{ height: 900 }} />
      </div>
    </div>
  );
}

export function FlowDemoPage(): ReactElement {
  const [tab, setTab] = useState(0);
  // Lets a script in the browser switch tabs without a click: 0 is the scene, 1 the other tab, in
  // the order of the tabs list below.
  (window as unknown as Record<string, unknown>).__setFlowTab = setTab;
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <KeepAliveTabs
          index={tab}
          tabs={[
            { key: "scene", build: () => <SceneTab />, keepAlive: true },
            {
              key: "other",
              build: () => (
                <div data-testid="other-tab" style={{ padding: 16 }}>
                  Other tab
                </div>
              ),
            },
          ]}
        />
      </div>
      <div style={{ display: "flex", height: 48, background: "#fff" }}>
        <button type="button" data-testid="tab-scene" style={{ flex: 1 }} onClick={() => setTab(0)}>
          Scene
        </button>
        <button type="button" data-testid="tab-other" style={{ flex: 1 }} onClick={() => setTab(1)}>
          Other
        </button>
      </div>
    </div>
  );
}

/**
 * Serves several routes at once, so it prints the current route to tell which one was opened.
 */
export function PlaceholderPage(): ReactElement {
  return (
    <div data-testid="placeholder-page" style={{ position: "absolute", inset: 0, background: "#fff", padding: 16 }}>
      {Nav.currentRoute}
    </div>
  );
}
