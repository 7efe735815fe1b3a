// A gateway in its tower slot: identity and supply, live values, this month's
// figures, the settings rows and the share sheet.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { makeShareImage } from "../../common/components/plant_tower/share_image";
import { GatewayShareSheet } from "../../common/components/plant_tower/share_sheet";
import {
  Arrow,
  FigureText,
  GreenRing,
  QR_GLYPH,
  TapCard,
  useTowerColours,
} from "../../common/components/plant_tower/tower_cards";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { h, r, sp, w } from "../../common/style/units";
import { Convert } from "../../common/utils/convert";
import { connTypeKey, GatewayRunMode, gatewayStatusKey, incomeText } from "../../common/utils/tower/gateway_values";
import { ActionBottomSheet } from "../../common/widgets/action_bottom_sheet";
import { assetUrl } from "../../common/widgets/asset_url";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { GatewayDetailController } from "./gateway_detail_controller";

export function GatewayDetailPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(GatewayDetailController, () => new GatewayDetailController(args));
  useSection(c, GatewayDetailController.section);
  const col = useTowerColours();
  const g = c.gw.gateway;
  const connKey = connTypeKey(g?.setting?.connType ?? -1);
  const version = g?.attribute?.sw ? g.attribute.sw : "--";
  const openShare = (url: string) =>
    void ActionBottomSheet.popModal(
      <GatewayShareSheet seat={c.gw.seat} url={url} onSave={() => c.saveQrcode(makeShareImage, url)} />,
      { backgroundColor: PageColors.bareSheetBackground, radius: 0 },
    );
  const line = (text: string, testId: string) => (
    <span data-testid={testId} style={{ fontSize: sp(13), color: col.subText, overflowWrap: "anywhere" }}>
      {text}
    </span>
  );
  return (
    <div
      data-testid="gateway-detail-page"
      data-loaded={g ? "1" : "0"}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: col.page, color: col.text }}
    >
      <BVAppBar title="Gateway" backgroundColor={AppColors.viewBackgroundColor} />
      <RefreshScroll onRefresh={() => c.onRefresh()} style={{ flex: 1 }} label="Gateway">
        <div style={{ display: "flex", flexDirection: "column", gap: h(10), padding: `${h(10)} ${w(15)} ${h(24)}` }}>
          <div data-testid="gateway-info" style={{ background: col.card, borderRadius: r(10), padding: w(14) }}>
            <div style={{ display: "flex", gap: w(10) }}>
              <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
                <span
                  data-testid="gateway-seat"
                  style={{ fontSize: sp(16), fontWeight: 600 }}
                >{`Seat ${c.gw.seat}`}</span>
                {line(`SN ${Convert.maskNo(g?.sn ?? "")}`, "gateway-sn")}
                {line(`Room ${g?.setting?.roomSn ?? ""}`, "gateway-room")}
                {line(`Version ${version}`, "gateway-version")}
              </div>
              <img alt="" src={assetUrl("assets/images/product_gateway.png")} style={{ height: h(70) }} />
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: w(6), marginTop: h(10) }}>
              <span style={{ width: w(6), height: w(6), borderRadius: "50%", background: col.blue }} />
              <span data-testid="gateway-status" style={{ color: col.blue, fontSize: sp(13) }}>
                {tr(gatewayStatusKey(g?.status ?? -1))}
              </span>
              <span
                data-testid="gateway-conn"
                style={{
                  fontSize: sp(11),
                  padding: `${h(1)} ${w(6)}`,
                  borderRadius: r(6),
                  background: css(PageColors.badgeSurface),
                  color: css(AppColors.onAccent),
                }}
              >
                {connKey === "--" ? "--" : tr(connKey)}
              </span>
              {c.gw.runMode !== GatewayRunMode.unknown && (
                <span
                  data-testid="gateway-supply"
                  style={{ fontSize: sp(13), color: c.gw.runMode === GatewayRunMode.green ? col.green : col.subText }}
                >
                  {c.gw.runMode === GatewayRunMode.green ? "Green" : "Grid"}
                </span>
              )}
              <span style={{ flex: 1 }} />
              <button
                type="button"
                aria-label={tr("tower.action.shared")}
                data-testid="gateway-share"
                onClick={() => void c.onShareTap(openShare)}
                style={{ background: "none", border: 0, padding: w(4), cursor: "pointer", display: "flex" }}
              >
                {IconWidget.icon(QR_GLYPH, { size: w(22), color: PageColors.towerIcon })}
              </button>
            </div>
          </div>

          <h2 style={{ margin: `${h(6)} 0 0`, fontSize: sp(16), fontWeight: 600 }}>{tr("statistic.statistic")}</h2>
          <div style={{ display: "flex", gap: w(10) }}>
            {(["voltage", "power"] as const).map((kind) => (
              <TapCard
                key={kind}
                onTap={() => c.gw.toPowerChart(kind)}
                data-testid={`card-${kind}`}
                style={{ flexDirection: "column", alignItems: "flex-start" }}
              >
                <span style={{ fontSize: sp(13), color: col.subText }}>
                  {tr(kind === "voltage" ? "tower.name.realtime.voltage" : "tower.name.realtime.power")}
                </span>
                <FigureText
                  value={kind === "voltage" ? c.gw.voltageText : c.gw.powerText}
                  unit={kind === "voltage" ? c.gw.voltageUnit : c.gw.powerUnit}
                />
              </TapCard>
            ))}
          </div>
          <TapCard onTap={() => c.gw.toEnergyChart()} data-testid="card-consumption">
            <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(4) }}>
              <span style={{ fontSize: sp(14), fontWeight: 500 }}>{tr("tower.name.consumption.statistics")}</span>
              <span style={{ fontSize: sp(12), color: col.subText }}>{tr("tower.name.this.month")}</span>
              <FigureText value={c.gw.consumptionText} unit={c.gw.consumptionUnit} />
            </span>
            <GreenRing share={c.gw.greenShare} />
          </TapCard>
          {Convert.isOwner() && (
            <TapCard onTap={() => c.gw.toIncomeChart()} data-testid="card-income">
              <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(4) }}>
                <span style={{ fontSize: sp(14), fontWeight: 500 }}>{tr("tower.name.income.statistics")}</span>
                <span style={{ fontSize: sp(12), color: col.subText }}>{tr("tower.name.this.month")}</span>
                <FigureText value={incomeText(c.gw.income)} unit="€" />
              </span>
              <Arrow />
            </TapCard>
          )}
          <div style={{ background: col.card, borderRadius: r(10), overflow: "hidden" }}>
            {[
              { key: "tower.name.basic.settings", tap: () => c.gw.toBasicSettings(), id: "row-basic" },
              { key: "tower.name.advanced.settings", tap: () => c.gw.toAdvancedSettings(), id: "row-advanced" },
            ].map((row, i) => (
              <TapCard
                key={row.id}
                onTap={row.tap}
                data-testid={row.id}
                style={{
                  borderRadius: 0,
                  minHeight: h(50),
                  borderTop: i > 0 ? `1px solid ${css(PageColors.cardRowDivider)}` : 0,
                }}
              >
                <span style={{ flex: 1, fontSize: sp(14) }}>{tr(row.key)}</span>
                <Arrow />
              </TapCard>
            ))}
          </div>
        </div>
      </RefreshScroll>
    </div>
  );
}

export default GatewayDetailPage;
