// The profile hub: picture, user name, current organisation, phone and e-mail,
// each row opening the page that changes it. Nothing is sent from here.

import { AppController } from "../../common/context/app_controller";
import { RefreshProfileEditEvent } from "../../common/flows/event_bus";
import { tr } from "../../common/i18n/lookup";
import { USER_TYPE_OWNER } from "../../common/models/brenvik/user/tenant";
import type { UserProfileModel } from "../../common/models/brenvik/user/user_profile_model";

/** Present and not the empty text. */
function isSet(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== "";
}

export function hasPhone(profile: UserProfileModel): boolean {
  return isSet(profile.data?.phone);
}

export function hasEmail(profile: UserProfileModel): boolean {
  return isSet(profile.data?.email);
}

export class ProfileEditController extends AppController {
  static readonly section = "profile_edit";

  /** The organisation row's text: "Personal account" for a personal tenant, else the tenant's name. */
  roleLine = "";
  private cancelEvent: (() => void) | null = null;

  override onInit(): void {
    const t = this.ctx.user.curTenant;
    this.roleLine = t.userType === USER_TYPE_OWNER ? tr("me.profile.personal.account") : (t.name ?? "");
    this.cancelEvent = this.ctx.bus.on(RefreshProfileEditEvent, () => this.update([ProfileEditController.section]));
    this.update([ProfileEditController.section]);
  }

  override onReady(): void {
    this.update([ProfileEditController.section]);
  }

  override onClose(): void {
    this.cancelEvent?.();
    this.cancelEvent = null;
  }

  toAvatarPage(): void {
    void this.ctx.nav.toNamed("/avatar_eit");
  }

  toUserNamePage(): void {
    void this.ctx.nav.toNamed("/modify_username");
  }

  /** Opens the role switch and shows the name it returns. */
  async toRoleManagePage(): Promise<void> {
    const result = await this.ctx.nav.toNamed<unknown>("/switch_role");
    if (typeof result !== "string" || this.isClosed) return;
    this.roleLine = result;
    this.update([ProfileEditController.section]);
  }

  toPhonePage(): void {
    void this.ctx.nav.toNamed("/bind_modify_phone", { arguments: hasPhone(this.ctx.user.profile) ? "modify" : "bind" });
  }

  toEmailPage(): void {
    void this.ctx.nav.toNamed("/bind_modify_email", { arguments: hasEmail(this.ctx.user.profile) ? "modify" : "bind" });
  }
}
