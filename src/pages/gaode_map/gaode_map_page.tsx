// The AMap picker: the map with the bar and search over it, the back-to-my-position
// button, and the panel with the locating text, the address and Confirm.

import "./gaode_map_page.css";
import type { ReactNode } from "react";
import { MapConfirmPanel, MapPickerTop, MapToFixButton } from "../../common/components/map_picker_frame";
import { MapHost } from "../../common/components/map_picker_parts";
import { tr } from "../../common/i18n/lookup";
import "../../common/style/page_colors";
import { usePut, useUpdates } from "../../toolkit/controller";
import { GaodeMapController } from "./gaode_map_controller";

/**
 * The map is hosted from the first render, while the search, the button and the panel wait until
 * isPermissionAnswered is true. Suggestions keep the order of c.pois, because onPick's index is
 * used directly on that array; sorting or filtering them here would select the wrong place. Their
 * key puts a NUL character between location and name, so that "ab" with "c" and "a" with "bc" stay
 * different.
 */
export function GaodeMapPage(): ReactNode {
  // Constructing the controller also creates the map session that MapHost is given below, so the
  // two belong together.
  const c = usePut(GaodeMapController, () => new GaodeMapController());
  // The controller calls update() without naming a section, so the page listens to the controller
  // as a whole.
  useUpdates(c);
  return (
    <div data-testid="gaode-map-page" className="amap-page">
      <div className="amap-canvas">
        <MapHost session={c.map} testId="gaode-map-view" />
        {c.isPermissionAnswered && (
          <>
            <MapPickerTop
              backTestId="gaode-map-back"
              searchTestId="gaode-map-search"
              suggestionsTestId="gaode-map-results"
              searchText={c.searchText}
              onSearchText={(text) => c.onSearchInput(text)}
              showClear={c.isNotBlank}
              onClear={() => c.clearSearchTextField()}
              suggestions={c.pois.map((poi) => ({
                key: `${poi.location ?? ""}\u0000${poi.name ?? ""}`,
                text: poi.name ?? "",
              }))}
              onPick={(i) => c.onSelectSearchedPoi(i)}
            />
            <MapToFixButton onTap={() => c.backToInitialLocation()} />
          </>
        )}
      </div>
      {c.isPermissionAnswered && (
        <MapConfirmPanel enabled={c.isConfirm} onConfirm={() => c.confirm()} confirmTestId="gaode-map-confirm">
          {c.isLocating && <p className="amap-locating">{tr("common.name.locating")}</p>}
          {c.isNoAddress && (
            <p role="alert" className="amap-warning">
              {tr("plant.map.poor.network.signal")}
            </p>
          )}
          {c.address !== "" && (
            <p data-testid="gaode-map-address" className="amap-address">
              {c.address}
            </p>
          )}
        </MapConfirmPanel>
      )}
    </div>
  );
}

export default GaodeMapPage;
