// The installer's Me tab: the user header, then the entries; auto test and
// organisation management follow the current tenant's role.

import type { ReactNode } from "react";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { w } from "../../common/style/units";
import { IconWidget } from "../../common/widgets/icon_widget";
import { useController } from "../../toolkit/controller";
import { MeInstallerController } from "./me_installer_controller";
import {
  EntryCard,
  labelledContactLine,
  MeAvatar,
  type MeEntry,
  MeTabPage,
  MeUserHeader,
  oneEntry,
  settingsAndAbout,
} from "./me_widgets";
import "./me_installer_page.css";

/**
 * Takes the controller from the page instead of looking it up, so the header and the entries act
 * on one instance. The arrow at the end hints at the tap, which opens the profile.
 */
function InstallerHeader(p: { c: MeInstallerController }): ReactNode {
  return (
    <MeUserHeader
      onTap={() => p.c.toProfile()}
      className="me-installer-user-block"
      nicknameClassName="me-installer-nickname"
      contact={labelledContactLine}
      before={<MeAvatar size={w(56)} />}
      after={IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
    />
  );
}

export function MeInstallerPage(): ReactNode {
  const c = useController(MeInstallerController);
  // Both roles are read through useRx, so the entries follow when the tenant's role changes while
  // the tab is open.
  const isInstaller = useRx(UserService.to.rx.isInstaller);
  const isManager = useRx(UserService.to.rx.isManager);
  // Rebuilt on each render from the two flags: a manager gets both entries, an installer who is
  // not a manager gets auto test alone, and anyone else gets none. The order of the pushes is the
  // order on screen.
  const tools: MeEntry[] = [];
  if (isManager || isInstaller)
    tools.push({
      key: "auto-test",
      title: tr("debugging.blue.auto.test"),
      // The argument tells the pre-check page which task it was opened for.
      onTap: () => c.open("/blue_pre_check", "auto_test"),
    });
  if (isManager)
    tools.push({
      key: "organization",
      title: tr("me.profile.organization.management"),
      onTap: () => c.open("/organization_management"),
    });
  // Each tool gets a card of its own, so its list holds a single entry, and its key also forms the
  // card's test id, as in "me-auto-test-card". The cards below do not depend on the role.
  return (
    <MeTabPage testId="me-installer-page" owner={false} open={(route) => c.open(route)}>
      <InstallerHeader c={c} />
      {tools.map((e) => (
        <EntryCard key={e.key} owner={false} testId={`me-${e.key}-card`} entries={[e]} />
      ))}
      <EntryCard
        owner={false}
        testId="me-diagnose-card"
        entries={oneEntry("debugging", tr("me.index.device.debugging"), () => c.open("/device_diagnose"))}
      />
      <EntryCard
        owner={false}
        testId="me-help-card"
        entries={oneEntry("help", tr("me.index.help.and.feedback"), () => c.toHelpCenter())}
      />
      <EntryCard owner={false} testId="me-general-card" entries={settingsAndAbout((route) => c.open(route))} />
    </MeTabPage>
  );
}
