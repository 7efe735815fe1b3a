// The serial-number check before a plant is created.

import "./plant_add_sn_page.css";
import type { ReactNode } from "react";
import { CustomTextField } from "../../../common/components/text_fields";
import { tr } from "../../../common/i18n/lookup";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { Card, PlantScaffold } from "../plant_widgets";
import { PlantAddSnController, SECTION_PLANT_ADD_SN } from "./plant_add_sn_controller";

/**
 * Shows one serial-number field with a button below it, both driven by the page's controller. The
 * typed text lives in the controller's `snController`, `nextEnabled` decides whether the button is
 * active, and a tap starts `confirm`. The page draws from plain controller fields, so it relies on
 * its subscription to the section: a changed `nextEnabled` shows once the controller updates that
 * section. The promise of `confirm` is not awaited, so its outcome is not handled here.
 */
export function PlantAddSnPage(): ReactNode {
  const c = usePut(PlantAddSnController, () => new PlantAddSnController());
  useSection(c, SECTION_PLANT_ADD_SN);
  return (
    <PlantScaffold title={tr("plant.scan.next.step")} testId="plant-add-sn-page">
      <Card>
        <CustomTextField
          controller={c.snController}
          title={tr("device.info.sn")}
          hintText={tr("plant.bind.please.enter.sn")}
          obscureText={false}
          showDivider={false}
          isRequired={false}
          starOnLeft={false}
          fixedTitleWidth={false}
          data-testid="plant-sn-field"
        />
      </Card>
      <div className="plant-sn-foot">
        <CustomButton
          text={tr("plant.scan.next.step")}
          enable={c.nextEnabled}
          onTap={() => void c.confirm()}
          data-testid="plant-sn-next"
        />
      </div>
    </PlantScaffold>
  );
}

export default PlantAddSnPage;
