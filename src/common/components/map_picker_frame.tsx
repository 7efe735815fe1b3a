// The frame both location pickers draw over and under their map: the bar with
// Back and the title, the search field with its suggestions, the button back
// to the phone's own position, and the panel with the address and Confirm.

import type { ReactNode } from "react";
import { Nav } from "../../toolkit/navigator";
import { tr } from "../i18n/lookup";
import { h, sp, w } from "../style/units";
import { CustomButton } from "../widgets/button_widget";
import { tavro } from "../widgets/glyphs";
import { IconWidget } from "../widgets/icon_widget";
import { BACK_GLYPH } from "./bv_app_bar";
import { MapSuggestionList } from "./map_picker_parts";

const SEARCH_GLYPH = tavro(0xe608);

/** The bar and the search over the top of the map. */
export function MapPickerTop(props: {
  backTestId: string;
  searchTestId: string;
  suggestionsTestId: string;
  searchText: string;
  onSearchText: (text: string) => void;
  /** The clear button is shown. */
  showClear: boolean;
  onClear: () => void;
  suggestions: readonly { key: string; text: string }[];
  onPick: (index: number) => void;
}): ReactNode {
  return (
    <div style={{ position: "absolute", top: "env(safe-area-inset-top)", left: 0, right: 0 }}>
      <div style={{ height: h(50), display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label={tr("a11y.action.back")}
          data-testid={props.backTestId}
          onClick={() => Nav.back()}
          style={{ background: "transparent", border: 0, padding: `0 ${w(12)}`, height: "100%", cursor: "pointer" }}
        >
          {IconWidget.icon(BACK_GLYPH, { size: w(22), color: 0xff000000 })}
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: "center", fontSize: sp(17), fontWeight: 600 }}>
          {tr("plant.add.address")}
        </h1>
        <span style={{ width: w(46) }} />
      </div>
      <div style={{ margin: `0 ${w(15)}`, background: "#fff", borderRadius: w(8) }}>
        <div style={{ minHeight: h(50), display: "flex", alignItems: "center", padding: `0 ${w(10)}`, gap: w(8) }}>
          {IconWidget.icon(SEARCH_GLYPH, { size: w(18), color: 0xff666666 })}
          <input
            type="search"
            data-testid={props.searchTestId}
            aria-label={tr("plant.map.please.enter.address")}
            placeholder={tr("plant.map.please.enter.address")}
            value={props.searchText}
            onChange={(e) => props.onSearchText(e.target.value)}
            style={{
              flex: 1,
              border: 0,
              outline: "none",
              fontSize: sp(15),
              background: "transparent",
              color: "#000",
            }}
          />
          {props.showClear && (
            <button
              type="button"
              aria-label={tr("a11y.action.clear.text")}
              onClick={props.onClear}
              style={{ background: "transparent", border: 0, cursor: "pointer", fontSize: sp(18), color: "#666" }}
            >
              ×
            </button>
          )}
        </div>
        <MapSuggestionList testId={props.suggestionsTestId} items={props.suggestions} onPick={props.onPick} />
      </div>
    </div>
  );
}

/** The round button at the map's lower right that brings the camera back to the phone's position. */
export function MapToFixButton(props: { onTap: () => void; testId?: string }): ReactNode {
  return (
    <button
      type="button"
      aria-label={tr("a11y.action.to.current.location")}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        position: "absolute",
        right: w(15),
        bottom: h(15),
        width: w(44),
        height: w(44),
        borderRadius: "50%",
        background: "#fff",
        border: 0,
        boxShadow: "0 1px 4px rgba(0,0,0,0.25)",
        cursor: "pointer",
      }}
    >
      {IconWidget.svg("assets/svgs/ic_to_current_location.svg", { size: w(22) })}
    </button>
  );
}

/** The panel under the map: the page's lines (state, address) above Confirm. */
export function MapConfirmPanel(props: {
  children: ReactNode;
  enabled: boolean;
  onConfirm: () => void;
  confirmTestId: string;
}): ReactNode {
  return (
    <div
      style={{
        background: "#fff",
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: `${h(16)} ${w(15)} calc(${h(16)} + env(safe-area-inset-bottom))`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(12),
      }}
    >
      {props.children}
      <div style={{ width: w(180) }}>
        <CustomButton
          text={tr("common.action.confirm")}
          enable={props.enabled}
          onTap={props.onConfirm}
          data-testid={props.confirmTestId}
        />
      </div>
    </div>
  );
}
