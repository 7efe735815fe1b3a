// Google's geocoding, place details and autocomplete, for the map pickers outside China.

import { AutoCompleteModel, GeocodeModel, PlaceDetailModel } from "../models/brenvik/map";
import { isJsonObject } from "../models/json/json_value";
import type { QueryParams } from "../services/google_http_service";
import { googleHttp } from "../services/vendor_http_start";
import { logAnswer } from "./rest_api";

function body(data: unknown) {
  if (!isJsonObject(data)) throw new TypeError("the answer body is no JSON object");
  return data;
}

/** Google's geocoding, place details and autocomplete. The vendor's status fields are not looked at. */
export class GoogleApi {
  /** query: {"latlng": "lat,lng"}. */
  static async geocode(query: QueryParams): Promise<GeocodeModel> {
    const res = await (await googleHttp()).get("/geocode/json", query);
    logAnswer({ label: "geocode res = " }, res.data);
    return GeocodeModel.fromJson(body(res.data));
  }

  /** query: {"place_id": id}. */
  static async placeDetails(query: QueryParams): Promise<PlaceDetailModel> {
    const res = await (await googleHttp()).get("/place/details/json", query);
    logAnswer({ label: "details res = " }, res.data);
    return PlaceDetailModel.fromJson(body(res.data));
  }

  /** query: {"input": text}. */
  static async autoComplete(query: QueryParams): Promise<AutoCompleteModel> {
    const res = await (await googleHttp()).get("/place/autocomplete/json", query);
    logAnswer({ label: "autocomplete res = " }, res.data);
    return AutoCompleteModel.fromJson(body(res.data));
  }
}
