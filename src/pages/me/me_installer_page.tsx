// The installer's Me tab: the user header, then the entries; auto test and
// organisation management follow the current tenant's role.

import type { ReactNode } from "react";
import { useCardColours } from "../../common/components/card_box";
import { tr } from "../../common/i18n/lookup";
import { withColon } from "../../common/i18n/punctuation";
import { useRx } from "../../common/services/rx";
import { SuperMode } from "../../common/services/super_mode";
import { UserService } from "../../common/services/user_service";
import { h, sp, w } from "../../common/style/units";
import { IconWidget } from "../../common/widgets/icon_widget";
import { useController } from "../../toolkit/controller";
import { MeInstallerController } from "./me_installer_controller";
import { contactIsPhone, contactLine, EntryCard, MeAvatar, type MeEntry } from "./me_widgets";

/** The contact line with its label: "Mobile number：…" or "Email：…". */
function labelledContact(label: string, masked: string): string {
  return withColon(label, masked);
}

function InstallerHeader(p: { c: MeInstallerController }): ReactNode {
  const profile = useRx(UserService.to.rx.profile);
  const nickname = profile.data?.nickname ?? "";
  const col = useCardColours();
  const label = contactIsPhone(profile) ? tr("common.name.mobile.number") : tr("common.name.email");
  return (
    <button
      type="button"
      data-testid="me-user-block"
      // Named by what it shows (the nickname and the contact line); where it leads is said after.
      aria-description={tr("me.profile.detail")}
      onClick={() => p.c.toProfile()}
      className="kit-tap"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        width: "100%",
        boxSizing: "border-box",
        padding: `${h(20)} ${w(16)}`,
        background: col.card,
        border: 0,
        textAlign: "left",
        font: "inherit",
        color: col.text,
        cursor: "pointer",
      }}
    >
      <MeAvatar size={w(56)} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(6) }}>
        <span
          data-testid="me-nickname"
          style={{
            fontSize: sp(18),
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {nickname}
        </span>
        <span
          data-testid="me-contact"
          style={{
            fontSize: sp(13),
            color: col.subText,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {labelledContact(label, contactLine(profile))}
        </span>
      </span>
      {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
    </button>
  );
}

export function MeInstallerPage(): ReactNode {
  const c = useController(MeInstallerController);
  const isInstaller = useRx(UserService.to.rx.isInstaller);
  const isManager = useRx(UserService.to.rx.isManager);
  const col = useCardColours();
  const tools: MeEntry[] = [];
  if (isManager || isInstaller)
    tools.push({
      key: "auto-test",
      title: tr("debugging.blue.auto.test"),
      onTap: () => c.open("/blue_pre_check", "auto_test"),
    });
  if (isManager)
    tools.push({
      key: "organization",
      title: tr("me.profile.organization.management"),
      onTap: () => c.open("/organization_management"),
    });
  const single = (key: string, title: string, onTap: () => void): MeEntry[] => [{ key, title, onTap }];
  return (
    <div
      data-testid="me-installer-page"
      style={{ height: "100%", overflowY: "auto", background: col.page, paddingBottom: h(20) }}
    >
      <InstallerHeader c={c} />
      {tools.map((e) => (
        <EntryCard key={e.key} owner={false} testId={`me-${e.key}-card`} entries={[e]} />
      ))}
      <EntryCard
        owner={false}
        testId="me-diagnose-card"
        entries={single("debugging", tr("me.index.device.debugging"), () => c.open("/device_diagnose"))}
      />
      <EntryCard
        owner={false}
        testId="me-help-card"
        entries={single("help", tr("me.index.help.and.feedback"), () => c.toHelpCenter())}
      />
      <EntryCard
        owner={false}
        testId="me-general-card"
        entries={[
          { key: "settings", title: tr("common.name.settings"), onTap: () => c.open("/settings") },
          { key: "about", title: tr("common.name.about"), onTap: () => c.open("/about") },
        ]}
      />
      {SuperMode.superModeEnabled && (
        <EntryCard
          owner={false}
          testId="me-debug-card"
          entries={single("debug-tools", "debug tools", () => c.open("/debug_tools"))}
        />
      )}
    </div>
  );
}
