// The owner's Me tab: the user block, then the cards of entries.

import type { ReactNode } from "react";
import { useCardColours } from "../../common/components/card_box";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { SuperMode } from "../../common/services/super_mode";
import { UserService } from "../../common/services/user_service";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { h, sp, w } from "../../common/style/units";
import { useController, useUpdates } from "../../toolkit/controller";
import { MeOwnerController } from "./me_owner_controller";
import { contactLine, EntryCard, MeAvatar, type MeEntry } from "./me_widgets";

function OwnerUserBlock(p: { c: MeOwnerController }): ReactNode {
  const profile = useRx(UserService.to.rx.profile);
  const nickname = profile.data?.nickname ?? "";
  const col = useCardColours();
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
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(6) }}>
        <span
          data-testid="me-nickname"
          style={{
            fontSize: sp(22),
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            maskImage: `linear-gradient(to right, ${css(AppColors.fadeMask)} 85%, transparent)`,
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
          {contactLine(profile)}
        </span>
      </span>
      <MeAvatar size={w(60)} />
    </button>
  );
}

export function MeOwnerPage(): ReactNode {
  const c = useController(MeOwnerController);
  useUpdates(c);
  const col = useCardColours();
  const plant: MeEntry[] = [];
  if (c.hasPowertower)
    plant.push({ key: "yield", title: tr("me.index.yield.management"), onTap: () => c.toIncomingManagement() });
  if (c.showsPlantSettings) {
    plant.push(
      { key: "tariffs", title: tr("me.index.electricity.tariffs"), onTap: () => c.open("/plant_electricity_tariffs") },
      { key: "winter", title: tr("me.index.winter.care.mode"), onTap: () => c.open("/plant_winter_care") },
    );
  }
  const single = (key: string, title: string, onTap: () => void): MeEntry[] => [{ key, title, onTap }];
  return (
    <div
      data-testid="me-owner-page"
      style={{ height: "100%", overflowY: "auto", background: col.page, paddingBottom: h(20) }}
    >
      <OwnerUserBlock c={c} />
      <EntryCard owner testId="me-plant-card" entries={plant} />
      <EntryCard
        owner
        testId="me-network-card"
        entries={single("network", tr("me.index.network.configuration"), () => c.open("/wifi_config"))}
      />
      <EntryCard
        owner
        testId="me-debugging-card"
        entries={single("debugging", tr("me.index.device.debugging"), () => c.open("/blue_pre_check", "point"))}
      />
      <EntryCard
        owner
        testId="me-plants-card"
        entries={single("plant-management", tr("me.index.plant.management"), () => c.open("/plant_management"))}
      />
      <EntryCard
        owner
        testId="me-general-card"
        entries={[
          { key: "help", title: tr("me.index.help.and.feedback"), onTap: () => c.toHelpCenter() },
          { key: "settings", title: tr("common.name.settings"), onTap: () => c.open("/settings") },
          { key: "about", title: tr("common.name.about"), onTap: () => c.open("/about") },
        ]}
      />
      {SuperMode.superModeEnabled && (
        <EntryCard
          owner
          testId="me-debug-card"
          entries={single("debug-tools", "debug tools", () => c.open("/debug_tools"))}
        />
      )}
    </div>
  );
}
