// A power tower: its card, the way to its gateway slots, and today's and this
// month's statistics.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import {
  Arrow,
  FigureText,
  GreenRing,
  TapCard,
  useTowerColours,
} from "../../common/components/plant_tower/tower_cards";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { h, r, sp, w } from "../../common/style/units";
import { Convert, StatusUtil } from "../../common/utils/convert";
import { incomeText } from "../../common/utils/tower/gateway_values";
import { assetUrl } from "../../common/widgets/asset_url";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import {
  type PeriodFigure,
  PowerTowerDetailController,
  PowerTowerDetailViewController,
  VIEW_TAG_PREFIX,
} from "./power_tower_detail_controller";

function FigureCard(p: {
  caption: string;
  title: string;
  figure: PeriodFigure;
  onTap: () => void;
  testId: string;
}): ReactElement {
  const col = useTowerColours();
  return (
    <TapCard onTap={p.onTap} data-testid={p.testId}>
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(4) }}>
        <span style={{ display: "flex", alignItems: "center", gap: w(4), fontSize: sp(14), fontWeight: 500 }}>
          {p.title}
          <Arrow />
        </span>
        <span style={{ fontSize: sp(12), color: col.subText }}>{p.caption}</span>
        <FigureText value={p.figure.value} unit={p.figure.unit} />
      </span>
      <GreenRing share={p.figure.share} />
    </TapCard>
  );
}

function PowerTowerDetailView(p: { sn: string }): ReactElement | null {
  const c = usePut(
    PowerTowerDetailViewController,
    () => new PowerTowerDetailViewController(p.sn),
    `${VIEW_TAG_PREFIX}${p.sn}`,
  );
  useSection(c, PowerTowerDetailViewController.section);
  const col = useTowerColours();
  const t = c.tower;
  if (!t) return null;
  return (
    <RefreshScroll onRefresh={() => c.fetchPowerTowerDetail()} style={{ flex: 1 }} label="DuvovUvori">
      <div style={{ display: "flex", flexDirection: "column", gap: h(10), padding: `${h(10)} ${w(15)} ${h(24)}` }}>
        <div
          data-testid="tower-card"
          style={{ display: "flex", gap: w(10), background: col.card, borderRadius: r(10), padding: w(14) }}
        >
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(6) }}>
            <span style={{ fontSize: sp(17), fontWeight: 600 }}>DuvovUvori</span>
            <span data-testid="tower-sn" style={{ fontSize: sp(13), color: col.subText }}>
              {`SN ${Convert.maskNo(c.towerSn)}`}
            </span>
            <span style={{ display: "flex", alignItems: "center", gap: w(6) }}>
              <span style={{ width: w(6), height: w(6), borderRadius: "50%", background: col.blue }} />
              <span data-testid="tower-status" style={{ fontSize: sp(13), color: col.blue }}>
                {new StatusUtil().getTowerStatus(t.status ?? -1)}
              </span>
            </span>
          </div>
          <img alt="" src={assetUrl("assets/images/product_powertower.png")} style={{ height: h(80) }} />
        </div>
        <TapCard onTap={() => c.toGateways()} data-testid="tower-gateways" style={{ minHeight: h(50) }}>
          <span style={{ flex: 1, fontSize: sp(14) }}>{tr("common.name.show.gateways")}</span>
          <Arrow />
        </TapCard>
        <h2 style={{ margin: `${h(6)} 0 0`, fontSize: sp(16), fontWeight: 600 }}>{tr("statistic.statistic")}</h2>
        <FigureCard
          testId="tower-today"
          title={tr("tower.name.consumption.statistics")}
          caption={tr("common.name.today")}
          figure={c.today}
          onTap={() => c.toEnergyChartPage("day")}
        />
        {c.isOwner ? (
          <TapCard onTap={() => c.toIncomeChartPage()} data-testid="tower-income">
            <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(4) }}>
              <span style={{ display: "flex", alignItems: "center", gap: w(4), fontSize: sp(14), fontWeight: 500 }}>
                {tr("tower.name.income.statistics")}
                <Arrow />
              </span>
              <span style={{ fontSize: sp(12), color: col.subText }}>{tr("tower.name.this.month")}</span>
              <FigureText value={incomeText(c.income)} unit="€" />
            </span>
          </TapCard>
        ) : (
          <FigureCard
            testId="tower-month"
            title={tr("tower.name.consumption.statistics")}
            caption={tr("tower.name.this.month")}
            figure={c.month}
            onTap={() => c.toEnergyChartPage("month")}
          />
        )}
      </div>
    </RefreshScroll>
  );
}

export function PowerTowerDetailPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(PowerTowerDetailController, () => new PowerTowerDetailController(args));
  useSection(c, PowerTowerDetailController.section);
  const col = useTowerColours();
  return (
    <div
      data-testid="power-tower-detail-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: col.page, color: col.text }}
    >
      <BVAppBar title="DuvovUvori" backgroundColor={AppColors.viewBackgroundColor} />
      {c.towerSn !== "" && <PowerTowerDetailView sn={c.towerSn} />}
    </div>
  );
}

export default PowerTowerDetailPage;
