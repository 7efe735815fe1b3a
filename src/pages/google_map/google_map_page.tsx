// The Google map picker: the map with the bar, the search and its suggestions
// over it, the back-to-my-position button, and the panel with the address and Confirm.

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
import { usePut, useSection } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { HiGoogleMapController, SECTION_GOOGLE_MAP, SECTION_MAP_VIEW } from "./google_map_controller";

const SEARCH_GLYPH = tavro(0xe608);

function MapContent(p: { c: HiGoogleMapController }): ReactNode {
  const c = p.c;
  useSection(c, SECTION_MAP_VIEW);
  if (!c.isPermissionAnswered) return null;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ position: "relative", flex: 1, minHeight: 0, background: css(AppColors.mapCanvas) }}>
        <MapHost session={c.map} testId="google-map-view" />
        <div style={{ position: "absolute", top: "env(safe-area-inset-top)", left: 0, right: 0 }}>
          <div style={{ height: h(50), display: "flex", alignItems: "center" }}>
            <button
              type="button"
              aria-label={tr("a11y.action.back")}
              data-testid="google-map-back"
              onClick={() => Nav.back()}
              style={{ background: "transparent", border: 0, padding: `0 ${w(12)}`, height: "100%", cursor: "pointer" }}
            >
              {IconWidget.icon(BACK_GLYPH, { size: w(22), color: AppColors.mapIcon })}
            </button>
            <h1 style={{ flex: 1, margin: 0, textAlign: "center", fontSize: sp(17), fontWeight: 600 }}>
              {tr("plant.add.address")}
            </h1>
            <span style={{ width: w(46) }} />
          </div>
          <div style={{ margin: `0 ${w(15)}`, background: css(AppColors.mapSearchBar), borderRadius: w(8) }}>
            <div style={{ minHeight: h(50), display: "flex", alignItems: "center", padding: `0 ${w(10)}`, gap: w(8) }}>
              {IconWidget.icon(SEARCH_GLYPH, { size: w(18), color: AppColors.mapSearchGlyph })}
              <input
                type="search"
                data-testid="google-map-search"
                aria-label={tr("plant.map.please.enter.address")}
                placeholder={tr("plant.map.please.enter.address")}
                value={c.searchText}
                onChange={(e) => c.onTextFieldChange(e.target.value)}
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
                  onClick={() => c.clearTextField()}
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
              testId="google-map-suggestions"
              items={c.predictions.map((pr) => ({
                key: `${pr.placeId ?? ""}\u0000${pr.description ?? ""}`,
                text: pr.description ?? "",
              }))}
              onPick={(i) => c.onSearchResultItemClick(i)}
            />
          </div>
        </div>
        <button
          type="button"
          aria-label={tr("a11y.action.to.current.location")}
          data-testid="google-map-to-fix"
          onClick={() => c.toInitPosition()}
          style={{
            position: "absolute",
            right: w(15),
            bottom: h(15),
            width: w(44),
            height: w(44),
            borderRadius: "50%",
            background: css(AppColors.mapPanel),
            border: 0,
            boxShadow: `0 1px 4px ${css(AppColors.mapButtonShadow)}`,
            cursor: "pointer",
          }}
        >
          {IconWidget.svg("assets/svgs/ic_to_current_location.svg", { size: w(22) })}
        </button>
      </div>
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
        {c.isPoorNetwork && (
          <p role="alert" style={{ margin: 0, color: css(AppColors.mapWarningText), fontSize: sp(13) }}>
            {tr("plant.map.poor.network.signal")}
          </p>
        )}
        <p
          data-testid="google-map-address"
          style={{ margin: 0, textAlign: "center", fontSize: sp(15), color: css(AppColors.paperText) }}
        >
          {c.address}
        </p>
        <div style={{ width: w(180) }}>
          <CustomButton
            text={tr("common.action.confirm")}
            enable={c.isConfirm}
            onTap={() => c.confirm()}
            data-testid="google-map-confirm"
          />
        </div>
      </div>
    </div>
  );
}

export function HiGoogleMapPage(): ReactNode {
  const c = usePut(HiGoogleMapController, () => new HiGoogleMapController());
  useSection(c, SECTION_GOOGLE_MAP);
  return (
    <div data-testid="google-map-page" style={{ height: "100%", background: css(AppColors.paperSurface) }}>
      <MapContent c={c} />
    </div>
  );
}

export default HiGoogleMapPage;
