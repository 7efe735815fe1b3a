// The password change page: three hidden fields, the rule, the Complete button.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { FormSubmitFoot } from "../../common/components/form_submit_foot";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { usePut, useSection } from "../../toolkit/controller";
import { ModifyPasswordController } from "./modify_password_controller";
import "./modify_password_page.css";

/**
 * The page checks nothing itself: the button needs three non-empty fields, and the mismatch and
 * format rules run in changePassword after the tap, each answering with a toast.
 */
export function ModifyPasswordPage(): ReactNode {
  // The hint sits on the page, which turns black in the dark theme.
  const c = usePut(ModifyPasswordController, () => new ModifyPasswordController());
  // The controller updates this section only when buttonEnabled flips. Typing a second character
  // into a field therefore asks for no redraw here.
  useSection(c, ModifyPasswordController.section);
  // Each row holds key, text controller, label, hint and divider. The key also forms the test id,
  // as in "password-old", and the last row has no divider because nothing follows it. `as const`
  // keeps the rows as tuples; without it each destructured name would get the union of all the
  // element types.
  const fields = [
    ["old", c.oldInput, "me.settings.old.password", "me.settings.please.enter.old.password", true],
    ["new", c.newInput, "me.settings.new.password", "me.settings.please.enter.new.password", true],
    ["confirm", c.confirmInput, "me.settings.confirm.password", "me.settings.please.enter.new.password.again", false],
  ] as const;
  // All three fields are obscured, and their text lives in the controller, so a redraw of the page
  // does not lose what was typed.
  return (
    <BVScaffold
      data-testid="modify-password-page"
      appBar={<BVAppBar title={tr("me.settings.change.password")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="password-body">
          <CardBox>
            {fields.map(([key, controller, label, hint, divider]) => (
              <CustomTextField
                key={key}
                data-testid={`password-${key}`}
                controller={controller}
                title={tr(label)}
                hintText={tr(hint)}
                obscureText
                showDivider={divider}
                isRequired={false}
                starOnLeft={false}
                fixedTitleWidth
              />
            ))}
          </CardBox>
          <div className="password-hint">{tr("account.password.hint")}</div>
          <FormSubmitFoot
            className="password-foot"
            data-testid="password-complete"
            text={tr("common.action.complete")}
            enable={c.buttonEnabled}
            onTap={() => void c.changePassword()}
          />
        </div>
      }
    />
  );
}

export default ModifyPasswordPage;
