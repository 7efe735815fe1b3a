// The plant creation form.

import "./plant_add_page.css";
import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { PageColors } from "../../../common/style/page_colors";
import { usePut, useSection } from "../../../toolkit/controller";
import { PlantFormPage, useFormLifecycle } from "../plant_form_view";
import { RowDivider, T } from "../plant_widgets";
import { PlantAddController, SECTION_PLANT_ADD } from "./plant_add_controller";

/**
 * Adds only what is special to creation, the masked serial number on top and the confirm button,
 * and leaves the rest to the shared form. The countryRequired flag passed here affects the form
 * view; whether Confirm is enabled is decided by the controller's buttonRule.
 */
export function PlantAddPage(): ReactNode {
  // Must come before the two hooks below, which both take this controller.
  const c = usePut(PlantAddController, () => new PlantAddController());
  useSection(c, SECTION_PLANT_ADD);
  // Connects the shared form's lifecycle handling to this controller; it has to run
  // unconditionally on each render, like any hook.
  useFormLifecycle(c);
  return (
    <PlantFormPage
      c={c}
      title={tr("plant.info")}
      testId="plant-add-page"
      head={
        <>
          <div className="plant-add-sn-row">
            <div className="plant-add-sn-label">
              <T color={PageColors.formLabelText}>{tr("device.info.sn")}</T>
            </div>
            <span data-testid="plant-add-sn">
              <T color={PageColors.paperValueText}>{c.maskedSn}</T>
            </span>
          </div>
          <RowDivider />
        </>
      }
      thumb={c.imagePath}
      countryRequired={c.isCountryRequired}
      showsChargePoints={c.showsChargePoints}
      button={{ text: tr("common.action.confirm"), onTap: () => void c.editStation(), testId: "plant-add-confirm" }}
    />
  );
}

export default PlantAddPage;
