// The cards of a charge point. Owners rename a card's alias, delete cards and
// add one by scanning its number; everyone else reads the list.

import type { ReactElement } from "react";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import type { Cards } from "../../common/models/brenvik/charge_point";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { w } from "../../common/style/units";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { RefreshFailedNote, RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ALIAS_MAX_LENGTH, ChargePointCardManageController } from "./charge_point_card_controllers";
import { EmptyHint, Icons, PointBar, PointCard, PointPage } from "./charge_point_widgets";
import "./charge_point_card_manage_page.css";
// Its colours are custom properties only once the table has loaded.
import "../../common/style/device_colors";

/**
 * One card of the list. The owner flag adds the delete button and turns the alias label into a
 * button that opens the rename dialog; for everyone else the same label is plain text. A card
 * without an alias shows its number only, since the label, the rename button and the value are
 * drawn together.
 */
function CardView(p: { card: Cards; owner: boolean; c: ChargePointCardManageController }) {
  const { card, owner, c } = p;
  // A missing name is treated like an empty one, so both hide the alias row.
  const alias = card.name ?? "";
  const label = (text: string) => <span className="cp-cards-label">{text}</span>;
  // The test id is a parameter because the alias and the card number share this markup and still
  // have to be told apart.
  const value = (text: string, testId: string) => (
    <div data-testid={testId} className="cp-cards-value">
      {text}
    </div>
  );
  // The dialog starts from the current alias, and nothing is sent until it calls back with the new
  // text. The length limit is the constant the creation form uses too, so an alias that could be
  // entered there still fits here.
  const rename = () =>
    void ActionDialog.modify(alias, null, (text) => void c.updateAlias(card, text), {
      maxLength: ALIAS_MAX_LENGTH,
      maxLines: 1,
      title: tr("charge.name.edit.alias"),
    });
  // The delete button also goes through a dialog, and deleteChargeCard runs only from its confirm
  // callback. Both handlers drop their promises with void, so the card list changes through the
  // controller and not through a result returned here.
  return (
    <PointCard data-testid="charge-card" className="cp-cards-card">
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
          className="cp-cards-plain cp-cards-delete"
        >
          {Icons.delete(w(20), "var(--color-point-sub-text)")}
        </button>
      )}
      <div className="cp-cards-icon">{Icons.card(w(30), "var(--color-point-accent-text)")}</div>
      <div className="cp-cards-fields">
        {alias !== "" && (
          <>
            {owner ? (
              <button
                type="button"
                data-testid="card-alias-edit"
                aria-label={`${tr("charge.name.edit.alias")} ${alias}`}
                onClick={rename}
                className="cp-cards-plain cp-cards-alias-edit"
              >
                {label(tr("charge.name.card.alias"))}
                {Icons.edit(w(14), "var(--color-point-accent-text)")}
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

/**
 * Draws the list from the controller's cards. Someone who is not the owner and has no cards gets
 * the empty hint; an owner with no cards gets the add row instead, so there is still a way to
 * create the first one. The note about a failed refresh sits above either of them.
 */
export function ChargePointCardManagePage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointCardManageController, () => new ChargePointCardManageController(args));
  // The cards, hasCards and the refresh note are plain reads of the controller, so they show new
  // values only when this section is redrawn.
  useSection(c, ChargePointCardManageController.section);
  // The result is ignored on purpose: the call subscribes the page to the owner flag, so a change
  // redraws it and the next line reads the current answer. Without it the delete, rename and add
  // controls could stay as they were first drawn.
  useRx(UserService.to.rx.isOwner);
  const owner = Convert.isOwner();
  return (
    <PointPage data-testid="charge-point-card-manage" bar={<PointBar title={tr("charge.name.card.management")} />}>
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        className="cp-cards-scroll"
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
              <PointCard className="cp-cards-add-card">
                <button
                  type="button"
                  data-testid="card-add"
                  onClick={() => c.onAddCardClick()}
                  className="cp-cards-plain cp-cards-add"
                >
                  <span className="cp-cards-add-label">{tr("charge.action.add.card")}</span>
                  {Icons.add(w(28), "var(--color-point-accent-text)")}
                </button>
              </PointCard>
            )}
          </>
        )}
        <div className="cp-cards-foot" />
      </RefreshScroll>
    </PointPage>
  );
}

export default ChargePointCardManagePage;
