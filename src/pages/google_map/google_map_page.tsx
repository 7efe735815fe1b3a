// The Google map picker: the map with the bar, the search and its suggestions
// over it, the back-to-my-position button, and the panel with the address and Confirm.

import "./google_map_page.css";
import type { ReactNode } from "react";
import { MapConfirmPanel, MapPickerTop, MapToFixButton } from "../../common/components/map_picker_frame";
import { MapHost } from "../../common/components/map_picker_parts";
import { tr } from "../../common/i18n/lookup";
import "../../common/style/page_colors";
import { usePut, useSection } from "../../toolkit/controller";
import { HiGoogleMapController, SECTION_GOOGLE_MAP, SECTION_MAP_VIEW } from "./google_map_controller";

/**
 * Split from the page so that the frequent map-section updates redraw this part and not the outer
 * frame. Each suggestion's key joins place id and description with a NUL character, which keeps
 * the two parts apart where plain joining could make different pairs look alike.
 */
function MapContent(p: { c: HiGoogleMapController }): ReactNode {
  const c = p.c;
  useSection(c, SECTION_MAP_VIEW);
  // Nothing, the map included, is drawn until the location permission question has been answered.
  // The check has to stay below useSection, because React requires hooks to run in the same order
  // on each render.
  if (!c.isPermissionAnswered) return null;
  return (
    <div className="gmap-content">
      <div className="gmap-canvas">
        <MapHost session={c.map} testId="google-map-view" />
        <MapPickerTop
          backTestId="google-map-back"
          searchTestId="google-map-search"
          suggestionsTestId="google-map-suggestions"
          searchText={c.searchText}
          onSearchText={(text) => c.onTextFieldChange(text)}
          showClear={c.isNotBlank}
          onClear={() => c.clearTextField()}
          suggestions={c.predictions.map((pr) => ({
            key: `${pr.placeId ?? ""}\u0000${pr.description ?? ""}`,
            text: pr.description ?? "",
          }))}
          onPick={(i) => c.onSearchResultItemClick(i)}
        />
        <MapToFixButton testId="google-map-to-fix" onTap={() => c.toInitPosition()} />
      </div>
      <MapConfirmPanel enabled={c.isConfirm} onConfirm={() => c.confirm()} confirmTestId="google-map-confirm">
        {c.isPoorNetwork && (
          <p role="alert" className="gmap-warning">
            {tr("plant.map.poor.network.signal")}
          </p>
        )}
        <p data-testid="google-map-address" className="gmap-address">
          {c.address}
        </p>
      </MapConfirmPanel>
    </div>
  );
}

export function HiGoogleMapPage(): ReactNode {
  // The controller is obtained here and passed down, so the content works on the same instance and
  // its map session, whichever section triggers the redraw.
  const c = usePut(HiGoogleMapController, () => new HiGoogleMapController());
  // This section is updated once, from onReady; later changes reach the screen through the
  // content's own subscription.
  useSection(c, SECTION_GOOGLE_MAP);
  return (
    <div data-testid="google-map-page" className="gmap-page">
      <MapContent c={c} />
    </div>
  );
}

export default HiGoogleMapPage;
