// AMap reverse-geocoding answer; every scalar is text, numbers and coordinates included.

import { defineRecord, t } from "../../json";

/**
 * The position is a single text such as "120.1,30.2", so it has to be split before use as numbers.
 */
class StreetNumber extends defineRecord({
  number: t.str(),
  location: t.str(),
  direction: t.str(),
  distance: t.str(),
  street: t.str(),
}) {}

/**
 * Codes stay text so that a leading zero survives: "0571" would become 571 as a number.
 */
class AddressComponent extends defineRecord({
  city: t.str(),
  province: t.str(),
  adcode: t.str(),
  district: t.str(),
  towncode: t.str(),
  streetNumber: t.rec(StreetNumber),
  country: t.str(),
  township: t.str(),
  citycode: t.str(),
}) {}

class Regeocode extends defineRecord({
  addressComponent: t.rec(AddressComponent),
  formattedAddress: t.str().key("formatted_address"),
}) {}

/**
 * An answer without regeocode still reads, with that field null and the status texts filled, so
 * check for null before using the address.
 */
export class GaodeRegeoModel extends defineRecord({
  status: t.str(),
  regeocode: t.rec(Regeocode),
  info: t.str(),
  infocode: t.str(),
}) {}
