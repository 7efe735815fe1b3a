// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { LatLng } from "./index";
import { leafletEngine } from "./leaflet";

/**
 * The attribution holds a tag and an ampersand so that the last test can tell escaped text from
 * markup.
 */
const TILES = {
  url: "https://tiles.test/{z}/{x}/{y}.png",
  subdomains: "abc",
  attribution: "<b>Tiles</b> & co",
  maxZoom: 19,
  zoomButtons: false,
};

function makeHost(): HTMLElement {
  const el = document.createElement("div");
  el.style.width = "390px";
  el.style.height = "400px";
  document.body.appendChild(el);
  return el;
}

// Destroying an engine empties its host but leaves the element in the body, so it is cleared here.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("leafletEngine", () => {
  it("draws into the host, reports taps as positions and removes itself", async () => {
    const host = makeHost();
    const taps: LatLng[] = [];
    const engine = await leafletEngine(TILES)(
      host,
      { center: { latitude: 52.5, longitude: 13.4 }, zoom: 15, markers: [] },
      { onTap: (p) => taps.push(p) },
    );
    expect(host.classList.contains("leaflet-container")).toBe(true);
    // A real DOM click goes through Leaflet's own event handling before it reaches onTap. The DOM
    // here does no layout, so the test asks only for finite coordinates, not for a certain place.
    host.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 10, clientY: 10 }));
    expect(taps).toHaveLength(1);
    expect(Number.isFinite(taps[0].latitude) && Number.isFinite(taps[0].longitude)).toBe(true);
    await engine.destroy();
    expect(host.querySelector(".leaflet-pane")).toBeNull();
  });

  it("shows the markers it is given, replacing the earlier ones", async () => {
    const host = makeHost();
    const engine = await leafletEngine(TILES)(
      host,
      { center: { latitude: 0, longitude: 0 }, zoom: 3, markers: [] },
      { onTap: () => {} },
    );
    await engine.setMarkers([
      { id: "a", position: { latitude: 1, longitude: 1 } },
      { id: "b", position: { latitude: 2, longitude: 2 }, iconUrl: "data:image/png;base64,AAAA" },
    ]);
    // The default icon also draws a shadow image, but under another class, so two markers count as
    // two.
    expect(host.querySelectorAll(".leaflet-marker-icon")).toHaveLength(2);
    await engine.setMarkers([{ id: "c", position: { latitude: 3, longitude: 3 } }]);
    // One remains because setMarkers clears the layer group first; merely adding would give three.
    expect(host.querySelectorAll(".leaflet-marker-icon")).toHaveLength(1);
    await engine.destroy();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("shows zoom buttons only where the vendor's view has them (%s)", async (zoomButtons, count) => {
    const host = makeHost();
    // The spread comes first, so the row's zoomButtons overrides the false in TILES.
    const engine = await leafletEngine({ ...TILES, zoomButtons })(
      host,
      { center: { latitude: 0, longitude: 0 }, zoom: 3, markers: [] },
      { onTap: () => {} },
    );
    expect(host.querySelectorAll(".leaflet-control-zoom")).toHaveLength(count);
    await engine.destroy();
  });

  it("writes the tiles' attribution as text", async () => {
    const host = makeHost();
    const engine = await leafletEngine(TILES)(
      host,
      { center: { latitude: 0, longitude: 0 }, zoom: 3, markers: [] },
      { onTap: () => {} },
    );
    const attribution = host.querySelector(".leaflet-control-attribution");
    // The escaped "<" is turned back into a plain character by the HTML parser, so no b element
    // appears and textContent reads the same as the setting.
    expect(attribution?.querySelector("b")).toBeNull();
    expect(attribution?.textContent).toContain("<b>Tiles</b> & co");
    await engine.destroy();
  });
});
