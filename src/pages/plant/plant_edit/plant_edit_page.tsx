// Editing a plant.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { usePut, useSection } from "../../../toolkit/controller";
import { PlantFormPage, useFormLifecycle } from "../plant_form_view";
import { PlantEditController, SECTION_PLANT_EDIT } from "./plant_edit_controller";

/**
 * Connects the edit controller to the shared form, with the country marked as required, the
 * charge-point rows shown and the button saving through `savePlant`. `useFormLifecycle` passes app
 * state changes to the controller, which on resuming asks again for a missing location.
 */
export function PlantEditPage(): ReactNode {
  const c = usePut(PlantEditController, () => new PlantEditController());
  useSection(c, SECTION_PLANT_EDIT);
  useFormLifecycle(c);
  return (
    <PlantFormPage
      c={c}
      title={tr("plant.manage.edit")}
      testId="plant-edit-page"
      thumb={c.thumb}
      onThumb={() => c.toGalleryWidget()}
      countryRequired
      showsChargePoints
      button={{ text: tr("common.action.save"), onTap: () => void c.savePlant(), testId: "plant-edit-save" }}
    />
  );
}

export default PlantEditPage;
