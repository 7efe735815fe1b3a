// The owner's home tab: the current plant's live scene with the plant switcher
// and the weather, today's energy and revenue, the contribution and the link to
// the statistics.

import "./plant_owner_index_page.css";
import { type ReactElement, type ReactNode, useCallback, useEffect } from "react";
import {
  ContributionWidget,
  ElectricWidget,
  MoreStatisticWidget,
  NoPlantWidget,
  WeatherWidget,
} from "../../common/components/plant/dashboard_cards";
import { PlantBackdropProvider, PlantGradient, usePlantBackdrop } from "../../common/components/plant/plant_backdrop";
import { PlantScene } from "../../common/components/plant/plant_scene";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { PageColors } from "../../common/style/page_colors";
import { w } from "../../common/style/units";
import { markFirstDrawing, useAfterFirstDrawing } from "../../common/widgets/first_drawing";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { TextWidget } from "../../common/widgets/text_widget";
import { useSection } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { PlantDialogManager } from "./plant_dialog_manager";
import { PlantOwnerIndexController } from "./plant_owner_index_controller";

/** The mark set when the home's flow is first drawn with data. */
const HOME_FLOW_MARK = "home_flow_drawn";
/** Set once per page load: the mark names the first drawing only. */
let flowMarkSet = false;

/**
 * Runs on every render of the page, so it looks in the registry first and builds a controller only
 * when none is found. Without that lookup each redraw would construct another controller and lose
 * the plant state held by the first.
 */
function useOwnerController(): PlantOwnerIndexController {
  const found = Get.maybeFind(PlantOwnerIndexController);
  if (found) return found;
  return Get.put(PlantOwnerIndexController, new PlantOwnerIndexController());
}

/** The plant switcher's chip (its button; no component of its own). */
function plantNameChip(p: { name: string; onTap: () => void }): ReactElement {
  // The visible name is cut to one line with an ellipsis, while the aria-label carries it in full
  // after the translated prompt.
  return (
    <button
      type="button"
      data-testid="plant-name-chip"
      aria-haspopup="dialog"
      aria-label={`${tr("a11y.plant.switch")}: ${p.name}`}
      onClick={p.onTap}
      className="owner-home-chip"
    >
      {IconWidget.icon(tavro(58920), { size: w(18), color: PageColors.onSceneText })}
      {TextWidget.footnote(p.name, { color: PageColors.onSceneText, maxLines: 1, overflow: "ellipsis" })}
    </button>
  );
}

function TopBar(p: { c: PlantOwnerIndexController }): ReactNode {
  // The bar subscribes to the opacity itself, so a scroll that changes it redraws this small
  // component and does not need the whole page to subscribe.
  const opacity = useRx(p.c.topBarOpacity);
  useSection(p.c, PlantOwnerIndexController.section);
  // At zero the bar leaves the tree instead of staying there transparent. Both hooks above have to
  // run before this return, because React needs the same hooks in the same order on each render.
  if (opacity <= 0) return null;
  return (
    <div data-testid="home-top-bar" className="owner-home-top-bar" style={{ opacity }}>
      <div className="owner-home-top-bar-row">
        {TextWidget.title3("My Home")}
        <div className="owner-home-top-bar-weather">
          <WeatherWidget icon={p.c.place.weatherIcon} temperature={p.c.place.weatherTemp} />
        </div>
      </div>
      <div className="owner-home-top-bar-divider" />
    </div>
  );
}

