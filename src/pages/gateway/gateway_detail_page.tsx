// A gateway in its tower slot: identity and supply, live values, this month's
// figures, the settings rows and the share sheet.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { FirstLoadContent } from "../../common/components/load_failed_view";
import { makeShareImage } from "../../common/components/plant_tower/share_image";
import { GatewayShareSheet } from "../../common/components/plant_tower/share_sheet";
import { Arrow, FigureText, GreenRing, QR_GLYPH, TapCard } from "../../common/components/plant_tower/tower_cards";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { connTypeKey, GatewayRunMode, gatewayStatusKey, incomeText } from "../../common/rules/tower/gateway_values";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { PageColors } from "../../common/style/page_colors";
import { w } from "../../common/style/units";
import { ActionBottomSheet } from "../../common/widgets/action_bottom_sheet";
import { assetUrl } from "../../common/widgets/asset_url";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { GatewayDetailController } from "./gateway_detail_controller";
import "./gateway_detail_page.css";
import { shownCount } from "../../common/rules/shown_number";

/**
 * The page component holds one controller for its route, subscribes to that controller's section
 * and hands it to three content blocks. The blocks keep no state of their own: they read the
 * controller's readings while rendering and send taps back to it, so a new value appears once the
 * controller updates the section. First load, retry and pull-to-refresh end in the same gateway
 * fetch, and the content goes through the first-load wrapper.
 */
function infoLine(text: string, testId: string): ReactElement {
  return (
    <span data-testid={testId} className="gwd-line">
      {text}
    </span>
  );
}

/** The gateway's seat, serial number, room and version, its status, link and supply, and the share button. */
function GatewayInfo({ c }: { c: GatewayDetailController }): ReactElement {
  // The gateway can still be undefined or null here, so each read below brings its own fallback:
  // -1 for a missing status or link type, an empty text for a missing serial number or room.
  const g = c.gw.gateway;
  // The result is either a translation key or the literal "--", which is why the link text below
  // tests for "--" before calling tr. Because ?? replaces only null and undefined, a connType of 0
  // is passed on as 0 and not as -1.
  const connKey = connTypeKey(g?.setting?.connType ?? -1);
  // Tests for truthiness instead of using ??, so an empty version text also shows as "--", just
  // like a missing one.
  const version = g?.attribute?.sw ? g.attribute.sw : "--";
  // Runs only when the share flow calls back with a link, so the seat is read at that moment and
  // not when the page was drawn. The save callback keeps the same url, and the image maker is
  // passed in from here because the controller knows it only as a type.
  const openShare = (url: string) =>
    void ActionBottomSheet.popModal(
      <GatewayShareSheet seat={c.gw.seat} url={url} onSave={() => c.saveQrcode(makeShareImage, url)} />,
      { backgroundColor: PageColors.bareSheetBackground, radius: 0 },
    );
  // The supply badge is left out while the run mode is unknown. Green gets its own class and word,
  // and whatever other mode remains reads "Grid", so a mode added to the enum would also read
  // "Grid" until it gets a branch here.
  return (
    <div data-testid="gateway-info" className="gwd-info">
      <div className="gwd-info-top">
        <div className="gwd-info-texts">
          <span data-testid="gateway-seat" className="gwd-seat">{`Seat ${shownCount(c.gw.seat)}`}</span>
          {infoLine(`SN ${Convert.maskNo(g?.sn ?? "")}`, "gateway-sn")}
          {infoLine(`Room ${g?.setting?.roomSn ?? ""}`, "gateway-room")}
          {infoLine(`Version ${version}`, "gateway-version")}
        </div>
        <img alt="" src={assetUrl("assets/images/product_gateway.png")} className="gwd-picture" />
      </div>
      <div className="gwd-status-row">
        <span className="gwd-status-dot" />
        <span data-testid="gateway-status" className="gwd-status">
          {tr(gatewayStatusKey(g?.status ?? -1))}
        </span>
        <span data-testid="gateway-conn" className="gwd-conn">
          {connKey === "--" ? "--" : tr(connKey)}
        </span>
        {c.gw.runMode !== GatewayRunMode.unknown && (
          <span
            data-testid="gateway-supply"
            className={c.gw.runMode === GatewayRunMode.green ? "gwd-supply gwd-supply-green" : "gwd-supply"}
          >
            {c.gw.runMode === GatewayRunMode.green ? "Green" : "Grid"}
          </span>
        )}
        <span className="gwd-spacer" />
        <button
          type="button"
          aria-label={tr("tower.action.shared")}
          data-testid="gateway-share"
          onClick={() => void c.onShareTap(openShare)}
          className="gwd-share"
        >
          {IconWidget.icon(QR_GLYPH, { size: w(22), color: PageColors.towerIcon })}
        </button>
      </div>
    </div>
  );
}

