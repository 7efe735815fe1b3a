// Winter care of the current plant.

import type { ReactNode } from "react";
import { BVSwitch } from "../../../common/components/bv_switch";
import { tr } from "../../../common/i18n/lookup";
import { PageColors } from "../../../common/style/page_colors";
import { h, w } from "../../../common/style/units";
import { usePut, useSection } from "../../../toolkit/controller";
import { Card, PlantScaffold, T } from "../plant_widgets";
import { PlantWinterCareController, SECTION_PLANT_WINTER_CARE } from "./plant_winter_care_controller";

export function PlantWinterCarePage(): ReactNode {
  const c = usePut(PlantWinterCareController, () => new PlantWinterCareController());
  useSection(c, SECTION_PLANT_WINTER_CARE);
  return (
    <PlantScaffold title={tr("me.index.winter.care.mode")} testId="plant-winter-care-page">
      {c.loaded && (
        <div data-testid="winter-care-body">
          <div style={{ padding: `${h(12)} ${w(15)} 0`, lineHeight: 1.4 }}>
            <T size={12} color={PageColors.paperValueText}>
              {tr("winter.care.mode.on.tips")}
            </T>
          </div>
          <div style={{ padding: `${h(8)} ${w(15)} 0`, lineHeight: 1.4 }}>
            <T size={12} color={PageColors.paperValueText}>
              {tr("winter.care.mode.off.tips")}
            </T>
          </div>
          <Card>
            <div style={{ display: "flex", alignItems: "center", padding: `${h(16)} ${w(15)}`, gap: w(10) }}>
              <span
                id="winter-care-title"
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: "-webkit-box",
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                <T weight={500}>{tr("me.index.winter.care.mode")}</T>
              </span>
              <BVSwitch
                value={c.switchValue}
                onChanged={(v) => void c.onSwitchValueChanged(v)}
                label={tr("me.index.winter.care.mode")}
                data-testid="winter-care-switch"
              />
            </div>
          </Card>
        </div>
      )}
    </PlantScaffold>
  );
}

export default PlantWinterCarePage;
