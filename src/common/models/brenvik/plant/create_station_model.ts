// Answers of the plant creation ("/editStation") and of the country list ("/listCountry").

import { envelope, msgEnvelope } from "../../base";
import { defineRecord, t } from "../../json";

/** The created plant; only "id" is read. */
class CreateStationData extends defineRecord({ id: t.int() }, { name: "CreateStationData" }) {}

export class CreateStationModel extends defineRecord(envelope(CreateStationData), { name: "CreateStationModel" }) {}

export class CountryItem extends defineRecord(
  { country: t.str(), countryEn: t.str(), countryNumber: t.int() },
  { name: "CountryItem" },
) {}

class CountryData extends defineRecord({ list: t.list(CountryItem) }, { name: "CountryData" }) {}

export class CountryListModel extends defineRecord(msgEnvelope(CountryData), { name: "CountryListModel" }) {}
