// The green-energy-first switch of a device.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { LabelledSwitch } from "../../common/components/labelled_switch";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { DeviceColors } from "../../common/style/device_colors";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { GreenFirstModeController } from "./green_first_mode_controller";
import "./green_first_mode_page.css";

/**
 * Draws the switch card only after the first load has ended, whether it succeeded or failed. Until
 * then aria-busy is true and only the bar is shown, so the initial false of switchValue is not
 * mistaken for the stored state. The switch holds no state of its own: it shows c.switchValue, and
 * a refused save turns it back through the controller's update.
 */
export function GreenFirstModePage(): ReactElement {
  useAppTheme();
  // Built without arguments, the controller takes its device from the current navigation
  // arguments.
  const c = usePut(GreenFirstModeController, () => new GreenFirstModeController());
  useUpdates(c);
  const title = tr("charge.strategy.option.green");
  return (
    <div data-testid="green-first-mode" aria-busy={c.loaded ? "false" : "true"} className="green-first-page">
      <BVAppBar title={title} backgroundColor={DeviceColors.clearFill} />
      {c.loaded && (
        <div className="green-first-body">
          <div className="green-first-card">
            <span className="green-first-label">{TextWidget.body(title)}</span>
            <LabelledSwitch
              value={c.switchValue}
              label={title}
              onChanged={() => void c.onSwitchValueChanged()}
              data-testid="green-first-switch"
            />
          </div>
          <div className="green-first-tip">
            {TextWidget.footnote(tr("device.schedule.tips"), { color: AppColors.alpha45 })}
          </div>
        </div>
      )}
    </div>
  );
}

export default GreenFirstModePage;
