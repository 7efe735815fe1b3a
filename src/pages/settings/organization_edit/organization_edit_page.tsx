// Modifying a sub-organisation's name and contact person.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { DividerStrip } from "../../../common/components/divider";
import { RedStarTextField } from "../../../common/components/text_fields";
import { tr } from "../../../common/i18n/lookup";
import { useRx } from "../../../common/services/rx";
import { h, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { useRouteArguments } from "../../../toolkit/route_context";
import { SettingsCard } from "../common/settings_widgets";
import { OrganizationEditController, SECTION_ORGANIZATION_EDIT } from "./organization_edit_controller";

/**
 * The form for one sub-organisation. The typed text lives in the controller's two text fields, so
 * the page holds no state of its own and passes those fields straight to the inputs.
 */
export function OrganizationEditPage(): ReactNode {
  const args = useRouteArguments<unknown>();
  // The route's arguments go in when the controller is built, which is the only time it takes
  // them.
  const c = usePut(OrganizationEditController, () => new OrganizationEditController(args));
  // Redraws the page when the controller updates this section, as onInit does after filling the
  // fields.
  useSection(c, SECTION_ORGANIZATION_EDIT);
  // Follows the button state separately from the section, because typing changes enabled without
  // calling update.
  const enabled = useRx(c.enabled);
  const hint = tr("common.tip.please.enter");
  // Confirming drops the promise: the controller itself shows the answer's message and leaves the
  // page, so the boolean result has no use here. It also checks enabled again before sending.
  return (
    <BVScaffold
      data-testid="organization-edit-page"
      appBar={<BVAppBar title={tr("common.action.modify.info")} />}
      body={
        <div className="settings-body">
          <SettingsCard>
            <RedStarTextField
              data-testid="org-edit-name"
              controller={c.nameField}
              title={tr("me.organization.name")}
              hintText={hint}
            />
            <DividerStrip height={h(0.5)} indent={w(15)} />
            <RedStarTextField
              data-testid="org-edit-contacts"
              controller={c.contactsField}
              title={tr("common.name.contacts")}
              hintText={hint}
            />
          </SettingsCard>
          <div className="settings-foot">
            <CustomButton
              data-testid="org-edit-confirm"
              text={tr("common.action.confirm")}
              enable={enabled}
              onTap={() => void c.organizationEdit()}
            />
          </div>
        </div>
      }
    />
  );
}

export default OrganizationEditPage;
