// Typing the fixed price of a tariff.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { usePut, useSection } from "../../../toolkit/controller";
import { Card } from "../plant_widgets";
import { TariffPriceField, TariffPriceScaffold } from "../tariff_price_form";
import {
  ElectricityTariffsEditFixedPriceController,
  SECTION_EDIT_FIXED_PRICE,
} from "./electricity_tariffs_edit_fixed_price_controller";

export function ElectricityTariffsEditFixedPricePage(): ReactNode {
  const c = usePut(ElectricityTariffsEditFixedPriceController, () => new ElectricityTariffsEditFixedPriceController());
  useSection(c, SECTION_EDIT_FIXED_PRICE);
  return (
    <TariffPriceScaffold
      title={tr("price.tariff")}
      testId="edit-fixed-price-page"
      saveTestId="fixed-price-save"
      onSave={() => void c.save()}
      focusNode={c.focusNode}
    >
      <Card>
        <TariffPriceField
          controller={c.priceController}
          focusNode={c.focusNode}
          onChanged={(t) => c.onTextChanged(t)}
          testId="fixed-price-field"
        />
      </Card>
    </TariffPriceScaffold>
  );
}

export default ElectricityTariffsEditFixedPricePage;
