// Small answers of the map vendors' web services, served under /ext/google and
// /ext/gaode: an address is the nearest known street with a house number made
// from the distance to it, so points apart give their own. A request without its key is
// refused the way the vendors do.

type LatLng = { lat: number; lng: number };

/**
 * The order counts: the first entry stands in for a missing or unusable coordinate, and the first
 * two are what the autocomplete offers. Ids must stay unique, since the place details are found by
 * them; that is how a prediction's place_id leads back to an entry here.
 */
const PLACES = [
  {
    id: "ChIJ2V-Mo_l1nkcRfZixfUq4DAE",
    street: "Marienplatz",
    postcode: "80331",
    city: "München",
    lat: 48.137154,
    lng: 11.576124,
  },
  {
    id: "ChIJAVkDPzdOqEcRcDteW0YgIQQ",
    street: "Karlsplatz",
    postcode: "10117",
    city: "Berlin",
    lat: 52.5208,
    lng: 13.3869,
  },
  {
    id: "ChIJbTDDCWAPlkcR4BvXAy6OsRs",
    street: "Alexanderplatz",
    postcode: "10178",
    city: "Berlin",
    lat: 52.5219,
    lng: 13.4132,
  },
  {
    id: "ChIJuRMYfoNhsUcRoDrWe_I9JgQ",
    street: "Rathausmarkt",
    postcode: "20095",
    city: "Hamburg",
    lat: 53.5503,
    lng: 9.993,
  },
];

/**
 * The first entry has the same coordinates as the fallback point of the reverse geocoding below,
 * so a request without a usable location is answered with 天安门. Keep the two in step.
 */
const SIGHTS = [
  { street: "长安街", township: "东华门街道", landmark: "天安门", lat: 39.90923, lng: 116.397428 },
  { street: "景山前街", township: "景山街道", landmark: "故宫博物院", lat: 39.918058, lng: 116.397026 },
  { street: "王府井大街", township: "王府井街道", landmark: "王府井", lat: 39.9149, lng: 116.4105 },
];

/**
 * Picks the entry at the smallest distance; on a tie the earlier one stays, because a later one
 * must be strictly nearer to replace it. The list must not be empty: reduce without a start value
 * throws then.
 */
function nearest<T extends LatLng>(list: T[], at: LatLng): T {
  // The square root is left out, as it would not change which entry is nearest.
  const d = (x: LatLng) => (x.lat - at.lat) ** 2 + (x.lng - at.lng) ** 2;
  return list.reduce((a, b) => (d(b) < d(a) ? b : a));
}

/** A house number from the distance to the known place: 1 within about 100 m of it, then one per 100 m. */
function houseNumber(at: LatLng, place: LatLng): number {
  // The factor 1000 makes one step of 0.001 degrees, and the remainder keeps the number between 1
  // and 120. A point 0.0025 degrees away gives floor(2.5) = 2, so number 3; one 0.1205 degrees
  // away gives 120 % 120 = 0 and is number 1 again.
  return 1 + (Math.floor(Math.hypot(at.lat - place.lat, at.lng - place.lng) * 1000) % 120);
}

/**
 * Chooses the answer by the path's prefix and ending. The key is checked before the ending, so an
 * unknown path without a key gets the vendor's refusal, while one with a key gets undefined,
 * meaning that nothing here matches.
 */
