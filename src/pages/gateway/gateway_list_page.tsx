// The slots of one power tower, each a card with its gateway or empty.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { Arrow, TapCard, useTowerColours } from "../../common/components/plant_tower/tower_cards";
import { tr } from "../../common/i18n/lookup";
import type { GatewayItem } from "../../common/models/brenvik/tower/gateway_item";
import { AppColors } from "../../common/style/app_colors";
import { h, sp, w } from "../../common/style/units";
import { Convert } from "../../common/utils/convert";
import { gatewayStatusKey } from "../../common/utils/tower/gateway_values";
import { assetUrl } from "../../common/widgets/asset_url";
import { localeFormatted } from "../../common/widgets/kit_locale";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { GatewayListController } from "./gateway_list_controller";

function SlotCell(p: { item: GatewayItem; onTap: () => void }): ReactElement {
  const c = useTowerColours();
  const it = p.item;
  const empty = it.sn === "--";
  const status = it.status ?? -1;
  const sn = empty || !it.sn ? " " : Convert.maskNo(it.sn);
  const version = it.swVersion ? `Version: ${localeFormatted(it.swVersion)}` : " ";
  return (
    <TapCard
      onTap={p.onTap}
      data-testid={empty ? "gateway-slot-empty" : "gateway-slot"}
      style={{ padding: `${h(14)} ${w(14)}` }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>{`Gateway ${it.index ?? 1}`}</span>
        <span data-testid="slot-status" style={{ fontSize: sp(13), color: c.subText }}>
          {`${it.room ?? "--"} · `}
          <span style={{ color: status === 0 ? c.blue : c.subText }}>{tr(gatewayStatusKey(status))}</span>
        </span>
        <span data-testid="slot-sn" style={{ fontSize: sp(13), color: c.subText, whiteSpace: "pre" }}>
          {sn}
        </span>
        <span data-testid="slot-version" style={{ fontSize: sp(13), color: c.subText, whiteSpace: "pre" }}>
          {version}
        </span>
      </span>
      <img
        alt=""
        src={assetUrl("assets/images/product_gateway.png")}
        style={{ height: h(56), opacity: empty ? 0.45 : 1 }}
      />
      <Arrow />
    </TapCard>
  );
}

export function GatewayListPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(GatewayListController, () => new GatewayListController(args));
  useSection(c, GatewayListController.section);
  const colours = useTowerColours();
  return (
    <div
      data-testid="gateway-list-page"
      data-slots={c.slots.length}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: colours.page }}
    >
      <BVAppBar title="Gateways" backgroundColor={AppColors.viewBackgroundColor} />
      {c.towerSn !== "" && (
        <RefreshScroll onRefresh={() => c.onRefresh()} style={{ flex: 1 }} label="Gateways">
          <div style={{ display: "flex", flexDirection: "column", gap: h(10), padding: `${h(10)} ${w(15)}` }}>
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
