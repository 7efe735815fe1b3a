// Field kinds and keys shared by the two series answer families.

import { Field, JsonReadError, type JsonValue, t } from "../../json";

/** A JSON list of any values (the time-axis labels), kept as decoded and written back as is. */
export function anyList(): Field<JsonValue[]> {
  return new Field<JsonValue[]>({
    kind: "list",
    read: (raw) => {
      if (!Array.isArray(raw)) throw new JsonReadError("expected a list, got " + (raw === null ? "null" : typeof raw));
      return raw.slice();
    },
    write: (v: JsonValue[]) => v.slice(),
    writeMode: "always",
  });
}

/** The keys of one series of either family, in their order. */
export const seriesPointFields = {
  key: t.str(),
  /** One value per slot of the axis; required. */
  value: t.nums().required(),
  unit: t.str(),
  /** One mark per slot, 0 = no valid sample; required. */
  isValid: t.nums().required(),
};