export function mapVendorAnswer(url: URL): unknown {
  const p = url.pathname;
  const q = url.searchParams;
  if (p.startsWith("/ext/google/")) {
    if (!q.get("key")) return { status: "REQUEST_DENIED", error_message: "The provided API key is invalid." };
    if (p.endsWith("/geocode/json")) {
      const [lat, lng] = (q.get("latlng") ?? `${PLACES[0].lat},${PLACES[0].lng}`).split(",").map(Number);
      // Each coordinate falls back on its own: "48.2,abc" becomes 48.2 and 11.576124.
      const at = { lat: Number.isFinite(lat) ? lat : PLACES[0].lat, lng: Number.isFinite(lng) ? lng : PLACES[0].lng };
      const place = nearest(PLACES, at);
      const n = String(houseNumber(at, place));
      // The location echoes the point asked for, while the address and the place_id are those of
      // the nearest street.
      return {
        status: "OK",
        results: [
          {
            formatted_address: `${place.street} ${n}, ${place.postcode} ${place.city}, Germany`,
            geometry: { location: at },
            place_id: place.id,
            address_components: [
              { long_name: n, short_name: n, types: ["street_number"] },
              { long_name: place.street, short_name: place.street, types: ["route"] },
              { long_name: place.city, short_name: place.city, types: ["locality", "political"] },
              { long_name: "Germany", short_name: "DE", types: ["country", "political"] },
              { long_name: place.postcode, short_name: place.postcode, types: ["postal_code"] },
            ],
          },
        ],
      };
    }
    if (p.endsWith("/place/details/json")) {
      const id = q.get("place_id") ?? "";
      const place = PLACES.find((x) => x.id === id);
      return place
        ? { status: "OK", result: { geometry: { location: { lat: place.lat, lng: place.lng } }, place_id: id } }
        : { status: "NOT_FOUND" };
    }
    if (p.endsWith("/place/autocomplete/json")) {
      const input = q.get("input") ?? "";
      return {
        status: input ? "OK" : "ZERO_RESULTS",
        predictions: input
          ? [
              { description: `${input}, München, Germany`, place_id: PLACES[0].id },
              { description: `${input}, Berlin, Germany`, place_id: PLACES[1].id },
            ]
          : [],
      };
    }
    return undefined;
  }
  if (p.startsWith("/ext/gaode/")) {
    if (!q.get("key")) return { status: "0", info: "INVALID_USER_KEY", infocode: "10001" };
    if (p.endsWith("/v3/geocode/regeo")) {
      // Longitude comes first here, the reverse of the latlng parameter above.
      const [lng, lat] = (q.get("location") ?? "").split(",").map(Number);
      // One unusable half discards both, unlike the fallback above, so the point is either wholly
      // the caller's or wholly the default.
      const at = Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : { lat: 39.90923, lng: 116.397428 };
      const sight = nearest(SIGHTS, at);
      const n = houseNumber(at, sight);
      const number = `${n}号`;
      // House number 1 means the point is at the sight, so the address names the landmark; farther
      // off it gives street and number. A point 0.0025 degrees from 天安门 reads 长安街3号.
      return {
        status: "1",
        info: "OK",
        infocode: "10000",
        regeocode: {
          formatted_address: `北京市东城区${sight.township}${n === 1 ? sight.landmark : `${sight.street}${number}`}`,
          addressComponent: {
            city: "",
            province: "北京市",
            adcode: "110101",
            district: "东城区",
            towncode: "110101001000",
            streetNumber: {
              number,
              location: q.get("location") ?? "",
              direction: "东",
              distance: "12.3",
              street: sight.street,
            },
            country: "中国",
            township: sight.township,
            citycode: "010",
          },
        },
      };
    }
    if (p.endsWith("/v5/place/text")) {
      const kw = q.get("keywords") ?? "";
      // The count is text and has to agree with the length of pois: two for a keyword, none for an
      // empty one.
      return {
        status: "1",
        info: "OK",
        infocode: "10000",
        count: kw ? "2" : "0",
        pois: kw
          ? [
              dongchengPoi({
                address: "东长安街",
                name: `${kw}广场`,
                location: "116.397428,39.90923",
                id: "B000A60DA1",
              }),
              dongchengPoi({
                address: "景山前街4号",
                name: `${kw}博物院`,
                location: "116.397026,39.918058",
                id: "B000A8UIN8",
              }),
            ]
          : [],
      };
    }
  }
  return undefined;
}

/** A sight in Beijing's Dongcheng district as the place search lists it. */
function dongchengPoi(o: { address: string; name: string; location: string; id: string }): Record<string, string> {
  return {
    parent: "",
    address: o.address,
    distance: "",
    pcode: "110000",
    adcode: "110101",
    pname: "北京市",
    cityname: "北京市",
    type: "风景名胜",
    typecode: "110000",
    adname: "东城区",
    citycode: "010",
    name: o.name,
    location: o.location,
    id: o.id,
  };
}
