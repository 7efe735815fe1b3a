// Small fixed answers of the map vendors' web services, served under /ext/google
// and /ext/gaode. A request without its key is refused the way the vendors do.

export function mapVendorAnswer(url: URL): unknown {
  const p = url.pathname;
  const q = url.searchParams;
  if (p.startsWith("/ext/google/")) {
    if (!q.get("key")) return { status: "REQUEST_DENIED", error_message: "The provided API key is invalid." };
    if (p.endsWith("/geocode/json")) {
      const [lat, lng] = (q.get("latlng") ?? "48.137154,11.576124").split(",").map(Number);
      return {
        status: "OK",
        results: [
          {
            formatted_address: "Marienplatz 1, 80331 München, Germany",
            geometry: { location: { lat: lat || 48.137154, lng: lng || 11.576124 } },
            place_id: "ChIJ2V-Mo_l1nkcRfZixfUq4DAE",
            address_components: [
              { long_name: "1", short_name: "1", types: ["street_number"] },
              { long_name: "Marienplatz", short_name: "Marienplatz", types: ["route"] },
              { long_name: "München", short_name: "München", types: ["locality", "political"] },
              { long_name: "Germany", short_name: "DE", types: ["country", "political"] },
              { long_name: "80331", short_name: "80331", types: ["postal_code"] },
            ],
          },
        ],
      };
    }
    if (p.endsWith("/place/details/json")) {
      return {
        status: "OK",
        result: { geometry: { location: { lat: 48.137154, lng: 11.576124 } }, place_id: q.get("place_id") ?? "" },
      };
    }
    if (p.endsWith("/place/autocomplete/json")) {
      const input = q.get("input") ?? "";
      return {
        status: input ? "OK" : "ZERO_RESULTS",
        predictions: input
          ? [
              { description: `${input}, München, Germany`, place_id: "ChIJ2V-Mo_l1nkcRfZixfUq4DAE" },
              { description: `${input}, Berlin, Germany`, place_id: "ChIJAVkDPzdOqEcRcDteW0YgIQQ" },
            ]
          : [],
      };
    }
    return undefined;
  }
  if (p.startsWith("/ext/gaode/")) {
    if (!q.get("key")) return { status: "0", info: "INVALID_USER_KEY", infocode: "10001" };
    if (p.endsWith("/v3/geocode/regeo")) {
      return {
        status: "1",
        info: "OK",
        infocode: "10000",
        regeocode: {
          formatted_address: "北京市东城区东华门街道天安门",
          addressComponent: {
            city: "",
            province: "北京市",
            adcode: "110101",
            district: "东城区",
            towncode: "110101001000",
            streetNumber: {
              number: "1号",
              location: q.get("location") ?? "",
              direction: "东",
              distance: "12.3",
              street: "长安街",
            },
            country: "中国",
            township: "东华门街道",
            citycode: "010",
          },
        },
      };
    }
    if (p.endsWith("/v5/place/text")) {
      const kw = q.get("keywords") ?? "";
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
