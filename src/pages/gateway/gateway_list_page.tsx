// The slots of one power tower, each a card with its gateway or empty.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { Arrow, TapCard } from "../../common/components/plant_tower/tower_cards";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import type { GatewayItem } from "../../common/models/brenvik/tower/gateway_item";
import { localeFormatted } from "../../common/rules/kit_locale";
import { gatewayStatusKey } from "../../common/rules/tower/gateway_values";
import { AppColors } from "../../common/style/app_colors";
import { assetUrl } from "../../common/widgets/asset_url";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { GatewayListController } from "./gateway_list_controller";
import "./gateway_list_page.css";
import { shownCount } from "../../common/rules/shown_number";

/**
 * Draws the controller's slots in the order they are held, one cell each, and returns a tapped
 * slot's item to the controller, which picks the add form or the detail page. Cells derive their
 * texts from the item alone, so a reloaded list reaches them through the controller's section
 * update.
 */
function SlotCell(p: { item: GatewayItem; onTap: () => void }): ReactElement {
  const it = p.item;
  // Decides only the look and the test id. The tap goes by status -2 in the controller instead, so
  // the two conditions are independent of each other.
  const empty = it.sn === "--";
  const status = it.status ?? -1;
  // A missing serial number becomes a blank instead of an empty text, so the line still has a
  // character in it; the version below does the same.
  const sn = empty || !it.sn ? " " : Convert.maskNo(it.sn);
  const version = it.swVersion ? `Version: ${localeFormatted(it.swVersion)}` : " ";
  // A slot without an index is shown as number 1, the same fallback the controller uses when it
  // opens the add form.
  return (
    <TapCard onTap={p.onTap} data-testid={empty ? "gateway-slot-empty" : "gateway-slot"} className="gw-slot">
      <span className="gw-slot-texts">
        <span className="gw-slot-name">{`Gateway ${shownCount(it.index ?? 1)}`}</span>
        <span data-testid="slot-status" className="gw-slot-line">
          {`${it.room ?? "--"} · `}
          <span className={status === 0 ? "gw-slot-online" : undefined}>{tr(gatewayStatusKey(status))}</span>
        </span>
        <span data-testid="slot-sn" className="gw-slot-line gw-slot-pre">
          {sn}
        </span>
        <span data-testid="slot-version" className="gw-slot-line gw-slot-pre">
          {version}
        </span>
      </span>
      <img
        alt=""
        src={assetUrl("assets/images/product_gateway.png")}
        className={empty ? "gw-slot-picture gw-slot-picture-empty" : "gw-slot-picture"}
      />
      <Arrow />
    </TapCard>
  );
}

export function GatewayListPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(GatewayListController, () => new GatewayListController(args));
  useSection(c, GatewayListController.section);
  // The controller takes over the tower's serial number in onReady and only from a string
  // argument; until then, or with any other argument, the bar stands alone. The key joins index
  // and serial number: when slot 3 goes from empty to "AB12", its key changes from "3---" to
  // "3-AB12" and React builds a new cell instead of reusing the old one.
  return (
    <div data-testid="gateway-list-page" data-slots={c.slots.length} className="gw-list-page">
      <BVAppBar title="Gateways" backgroundColor={AppColors.viewBackgroundColor} />
      {c.towerSn !== "" && (
        <RefreshScroll onRefresh={() => c.onRefresh()} className="gw-list-scroll" label="Gateways">
          <div className="gw-list-column">
            {c.slots.map((it) => (
              <SlotCell key={`${it.index}-${it.sn}`} item={it} onTap={() => c.toGateway(it)} />
            ))}
          </div>
        </RefreshScroll>
      )}
    </div>
  );
}

export default GatewayListPage;
