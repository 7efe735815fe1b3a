// The owner's home tab: the current plant's live scene with the plant switcher
// and the weather, today's energy and revenue, the contribution and the link to
// the statistics.

import { type ReactElement, type ReactNode, useEffect, useMemo, useRef } from "react";
import {
  ContributionWidget,
  ElectricWidget,
  MoreStatisticWidget,
  NoPlantWidget,
  WeatherWidget,
} from "../../common/components/plant/dashboard_cards";
import { PlantBackdropProvider } from "../../common/components/plant/plant_backdrop";
import { PlantScene, plantGradientHeight } from "../../common/components/plant/plant_scene";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { AppColors } from "../../common/style/app_colors";
import { isDarkMode } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { h, r, w } from "../../common/style/units";
import { useAppLifecycle } from "../../common/utils/app_lifecycle";
import { markFirstDrawing, useAfterFirstDrawing } from "../../common/utils/first_drawing";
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

function useOwnerController(): PlantOwnerIndexController {
  const found = Get.maybeFind(PlantOwnerIndexController);
  if (found) return found;
  return Get.put(PlantOwnerIndexController, new PlantOwnerIndexController());
}

function gradient(isDay: boolean): string {
  const c = isDay ? AppColors.plantGradientLightColors : AppColors.plantGradientDarkColors;
  return `linear-gradient(to bottom, ${css(c[0])} 0%, ${css(c[1])} 80%, ${css(c[2])} 100%)`;
}

function PlantNameChip(p: { name: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="plant-name-chip"
      aria-haspopup="dialog"
      aria-label={`${tr("a11y.plant.switch")}: ${p.name}`}
      onClick={p.onTap}
      style={{
        width: w(110),
        display: "flex",
        alignItems: "center",
        gap: w(4),
        padding: `${h(4)} ${w(8)}`,
        border: `1px solid ${css(PageColors.onSceneText)}`,
        borderRadius: r(20),
        background: "transparent",
        cursor: "pointer",
        minWidth: 0,
      }}
    >
      {IconWidget.icon(tavro(58920), { size: w(18), color: PageColors.onSceneText })}
      {TextWidget.footnote(p.name, { color: PageColors.onSceneText, maxLines: 1, overflow: "ellipsis" })}
    </button>
  );
}

function TopBar(p: { c: PlantOwnerIndexController }): ReactNode {
  const opacity = useRx(p.c.topBarOpacity);
  useSection(p.c, PlantOwnerIndexController.section);
  if (opacity <= 0) return null;
  const dark = isDarkMode();
  return (
    <div
      data-testid="home-top-bar"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        opacity,
        background: css(AppColors.viewBackgroundColor),
        paddingTop: "env(safe-area-inset-top, 0px)",
        zIndex: 2,
      }}
    >
      <div
        style={{
          height: h(57),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${w(15)}`,
        }}
      >
        {TextWidget.title3("My Home")}
        <div style={{ filter: dark ? undefined : "invert(1)" }}>
          <WeatherWidget icon={p.c.weatherIcon} temperature={p.c.weatherTemp} />
        </div>
      </div>
      <div style={{ height: 1, background: css(PageColors.topBarDivider) }} />
    </div>
  );
}

export function PlantOwnerIndexPage(): ReactElement {
  const c = useOwnerController();
  useSection(c, PlantOwnerIndexController.section);
  useRx(c.darkStatusBar);
  useAppLifecycle((s) => c.didChangeAppLifecycleState(s));

  const drawn = c.stationLoaded && c.flowNodeMap.size > 0;
  // The contribution and the statistics link lie below the first screen: drawn after it.
  const belowFold = useAfterFirstDrawing();
  useEffect(() => {
    if (!drawn || flowMarkSet || typeof performance === "undefined") return;
    flowMarkSet = true;
    requestAnimationFrame(() => {
      performance.mark(HOME_FLOW_MARK);
      markFirstDrawing();
    });
  }, [drawn]);

  const openSwitcher = () =>
    PlantDialogManager.showPlantListDialog(
      c.plantList,
      c.curPlantId,
      (item) => {
        c.switchCurPlant(item);
      },
      () => void Nav.toNamed("/scan", { arguments: { type: "plant_add" } }),
    );

  const page = AppColors.viewBackgroundColor;
  const gradientBox = useRef<HTMLDivElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page colour is read from the palette, which changes with the theme
  const backdrop = useMemo(() => ({ gradient: gradientBox, isDay: c.isDay, page }), [c.isDay, page]);
  if (!c.hasPlant) {
    return (
      <div data-testid="plant-owner-index" style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
        <RefreshScroll onRefresh={() => c.onRefresh()} style={{ flex: 1 }} label={tr("plant.index.overview")}>
          <NoPlantWidget />
        </RefreshScroll>
      </div>
    );
  }

  return (
    <div
      data-testid="plant-owner-index"
      data-day={c.isDay ? "day" : "night"}
      data-scene={c.stationLoaded ? (c.isTowerScene ? "tower" : "house") : "placeholder"}
      style={{
        flex: 1,
        position: "relative",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: css(AppColors.viewBackgroundColor),
      }}
    >
      <div
        data-testid="plant-gradient"
        data-day={c.isDay ? "day" : "night"}
        ref={gradientBox}
        data-part="gradient"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: plantGradientHeight(c.isDay),
          background: gradient(c.isDay),
        }}
      />
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        onScroll={(y) => c.onScroll(y)}
        style={{ flex: 1, position: "relative", zIndex: 1 }}
        data-testid="home-scroll"
        label={tr("plant.index.overview")}
      >
        <div
          style={{
            position: "relative",
            paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(30)})`,
            paddingBottom: h(15),
          }}
        >
          <div
            key={c.stationLoaded ? (c.isTowerScene ? "tower" : "house") : "none"}
            style={{ animation: "kit-fade-in 1s" }}
          >
            <PlantScene
              flow={c.flow}
              isDay={c.isDay}
              plantId={c.curPlantId}
              tower={c.isTowerScene}
              loaded={c.stationLoaded}
              clock={c.flowAnimation ?? undefined}
            />
          </div>
          {c.stationLoaded && (
            <div
              style={{
                position: "absolute",
                top: `calc(env(safe-area-inset-top, 0px) + ${h(30)})`,
                left: w(15),
                right: w(15),
                height: h(45),
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                zIndex: 3,
                // Only the chip takes taps: the labels under the row's empty part stay tappable.
                pointerEvents: "none",
              }}
            >
              <div style={{ display: "flex", alignItems: "center", paddingRight: w(80), pointerEvents: "auto" }}>
                <PlantNameChip name={c.curPlant?.name ?? ""} onTap={openSwitcher} />
              </div>
              <WeatherWidget icon={c.weatherIcon} temperature={c.weatherTemp} />
            </div>
          )}
        </div>
        <div
          style={{ display: "flex", flexDirection: "column" }}
          data-testid="home-cards"
          data-complete={belowFold ? "true" : "false"}
        >
          <PlantBackdropProvider value={backdrop}>
            <ElectricWidget
              data={c.electricData}
              hasPowerTower={c.hasPowerTower}
              flag
              onTap={(revenueFirst) => c.toStatisticMore({ revenueFirst })}
            />
            {belowFold && <ContributionWidget data={c.contributionData} />}
          </PlantBackdropProvider>
          {belowFold && (
            <div style={{ marginBottom: h(20) }}>
              <MoreStatisticWidget onTap={() => c.toStatisticMore()} />
            </div>
          )}
        </div>
      </RefreshScroll>
      <TopBar c={c} />
    </div>
  );
}
