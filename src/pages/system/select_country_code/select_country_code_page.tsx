// The list of telephone area codes.

import "./select_country_code_page.css";
import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { Tappable } from "../../../common/widgets/tappable";
import { TextWidget } from "../../../common/widgets/text_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { SECTION_SELECT_COUNTRY_CODE, SelectCountryCodeController } from "./select_country_code_controller";

/**
 * The list is empty on the first drawing: the controller fills areaCodes once its request is
 * answered and then updates the section, which brings in the rows. After a failed request no
 * update comes, so the page stays without rows. A row whose name or code is absent from the answer
 * still shows, with an empty text in that place. A tap goes to selectAreaCode, which stores the
 * code before it steps back.
 */
export function SelectCountryCodePage(): ReactNode {
  const c = usePut(SelectCountryCodeController, () => new SelectCountryCodeController());
  // This has to be the name the controller passes to update; with another one the loaded codes
  // would arrive without a new drawing.
  useSection(c, SECTION_SELECT_COUNTRY_CODE);
  return (
    <BVScaffold
      data-testid="select-country-code-page"
      appBar={
        <BVAppBar
          title={tr("account.country.please.select.country.region.code")}
          backgroundColor={AppColors.paperSurface}
        />
      }
      body={
        <div>
          {c.areaCodes.map((a, i) => (
            <Tappable
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order, codes may repeat
              key={i}
              data-testid="country-code-row"
              data-code={a.code ?? ""}
              onTap={() => void c.selectAreaCode(a.code ?? "")}
              className="country-code-row"
            >
              <div className="country-code-row-body">
                <div className="country-code-row-name">
                  {TextWidget.body(a.lanName ?? "", { color: AppColors.paperBody, maxLines: null, softWrap: true })}
                </div>
                {TextWidget.body(a.code ?? "", { color: AppColors.paperBody })}
              </div>
              <div className="country-code-row-line" />
            </Tappable>
          ))}
        </div>
      }
    />
  );
}

export default SelectCountryCodePage;
