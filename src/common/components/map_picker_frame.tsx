// The frame both location pickers draw over and under their map: the bar with
// Back and the title, the search field with its suggestions, the button back
// to the phone's own position, and the panel with the address and Confirm.

import type { ReactNode } from "react";
import { Nav } from "../../toolkit/navigator";
import { tr } from "../i18n/lookup";
import { w } from "../style/units";
import { CustomButton } from "../widgets/button_widget";
import { tavro } from "../widgets/glyphs";
import { IconWidget } from "../widgets/icon_widget";
import { BACK_GLYPH } from "./bv_app_bar";
import { MapSuggestionList } from "./map_picker_parts";
import "./map_picker_frame.css";
import * as tokens from "../style/tokens";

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
    <div className="map-picker-top">
      <div className="map-picker-bar">
        <button
          type="button"
          aria-label={tr("a11y.action.back")}
          data-testid={props.backTestId}
          onClick={() => Nav.back()}
          className="map-picker-back"
        >
          {IconWidget.icon(BACK_GLYPH, { size: w(22), color: tokens.colorPaperText[0] })}
        </button>
        <h1 className="map-picker-title">{tr("plant.add.address")}</h1>
        <span className="map-picker-balance" />
      </div>
      <div className="map-picker-search">
        <div className="map-picker-search-row">
          {IconWidget.icon(SEARCH_GLYPH, { size: w(18), color: tokens.colorPaperLinkText[0] })}
          <input
            type="search"
            data-testid={props.searchTestId}
            aria-label={tr("plant.map.please.enter.address")}
            placeholder={tr("plant.map.please.enter.address")}
            value={props.searchText}
            onChange={(e) => props.onSearchText(e.target.value)}
            className="map-picker-search-input"
          />
          {props.showClear && (
            <button
              type="button"
              aria-label={tr("a11y.action.clear.text")}
              onClick={props.onClear}
              className="map-picker-clear"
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
      className="map-picker-to-fix"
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
    <div className="map-picker-panel">
      {props.children}
      <div className="map-picker-confirm">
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
