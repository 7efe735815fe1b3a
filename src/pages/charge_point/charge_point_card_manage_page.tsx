// The cards of a charge point. Owners rename a card's alias, delete cards and
// add one by scanning its number; everyone else reads the list.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import type { Cards } from "../../common/models/brenvik/charge_point";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { h, sp, w } from "../../common/style/units";
import { Convert } from "../../common/utils/convert";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { RefreshFailedNote, RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ALIAS_MAX_LENGTH, ChargePointCardManageController } from "./charge_point_card_controllers";
import { EmptyHint, Icons, PointCard, PointPage, usePointColours } from "./charge_point_widgets";

const plainButton = {
  background: "none",
  border: 0,
  padding: 0,
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
} as const;

function CardView(p: { card: Cards; owner: boolean; c: ChargePointCardManageController }) {
  const colours = usePointColours();
  const { card, owner, c } = p;
  const alias = card.name ?? "";
  const label = (text: string) => <span style={{ fontSize: sp(12), color: colours.subText }}>{text}</span>;
  const value = (text: string, testId: string) => (
    <div data-testid={testId} style={{ fontSize: sp(15), fontWeight: 600, overflowWrap: "anywhere" }}>
      {text}
    </div>
  );
  const rename = () =>
    void ActionDialog.modify(alias, null, (text) => void c.updateAlias(card, text), {
      maxLength: ALIAS_MAX_LENGTH,
      maxLines: 1,
      title: tr("charge.name.edit.alias"),
    });
  return (
    <PointCard data-testid="charge-card" style={{ position: "relative", display: "flex", gap: w(12) }}>
      {owner && (
        <button
          type="button"
          data-testid="card-delete"
          aria-label={`${tr("a11y.charge.delete.card")} ${card.cardNo ?? ""}`}
          onClick={() =>
            void ActionDialog.delete(
              tr("common.action.cancel"),
              tr("account.cancel.confirm.delete"),
              tr("charge.tip.delete.card"),
              null,
              () => void c.deleteChargeCard(card),
              tr("common.name.notice"),
            )
          }
          style={{ ...plainButton, position: "absolute", top: h(10), right: w(10), padding: w(4) }}
        >
          {Icons.delete(w(20), colours.subText)}
        </button>
      )}
      <div style={{ paddingTop: h(4) }}>{Icons.card(w(30), colours.accentText)}</div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        {alias !== "" && (
          <>
            {owner ? (
              <button
                type="button"
                data-testid="card-alias-edit"
                aria-label={`${tr("charge.name.edit.alias")} ${alias}`}
                onClick={rename}
                style={{ ...plainButton, display: "flex", alignItems: "center", gap: w(6), alignSelf: "flex-start" }}
              >
                {label(tr("charge.name.card.alias"))}
                {Icons.edit(w(14), colours.accentText)}
              </button>
            ) : (
              label(tr("charge.name.card.alias"))
            )}
            {value(alias, "card-alias")}
          </>
        )}
        {label(tr("charge.name.card.number"))}
        {value(card.cardNo ?? "", "card-number")}
      </div>
    </PointCard>
  );
}

export function ChargePointCardManagePage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointCardManageController, () => new ChargePointCardManageController(args));
  useSection(c, ChargePointCardManageController.section);
  useRx(UserService.to.rx.isOwner);
  const owner = Convert.isOwner();
  const colours = usePointColours();
  return (
    <PointPage data-testid="charge-point-card-manage" bar={<BVAppBar title={tr("charge.name.card.management")} />}>
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        style={{ flex: 1 }}
        label={tr("charge.name.card.management")}
        data-testid="card-list"
      >
        <RefreshFailedNote shown={c.list.refreshFailed} />
        {!owner && !c.hasCards ? (
          <EmptyHint text={tr("charge.tip.no.card")} data-testid="card-list-empty" />
        ) : (
          <>
            {c.cards.map((card) => (
              <CardView key={`${card.id ?? 0}`} card={card} owner={owner} c={c} />
            ))}
            {owner && (
              <PointCard style={{ padding: 0 }}>
                <button
                  type="button"
                  data-testid="card-add"
                  onClick={() => c.onAddCardClick()}
                  style={{
                    ...plainButton,
                    width: "100%",
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                    gap: h(8),
                    padding: `${h(16)} 0`,
                    color: colours.text,
                  }}
                >
                  <span style={{ fontSize: sp(15) }}>{tr("charge.action.add.card")}</span>
                  {Icons.add(w(28), colours.accentText)}
                </button>
              </PointCard>
            )}
          </>
        )}
        <div style={{ height: h(20) }} />
      </RefreshScroll>
    </PointPage>
  );
}

export default ChargePointCardManagePage;
