// Google place-detail answer.

import { defineRecord, t } from "../../json";

/**
 * Both coordinates accept integers and decimals, as in lat 1 or 1.5.
 */
class PlaceDetailLocation extends defineRecord({ lat: t.num(), lng: t.num() }) {}

class PlaceDetailGeometry extends defineRecord({ location: t.rec(PlaceDetailLocation) }) {}

class PlaceDetailResult extends defineRecord({
  geometry: t.rec(PlaceDetailGeometry),
  placeId: t.str().key("place_id"),
}) {}

/**
 * The result and the levels below it can be null, so reach a position with optional chaining down
 * to lat and lng.
 */
export class PlaceDetailModel extends defineRecord({
  result: t.rec(PlaceDetailResult),
  status: t.str(),
}) {}
