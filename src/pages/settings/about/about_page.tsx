// About the app: logo, name and version, then the privacy policy, the contact
// details and the update check.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { DividerStrip } from "../../../common/components/divider";
import { SettingItemWidget } from "../../../common/components/setting_items";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { PageColors } from "../../../common/style/page_colors";
import { h, w } from "../../../common/style/units";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { TextWidget } from "../../../common/widgets/text_widget";
import { SERVICE_EMAIL, SERVICE_PHONE } from "../../../config/settings";
import { usePut, useSection } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { RowButton, SettingsCard } from "../common/settings_widgets";
import { AboutController, SECTION_MY_ABOUT } from "./about_controller";
import "./about_page.css";

/**
 * Shows the two configured contact values as plain text rows without a tap action. The sheet does
 * not close itself: the cancel row calls the `close` its opener passed in.
 */
function ContactSheet(p: { close: () => void }): ReactElement {
  // A plain function returning an element, not a component, so it must not use hooks.
  const row = (text: string, testId: string) => (
    <div data-testid={testId} className="about-contact-row">
      {TextWidget.body(text, { color: AppColors.paperBody })}
    </div>
  );
  return (
    <div data-testid="contact-sheet" className="about-contact-sheet">
      {row(SERVICE_EMAIL, "contact-email")}
      <DividerStrip height={h(0.5)} />
      {row(SERVICE_PHONE, "contact-phone")}
      <div className="settings-sheet-gap" />
      <RowButton data-testid="contact-cancel" onTap={p.close} className="settings-centred-row">
        {tr("common.action.cancel")}
      </RowButton>
    </div>
  );
}

/**
 * Gets the controller and listens to the section that `loadVersion` updates once the version has
 * been read. Both sides must use the same section constant, or the version text would not appear
 * when it arrives. Until then `versionText` is empty, and an empty `logo` draws no image.
 */
export function AboutPage(): ReactNode {
  const c = usePut(AboutController, () => new AboutController());
  useSection(c, SECTION_MY_ABOUT);
  // The sheet needs no controller state, so it is opened from here. `close` is wrapped in a
  // function without parameters so that nothing from the tap is passed on to it, and the result of
  // the sheet is not awaited.
  const openContact = () =>
    void Nav.bottomSheet((close) => <ContactSheet close={() => close()} />, { label: tr("me.about.contact.us") });
  // Each settings card holds a single row, which is why the dividers are off. The privacy and
  // update rows hand over to the controller, which decides what follows: a tap on the update row
  // less than two whole seconds after opening, or after the last accepted tap, does nothing
  // visible. The contact row opens the sheet above.
  return (
    <BVScaffold
      data-testid="about-page"
      appBar={<BVAppBar title={tr("me.about.us")} />}
      body={
        <div className="about-body">
          <div className="about-head">
            {c.logo ? IconWidget.image(c.logo, { size: w(72) }) : null}
            {TextWidget.title2(tr("system.app.name"))}
            <span data-testid="about-version">
              {TextWidget.body(c.versionText, { color: PageColors.pageNoteText })}
            </span>
          </div>
          <SettingsCard>
            <SettingItemWidget
              data-testid="about-privacy"
              title={tr("me.about.privacy.policy")}
              showDivider={false}
              onTap={() => c.toPrivacyPolicy()}
            />
          </SettingsCard>
          <SettingsCard>
            <SettingItemWidget
              data-testid="about-contact"
              title={tr("me.about.contact.us")}
              showDivider={false}
              onTap={openContact}
            />
          </SettingsCard>
          <SettingsCard>
            <SettingItemWidget
              data-testid="about-check-update"
              title={tr("system.update.check.new.version")}
              showDivider={false}
              onTap={() => c.checkAppUpdate()}
            />
          </SettingsCard>
        </div>
      }
    />
  );
}

export default AboutPage;
