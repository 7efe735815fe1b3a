// AMap place-search answer; every scalar is text.

import { defineRecord, t } from "../../json";

/**
 * Numeric values such as distance must arrive quoted, since a bare number in a text field fails
 * the read.
 */
export class GaodeSearchedPoi extends defineRecord({
  parent: t.str(),
  address: t.str(),
  distance: t.str(),
  pcode: t.str(),
  adcode: t.str(),
  pname: t.str(),
  cityname: t.str(),
  type: t.str(),
  typecode: t.str(),
  adname: t.str(),
  citycode: t.str(),
  name: t.str(),
  /** "lng,lat". */
  location: t.str(),
  id: t.str(),
}) {}

/**
 * One entry of pois that is not an object fails the whole answer.
 */
export class GaodePoiSearchModel extends defineRecord({
  count: t.str(),
  infocode: t.str(),
  pois: t.list(GaodeSearchedPoi),
  status: t.str(),
  info: t.str(),
}) {}
