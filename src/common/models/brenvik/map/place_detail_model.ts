// Google place-detail answer.

import { defineRecord, t } from "../../json";

export class PlaceDetailLocation extends defineRecord({ lat: t.num(), lng: t.num() }) {}

export class PlaceDetailGeometry extends defineRecord({ location: t.rec(PlaceDetailLocation) }) {}

export class PlaceDetailResult extends defineRecord({
  geometry: t.rec(PlaceDetailGeometry),
  placeId: t.str().key("place_id"),
}) {}

export class PlaceDetailModel extends defineRecord({
  result: t.rec(PlaceDetailResult),
  status: t.str(),
}) {}
