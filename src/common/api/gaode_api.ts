// AMap's reverse geocoding and place search, for the map pickers in China.

import { GaodePoiSearchModel, GaodeRegeoModel } from "../models/brenvik/map";
import { isJsonObject } from "../models/json/json_value";
import { gaodeHttp } from "../services/vendor_http_start";
import { logAnswer } from "./rest_api";

function body(data: unknown) {
  if (!isJsonObject(data)) throw new TypeError("the answer body is no JSON object");
  return data;
}

/** AMap's reverse geocoding and place search. */
export class GaodeApi {
  static async regeo(longitude: number, latitude: number): Promise<GaodeRegeoModel> {
    const res = await (await gaodeHttp()).get("/v3/geocode/regeo", {
      location: `${String(longitude)},${String(latitude)}`,
    });
    logAnswer({ label: "regeo res = " }, res.data);
    return GaodeRegeoModel.fromJson(body(res.data));
  }

  /** One page of 20 places; a second page is never asked for. */
  static async searchPoi(keywords: string): Promise<GaodePoiSearchModel> {
    const res = await (await gaodeHttp()).get("/v5/place/text", { keywords, page_size: 20 });
    logAnswer({ label: "searchPoi res = " }, res.data);
    return GaodePoiSearchModel.fromJson(body(res.data));
  }
}
