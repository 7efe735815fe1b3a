// Data debugging of one device: clear its historical data.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
// The device colour table writes the custom properties this page paints with.
import "../../common/style/device_colors";
import { CustomButton } from "../../common/widgets/button_widget";
import { Icons } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { DeviceDiagnoseDataController } from "./device_diagnose_data_controller";
import "./device_diagnose_data_page.css";

/**
 * A tap on the box inverts clearOrdered in the controller, and the same field enables the confirm
 * button, so confirming is offered while the box is ticked. The box is a native button with the
 * checkbox role: the browser supplies focus and keyboard activation, and aria-checked must carry
 * the state because a button has none of its own.
 */
export function DeviceDiagnoseDataPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  // The arguments are passed on unchecked; the controller tests their type itself in onInit.
  const c = usePut(DeviceDiagnoseDataController, () => new DeviceDiagnoseDataController(args));
  // Must name the same section the controller passes to update; clearOrdered is a plain field, so
  // changing it does not redraw the page by itself.
  useSection(c, DeviceDiagnoseDataController.section);
  return (
    <div data-testid="device-diagnose-data" className="dev-data-page">
      <BVAppBar title={tr("debugging.data.debugging")} data-testid="device-diagnose-data-app-bar" />
      <div className="dev-data-body">
        <button
          type="button"
          role="checkbox"
          aria-checked={c.clearOrdered}
          data-testid="clear-history"
          onClick={() => c.onChargeCheck(!c.clearOrdered)}
          className="dev-data-check"
        >
          <span aria-hidden="true" className="dev-data-mark">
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

/**
 * The default export allows loading through React.lazy.
 */
export default DeviceDiagnoseDataPage;
