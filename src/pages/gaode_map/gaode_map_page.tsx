// The AMap picker: the map with the bar and search over it, the back-to-my-position
// button, and the panel with the locating text, the address and Confirm.

import type { ReactNode } from "react";
import { BACK_GLYPH } from "../../common/components/bv_app_bar";
import { MapHost, MapSuggestionList } from "../../common/components/map_picker_parts";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { h, sp, w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { GaodeMapController } from "./gaode_map_controller";

const ROUND = {
  position: "absolute" as const,
  right: w(15),
  bottom: h(15),
  width: w(44),
  height: w(44),
  borderRadius: "50%",
  background: css(AppColors.mapPanel),
  border: 0,
  boxShadow: `0 1px 4px ${css(AppColors.mapButtonShadow)}`,
  cursor: "pointer",
};

export function GaodeMapPage(): ReactNode {
  const c = usePut(GaodeMapController, () => new GaodeMapController());
  useUpdates(c);
  return (
    <div
      data-testid="gaode-map-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: css(AppColors.paperSurface) }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0, background: css(AppColors.mapCanvas) }}>
        <MapHost session={c.map} testId="gaode-map-view" />
        {c.isPermissionAnswered && (
          <>
            <div style={{ position: "absolute", top: "env(safe-area-inset-top)", left: 0, right: 0 }}>
              <div style={{ height: h(50), display: "flex", alignItems: "center" }}>
                <button
                  type="button"
                  aria-label={tr("a11y.action.back")}
                  data-testid="gaode-map-back"
                  onClick={() => Nav.back()}
                  style={{
                    background: "transparent",
                    border: 0,
                    padding: `0 ${w(12)}`,
                    height: "100%",
                    cursor: "pointer",
                  }}
                >
                  {IconWidget.icon(BACK_GLYPH, { size: w(22), color: AppColors.mapIcon })}
                </button>
                <h1 style={{ flex: 1, margin: 0, textAlign: "center", fontSize: sp(17), fontWeight: 600 }}>
                  {tr("plant.add.address")}
                </h1>
                <span style={{ width: w(46) }} />
              </div>
              <div style={{ margin: `0 ${w(15)}`, background: css(AppColors.mapSearchBar), borderRadius: w(8) }}>
                <div
                  style={{ minHeight: h(50), display: "flex", alignItems: "center", padding: `0 ${w(10)}`, gap: w(8) }}
                >
                  {IconWidget.icon(tavro(0xe608), { size: w(18), color: AppColors.mapSearchGlyph })}
                  <input
                    type="search"
                    data-testid="gaode-map-search"
                    aria-label={tr("plant.map.please.enter.address")}
                    placeholder={tr("plant.map.please.enter.address")}
                    value={c.searchText}
                    onChange={(e) => c.onSearchInput(e.target.value)}
                    style={{
                      flex: 1,
                      border: 0,
                      outline: "none",
                      fontSize: sp(15),
                      background: "transparent",
                      color: css(AppColors.mapSearchText),
                    }}
                  />
                  {c.isNotBlank && (
                    <button
                      type="button"
                      aria-label={tr("a11y.action.clear.text")}
                      onClick={() => c.clearSearchTextField()}
                      style={{
                        background: "transparent",
                        border: 0,
                        cursor: "pointer",
                        fontSize: sp(18),
                        color: css(AppColors.mapSearchGlyph),
                      }}
                    >
                      ×
                    </button>
                  )}
                </div>
                <MapSuggestionList
                  testId="gaode-map-results"
                  items={c.pois.map((poi) => ({
                    key: `${poi.location ?? ""}\u0000${poi.name ?? ""}`,
                    text: poi.name ?? "",
                  }))}
                  onPick={(i) => c.onSelectSearchedPoi(i)}
                />
              </div>
            </div>
            <button
              type="button"
              aria-label={tr("a11y.action.to.current.location")}
              onClick={() => c.backToInitialLocation()}
              style={ROUND}
            >
              {IconWidget.svg("assets/svgs/ic_to_current_location.svg", { size: w(22) })}
            </button>
          </>
        )}
      </div>
      {c.isPermissionAnswered && (
        <div
          style={{
            background: css(AppColors.mapPanel),
            borderRadius: `${w(16)} ${w(16)} 0 0`,
            padding: `${h(16)} ${w(15)} calc(${h(16)} + env(safe-area-inset-bottom))`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: h(12),
          }}
        >
          {c.isLocating && <p style={{ margin: 0, fontSize: sp(14) }}>{tr("common.name.locating")}</p>}
          {c.isNoAddress && (
            <p role="alert" style={{ margin: 0, color: css(AppColors.mapWarningText), fontSize: sp(13) }}>
              {tr("plant.map.poor.network.signal")}
            </p>
          )}
          {c.address !== "" && (
            <p data-testid="gaode-map-address" style={{ margin: 0, textAlign: "center", fontSize: sp(15) }}>
              {c.address}
            </p>
          )}
          <div style={{ width: w(180) }}>
            <CustomButton
              text={tr("common.action.confirm")}
              enable={c.isConfirm}
              onTap={() => c.confirm()}
              data-testid="gaode-map-confirm"
            />
          </div>
        </div>
      )}
    </div>
  );
}

export default GaodeMapPage;
