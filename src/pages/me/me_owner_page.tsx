// The owner's Me tab: the user block, then the cards of entries.

import type { ReactNode } from "react";
import { tr } from "../../common/i18n/lookup";
import { w } from "../../common/style/units";
import { useController, useUpdates } from "../../toolkit/controller";
import { MeOwnerController } from "./me_owner_controller";
import {
  contactLine,
  EntryCard,
  MeAvatar,
  type MeEntry,
  MeTabPage,
  MeUserHeader,
  oneEntry,
  settingsAndAbout,
} from "./me_widgets";
import "./me_owner_page.css";

/**
 * The avatar goes in as `after`, so it stands behind the texts, and the contact line is the bare
 * one, without the label that labelledContactLine puts in front.
 */
function OwnerUserBlock(p: { c: MeOwnerController }): ReactNode {
  return (
    <MeUserHeader
      onTap={() => p.c.toProfile()}
      nicknameClassName="me-owner-nickname"
      contact={contactLine}
      after={<MeAvatar size={w(60)} />}
    />
  );
}

export function MeOwnerPage(): ReactNode {
  const c = useController(MeOwnerController);
  // The controller calls update() without a section when the power tower is reported or the plant
  // listener fires; this subscription redraws the cards then.
  useUpdates(c);
  // Built anew on each render, in display order. With no power tower and a plant id of -1 it stays
  // empty, and EntryCard then draws a bare marker div instead of a card.
  const plant: MeEntry[] = [];
  if (c.hasPowertower)
    plant.push({ key: "yield", title: tr("me.index.yield.management"), onTap: () => c.toIncomingManagement() });
  // Independent of the power tower: id 12 without a tower gives tariffs and winter care, while a
  // tower with id -1 gives yield management alone.
  if (c.showsPlantSettings) {
    plant.push(
      { key: "tariffs", title: tr("me.index.electricity.tariffs"), onTap: () => c.open("/plant_electricity_tariffs") },
      { key: "winter", title: tr("me.index.winter.care.mode"), onTap: () => c.open("/plant_winter_care") },
    );
  }
  // MeTabPage uses `open` only for the debug tools card it adds after these children in super
  // mode; the entries below call the controller themselves.
  return (
    <MeTabPage testId="me-owner-page" owner open={(route) => c.open(route)}>
      <OwnerUserBlock c={c} />
      <EntryCard owner testId="me-plant-card" entries={plant} />
      <EntryCard
        owner
        testId="me-network-card"
        entries={oneEntry("network", tr("me.index.network.configuration"), () => c.open("/wifi_config"))}
      />
      <EntryCard
        owner
        testId="me-debugging-card"
        entries={oneEntry("debugging", tr("me.index.device.debugging"), () => c.open("/blue_pre_check", "point"))}
      />
      <EntryCard
        owner
        testId="me-plants-card"
        entries={oneEntry("plant-management", tr("me.index.plant.management"), () => c.open("/plant_management"))}
      />
      <EntryCard
        owner
        testId="me-general-card"
        entries={[
          { key: "help", title: tr("me.index.help.and.feedback"), onTap: () => c.toHelpCenter() },
          ...settingsAndAbout((route) => c.open(route)),
        ]}
      />
    </MeTabPage>
  );
}
