// Binding the owner of a plant by phone number or e-mail address.

import "./plant_bind_owner_page.css";
import type { ReactNode } from "react";
import { AreaCodePhoneWidget } from "../../../common/components/area_code_phone_widget";
import { BindTypeSelectWidget } from "../../../common/components/selectors";
import { SimpleTextField } from "../../../common/components/text_fields";
import { tr } from "../../../common/i18n/lookup";
import { useRx } from "../../../common/services/rx";
import { UserService } from "../../../common/services/user_service";
import { PageColors } from "../../../common/style/page_colors";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { PlantScaffold } from "../plant_widgets";
import { PlantBindOwnerController, SECTION_PLANT_BIND_OWNER } from "./plant_bind_owner_controller";

/**
 * Lets the user switch between phone number and e-mail, enter one of them, and bind or skip. All
 * input goes to the controller, and its section update redraws the form with the new `bindType`
 * and `bindEnabled`. The phone widget stays mounted for both types and only its `data-shown`
 * changes, whereas the e-mail field is mounted for the e-mail type alone. The e-mail text survives
 * that because it lives in the controller's `emailController`, while the phone text reaches the
 * controller through `onPhoneChanged`.
 */
export function PlantBindOwnerPage(): ReactNode {
  const c = usePut(PlantBindOwnerController, () => new PlantBindOwnerController());
  useSection(c, SECTION_PLANT_BIND_OWNER);
  // The area code belongs to the user service, not to this page's controller, so it needs its own
  // subscription. A code picked on the country page that `toSelectCountryCode` opens would
  // otherwise not redraw the form, since the controller does not update its section for it.
  const areaCode = useRx(UserService.to.rx.curAreaCode);
  return (
    <PlantScaffold title={tr("plant.bind.owner")} testId="plant-bind-owner-page">
      <div className="plant-bind-form" data-bind-type={c.bindType} data-testid="bind-owner-form">
        <BindTypeSelectWidget currentIndex={c.bindType} onChanged={(i) => c.updatePosition(i)} />
        <div className="plant-bind-field">
          <div className="plant-bind-phone" data-shown={c.bindType === 0}>
            <AreaCodePhoneWidget
              areaCode={areaCode}
              areaCodeWidth={70}
              showHistory={false}
              onAreaCodeTap={() => c.toSelectCountryCode()}
              onPhoneChanged={(t) => c.onPhoneChanged(t)}
              data-testid="bind-owner-phone"
            />
          </div>
          {c.bindType !== 0 && (
            <div className="plant-bind-email">
              <div className="plant-bind-email-field">
                <SimpleTextField
                  controller={c.emailController}
                  hintText={tr("account.tip.please.enter.email")}
                  data-testid="bind-owner-email"
                />
              </div>
            </div>
          )}
        </div>
        <div className="plant-bind-submit">
          <CustomButton
            text={tr("common.action.bind")}
            enable={c.bindEnabled}
            onTap={() => c.onBindTap()}
            data-testid="bind-owner-button"
          />
        </div>
        <div className="plant-bind-skip">
          <CustomButton
            text={tr("common.action.skip")}
            color={PageColors.mutedButton}
            textColor={PageColors.mutedButtonText}
            onTap={() => c.skip()}
            data-testid="bind-owner-skip"
          />
        </div>
      </div>
    </PlantScaffold>
  );
}

export default PlantBindOwnerPage;