/** The live voltage and power, this month's consumption and, for an owner, its income. */
function GatewayFigures({ c }: { c: GatewayDetailController }): ReactElement {
  // Both live cards come from one loop, where kind is the React key, part of the test id and the
  // argument for the chart. Each ternary tests only for "voltage", so a third kind would silently
  // take the power texts. Ownership is asked on each render, and without it the income card is not
  // in the tree at all.
  return (
    <>
      <h2 className="gwd-heading">{tr("statistic.statistic")}</h2>
      <div className="gwd-cards">
        {(["voltage", "power"] as const).map((kind) => (
          <TapCard
            key={kind}
            onTap={() => c.gw.toPowerChart(kind)}
            data-testid={`card-${kind}`}
            className="gwd-figure-card"
          >
            <span className="tower-caption">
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
        <span className="tower-card-texts">
          <span className="gwd-card-title">{tr("tower.name.consumption.statistics")}</span>
          <span className="gwd-card-caption">{tr("tower.name.this.month")}</span>
          <FigureText value={c.gw.consumptionText} unit={c.gw.consumptionUnit} />
        </span>
        <GreenRing share={c.gw.greenShare} />
      </TapCard>
      {Convert.isOwner() && (
        <TapCard onTap={() => c.gw.toIncomeChart()} data-testid="card-income">
          <span className="tower-card-texts">
            <span className="gwd-card-title">{tr("tower.name.income.statistics")}</span>
            <span className="gwd-card-caption">{tr("tower.name.this.month")}</span>
            <FigureText value={incomeText(c.gw.income)} unit="€" />
          </span>
          <Arrow />
        </TapCard>
      )}
    </>
  );
}

/** The rows to the basic and the advanced settings. */
function SettingsRows({ c }: { c: GatewayDetailController }): ReactElement {
  // Each id serves as both React key and test id, so it has to stay unique among the rows. The
  // taps are wrapped in arrow functions so that the methods are called on c.gw and keep their
  // this.
  return (
    <div className="gwd-settings">
      {[
        { key: "tower.name.basic.settings", tap: () => c.gw.toBasicSettings(), id: "row-basic" },
        { key: "tower.name.advanced.settings", tap: () => c.gw.toAdvancedSettings(), id: "row-advanced" },
      ].map((row) => (
        <TapCard key={row.id} onTap={row.tap} data-testid={row.id} className="gwd-row">
          <span className="gwd-row-label">{tr(row.key)}</span>
          <Arrow />
        </TapCard>
      ))}
    </div>
  );
}

/**
 * Reads the route arguments first, because the controller takes them in its constructor and parses
 * them later in onReady.
 */
export function GatewayDetailPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  // Undefined arguments trigger the constructor's default, which takes the navigator's current
  // arguments instead; null does not, and is passed on as it is.
  const c = usePut(GatewayDetailController, () => new GatewayDetailController(args));
  // Has to name the same section that the controller passes to update, otherwise its changes would
  // not redraw this page.
  useSection(c, GatewayDetailController.section);
  // Rebuilds with the theme: the bar's and the share icon's colours are read here.
  useAppTheme();
  // The bar and the scroll area lie outside the first-load wrapper, so they are drawn whatever
  // state that load is in. The content is given as a function, so its elements are created only
  // when the wrapper calls it. data-loaded follows the gateway itself, while aria-busy follows the
  // first load.
  return (
    <div
      data-testid="gateway-detail-page"
      data-loaded={c.gw.gateway ? "1" : "0"}
      aria-busy={c.firstLoad.busy ? "true" : "false"}
      className="tower-chart-page"
    >
      <BVAppBar title="Gateway" backgroundColor={AppColors.viewBackgroundColor} />
      <RefreshScroll onRefresh={() => c.onRefresh()} className="gwd-scroll" label="Gateway">
        <FirstLoadContent load={c.firstLoad} onRetry={() => c.retryFirstLoad()}>
          {() => (
            <div className="gwd-column">
              <GatewayInfo c={c} />
              <GatewayFigures c={c} />
              <SettingsRows c={c} />
            </div>
          )}
        </FirstLoadContent>
      </RefreshScroll>
    </div>
  );
}

export default GatewayDetailPage;