export function PlantOwnerIndexPage(): ReactElement {
  const c = useOwnerController();
  useSection(c, PlantOwnerIndexController.section);
  // The value is not used here; the call is made for its subscription, which redraws the page when
  // it changes.
  useRx(c.darkStatusBar);

  // Steady across the page's rebuilds, so that the cards are not built again for them.
  const openStatistics = useCallback((revenueFirst: boolean) => c.toStatisticMore({ revenueFirst }), [c]);

  // A loaded station alone is not enough: with an empty node map there is no flow to name as
  // drawn.
  const drawn = c.stationLoaded && c.flowNodeMap.size > 0;
  // The contribution and the statistics link lie below the first screen: drawn after it.
  const belowFold = useAfterFirstDrawing();
  // Runs after the commit in which `drawn` changes. The flag goes up before the frame is
  // requested, so a second run cannot queue another mark, and since it lives in the module it also
  // outlasts an unmount of the page.
  useEffect(() => {
    if (!drawn || flowMarkSet || typeof performance === "undefined") return;
    flowMarkSet = true;
    requestAnimationFrame(() => {
      performance.mark(HOME_FLOW_MARK);
      markFirstDrawing();
    });
  }, [drawn]);

  // The list and the current id are read from the controller at the tap, not at the last render,
  // so the dialog opens with what the controller holds at that moment.
  const openSwitcher = () =>
    PlantDialogManager.showPlantListDialog(
      c.plantList,
      c.curPlantId,
      (item) => {
        c.switchCurPlant(item);
      },
      () => void Nav.toNamed("/scan", { arguments: { type: "plant_add" } }),
    );

  // Called ahead of the branch below because it is a hook. Its `box` goes to the gradient and its
  // `backdrop` to the cards through the provider, which ties the two together.
  const { box, backdrop } = usePlantBackdrop(c.place.isDay);
  if (!c.hasPlant) {
    return (
      <div data-testid="plant-owner-index" className="owner-home">
        <RefreshScroll onRefresh={() => c.onRefresh()} className="owner-home-fill" label={tr("plant.index.overview")}>
          <NoPlantWidget />
        </RefreshScroll>
      </div>
    );
  }

  // The scene's key follows the same choice as data-scene: "none" until the station is loaded,
  // then "tower" or "house". Going from "none" to "house" makes React mount a new scene, while a
  // change from one loaded house to another keeps the key and only passes new props. TopBar sits
  // outside RefreshScroll, so it does not move with the content.
  return (
    <div
      data-testid="plant-owner-index"
      data-day={c.place.isDay ? "day" : "night"}
      data-scene={c.stationLoaded ? (c.isTowerScene ? "tower" : "house") : "placeholder"}
      className="owner-home owner-home-plant"
    >
      <PlantGradient isDay={c.place.isDay} box={box} />
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        onScroll={(y) => c.onScroll(y)}
        className="owner-home-scroll"
        data-testid="home-scroll"
        label={tr("plant.index.overview")}
      >
        <div className="owner-home-scene">
          <div key={c.stationLoaded ? (c.isTowerScene ? "tower" : "house") : "none"} className="owner-home-scene-fade">
            <PlantScene
              flow={c.flow}
              isDay={c.place.isDay}
              plantId={c.curPlantId}
              tower={c.isTowerScene}
              loaded={c.stationLoaded}
              clock={c.flowAnimation ?? undefined}
            />
          </div>
          {c.stationLoaded && (
            <div className="kit-scene-top-row owner-home-scene-row">
              <div className="owner-home-chip-holder">
                {plantNameChip({ name: c.curPlant?.name ?? "", onTap: openSwitcher })}
              </div>
              <WeatherWidget icon={c.place.weatherIcon} temperature={c.place.weatherTemp} />
            </div>
          )}
        </div>
        <div className="owner-home-cards" data-testid="home-cards" data-complete={belowFold ? "true" : "false"}>
          <PlantBackdropProvider value={backdrop}>
            <ElectricWidget data={c.electricData} hasPowerTower={c.hasPowerTower} flag onTap={openStatistics} />
            {belowFold && <ContributionWidget data={c.contributionData} />}
          </PlantBackdropProvider>
          {belowFold && (
            <div className="owner-home-more">
              <MoreStatisticWidget onTap={() => c.toStatisticMore()} />
            </div>
          )}
        </div>
      </RefreshScroll>
      <TopBar c={c} />
    </div>
  );
}
