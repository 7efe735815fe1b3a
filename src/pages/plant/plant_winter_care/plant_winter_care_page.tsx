// Winter care of the current plant. Unlike its sibling plant pages, whose cards stay white,
// the page follows the theme.

import "../../../common/style/text_lines.css";
import "./plant_winter_care_page.css";
import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { BVSwitch } from "../../../common/components/bv_switch";
import { tr } from "../../../common/i18n/lookup";
import { useAppTheme } from "../../../common/style/app_theme";
import { PageColors } from "../../../common/style/page_colors";
import { usePut, useSection } from "../../../toolkit/controller";
import { T } from "../plant_widgets";
import { PlantWinterCareController, SECTION_PLANT_WINTER_CARE } from "./plant_winter_care_controller";

/**
 * Below the bar the page stays empty until the controller sets loaded. This way the switch does
 * not show its initial false as if it were the plant's setting. A query that throws leaves loaded
 * unset, so the body stays empty.
 */
export function PlantWinterCarePage(): ReactNode {
  // The controller reads the current plant's id once, in onReady, and uses it for the query and
  // each save. With an id of 0 or below, a switch change stays local and no update is sent.
  const c = usePut(PlantWinterCareController, () => new PlantWinterCareController());
  // Both the end of the query and the end of a save update this section. If a change from off to
  // on is refused, the controller puts false back and this redraw shows the switch as off again.
  useSection(c, SECTION_PLANT_WINTER_CARE);
  // The texts' colours are read here: a change of theme redraws them.
  useAppTheme();
  // The save's promise can be dropped in onChanged because the controller catches a failed request
  // and restores the old value itself.
  return (
    <BVScaffold
      data-testid="plant-winter-care-page"
      appBar={<BVAppBar title={tr("me.index.winter.care.mode")} backgroundColor={PageColors.winterCarePage} />}
      body={
        <div className="plant-winter-page">
          {c.loaded && (
            <div data-testid="winter-care-body">
              <div className="plant-winter-tip">
                <T size={12} color={PageColors.winterCareTip}>
                  {tr("winter.care.mode.on.tips")}
                </T>
              </div>
              <div className="plant-winter-tip plant-winter-tip-next">
                <T size={12} color={PageColors.winterCareTip}>
                  {tr("winter.care.mode.off.tips")}
                </T>
              </div>
              <div className="plant-winter-card">
                <div className="plant-winter-row">
                  <span id="winter-care-title" className="kit-lines-3 plant-winter-title">
                    <T weight={500} color={PageColors.winterCareTitle}>
                      {tr("me.index.winter.care.mode")}
                    </T>
                  </span>
                  <BVSwitch
                    value={c.switchValue}
                    onChanged={(v) => void c.onSwitchValueChanged(v)}
                    label={tr("me.index.winter.care.mode")}
                    data-testid="winter-care-switch"
                  />
                </div>
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}

export default PlantWinterCarePage;
