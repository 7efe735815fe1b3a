// The form that creates a card from a scanned number: the number (editable)
// and an optional alias.

import type { ReactElement } from "react";
import { CardBox } from "../../common/components/card_box";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { AppColors } from "../../common/style/app_colors";
import { DeviceColors } from "../../common/style/device_colors";
import { h, w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ALIAS_MAX_LENGTH, ChargePointCardCreateController } from "./charge_point_card_controllers";
import { PointBar, PointPage } from "./charge_point_widgets";
import "./charge_point_card_create_page.css";

/**
 * The page holds no form state of its own: both fields are bound to the controller's cardNo and
 * alias, and the button only calls confirm(). The promise is dropped with void because the page
 * does nothing with the result; checking the number, sending it and showing a toast happen behind
 * that call.
 */
export function ChargePointCardCreatePage(): ReactElement {
  // Typed unknown because a route can be opened with anything; the value goes to the controller
  // untouched, so its shape has to be checked there.
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointCardCreateController, () => new ChargePointCardCreateController(args));
  // Ties the page to the controller's named section, so an update of that section redraws it.
  useSection(c, ChargePointCardCreateController.section);
  // Read through useRx so that the button's enabled state follows the controller while the user
  // types, without a section update. The hook has to stay at the top level of the component, like
  // the others here.
  const canSubmit = useRx(c.canSubmit);
  return (
    <PointPage data-testid="charge-point-card-create" bar={<PointBar title={tr("plant.scan.next.step")} />}>
      <div className="cp-body">
        {/* The kit's fields draw in the light colours: their card stays white in the dark theme. */}
        <CardBox margin={`${h(12)} ${w(15)} 0`}>
          <CustomTextField
            controller={c.cardNo}
            title={tr("charge.name.card.no")}
            hintText={tr("charge.tip.enter.card.no")}
            obscureText={false}
            showDivider
            isRequired={false}
            starOnLeft={false}
            fixedTitleWidth
            data-testid="card-no-field"
          />
          <CustomTextField
            controller={c.alias}
            title={tr("charge.name.card.alias")}
            hintText={tr("charge.tip.enter.card.alias")}
            obscureText={false}
            showDivider={false}
            isRequired={false}
            starOnLeft={false}
            fixedTitleWidth
            maxLength={ALIAS_MAX_LENGTH}
            data-testid="card-alias-field"
          />
        </CardBox>
        <div className="cp-card-create-action">
          <CustomButton
            text={tr("plant.scan.next.step")}
            enable={canSubmit}
            color={DeviceColors.pointAction}
            textColor={AppColors.onAccent}
            onTap={() => void c.confirm()}
            data-testid="card-create-submit"
          />
        </div>
      </div>
    </PointPage>
  );
}

export default ChargePointCardCreatePage;
