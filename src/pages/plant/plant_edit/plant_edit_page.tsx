// Editing a plant.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { usePut, useSection } from "../../../toolkit/controller";
import {
  AddressRow,
  ChargePointCard,
  CountryRow,
  FormButton,
  NameRow,
  PhotoRow,
  useFormLifecycle,
} from "../plant_form_view";
import { Card, PlantScaffold } from "../plant_widgets";
import { PlantEditController, SECTION_PLANT_EDIT } from "./plant_edit_controller";

export function PlantEditPage(): ReactNode {
  const c = usePut(PlantEditController, () => new PlantEditController());
  useSection(c, SECTION_PLANT_EDIT);
  useFormLifecycle(c);
  return (
    <PlantScaffold title={tr("plant.manage.edit")} testId="plant-edit-page">
      <Card>
        <NameRow c={c} />
        <PhotoRow c={c} thumb={c.thumb} onThumb={() => c.toGalleryWidget()} />
        <CountryRow c={c} required />
        <AddressRow c={c} />
      </Card>
      <ChargePointCard c={c} />
      <FormButton
        text={tr("common.action.save")}
        enabled={c.buttonEnabled}
        onTap={() => void c.savePlant()}
        testId="plant-edit-save"
      />
    </PlantScaffold>
  );
}

export default PlantEditPage;
