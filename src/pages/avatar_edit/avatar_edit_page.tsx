// The profile picture page: the current picture, full width, and the button
// that opens the photo-source sheet.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { DEFAULT_AVATAR_SVG, LocalPicture } from "../../common/components/local_picture";
import { tr } from "../../common/i18n/lookup";
import { UserService } from "../../common/services/user_service";
import { AppColors } from "../../common/style/app_colors";
import { h } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { PickerImageWidget } from "../../common/widgets/picker_image_widget";
import { Section, usePut } from "../../toolkit/controller";
import { AvatarEditController } from "./avatar_edit_controller";
import "./avatar_edit_page.css";

/**
 * Shows the current picture and passes the picker's reports to the controller. A tap opens the
 * sheet through onSelectPhoto; a chosen photo comes back through onCamera or onAssets, is saved,
 * and the controller then updates the section around the picture.
 */
export function AvatarEditPage(): ReactNode {
  const c = usePut(AvatarEditController, () => new AvatarEditController());
  // These callbacks are arrow functions that keep the controller as their this, so they can be
  // handed to the picker sheet one by one.
  const a = c.pickerActions;
  // The avatar path is read inside the Section's function, so the redraw after a save picks up the
  // new file; the foot with the button stays outside, as nothing in it depends on the picture. The
  // sheet's view is built at each tap.
  return (
    <BVScaffold
      data-testid="avatar-edit-page"
      appBar={<BVAppBar title={tr("me.profile.picture")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="avatar-edit-page">
          <div className="avatar-edit-picture">
            <Section controller={c} id={AvatarEditController.section}>
              {() => (
                <LocalPicture
                  data-testid="avatar-picture"
                  path={UserService.to.avatar}
                  fallback={DEFAULT_AVATAR_SVG}
                  width="100%"
                  height={h(375)}
                  radius="0"
                />
              )}
            </Section>
          </div>
          <div className="avatar-edit-foot">
            <CustomButton
              data-testid="avatar-change"
              text={tr("me.profile.change.picture")}
              color={AppColors.primaryButton}
              onTap={() =>
                void c.onSelectPhoto(
                  <PickerImageWidget onCamera={a.onCamera} onAssets={a.onAssets} onDialogShow={a.onDialogShow} />,
                )
              }
            />
          </div>
        </div>
      }
    />
  );
}

export default AvatarEditPage;
