// The country list of the plant forms.

import "./plant_select_country_page.css";
import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { w } from "../../../common/style/units";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { RefreshScroll } from "../../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../../toolkit/controller";
import { PlantScaffold, RowDivider, T, TapArea } from "../plant_widgets";
import { PlantSelectCountryController, SECTION_PLANT_COUNTRY_LIST } from "./plant_select_country_controller";

/**
 * A row hands its index to onItemClick, which looks the country up in the controller's current
 * array, so rows must be drawn in that array's order, unsorted and unfiltered. An index with no
 * entry is ignored there.
 */
export function PlantSelectCountryPage(): ReactNode {
  const c = usePut(PlantSelectCountryController, () => new PlantSelectCountryController());
  // The controller updates this section after it has replaced countries; without the subscription
  // the page would stay at the empty list it starts with.
  useSection(c, SECTION_PLANT_COUNTRY_LIST);
  // Each country is drawn as a real row, without virtualising, and data-count carries the length
  // of the same array. A country without a name still gets a row, with an empty text.
  return (
    <PlantScaffold title={tr("device.info.country.region")} testId="plant-select-country-page">
      <RefreshScroll onRefresh={() => c.onRefresh()} className="plant-country-scroll">
        <div className="plant-country-list" data-testid="country-list" data-count={c.countries.length}>
          {c.countries.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order; names may repeat
            <div key={i}>
              <TapArea onTap={() => c.onItemClick(i)} testId="country-row" className="plant-country-row">
                <span className="plant-country-name">
                  <T>{item.country ?? ""}</T>
                </span>
                {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
              </TapArea>
              <RowDivider />
            </div>
          ))}
        </div>
      </RefreshScroll>
    </PlantScaffold>
  );
}

export default PlantSelectCountryPage;
