// Map drawing in the browser (and for the AMap picker also on phones) with
// Leaflet over a vendor's raster tiles. Which tiles, their sub-domains and their
// attribution are settings per vendor. Loaded with the first map that is shown.

import "leaflet/dist/leaflet.css";
import L from "leaflet";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import type { MapMarker } from "./index";
import type { EngineFactory, MapEngine } from "./session";

export interface TileSource {
  /** A Leaflet tile address template ({s}, {z}, {x}, {y}). */
  url: string;
  subdomains: string;
  attribution: string;
  maxZoom: number;
  /** The vendor's map view shows zoom buttons (AMap's does; the Google picker's has none). */
  zoomButtons: boolean;
}

const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

/** A picture marker (the phone's position) is drawn centred on its point. */
const PICTURE_SIZE: [number, number] = [30, 30];

function iconOf(m: MapMarker): L.Icon {
  return m.iconUrl ? L.icon({ iconUrl: m.iconUrl, iconSize: PICTURE_SIZE }) : defaultIcon;
}

/** The attribution is the tile provider's text: written as text, never as markup. */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function leafletEngine(tiles: TileSource): EngineFactory {
  return async (host, start, callbacks): Promise<MapEngine> => {
    const map = L.map(host, {
      center: [start.center.latitude, start.center.longitude],
      zoom: start.zoom,
      zoomControl: tiles.zoomButtons,
      attributionControl: true,
    });
    map.attributionControl.setPrefix(false);
    L.tileLayer(tiles.url, {
      subdomains: tiles.subdomains,
      attribution: escapeHtml(tiles.attribution),
      maxZoom: tiles.maxZoom,
    }).addTo(map);
    const markers = L.layerGroup().addTo(map);
    map.on("click", (e: L.LeafletMouseEvent) => callbacks.onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
    if (callbacks.onLocation) {
      const report = callbacks.onLocation;
      map.on("locationfound", (e: L.LocationEvent) =>
        report({ latitude: e.latlng.lat, longitude: e.latlng.lng, accuracy: e.accuracy }),
      );
      // A refused or missing position leaves the map where it is.
      map.on("locationerror", () => {});
      map.locate({ watch: true, enableHighAccuracy: true, setView: false });
    }
    return {
      async setMarkers(list) {
        markers.clearLayers();
        for (const m of list) {
          L.marker([m.position.latitude, m.position.longitude], { icon: iconOf(m), keyboard: false }).addTo(markers);
        }
      },
      async setCamera(center, zoom, animated) {
        map.setView([center.latitude, center.longitude], zoom, { animate: animated });
      },
      async destroy() {
        map.stopLocate();
        map.off();
        map.remove();
      },
    };
  };
}
