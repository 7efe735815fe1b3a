// A power tower: its card, the way to its gateway slots, and today's and this
// month's statistics.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { FirstLoadContent } from "../../common/components/load_failed_view";
import { Arrow, FigureText, GreenRing, TapCard } from "../../common/components/plant_tower/tower_cards";
import { Convert, StatusUtil } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import type { PowerTowerDetailData } from "../../common/models/brenvik/tower/power_tower_detail";
import { incomeText } from "../../common/rules/tower/gateway_values";
import { AppColors } from "../../common/style/app_colors";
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
import "./power_tower_detail_page.css";

/**
 * One tappable statistic: title, caption and formatted value on the left, a ring on the right.
 * Value, unit and share all come from the same PeriodFigure, so the ring and the text describe the
 * same load. It keeps no state and leaves the navigation to onTap.
 */
function FigureCard(p: {
  caption: string;
  title: string;
  figure: PeriodFigure;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    <TapCard onTap={p.onTap} data-testid={p.testId}>
      <span className="tower-card-texts">
        <span className="ptd-figure-title">
          {p.title}
          <Arrow />
        </span>
        <span className="ptd-figure-caption">{p.caption}</span>
        <FigureText value={p.figure.value} unit={p.figure.unit} />
      </span>
      <GreenRing share={p.figure.share} />
    </TapCard>
  );
}

/**
 * Owns the controller that loads one tower and binds it to the screen. A pull calls
 * fetchPowerTowerDetail, while the retry of a failed first load goes through retryFirstLoad. The
 * body is built only once c.tower is set, so TowerBody can take its data as non-null.
 */
function PowerTowerDetailView(p: { sn: string }): ReactElement {
  // The serial number is part of the tag, so the controllers of two towers are registered under
  // different tags and do not share data.
  const c = usePut(
    PowerTowerDetailViewController,
    () => new PowerTowerDetailViewController(p.sn),
    `${VIEW_TAG_PREFIX}${p.sn}`,
  );
  // Subscribes this component to the controller's section; the values read from c below are plain
  // fields, which would not cause a render by themselves.
  useSection(c, PowerTowerDetailViewController.section);
  // The pull area stays whatever the body shows, so that the user can always try again.
  return (
    <RefreshScroll onRefresh={() => c.fetchPowerTowerDetail()} className="ptd-scroll" label="DuvovUvori">
      <FirstLoadContent load={c.firstLoad} onRetry={() => c.retryFirstLoad()}>
        {() => c.tower && <TowerBody c={c} t={c.tower} />}
      </FirstLoadContent>
    </RefreshScroll>
  );
}

/**
 * Lays out the loaded tower. The tower's own data (t) supplies only the status here; the figures,
 * the serial number, the owner flag and the navigation come from the controller.
 */
function TowerBody(p: { c: PowerTowerDetailViewController; t: PowerTowerDetailData }): ReactElement {
  const { c, t } = p;
  // A missing status is passed on as -1, so getTowerStatus still receives a number; a status of 0
  // is kept, because ?? replaces only null and undefined. The second statistic depends on isOwner:
  // an owner gets this month's income, without a ring, and other users get this month's
  // consumption. The day card opens the energy chart with "day" and the month card with "month".
  return (
    <div className="ptd-column">
      <div data-testid="tower-card" className="ptd-card">
        <div className="ptd-card-texts">
          <span className="ptd-name">DuvovUvori</span>
          <span data-testid="tower-sn" className="ptd-sn">
            {`SN ${Convert.maskNo(c.towerSn)}`}
          </span>
          <span className="ptd-status-row">
            <span className="ptd-status-dot" />
            <span data-testid="tower-status" className="ptd-status">
              {new StatusUtil().getTowerStatus(t.status ?? -1)}
            </span>
          </span>
        </div>
        <img alt="" src={assetUrl("assets/images/product_powertower.png")} className="ptd-picture" />
      </div>
      <TapCard onTap={() => c.toGateways()} data-testid="tower-gateways" className="ptd-gateways">
        <span className="ptd-gateways-text">{tr("common.name.show.gateways")}</span>
        <Arrow />
      </TapCard>
      <h2 className="ptd-heading">{tr("statistic.statistic")}</h2>
      <FigureCard
        testId="tower-today"
        title={tr("tower.name.consumption.statistics")}
        caption={tr("common.name.today")}
        figure={c.today}
        onTap={() => c.toEnergyChartPage("day")}
      />
      {c.isOwner ? (
        <TapCard onTap={() => c.toIncomeChartPage()} data-testid="tower-income">
          <span className="tower-card-texts">
            <span className="ptd-figure-title">
              {tr("tower.name.income.statistics")}
              <Arrow />
            </span>
            <span className="ptd-figure-caption">{tr("tower.name.this.month")}</span>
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
  );
}

/**
 * Reads the tower from the route and mounts the loading view under the bar. The work is split over
 * two controllers: this page's one turns the route arguments into towerSn, and the view's one
 * loads the data for that number.
 */
export function PowerTowerDetailPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  // The arguments are handed to the controller unparsed, typed as unknown, so checking them is the
  // controller's job.
  const c = usePut(PowerTowerDetailController, () => new PowerTowerDetailController(args));
  useSection(c, PowerTowerDetailController.section);
  // With an empty towerSn only the bar is drawn. The view controller is therefore never created by
  // this page with an empty serial number, which would also end up in its tag.
  return (
    <div data-testid="power-tower-detail-page" className="tower-chart-page">
      <BVAppBar title="DuvovUvori" backgroundColor={AppColors.viewBackgroundColor} />
      {c.towerSn !== "" && <PowerTowerDetailView sn={c.towerSn} />}
    </div>
  );
}

export default PowerTowerDetailPage;
