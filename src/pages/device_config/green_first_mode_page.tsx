// The green-energy-first switch of a device.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { LabelledSwitch } from "../../common/components/labelled_switch";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, r, w } from "../../common/style/units";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { GreenFirstModeController } from "./green_first_mode_controller";

export function GreenFirstModePage(): ReactElement {
  useAppTheme();
  const c = usePut(GreenFirstModeController, () => new GreenFirstModeController());
  useUpdates(c);
  const title = tr("charge.strategy.option.green");
  return (
    <div
      data-testid="green-first-mode"
      aria-busy={c.loaded ? "false" : "true"}
      style={{ flex: 1, display: "flex", flexDirection: "column", background: css(AppColors.viewBackgroundColor) }}
    >
      <BVAppBar title={title} backgroundColor={DeviceColors.clearFill} />
      {c.loaded && (
        <div style={{ padding: `${h(12)} ${w(16)}` }}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              minHeight: h(56),
              padding: `0 ${w(16)}`,
              borderRadius: r(12),
              background: css(AppColors.cardSurface),
            }}
          >
            <span style={{ flex: 1 }}>{TextWidget.body(title)}</span>
            <LabelledSwitch
              value={c.switchValue}
              label={title}
              onChanged={() => void c.onSwitchValueChanged()}
              data-testid="green-first-switch"
            />
          </div>
          <div style={{ margin: `${h(8)} ${w(4)}` }}>
            {TextWidget.footnote(tr("device.schedule.tips"), { color: AppColors.alpha45 })}
          </div>
        </div>
      )}
    </div>
  );
}

export default GreenFirstModePage;
