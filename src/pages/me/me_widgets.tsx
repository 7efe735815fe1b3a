// What the two Me tabs share: the contact line, the user block's avatar and the
// cards of entries.

import type { ReactElement, ReactNode } from "react";
import { CardBox } from "../../common/components/card_box";
import { DEFAULT_AVATAR_PNG, LocalPicture } from "../../common/components/local_picture";
import { OwnerSettingItemWidget, SettingItemWidget } from "../../common/components/setting_items";
import type { UserProfileModel } from "../../common/models/brenvik/user/user_profile_model";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { Convert } from "../../common/utils/convert";

/** The masked phone (with area code) when the profile has a phone, else the masked e-mail ("---" for none). */
export function contactLine(profile: UserProfileModel): string {
  const d = profile.data;
  const phone = d?.phone ?? "";
  if (phone !== "") return Convert.getAreaCodeMaskPhone();
  return Convert.maskEmail(d?.email ?? "");
}

/** Whether the contact line shows the phone (else the e-mail). */
export function contactIsPhone(profile: UserProfileModel): boolean {
  return (profile.data?.phone ?? "") !== "";
}

export function MeAvatar(p: { size: string }): ReactElement {
  const avatar = useRx(UserService.to.rx.avatar);
  return (
    <LocalPicture data-testid="me-avatar" path={avatar} fallback={DEFAULT_AVATAR_PNG} width={p.size} height={p.size} />
  );
}

export interface MeEntry {
  key: string;
  title: string;
  onTap: () => void;
}

/** One card of entries; nothing inside when no entry applies. */
export function EntryCard(p: { entries: MeEntry[]; owner: boolean; testId: string }): ReactNode {
  const Row = p.owner ? OwnerSettingItemWidget : SettingItemWidget;
  if (p.entries.length === 0) return <div data-testid={p.testId} data-empty="1" />;
  return (
    <CardBox themed data-testid={p.testId}>
      {p.entries.map((e, i) => (
        <Row
          key={e.key}
          data-testid={`me-entry-${e.key}`}
          title={e.title}
          onTap={e.onTap}
          showDivider={i < p.entries.length - 1}
        />
      ))}
    </CardBox>
  );
}
