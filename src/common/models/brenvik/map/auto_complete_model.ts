// Google place-autocomplete answer.

import { defineRecord, t } from "../../json";

export class AutoCompletePrediction extends defineRecord({
  /** The text shown as the suggestion. */
  description: t.str(),
  /** The key for the place-detail call. */
  placeId: t.str().key("place_id"),
}) {}

export class AutoCompleteModel extends defineRecord({
  predictions: t.list(AutoCompletePrediction),
  status: t.str(),
}) {}
