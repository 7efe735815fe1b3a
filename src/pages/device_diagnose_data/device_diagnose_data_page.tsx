// Data debugging of one device: clear its historical data.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, sp, w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { Icons } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { DeviceDiagnoseDataController } from "./device_diagnose_data_controller";

export function DeviceDiagnoseDataPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(DeviceDiagnoseDataController, () => new DeviceDiagnoseDataController(args));
  useSection(c, DeviceDiagnoseDataController.section);
  return (
    <div
      data-testid="device-diagnose-data"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: css(AppColors.plainPageBackground),
      }}
    >
      <BVAppBar title={tr("debugging.data.debugging")} data-testid="device-diagnose-data-app-bar" />
      <div style={{ padding: `${h(20)} ${w(20)}`, display: "flex", flexDirection: "column", gap: h(30) }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={c.clearOrdered}
          data-testid="clear-history"
          onClick={() => c.onChargeCheck(!c.clearOrdered)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(8),
            background: "none",
            border: 0,
            padding: 0,
            cursor: "pointer",
            color: css(DeviceColors.textPrimary),
            fontSize: sp(15),
            textAlign: "left",
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: 20,
              height: 20,
              borderRadius: 10,
              flex: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: css(c.clearOrdered ? AppColors.blue : DeviceColors.trackFill),
            }}
          >
            {c.clearOrdered && IconWidget.icon(Icons.check, { size: 14, color: AppColors.onAccent })}
          </span>
          {tr("debugging.data.clear.historical.data")}
        </button>
        <CustomButton
          text={tr("common.action.confirm")}
          enable={c.clearOrdered}
          onTap={() => void c.setDeviceParamConfig()}
          data-testid="clear-history-confirm"
        />
      </div>
    </div>
  );
}

export default DeviceDiagnoseDataPage;
