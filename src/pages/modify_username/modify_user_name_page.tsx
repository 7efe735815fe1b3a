// The user name page: one field of at most 64 characters and Submit.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { FormSubmitFoot } from "../../common/components/form_submit_foot";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { usePut, useSection } from "../../toolkit/controller";
import { ModifyUserNameController, NICKNAME_MAX } from "./modify_user_name_controller";
import "./modify_user_name_page.css";

/**
 * The length limits sit in two places: the button needs at least 5 characters, while NICKNAME_MAX
 * goes to the field. The controller itself compares only the minimum.
 */
export function ModifyUserNamePage(): ReactNode {
  const c = usePut(ModifyUserNameController, () => new ModifyUserNameController());
  // Redraws come when the button flips, for example on going from 4 to 5 characters, not on each
  // key.
  useSection(c, ModifyUserNameController.section);
  return (
    <BVScaffold
      data-testid="modify-username-page"
      appBar={<BVAppBar title={tr("me.profile.edit.username")} backgroundColor={AppColors.paperSurface} />}
      body={
        // A tap beside the field takes the focus off it (the keyboard closes).
        <div
          className="username-body"
          onClick={(e) => {
            // Clicks bubble up from the children. `target` is the element tapped and
            // `currentTarget` this div, so they match only for a tap on the free area; without the
            // check, a tap into the field would take its focus away again.
            if (e.target === e.currentTarget) c.focusNode.unfocus();
          }}
        >
          <CardBox>
            <CustomTextField
              data-testid="username-field"
              controller={c.nameInput}
              title={tr("me.profile.username")}
              hintText={tr("me.profile.input.username")}
              obscureText={false}
              showDivider={false}
              isRequired={false}
              starOnLeft={false}
              fixedTitleWidth
              maxLength={NICKNAME_MAX}
              focusNode={c.focusNode}
            />
          </CardBox>
          <FormSubmitFoot
            className="username-foot"
            data-testid="username-submit"
            text={tr("common.action.submit")}
            enable={c.buttonEnabled}
            onTap={() => void c.submit()}
          />
        </div>
      }
    />
  );
}

export default ModifyUserNamePage;
