// Binding or changing the account's phone number.

import type { ReactNode } from "react";
import { AreaCodePhoneWidget } from "../../common/components/area_code_phone_widget";
import { ContactBindPage } from "../../common/components/contact_bind_page";
import { DividerStrip } from "../../common/components/divider";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { h, w } from "../../common/style/units";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { BindModifyPhoneController } from "./bind_modify_phone_controller";
import "./bind_modify_phone_page.css";

/**
 * Shows the area code and the phone input in one row. The handlers are wrapped in arrow functions
 * so that onPhoneChanged is looked up on the controller at the time of the call: the field starts
 * as a function that does nothing and is replaced in onInit.
 */
function PhoneRow(p: { c: BindModifyPhoneController }): ReactNode {
  // Reads the app-wide code reactively, so a country picked on the selection page shows up here.
  // The controller reads the same user service setting when it sends.
  const areaCode = useRx(UserService.to.rx.curAreaCode);
  return (
    <div className="bind-phone-row">
      <AreaCodePhoneWidget
        data-testid="bind-phone"
        areaCode={areaCode}
        areaCodeWidth={80}
        showHistory={false}
        phoneHint={p.c.phoneHint}
        onAreaCodeTap={() => p.c.toSelectCountryCode()}
        onPhoneChanged={(t) => p.c.onPhoneChanged(t)}
      />
    </div>
  );
}

/**
 * Builds the controller from the raw route argument and supplies the phone row and its divider as
 * the contact part of the shared binding page.
 */
export function BindModifyPhonePage(): ReactNode {
  const arg = useRouteArguments<unknown>();
  const c = usePut(BindModifyPhoneController, () => new BindModifyPhoneController(arg));
  useSection(c, BindModifyPhoneController.section);
  return (
    <ContactBindPage
      data-testid="bind-modify-phone-page"
      c={c}
      contactRow={
        <>
          <PhoneRow c={c} />
          <DividerStrip height={h(0.5)} indent={w(15)} />
        </>
      }
    />
  );
}

export default BindModifyPhonePage;
