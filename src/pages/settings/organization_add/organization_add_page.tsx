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
import { PageColors } from "../../../common/style/page_colors";
import { h, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { TextWidget } from "../../../common/widgets/text_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { SettingsCard } from "../common/settings_widgets";
import { OrganizationAddController, SECTION_ORGANIZATION_ADD } from "./organization_add_controller";
import "./organization_add_page.css";

/**
 * Keeps no state of its own: the texts live in the controller's fields, the box and the button's
 * state in its Rx values. A tick goes to setAgreeToTerms, which changes both values, and the hooks
 * below redraw the page. Name, contacts and e-mail are bound by handing over their text
 * controllers, while the phone widget reports its text through a callback; without that callback
 * the controller's phone would stay "" and a form with only a phone could not be confirmed.
 */
export function OrganizationAddPage(): ReactNode {
  const c = usePut(OrganizationAddController, () => new OrganizationAddController());
  useSection(c, SECTION_ORGANIZATION_ADD);
  // The area code belongs to the user service and not to this form. Watching it here shows a new
  // code when it changes, and the controller reads the user's current code only on submitting.
  const areaCode = useRx(UserService.to.rx.curAreaCode);
  // The box shows this value and not a state of its own, so it changes only after setAgreeToTerms
  // has run.
  const agreed = useRx(c.agreeToTerms);
  // Governs how the button behaves; organizationAdd tests the same value again, so a call that
  // gets past the button is still refused.
  const enabled = useRx(c.enabled);
  // Shared by the three text fields; the phone widget has a hint of its own.
  const hint = tr("common.tip.please.enter");
  // One element placed three times. React allows that, because an element is only a description
  // and each place gets its own instance.
  const divider = <DividerStrip height={h(0.5)} indent={w(15)} />;
  // The id of the text beside the box must match the box's labelledBy, or the box loses its
  // accessible name. Cancel goes straight to Nav.back and does not stop a request already out: the
  // organisation may still be created, but its success dialog is then not shown. Confirm drops the
  // promise, since the controller reports the result itself by toast or dialog.
  return (
    <BVScaffold
      data-testid="organization-add-page"
      appBar={<BVAppBar title={tr("me.organization.add")} />}
      body={
        <div className="org-add-body">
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
            <div className="org-add-contact-tip">{tr("me.organization.phone.email.tip")}</div>
            {divider}
            <div className="org-add-phone-row">
              <span className="org-add-phone-mark">
                <RequiredMark />
              </span>
              <span className="org-add-phone-title">
                {TextWidget.footnote(tr("common.name.mobile.number"), { color: AppColors.paperBody })}
              </span>
              <div className="org-add-phone-field">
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
          <div className="org-add-agree">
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
          <div className="org-add-auth-content">{tr("me.organization.user.auth.content")}</div>
          <div className="org-add-buttons">
            <div className="org-add-button">
              <CustomButton
                data-testid="org-add-cancel"
                text={tr("common.action.cancel")}
                color={PageColors.paperSecondaryButton}
                textColor={PageColors.secondaryButtonText}
                onTap={() => Nav.back()}
              />
            </div>
            <div className="org-add-button">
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
