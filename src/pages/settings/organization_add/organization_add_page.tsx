// Adding a sub-organisation: name, contact person, e-mail and/or phone, and the
// authorisation box.

import type { ReactNode } from "react";
import { AreaCodePhoneWidget } from "../../../common/components/area_code_phone_widget";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { MyCheckbox } from "../../../common/components/checkboxes";
import { DividerStrip } from "../../../common/components/divider";
import { RedStarTextField, RequiredMark } from "../../../common/components/text_fields";
import { tr } from "../../../common/i18n/lookup";
import { useRx } from "../../../common/services/rx";
import { UserService } from "../../../common/services/user_service";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { PageColors } from "../../../common/style/page_colors";
import { h, sp, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { TextWidget } from "../../../common/widgets/text_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { SettingsCard } from "../common/settings_widgets";
import { OrganizationAddController, SECTION_ORGANIZATION_ADD } from "./organization_add_controller";

/** The tip under the contact fields: a red that reads on the white card. */

export function OrganizationAddPage(): ReactNode {
  const c = usePut(OrganizationAddController, () => new OrganizationAddController());
  useSection(c, SECTION_ORGANIZATION_ADD);
  const areaCode = useRx(UserService.to.rx.curAreaCode);
  const agreed = useRx(c.agreeToTerms);
  const enabled = useRx(c.enabled);
  const hint = tr("common.tip.please.enter");
  const divider = <DividerStrip height={h(0.5)} indent={w(15)} />;
  return (
    <BVScaffold
      data-testid="organization-add-page"
      appBar={<BVAppBar title={tr("me.organization.add")} />}
      body={
        <div style={{ height: "100%", overflowY: "auto", paddingBottom: h(30) }}>
          <SettingsCard>
            <RedStarTextField
              data-testid="org-add-name"
              controller={c.nameField}
              title={tr("me.organization.name")}
              hintText={hint}
            />
            {divider}
            <RedStarTextField
              data-testid="org-add-contacts"
              controller={c.contactsField}
              title={tr("common.name.contacts")}
              hintText={hint}
            />
            {divider}
            <RedStarTextField
              data-testid="org-add-email"
              controller={c.emailField}
              title={tr("common.name.email")}
              hintText={hint}
            />
            <div style={{ padding: `${h(4)} ${w(15)}`, color: css(PageColors.formErrorText), fontSize: sp(12) }}>
              {tr("me.organization.phone.email.tip")}
            </div>
            {divider}
            <div style={{ display: "flex", alignItems: "center", padding: `0 0 0 ${w(15)}` }}>
              <span style={{ marginRight: w(2), display: "inline-flex" }}>
                <RequiredMark />
              </span>
              <span style={{ flex: "none", marginRight: w(10) }}>
                {TextWidget.footnote(tr("common.name.mobile.number"), { color: AppColors.paperBody })}
              </span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AreaCodePhoneWidget
                  data-testid="org-add-phone"
                  areaCode={areaCode}
                  areaCodeWidth={50}
                  showHistory
                  phoneHint={tr("account.login.please.enter.phone")}
                  onPhoneChanged={(t) => c.onPhoneChanged(t)}
                  onAreaCodeTap={() => c.toSelectCountryCode()}
                />
              </div>
            </div>
          </SettingsCard>
          <div style={{ margin: `${h(16)} ${w(15)} 0`, display: "flex", alignItems: "center", gap: w(8) }}>
            <MyCheckbox
              data-testid="org-add-agree"
              value={agreed}
              size={w(18)}
              onChanged={(v) => c.setAgreeToTerms(v)}
              labelledBy="org-add-agree-text"
            />
            <span id="org-add-agree-text">
              {TextWidget.body(tr("me.organization.user.auth.title"), { maxLines: null, softWrap: true })}
            </span>
          </div>
          <div
            style={{
              margin: `${h(6)} ${w(15)} 0`,
              color: css(PageColors.pageNoteText),
              fontSize: sp(12),
            }}
          >
            {tr("me.organization.user.auth.content")}
          </div>
          <div style={{ display: "flex", gap: w(15), margin: `${h(30)} ${w(15)} 0` }}>
            <div style={{ flex: 1 }}>
              <CustomButton
                data-testid="org-add-cancel"
                text={tr("common.action.cancel")}
                color={PageColors.paperSecondaryButton}
                textColor={PageColors.secondaryButtonText}
                onTap={() => Nav.back()}
              />
            </div>
            <div style={{ flex: 1 }}>
              <CustomButton
                data-testid="org-add-confirm"
                text={tr("common.action.confirm")}
                enable={enabled}
                onTap={() => void c.organizationAdd()}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default OrganizationAddPage;
