// What the two Me tabs share: the tab's page, the user block with its avatar
// and contact line, and the cards of entries.

import type { ReactElement, ReactNode } from "react";
import { CardBox } from "../../common/components/card_box";
import { DEFAULT_AVATAR_PNG, LocalPicture } from "../../common/components/local_picture";
import { OwnerSettingItemWidget, SettingItemWidget } from "../../common/components/setting_items";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { withColon } from "../../common/i18n/punctuation";
import type { UserProfileModel } from "../../common/models/brenvik/user/user_profile_model";
import { useRx } from "../../common/services/rx";
import { SuperMode } from "../../common/services/super_mode";
import { UserService } from "../../common/services/user_service";
import "./me_widgets.css";

/** The masked phone (with area code) when the profile has a phone, else the masked e-mail ("---" for none). */
export function contactLine(profile: UserProfileModel): string {
  const d = profile.data;
  const phone = d?.phone ?? "";
  if (phone !== "") return Convert.getAreaCodeMaskPhone();
  return Convert.maskEmail(d?.email ?? "");
}

/** Whether the contact line shows the phone (else the e-mail). */
function contactIsPhone(profile: UserProfileModel): boolean {
  return (profile.data?.phone ?? "") !== "";
}

/** The contact line with its label: "Mobile number：…" or "Email：…". */
export function labelledContactLine(profile: UserProfileModel): string {
  const label = contactIsPhone(profile) ? tr("common.name.mobile.number") : tr("common.name.email");
  return withColon(label, contactLine(profile));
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

/** A card of a single entry. */
export function oneEntry(key: string, title: string, onTap: () => void): MeEntry[] {
  return [{ key, title, onTap }];
}

/** The entries to the settings and to About. */
export function settingsAndAbout(open: (route: string) => void): MeEntry[] {
  return [
    { key: "settings", title: tr("common.name.settings"), onTap: () => open("/settings") },
    { key: "about", title: tr("common.name.about"), onTap: () => open("/about") },
  ];
}

/** The tab's scrolling page; the debug tools' card closes it in super mode. */
export function MeTabPage(p: {
  testId: string;
  owner: boolean;
  open: (route: string) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div data-testid={p.testId} className="me-tab-page">
      {p.children}
      {SuperMode.superModeEnabled && (
        <EntryCard
          owner={p.owner}
          testId="me-debug-card"
          entries={oneEntry("debug-tools", "debug tools", () => p.open("/debug_tools"))}
        />
      )}
    </div>
  );
}

/**
 * The user block: the nickname and the contact line (and the avatar, where the
 * tab puts it); a tap opens the profile.
 */
function MeUserBlock(p: { onTap: () => void; className?: string; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      data-testid="me-user-block"
      // Named by what it shows (the nickname and the contact line); where it leads is said after.
      aria-description={tr("me.profile.detail")}
      onClick={p.onTap}
      // The tab's own look (the gap between the avatar and the texts) comes with its class.
      className={p.className ? `kit-tap me-user-block ${p.className}` : "kit-tap me-user-block"}
    >
      {p.children}
    </button>
  );
}

/** The user block's texts: the nickname (as the tab draws it) over the contact line. */
function MeUserTexts(p: { nickname: ReactNode; contact: string }): ReactNode {
  return (
    <span className="me-user-texts">
      {p.nickname}
      <span data-testid="me-contact" className="me-contact">
        {p.contact}
      </span>
    </span>
  );
}

/**
 * The tab's user block: the signed-in user's nickname in the tab's own look over the contact
 * line, with what the tab draws before and after the texts (the avatar, the arrow).
 */
export function MeUserHeader(p: {
  onTap: () => void;
  /** The tab's look of the block and of the nickname, from its sheet. */
  className?: string;
  nicknameClassName: string;
  contact: (profile: UserProfileModel) => string;
  before?: ReactNode;
  after?: ReactNode;
}): ReactNode {
  const profile = useRx(UserService.to.rx.profile);
  const nickname = profile.data?.nickname ?? "";
  return (
    <MeUserBlock onTap={p.onTap} className={p.className}>
      {p.before}
      <MeUserTexts
        nickname={
          <span data-testid="me-nickname" className={p.nicknameClassName}>
            {nickname}
          </span>
        }
        contact={p.contact(profile)}
      />
      {p.after}
    </MeUserBlock>
  );
}
