// The profile page: one row each for picture, user name, organisation, phone
// and e-mail. Rows 2, 4 and 5 follow the profile on their own; rows 1 and 3
// are redrawn with the page's section.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { DividerStrip } from "../../common/components/divider";
import { DEFAULT_AVATAR_PNG, LocalPicture } from "../../common/components/local_picture";
import { ProfileEditItemWidget } from "../../common/components/setting_items";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { AppColors } from "../../common/style/app_colors";
import "../../common/style/page_colors";
import { Convert } from "../../common/flows/convert";
import { h, w } from "../../common/style/units";
import { IconWidget } from "../../common/widgets/icon_widget";
import { Section, usePut } from "../../toolkit/controller";
import { hasEmail, hasPhone, ProfileEditController } from "./profile_edit_controller";
import "./profile_edit_page.css";

/**
 * The avatar is read as a plain property and not through useRx, so this row has no subscription of
 * its own. A new picture appears when the controller updates the section on
 * RefreshProfileEditEvent, which is why the row has to stay inside the page's Section.
 */
function PictureRow(p: { c: ProfileEditController }): ReactNode {
  const avatar = UserService.to.avatar;
  const title = tr("me.profile.picture");
  return (
    <div>
      <button
        type="button"
        data-testid="profile-row-picture"
        aria-label={title}
        className="kit-tap profile-picture-row"
        onClick={() => p.c.toAvatarPage()}
      >
        <span className="profile-picture-title">{title}</span>
        <span className="profile-picture-value">
          <LocalPicture
            data-testid="profile-picture"
            path={avatar}
            fallback={DEFAULT_AVATAR_PNG}
            width={w(54)}
            height={w(54)}
            radius={w(30)}
          />
        </span>
        <span className="profile-picture-arrow">
          {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
        </span>
      </button>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </div>
  );
}

/**
 * useRx renders these rows again whenever the profile changes. The organisation row needs more
 * than that: its text is roleLine, a plain field of the controller that no subscription watches,
 * so it sits in a Section that toRoleManagePage updates when a new name comes back.
 */
function ContactRows(p: { c: ProfileEditController }): ReactNode {
  const profile = useRx(UserService.to.rx.profile);
  // The controller uses the same two checks to choose "modify" or "bind", so a row's title agrees
  // with the mode its page opens in. With a phone of "" the title is the bind text, the value is
  // empty and the tap passes "bind".
  const phone = hasPhone(profile);
  const email = hasEmail(profile);
  // Phone and e-mail are shown masked. maskEmail is handed the address from this profile, while
  // getAreaCodeMaskPhone takes no argument and finds its number by itself. The e-mail row ends the
  // card and so has no divider; a row added below it would need one here.
  return (
    <>
      <ProfileEditItemWidget
        data-testid="profile-row-username"
        title={tr("me.profile.username")}
        value={profile.data?.nickname ?? ""}
        showDivider
        onTap={() => p.c.toUserNamePage()}
      />
      <Section controller={p.c} id={ProfileEditController.section}>
        {() => (
          <ProfileEditItemWidget
            data-testid="profile-row-tenant"
            title={tr("me.profile.current.tenant")}
            value={p.c.roleLine}
            showDivider
            onTap={() => void p.c.toRoleManagePage()}
          />
        )}
      </Section>
      <ProfileEditItemWidget
        data-testid="profile-row-phone"
        title={tr(phone ? "me.profile.change.phone.number" : "me.profile.bind.phone.number")}
        value={phone ? Convert.getAreaCodeMaskPhone() : ""}
        showDivider
        onTap={() => p.c.toPhonePage()}
      />
      <ProfileEditItemWidget
        data-testid="profile-row-email"
        title={tr(email ? "me.profile.change.email.address" : "me.profile.bind.email.address")}
        value={email ? Convert.maskEmail(profile.data?.email ?? "") : ""}
        showDivider={false}
        onTap={() => p.c.toEmailPage()}
      />
    </>
  );
}

/**
 * Both children get the same controller, and the two Sections carry the same id, so one update
 * redraws the picture row here and the organisation row inside ContactRows.
 */
export function ProfileEditPage(): ReactNode {
  const c = usePut(ProfileEditController, () => new ProfileEditController());
  return (
    <BVScaffold
      data-testid="profile-edit-page"
      appBar={<BVAppBar title={tr("me.profile.detail")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="profile-edit-body">
          <CardBox>
            <Section controller={c} id={ProfileEditController.section}>
              {() => <PictureRow c={c} />}
            </Section>
            <ContactRows c={c} />
          </CardBox>
        </div>
      }
    />
  );
}

export default ProfileEditPage;
