// The telephone area codes ("/countryCodeList"); the list is "data" itself.

import { listEnvelope } from "../../base";
import { defineRecord, t } from "../../json";

export class AreaCodeModel extends defineRecord(
  {
    id: t.int(),
    /** Dialling prefix without "+" ("86", "1"). */
    code: t.str(),
    regexp: t.str(),
    zhName: t.str(),
    /** The name in the requested language. */
    lanName: t.str(),
  },
  { name: "AreaCodeModel" },
) {}

export class CountryCodeListModel extends defineRecord(listEnvelope(AreaCodeModel), {
  name: "CountryCodeListModel",
}) {}
