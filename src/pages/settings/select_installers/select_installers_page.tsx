// Choosing installers (sub-organisations) for a list filter.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { OrgCheckbox } from "../../../common/components/checkboxes";
import { CustomSearchBox } from "../../../common/components/password_search";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { PageColors } from "../../../common/style/page_colors";
import { h, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { TextWidget } from "../../../common/widgets/text_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { useRouteArguments } from "../../../toolkit/route_context";
import { RowButton, SettingsCard } from "../common/settings_widgets";
import { SECTION_ORGANIZATION_LIST, SelectInstallersController } from "./select_installers_controller";

export function SelectInstallersPage(): ReactNode {
  const args = useRouteArguments<unknown>();
  const c = usePut(SelectInstallersController, () => new SelectInstallersController(args));
  useSection(c, SECTION_ORGANIZATION_LIST);
  return (
    <BVScaffold
      data-testid="select-installers-page"
      appBar={<BVAppBar title={tr("common.action.choose.installer")} />}
      body={
        <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          <SettingsCard style={{ padding: `${h(8)} ${w(10)}`, flex: "none" }}>
            <CustomSearchBox
              data-testid="installer-search"
              hintText={tr("common.tip.please.enter.name")}
              showOrgButton={false}
              focusNode={c.focus}
              onChanged={(t) => c.onSearchChanged(t)}
            />
          </SettingsCard>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: h(10) }}>
            {c.subTenants.map((sub, i) => (
              <SettingsCard key={sub.id ?? `row-${i}`}>
                <RowButton
                  data-testid="installer-row"
                  data-id={String(sub.id ?? 0)}
                  pressed={c.checked[i] === true}
                  onTap={() => c.checkboxOnChanged(i)}
                  style={{ padding: `${h(12)} ${w(15)}` }}
                >
                  <span style={{ display: "flex", alignItems: "center", gap: w(10) }}>
                    <OrgCheckbox value={c.checked[i] === true} size={w(18)} />
                    <span style={{ flex: 1, minWidth: 0 }}>
                      {TextWidget.body(sub.name ?? "", { color: AppColors.paperBody, overflow: "ellipsis" })}
                    </span>
                  </span>
                </RowButton>
              </SettingsCard>
            ))}
          </div>
          <div style={{ display: "flex", gap: w(15), padding: `${h(10)} ${w(15)} ${h(20)}`, flex: "none" }}>
            <div style={{ flex: 1 }}>
              <CustomButton
                data-testid="installer-reset"
                text={tr("common.action.reset")}
                color={PageColors.paperSecondaryButton}
                textColor={PageColors.secondaryButtonText}
                onTap={() => c.reset()}
              />
            </div>
            <div style={{ flex: 1 }}>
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
