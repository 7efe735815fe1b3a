// Choosing installers (sub-organisations) for a list filter.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { OrgCheckbox } from "../../../common/components/checkboxes";
import { CustomSearchBox } from "../../../common/components/password_search";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { PageColors } from "../../../common/style/page_colors";
import { w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { TextWidget } from "../../../common/widgets/text_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { useRouteArguments } from "../../../toolkit/route_context";
import { RowButton, SettingsCard } from "../common/settings_widgets";
import { SECTION_ORGANIZATION_LIST, SelectInstallersController } from "./select_installers_controller";
import "./select_installers_page.css";

/**
 * Draws the controller's fields and sends each tap back to it; the page keeps no state of its own.
 * Rows and check boxes are paired by index: row i shows `checked[i]` and its tap passes i, so
 * `subTenants` and `checked` must keep the same length and order. A row without an id uses its
 * position as React key, while `data-id` shows "0", the same text the controller selects it by.
 */
export function SelectInstallersPage(): ReactNode {
  // Left as `unknown` because the controller does the parsing: anything but the JSON text of an
  // array of texts opens the page with nothing ticked.
  const args = useRouteArguments<unknown>();
  const c = usePut(SelectInstallersController, () => new SelectInstallersController(args));
  // The controller changes `checked` in place, which React cannot notice. The redraw depends on
  // the controller calling `update` with this section name, so a new method that changes rows or
  // ticks has to do the same. A changed search text redraws nothing by itself; the rows change
  // once the new list has replaced the old one.
  useSection(c, SECTION_ORGANIZATION_LIST);
  // Only confirm passes ids back, through `resultIds`. Reset clears the ticks and the page stays
  // open, so the cleared selection still has to be confirmed to be returned.
  return (
    <BVScaffold
      data-testid="select-installers-page"
      appBar={<BVAppBar title={tr("common.action.choose.installer")} />}
      body={
        <div className="installers-body">
          <SettingsCard className="installers-search">
            <CustomSearchBox
              data-testid="installer-search"
              hintText={tr("common.tip.please.enter.name")}
              showOrgButton={false}
              focusNode={c.focus}
              onChanged={(t) => c.onSearchChanged(t)}
            />
          </SettingsCard>
          <div className="installers-list">
            {c.subTenants.map((sub, i) => (
              <SettingsCard key={sub.id ?? `row-${i}`}>
                <RowButton
                  data-testid="installer-row"
                  data-id={String(sub.id ?? 0)}
                  pressed={c.checked[i] === true}
                  onTap={() => c.checkboxOnChanged(i)}
                  className="installers-row"
                >
                  <span className="installers-row-line">
                    <OrgCheckbox value={c.checked[i] === true} size={w(18)} />
                    <span className="installers-row-name">
                      {TextWidget.body(sub.name ?? "", { color: AppColors.paperBody, overflow: "ellipsis" })}
                    </span>
                  </span>
                </RowButton>
              </SettingsCard>
            ))}
          </div>
          <div className="installers-buttons">
            <div className="installers-button">
              <CustomButton
                data-testid="installer-reset"
                text={tr("common.action.reset")}
                color={PageColors.paperSecondaryButton}
                textColor={PageColors.secondaryButtonText}
                onTap={() => c.reset()}
              />
            </div>
            <div className="installers-button">
              <CustomButton
                data-testid="installer-confirm"
                text={tr("common.action.confirm")}
                onTap={() => c.confirm()}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default SelectInstallersPage;
