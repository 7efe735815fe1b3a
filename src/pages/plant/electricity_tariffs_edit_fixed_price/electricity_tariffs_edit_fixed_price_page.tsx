// Typing the fixed price of a tariff.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { h, sp, w } from "../../../common/style/units";
import { KitTextInput } from "../../../common/widgets/kit_text_input";
import { FilteringTextInputFormatter } from "../../../common/widgets/text_controller";
import { usePut, useSection } from "../../../toolkit/controller";
import { Card, PlantScaffold, T, TapArea } from "../plant_widgets";
import {
  ElectricityTariffsEditFixedPriceController,
  SECTION_EDIT_FIXED_PRICE,
} from "./electricity_tariffs_edit_fixed_price_controller";

/**
 * Filters characters, not numbers: "12a,5" becomes "12,5", but "1.2,3" gets through as well.
 * Whether the text is a usable price is decided only by readTariff when saving. Both separators
 * must stay allowed, because either may be the decimal sign in the user's locale.
 */
export const PRICE_CHARACTERS = [new FilteringTextInputFormatter(/[0-9.,]/, true)];

/**
 * Keeps no state of its own: the text lives in the controller's priceController, and each edit
 * passes through the character filter and onTextChanged. Save sits in the scaffold's actions,
 * outside the tap area below, so a tap on it does not reach that handler; the controller drops the
 * focus itself when it saves.
 */
export function ElectricityTariffsEditFixedPricePage(): ReactNode {
  // The arrow function delays construction until usePut asks for it, which matters because the
  // constructor reads the route's arguments.
  const c = usePut(ElectricityTariffsEditFixedPriceController, () => new ElectricityTariffsEditFixedPriceController());
  useSection(c, SECTION_EDIT_FIXED_PRICE);
  return (
    <PlantScaffold
      title={tr("price.tariff")}
      testId="edit-fixed-price-page"
      actions={[
        <TapArea key="save" onTap={() => void c.save()} testId="fixed-price-save" style={{ padding: `0 ${w(15)}` }}>
          <T color={AppColors.paperActionText} weight={500}>
            {tr("common.action.save")}
          </T>
        </TapArea>,
      ]}
    >
      {/* A tap beside the field takes its focus (and the keyboard) away. */}
      <div
        role="presentation"
        style={{ minHeight: "100%" }}
        onPointerDown={(e) => {
          // The input is excluded because this handler also hears presses that bubble up from it;
          // without the check, touching the field would take away the focus it is about to get.
          if (!(e.target instanceof HTMLInputElement)) c.focusNode.unfocus();
        }}
      >
        <Card>
          <label style={{ display: "flex", alignItems: "center", padding: `${h(6)} ${w(15)}`, gap: w(10) }}>
            <T>{tr("price.tariff")}</T>
            <span style={{ flex: 1, minWidth: 0 }}>
              <KitTextInput
                controller={c.priceController}
                focusNode={c.focusNode}
                hintText={tr("price.enter.tariff")}
                hintSize={sp(14)}
                inputFormatters={PRICE_CHARACTERS}
                onChanged={(t) => c.onTextChanged(t)}
                data-testid="fixed-price-field"
                style={{
                  textAlign: "right",
                  fontSize: sp(14),
                  color: css(AppColors.paperText),
                  padding: `${h(10)} 0`,
                  width: "100%",
                }}
              />
            </span>
            <T>¢/kWh</T>
          </label>
        </Card>
      </div>
    </PlantScaffold>
  );
}

export default ElectricityTariffsEditFixedPricePage;
