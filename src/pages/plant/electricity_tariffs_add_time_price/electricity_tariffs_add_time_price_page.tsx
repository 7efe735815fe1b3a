// Adding, editing or deleting one time-of-use period.

import "./electricity_tariffs_add_time_price_page.css";
import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { ConfigService } from "../../../common/services/config_service";
import { css } from "../../../common/style/color";
import { PageColors } from "../../../common/style/page_colors";
import { showWheelDatePicker } from "../../../common/widgets/wheel_date_picker";
import { usePut, useSection } from "../../../toolkit/controller";
import { DateType, ElectricityTariffsUtil } from "../electricity_tariffs/electricity_tariffs_util";
import { Card, RowDivider, T, TapArea } from "../plant_widgets";
import { TariffPriceField, TariffPriceScaffold } from "../tariff_price_form";
import {
  ElectricityTariffsAddTimePriceController,
  SECTION_ADD_TIME_PRICE,
} from "./electricity_tariffs_add_time_price_controller";

const CALENDAR = (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <rect
      x="3.5"
      y="5"
      width="17"
      height="15"
      rx="2"
      fill="none"
      stroke={css(PageColors.paperAccentGlyph)}
      strokeWidth="1.6"
    />
    <path d="M3.5 10h17M8 3v4M16 3v4" stroke={css(PageColors.paperAccentGlyph)} strokeWidth="1.6" />
  </svg>
);

/**
 * Both date rows come through here, and the type alone decides which end of the period is written.
 * The function holds no date itself: the new value goes into the controller, and the rows read it
 * back from there.
 */
async function pickDate(c: ElectricityTariffsAddTimePriceController, type: DateType): Promise<void> {
  const picked = await showWheelDatePicker({
    format: "yyyy-MM-dd",
    initial: new Date(),
    languageCode: ConfigService.to.locale.languageCode,
  });
  // A wheel closed without a choice returns nothing, and the period keeps the date it had.
  if (!picked) return;
  // Rebuilding the date from year, month and day drops any time of day, so a pick of 5 March 14:30
  // is stored as 5 March 00:00 in the device's time zone, in milliseconds. The end date is
  // likewise the first moment of its day.
  const ms = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()).getTime();
  if (type === DateType.start) c.updateStartTime(ms);
  else c.updateEndTime(ms);
}

/**
 * Draws one end of the period straight from the controller. It takes no section subscription of
 * its own, so it redraws along with the page that contains it.
 */
function DateRow(p: { c: ElectricityTariffsAddTimePriceController; type: DateType }): ReactNode {
  const isStart = p.type === DateType.start;
  const label = tr(isStart ? "price.starts" : "price.ends");
  const ms = isStart ? p.c.period.beginAt : p.c.period.endAt;
  const shown = ElectricityTariffsUtil.timeOfUseFormattedTime(ms);
  return (
    <div className="period-time-row">
      <span className="period-time-label">
        <T>{label}</T>
      </span>
      <TapArea
        onTap={() => void pickDate(p.c, p.type)}
        label={`${label}: ${shown}`}
        testId={isStart ? "period-start" : "period-end"}
        className="period-time-pick"
      >
        <span className="period-time-icon">{CALENDAR}</span>
        <T color={PageColors.paperActionText}>{shown}</T>
      </TapArea>
    </div>
  );
}

/**
 * Ties the form to its controller: dates and price are written there, and Save and Delete run
 * there. The delete card is left out for a new period, which has nothing stored to remove. The
 * scaffold and the price field must receive the same focus node, since both refer to the one
 * input.
 */
export function ElectricityTariffsAddTimePricePage(): ReactNode {
  // The controller is passed as a factory, so rendering alone does not construct another one.
  const c = usePut(ElectricityTariffsAddTimePriceController, () => new ElectricityTariffsAddTimePriceController());
  useSection(c, SECTION_ADD_TIME_PRICE);
  return (
    <TariffPriceScaffold
      title={tr("price.time.of.use")}
      testId="add-time-price-page"
      saveTestId="period-save"
      onSave={() => void c.save()}
      focusNode={c.focusNode}
    >
      <Card>
        <DateRow c={c} type={DateType.start} />
        <RowDivider />
        <DateRow c={c} type={DateType.end} />
        <RowDivider />
        <TariffPriceField
          controller={c.priceController}
          focusNode={c.focusNode}
          onChanged={(t) => c.onTextChanged(t)}
          testId="period-price-field"
        />
      </Card>
      {!c.isNew && (
        <Card className="period-delete-card">
          <TapArea onTap={() => void c.delete()} testId="period-delete" className="period-delete">
            <T color={PageColors.paperDeleteText} weight={500}>
              {tr("common.action.delete")}
            </T>
          </TapArea>
        </Card>
      )}
    </TariffPriceScaffold>
  );
}

export default ElectricityTariffsAddTimePricePage;
