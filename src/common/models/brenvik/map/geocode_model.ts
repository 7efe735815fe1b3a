// Google geocoding answer (no envelope; the vendor's status is a plain field).

import { defineRecord, t } from "../../json";

/** A position in degrees; integers and decimals are both accepted. */
class GeocodeLocation extends defineRecord({ lat: t.num(), lng: t.num() }) {}

class GeocodeGeometry extends defineRecord({ location: t.rec(GeocodeLocation) }) {}

class GeocodeAddressComponent extends defineRecord({
  longName: t.str().key("long_name"),
  shortName: t.str().key("short_name"),
  /** E.g. ["country", "political"]; an absent or null "types" fails the read. */
  types: t.strs().required(),
}) {}

class GeocodeResult extends defineRecord({
  formattedAddress: t.str().key("formatted_address"),
  geometry: t.rec(GeocodeGeometry),
  placeId: t.str().key("place_id"),
  addressComponents: t.list(GeocodeAddressComponent).key("address_components"),
}) {
  /** The component of a given type ("country", "locality", ...), if any. */
  component(type: string): GeocodeAddressComponent | null {
    return this.addressComponents?.find((c) => c.types?.includes(type)) ?? null;
  }
}

export class GeocodeModel extends defineRecord({
  results: t.list(GeocodeResult),
  status: t.str(),
}) {}
